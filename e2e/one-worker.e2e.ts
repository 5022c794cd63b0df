/**
 * One worker's data on screen. A worker's replies that come after a logout,
 * or after a second worker has signed in, change nothing: neither the My tab
 * nor the home tab shows the first worker's name, number, score, balance,
 * verification or enrolment step once they have signed out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { idle, onTop, pullDown, setUpStack, shot, tab, tapAt, text, typeInto, until } from './helpers';

const stack = setUpStack();

const SECOND = { mobile: '13900000001', password: '123456' };

/** What of the seeded worker (李建国) the My tab may show. */
const FIRST_WORKER = ['李建国', '138****0000', '已认证'];

async function openMyTab(page: Page): Promise<void> {
  const myTab = tab(page, '我的');
  await myTab.waitFor({ timeout: 40_000 });
  await tapAt(page, myTab);
  await text(page, '系统设置').waitFor();
}

/** 系统设置 → 退出登录 → 确认, back on the My tab signed out. */
async function logOut(page: Page): Promise<void> {
  await tapAt(page, text(page, '系统设置'));
  await onTop(page, '系统设置');
  await tapAt(page, text(page, '退出登录'));
  await text(page, '请确认是否退出登录?').waitFor();
  await tapAt(page, text(page, '确认'));
  await text(page, '登录 / 注册').waitFor();
}

/** Whatever of the first worker the page shows right now. */
async function firstWorkerShown(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const t of FIRST_WORKER) if ((await page.getByText(t, { exact: true }).count()) > 0) shown.push(t);
  if ((await page.getByLabel(/^服务分 98$/).count()) > 0) shown.push('score 98');
  if ((await page.getByLabel(/^可用余额 1280\.50$/).count()) > 0) shown.push('balance 1280.50');
  return shown;
}

test('the worker record held back across a logout does not bring the worker back to the My tab', async () => {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await openMyTab(page);
  await text(page, '李建国').waitFor({ timeout: 20_000 });

  await stack.control.fault('api/worker/getWorker', 'delay', 3000);
  await stack.control.clearRequests();
  await pullDown(page, text(page, '服务分'));
  // At least one: a record load of the start may still reach the server after the fault is set, and is held too.
  await until('the held worker record to go out', async () => (await stack.requestsTo('api/worker/getWorker')).length >= 1);
  await logOut(page);
  const loggedOutAt = Date.now();

  // Past the 3 s the record was held, and a little more for it to be drawn.
  await page.waitForTimeout(Math.max(0, 4000 - (Date.now() - loggedOutAt)));
  assert.deepEqual(await firstWorkerShown(page), []);
  await text(page, '登录 / 注册').waitFor();
  await text(page, '未认证').waitFor();
  assert.equal(await page.getByLabel(/^服务分 /).count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('lum.tavo.token')), null);
  await text(page, '登录 / 注册').scrollIntoViewIfNeeded();
  await shot(page, 'one-worker-after-logout');
});

test('a second worker signing in after a first whose replies are slow sees only their own data', async () => {
  const HELD_MS = 25_000;
  const token = await loginToken(stack.apiUrl);
  // What the first worker's tabs load at the start is held back; not the
  // deposit, whose reply ends the My tab's first-load overlay.
  const HELD = [
    'api/worker/getWorker',
    'api/worker/personal/myWallet',
    'api/worker/getOrderCount',
    'api/worker/checkAreaSkill',
    'api/worker/order/getOfferOrder',
  ];
  for (const p of HELD) await stack.control.fault(p, 'delay', HELD_MS);
  const heldFrom = Date.now();
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await openMyTab(page);
  await idle(page);
  await until('the first worker\'s loads to go out', async () => {
    const seen = await Promise.all(HELD.map((p) => stack.requestsTo(p)));
    return seen.every((r) => r.length >= 1);
  });
  // Every held reply comes by then.
  const allBackBy = Date.now() + HELD_MS;
  await logOut(page);
  await stack.control.clearFaults();

  await tapAt(page, text(page, '登录 / 注册'));
  await tapAt(page, text(page, '账号登录'));
  await text(page, '忘记密码').waitFor();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), SECOND.mobile);
  await typeInto(page, page.getByPlaceholder('请输入密码'), SECOND.password);
  await tapAt(page, page.getByRole('button', { name: '登录', exact: true }).last());
  await text(page, '139****0001').waitFor({ timeout: 15_000 });
  assert.ok(Date.now() - heldFrom < HELD_MS, 'the second worker signed in before the first one\'s replies came');

  // Until every held reply has come, and a moment after.
  await page.waitForTimeout(Math.max(0, allBackBy + 1500 - Date.now()));
  await text(page, '139****0001').waitFor();
  await text(page, '未认证').waitFor();
  assert.deepEqual(await firstWorkerShown(page), []);
  await text(page, '139****0001').scrollIntoViewIfNeeded();
  await shot(page, 'one-worker-second-my');

  await tapAt(page, tab(page, '首页'));
  await text(page, '设置服务区域 继续入驻').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText(/完成身份认证/).count(), 0);
  assert.deepEqual(await firstWorkerShown(page), []);
  await shot(page, 'one-worker-second-home');
});
