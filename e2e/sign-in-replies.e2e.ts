/**
 * A second worker signing in while the first worker's record requests are
 * still on their way: the browser must not hold the second worker's record
 * request behind the first one's (its HTTP cache does that for identical
 * GETs), and the My tab comes to show the second worker.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, onTopOnly, onTopPage, pullDown, setUpStack, shot, tab, tapAt, text, typeInto, until } from './helpers';

const stack = setUpStack();

const SECOND = { mobile: '13500000000', password: '123456', name: '王志强' };

/** How long the server holds each worker record: less than a GET's 8 s, more than two of them side by side. */
const RECORD_DELAY_MS = 6000;

/** The My tab's page (it is the page on top while its tab is shown). */
const myTab = (page: Page) => page.getByTestId('my-tab');

/** Text on the My tab only, not on the tabs kept behind it. */
const onMyTab = (page: Page, t: string) => myTab(page).getByText(t, { exact: true });

async function openMyTab(page: Page): Promise<void> {
  const button = tab(page, '我的');
  await button.waitFor({ timeout: 40_000 });
  await tapAt(page, button);
  await page.getByRole('tab', { name: '我的', exact: true, selected: true }).waitFor();
  await onMyTab(page, '系统设置').waitFor();
}

/** 系统设置 → 退出登录 → 确认, back on the My tab signed out. */
async function logOut(page: Page): Promise<void> {
  await tapAt(page, onMyTab(page, '系统设置'));
  await text(page, '退出登录').waitFor();
  await tapAt(page, text(page, '退出登录'));
  await text(page, '请确认是否退出登录?').waitFor();
  await tapAt(page, text(page, '确认'));
  await onMyTab(page, '登录 / 注册').waitFor();
}

/** From the signed-out My tab: the login page, 账号登录, the second worker's number and password typed. */
async function fillPasswordLogin(page: Page): Promise<void> {
  await tapAt(page, onMyTab(page, '登录 / 注册'));
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  await tapAt(page, text(page, '账号登录'));
  await text(page, '忘记密码').waitFor();
  await typeInto(page, onTopOnly(page, page.getByPlaceholder('请输入手机号')), SECOND.mobile);
  await typeInto(page, onTopOnly(page, page.getByPlaceholder('请输入密码')), SECOND.password);
}

/** Taps 登录 and waits for the login page to close. */
async function sendLogin(page: Page): Promise<void> {
  await tapAt(page, onTopOnly(page, page.getByRole('button', { name: '登录', exact: true })).last());
  await until('the login page to close', async () => (await page.getByPlaceholder('请输入手机号').count()) === 0, 15_000);
}

test('a worker signing in while the last one\'s record loads are slow comes to see their own name on the My tab', async () => {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await openMyTab(page);
  await onMyTab(page, '李建国').waitFor({ timeout: 20_000 });

  await stack.control.fault('api/worker/getWorker', 'delay', RECORD_DELAY_MS);
  await stack.control.clearRequests();
  // The first worker's record asked for again, and held by the server.
  await pullDown(page, onMyTab(page, '服务分'));
  await until('the first worker\'s record request to go out', async () => (await appRequests(stack, 'api/worker/getWorker')).length >= 1);
  const firstSentAt = Date.now();
  await logOut(page);

  await fillPasswordLogin(page);
  await sendLogin(page);
  // The sign-in came while the first worker's record was still held.
  assert.ok(Date.now() - firstSentAt < RECORD_DELAY_MS, `signed in ${Date.now() - firstSentAt} ms after the first record went out`);

  await onMyTab(page, SECOND.name).waitFor({ timeout: 30_000 });
  await onMyTab(page, '已认证').waitFor();
  const records = await appRequests(stack, 'api/worker/getWorker');
  assert.ok(records.some((r) => (r.headers.authorization ?? '') !== '' && r.headers.authorization !== token), 'the second worker\'s record was asked for');
  assert.equal(await onMyTab(page, '登录 / 注册').count(), 0);
  assert.equal(await onMyTab(page, '李建国').count(), 0);
  await shot(page, 'sign-in-replies-second-worker');

  // Past every held reply (the first worker's came at most two holds after it
  // went out), the My tab still shows the second worker. A pause: nothing on
  // screen marks a dropped reply's coming.
  await page.waitForTimeout(Math.max(0, firstSentAt + 2 * RECORD_DELAY_MS + 1000 - Date.now()));
  await onMyTab(page, SECOND.name).waitFor();
  assert.equal(await onMyTab(page, '李建国').count(), 0);
});

test('a sign-in whose worker record failed to load asks again, and the My tab comes to show the worker', async () => {
  const { page } = await stack.openApp({ storage: { 'agree.private.key': '1' } });
  await openMyTab(page);
  await fillPasswordLogin(page);

  await stack.control.fault('api/worker/getWorker', 'status500');
  await stack.control.clearRequests();
  await sendLogin(page);
  // The sign-in's record loads (the home's and the My tab's) fail.
  await until('the sign-in\'s record loads', async () => (await appRequests(stack, 'api/worker/getWorker')).length >= 2);
  const failedLoads = (await appRequests(stack, 'api/worker/getWorker')).length;
  await onMyTab(page, '登录 / 注册').waitFor();
  await stack.control.clearFaults();

  await onMyTab(page, SECOND.name).waitFor({ timeout: 20_000 });
  assert.ok((await appRequests(stack, 'api/worker/getWorker')).length > failedLoads, 'the record was asked for again');
  await shot(page, 'sign-in-replies-record-again');
});
