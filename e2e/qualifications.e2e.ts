/**
 * Certificates and service time in the browser, reached from the My tab: a
 * certificate's photos uploaded through the file chooser with its dates and
 * then marked saved in the list; working days and hours with an
 * introduction, where changing only the end hour keeps a start of 08:30;
 * order taking switched off and on, and a refused switch that stays put.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, type SeenRequest, signedInStorage } from './harness';
import { ART, idle, onTop, setUpStack, shot, text, typeInto, until, writePhoto } from './helpers';

const PHOTO = path.join(ART, 'certificate-photo.png');

const stack = setUpStack();

before(() => {
  writePhoto('certificate-photo.png');
});

/** The app's requests to a path (the test's own calls come from Node, not the browser). */
async function requestsTo(p: string): Promise<SeenRequest[]> {
  return (await stack.requestsTo(p)).filter((r) => /Mozilla/.test(r.headers['user-agent'] ?? ''));
}

async function api(token: string, p: string, body?: unknown): Promise<{ code: number; data?: unknown }> {
  const res = await fetch(`${stack.apiUrl}${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { platform: '1', Authorization: token, 'content-type': 'application/json;charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data?: unknown };
}

async function workerRecord(token: string): Promise<Record<string, unknown>> {
  return (await api(token, 'api/worker/getWorker')).data as Record<string, unknown>;
}

/** Signed in, with the home tab's worker-record load done, on the My tab. */
async function openMyTab(): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  try {
    await text(page, '西湖区').waitFor({ timeout: 40_000 });
  } catch (e) {
    await shot(page, 'qualifications-start-timeout');
    throw e;
  }
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  return { page, token };
}

/** Lets a sheet finish rising, or a toast fade, before a look. */
const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);

/** Taps an entry of a picker wheel (the wheel turns to it). */
async function tapWheel(page: Page, testId: string, entry: string): Promise<void> {
  await page.getByTestId(testId).getByText(entry, { exact: true }).click();
  await page.waitForTimeout(350);
}

async function wheelValue(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).getAttribute('aria-valuetext')) ?? '';
}

async function pickPhoto(page: Page, slot: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).click();
  await text(page, '从相册选择').click();
  await (await chooser).setFiles([PHOTO]);
}

/** A filled slot shows its photo in place of the camera and the caption. */
async function slotShows(page: Page, slot: string): Promise<boolean> {
  const button = page.getByRole('button', { name: slot, exact: true });
  return (await button.getByText(slot, { exact: true }).count()) === 0 && (await button.locator('img').count()) > 0;
}

const dateText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The saved mark of a certificate's row. */
async function markOf(page: Page, name: string): Promise<string | null> {
  const row = page.getByRole('button', { name: new RegExp(name) }).last();
  return row.locator('[aria-label="已上传"], [aria-label="未上传"]').first().getAttribute('aria-label');
}

test('a certificate\'s photos with dates are saved and marked in the list', async () => {
  const { page } = await openMyTab();
  await text(page, '技能证书').click();
  await onTop(page, '技能证书');
  await text(page, '制冷与空调作业证').waitFor();
  await idle(page);
  assert.equal(await markOf(page, '电工证'), '已上传');
  assert.equal(await markOf(page, '制冷与空调作业证'), '未上传');
  await shot(page, 'certificate-list');

  await text(page, '制冷与空调作业证').click();
  await text(page, '有效期限').waitFor();
  await text(page, '请上传真实的证件照片，并保持照片完整和清晰').waitFor();

  // Start: today as the picker opens; end: two years on.
  const today = new Date();
  await text(page, '开始日期').click();
  await settle(page);
  assert.equal(await wheelValue(page, 'date-wheel-year'), `${today.getFullYear()}年`);
  await shot(page, 'certificate-date-picker');
  await text(page, '确定').click();
  await text(page, dateText(today)).waitFor();
  await text(page, '结束日期').click();
  await settle(page);
  await tapWheel(page, 'date-wheel-year', `${today.getFullYear() + 2}年`);
  await text(page, '确定').click();
  const end = new Date(today.getFullYear() + 2, today.getMonth(), today.getDate());
  await text(page, dateText(end)).waitFor();

  // Only the front: refused on the phone, nothing sent.
  await pickPhoto(page, '制冷与空调作业证正面');
  await until('the front photo', async () => (await slotShows(page, '制冷与空调作业证正面')));
  await text(page, '提交').click();
  await text(page, '请上传图片').waitFor();
  assert.equal((await requestsTo('api/worker/certificate/add')).length, 0);

  await pickPhoto(page, '制冷与空调作业证背面');
  await until('the back photo', async () => (await slotShows(page, '制冷与空调作业证背面')));
  const uploads = await requestsTo('api/getUploadUrl');
  assert.deepEqual(
    uploads.map((r) => r.query.bucket),
    ['cert', 'cert'],
  );
  await settle(page, 2200);
  await shot(page, 'certificate-form-filled');

  // A failing save keeps the form; the next one goes through.
  await stack.control.post('fault', { path: 'api/worker/certificate/add', kind: 'status500', once: true });
  await text(page, '提交').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  await idle(page);
  await text(page, dateText(end)).waitFor();
  await text(page, '提交').click();
  await text(page, '提交成功').waitFor();

  await until('the list again', async () => (await page.getByText('有效期限').count()) === 0);
  await idle(page);
  await until('the saved mark', async () => (await markOf(page, '制冷与空调作业证')) === '已上传');
  const sent = (await requestsTo('api/worker/certificate/add')).map((r) => r.body as Record<string, unknown>);
  assert.equal(sent.length, 2);
  assert.deepEqual(Object.keys(sent[1]), ['certificate_id', 'start_date', 'end_date', 'pic_url']);
  assert.equal(sent[1].certificate_id, 2);
  assert.equal(sent[1].start_date, dateText(today));
  assert.equal(sent[1].end_date, dateText(end));
  const pics = sent[1].pic_url as string[];
  assert.equal(pics.length, 2);
  await shot(page, 'certificate-list-saved');

  // Opened again, it shows the saved photos with "重新上传".
  await text(page, '制冷与空调作业证').click();
  await text(page, '重新上传').waitFor();
  assert.equal(await page.getByRole('button', { name: /^制冷与空调作业证照片\d$/ }).count(), 2);
  await shot(page, 'certificate-photos');
  await text(page, '重新上传').click();
  await text(page, '开始日期').waitFor();
  await text(page, '结束日期').waitFor();
});

test('days and hours with an introduction; changing only the end hour keeps 08:30', async () => {
  const token = await loginToken(stack.apiUrl);
  const preset = await api(token, 'api/worker/service_time', {
    week_from: 1,
    week_to: 6,
    time_from: '08:30:00',
    time_to: '17:00:00',
    short_content: '',
  });
  assert.equal(preset.code, 200);
  const { page } = await openMyTab();
  await text(page, '服务信息').click();
  await onTop(page, '服务信息');
  await text(page, '工作日').waitFor();
  await text(page, '周一至周六').waitFor();
  await text(page, '08:30至17:00').waitFor();
  await text(page, '接单中').waitFor();
  await shot(page, 'service-time');

  await text(page, '工作日').click();
  await settle(page);
  assert.equal(await wheelValue(page, 'picker-wheel-0'), '周一');
  assert.equal(await wheelValue(page, 'picker-wheel-2'), '周六');
  await tapWheel(page, 'picker-wheel-2', '周五');
  await shot(page, 'service-time-week-picker');
  await text(page, '确定').click();
  await text(page, '周一至周五').waitFor();

  await text(page, '时间段').click();
  await settle(page);
  // 08:30 is not on the wheel of whole hours: that wheel stands at 00:00.
  assert.equal(await wheelValue(page, 'picker-wheel-0'), '00:00');
  assert.equal(await wheelValue(page, 'picker-wheel-2'), '17:00');
  await tapWheel(page, 'picker-wheel-2', '18:00');
  await shot(page, 'service-time-hour-picker');
  await text(page, '确定').click();
  await text(page, '08:30至18:00').waitFor();

  const intro = '持电工证，十年家电维修经验。';
  const introField = page.getByPlaceholder('可以填写一些证明自己能力水平的信息，让用户更加全面了解您...');
  await typeInto(page, introField, intro);
  assert.equal(await introField.inputValue(), intro);

  // Two quick taps while the reply is slow send one request.
  await stack.control.fault('api/worker/service_time', 'delay', 1200);
  await text(page, '保存').click();
  await text(page, '保存').click({ force: true }).catch(() => undefined);
  await text(page, '保存成功').waitFor();
  await until('the page to close', async () => (await page.getByText('时间段').count()) === 0);
  const sent = (await requestsTo('api/worker/service_time')).map((r) => r.body);
  assert.deepEqual(sent, [{ week_from: 1, week_to: 5, time_from: '08:30:00', time_to: '18:00:00', short_content: intro }]);
  const record = await workerRecord(token);
  assert.deepEqual([record.week_from, record.week_to, record.time_from, record.time_to, record.short_content], [1, 5, '08:30:00', '18:00:00', intro]);
});

test('order taking switched off and on, with its toasts', async () => {
  const { page, token } = await openMyTab();
  await text(page, '服务信息').click();
  await onTop(page, '服务信息');
  await text(page, '接单中').waitFor();
  const toggle = page.getByRole('switch', { name: '接单开关' });
  assert.equal(await toggle.isChecked(), true);

  await toggle.click();
  await until('the paused label and its toast', async () => (await page.getByText('已停止接单', { exact: true }).count()) === 2);
  assert.equal(await toggle.isChecked(), false);
  await shot(page, 'service-time-paused');
  assert.equal((await workerRecord(token)).is_pause, 1);

  await toggle.click();
  await text(page, '开启接单设置').waitFor();
  await text(page, '接单中').waitFor();
  assert.equal(await toggle.isChecked(), true);
  assert.deepEqual(
    (await requestsTo('api/worker/pause')).map((r) => r.body),
    [{ is_pause: 1 }, { is_pause: 0 }],
  );
  assert.equal((await workerRecord(token)).is_pause, 0);
  // Nothing of the days and hours went with it.
  assert.equal((await requestsTo('api/worker/service_time')).length, 0);
});

test('a refused pause leaves the switch as it was', async () => {
  const { page, token } = await openMyTab();
  await text(page, '服务信息').click();
  await onTop(page, '服务信息');
  await text(page, '接单中').waitFor();
  const loads = (await requestsTo('api/worker/getWorker')).length;
  await stack.control.post('fault', { path: 'api/worker/pause', kind: 'status500', once: true });
  const toggle = page.getByRole('switch', { name: '接单开关' });
  await toggle.click();
  await until('the pause request', async () => (await requestsTo('api/worker/pause')).length === 1);
  await idle(page);
  // The home tab still reloads the worker record.
  await until('the worker record reload', async () => (await requestsTo('api/worker/getWorker')).length > loads);
  assert.equal(await toggle.isChecked(), true);
  await text(page, '接单中').waitFor();
  assert.equal(await page.getByText('已停止接单', { exact: true }).count(), 0);
  assert.equal((await workerRecord(token)).is_pause, 0);
});
