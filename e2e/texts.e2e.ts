/**
 * What a worker reads, on the real screens against the fake server: the
 * version in the settings and on about us (the web build has no installed
 * version, so the configured one shows), the caption of the change of
 * mobile number, the home bar's identity step, the visit window on the day
 * list and the order detail, the deposit payment's note naming the deposit
 * the deposit page names, and the agreement menu's rows inside the screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { ConfigContext } from 'expo/config';
import type { Locator, Page } from 'playwright-core';

import appConfig from '../app.config';
import { loginToken, PHONE, signedInStorage, WORKER } from './harness';
import { idle, onTop, setUpStack, shot, shownText, tab, tapAt, text, until } from './helpers';

const stack = setUpStack();

/** The version the app is configured with, which the phones report as theirs. */
const VERSION = appConfig({ config: {} } as ConfigContext).version ?? '';

beforeEach(async () => {
  await stack.control.clearFaults();
});

async function openSignedIn(mobile = WORKER.mobile): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl, { mobile, password: WORKER.password });
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  return { page, token };
}

/** Signed in, the home tab loaded (it signs the worker in for the other tabs and loads the deposit requirement). */
async function openHome(): Promise<{ page: Page; token: string }> {
  const opened = await openSignedIn();
  try {
    await text(opened.page, '西湖区').waitFor({ timeout: 40_000 });
  } catch (e) {
    await shot(opened.page, 'texts-start-timeout');
    throw e;
  }
  return opened;
}

async function openMyTab(): Promise<Page> {
  const { page } = await openHome();
  await tapAt(page, tab(page, '我的'));
  await text(page, '李建国').waitFor({ timeout: 20_000 });
  await idle(page);
  return page;
}

async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  assert.ok(box, 'not on screen');
  return box;
}

test('the settings row and about us show the configured version in the web build', async () => {
  assert.match(VERSION, /^\d+\.\d+\.\d+$/);
  const page = await openMyTab();
  await tapAt(page, text(page, '系统设置'));
  await onTop(page, '系统设置');
  const row = page.getByText('当前版本', { exact: true }).last();
  await row.waitFor();
  // The value stands on the row's line, at its right.
  const value = text(page, VERSION);
  await value.waitFor();
  const [rowBox, valueBox] = [await boxOf(row), await boxOf(value)];
  assert.ok(Math.abs(rowBox.y + rowBox.height / 2 - (valueBox.y + valueBox.height / 2)) < 4, 'the version is on the row');
  assert.ok(valueBox.x > rowBox.x + rowBox.width);
  await shot(page, 'texts-settings');

  await tapAt(page, text(page, '关于我们'));
  await onTop(page, '关于我们');
  await text(page, `版本号  v${VERSION}`).waitFor();
  await shot(page, 'texts-about-us');
});

test('the agreement menu draws its rows inside the screen, as the settings rows stand', async () => {
  const page = await openMyTab();
  await tapAt(page, text(page, '系统设置'));
  await onTop(page, '系统设置');
  const settingsTitle = await boxOf(text(page, '当前版本'));
  await tapAt(page, text(page, '协议与规则'));
  await onTop(page, '服务协议');
  await page.waitForTimeout(400);
  for (const name of ['用户协议', '隐私协议']) {
    const title = await boxOf(text(page, name));
    assert.ok(Math.abs(title.x - settingsTitle.x) < 1, `"${name}" starts where the settings titles start`);
    assert.ok(title.x >= 15, `"${name}" keeps off the left edge`);
    const arrow = await boxOf(page.getByRole('button', { name, exact: true }).last().locator('svg').last());
    assert.ok(arrow.x + arrow.width <= PHONE.viewport.width - 15, `the arrow of "${name}" is whole`);
    assert.ok(arrow.x > PHONE.viewport.width / 2, `the arrow of "${name}" is at the right`);
  }
  await shot(page, 'texts-agreement');
  await tapAt(page, text(page, '隐私协议'));
  await onTop(page, '隐私协议');
});

test('the change of mobile number reads "原手机号码："', async () => {
  const page = await openMyTab();
  await tapAt(page, text(page, '个人资料'));
  await onTop(page, '个人资料');
  await tapAt(page, text(page, '手机号'));
  await text(page, '原手机号码：138****0000').waitFor();
  assert.equal(await page.getByText(/原手机号吗/).count(), 0);
  await shot(page, 'texts-change-mobile');
});

test('the home bar of a worker still to verify reads "完成身份认证 立即入驻"', async () => {
  const { page } = await openSignedIn('13900000003');
  const bar = text(page, '完成身份认证 立即入驻');
  await bar.waitFor({ timeout: 40_000 });
  assert.equal(await page.getByText(/立即入住/).count(), 0);
  await shot(page, 'texts-home-identity-bar');
  await tapAt(page, bar);
  await onTop(page, '身份认证');
  await text(page, '企业认证').waitFor();
});

type Row = { order_id: number; service_status: number; member_address: string; start_time?: string | null; end_time?: string | null };

async function dayRows(token: string, day: Date): Promise<Row[]> {
  const pad = (n: number) => String(n).padStart(2, '0');
  const res = await fetch(`${stack.apiUrl}api/worker/order`, {
    method: 'POST',
    headers: { platform: '1', Authorization: token, 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ page: '1', limit: '10', search_date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 09:00`, status: [0, 1] }),
  });
  return ((await res.json()) as { data: { data: Row[] } }).data.data;
}

/** "yyyy-MM-dd HH:mm-yyyy-MM-dd HH:mm" of a server window. */
const windowOf = (r: Row) => `${String(r.start_time).slice(0, 16)}-${String(r.end_time).slice(0, 16)}`;

test('the day list and the order detail show a booked order\'s visit window after "上门时间："', async () => {
  const { page, token } = await openHome();
  await tapAt(page, tab(page, '订单'));
  await onTop(page, '我的订单');
  await idle(page);

  // The first of the seven days with a booked order.
  let found: { day: Date; booked: Row; open: Row | undefined } | undefined;
  for (let k = 0; k < 7 && !found; k++) {
    const day = new Date(Date.now() + k * 86_400_000);
    const rows = await dayRows(token, day);
    const booked = rows.find((r) => r.service_status === 1 && typeof r.start_time === 'string');
    if (booked) found = { day, booked, open: rows.find((r) => r.service_status === 0) };
  }
  assert.ok(found, 'a booked order in the next seven days');
  if (found.day.getDate() !== new Date().getDate()) {
    await tapAt(page, page.getByRole('button', { name: new RegExp(` ${String(found.day.getDate()).padStart(2, '0')}$`) }));
  }
  const line = `上门时间：${windowOf(found.booked)}`;
  assert.match(line, /^上门时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  const visit = text(page, line);
  await visit.waitFor();
  if (found.open) await text(page, '上门时间：未预约').waitFor();
  await visit.scrollIntoViewIfNeeded();
  await shot(page, 'texts-day-list');

  await tapAt(page, shownText(page, `服务地址：${found.booked.member_address}`));
  await onTop(page, '订单详情');
  await idle(page);
  await text(page, line).waitFor();
  await shot(page, 'texts-order-detail');
});

/**
 * Home loaded and its requirement load answered (or refused), then My tab →
 * 我的钱包 → the deposit page, whose note `onDepositPage` checks, → the payment.
 */
async function openPayment(onDepositPage?: string): Promise<Page> {
  const { page } = await openHome();
  await until('the requirement was asked', async () => (await stack.requestsTo('api/worker/deposit/getAmount')).length > 0);
  await tapAt(page, tab(page, '我的'));
  await tapAt(page, text(page, '我的钱包'));
  await onTop(page, '我的钱包');
  await tapAt(page, text(page, '保证金>'));
  await onTop(page, '诚信保证金');
  if (onDepositPage !== undefined) await text(page, onDepositPage).waitFor();
  await tapAt(page, page.getByRole('checkbox', { name: '同意诚信保证金协议' }));
  await tapAt(page, text(page, '立即缴纳'));
  await onTop(page, '保证金支付');
  return page;
}

test('the deposit payment names the deposit the deposit page names', async () => {
  const page = await openPayment('个人用户保证金金额为￥500.00，您还需缴纳￥300.00。');
  await text(page, '个人用户保证金金额为人民币500.00元').waitFor();
  assert.equal(await page.getByText('个人用户保证金金额为人民币2000元').count(), 0);
  await shot(page, 'texts-pay-deposit');
});

test('while no requirement could be loaded, the deposit payment keeps its fixed note', async () => {
  await stack.control.fault('api/worker/deposit/getAmount', 'status500');
  const page = await openPayment('个人用户保证金金额为￥0.00，您还需缴纳￥0.00。');
  await text(page, '个人用户保证金金额为人民币2000元').waitFor();
});
