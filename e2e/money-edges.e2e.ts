/**
 * Money moves once at the edges too. A withdrawal whose answer the app gave
 * up on stays in doubt, across the screen closing, until the app has seen
 * what became of it; and a deposit whose payment app went silent is looked
 * at again before the next order.
 *
 * The page's clock is Playwright's: time runs as usual until a test jumps
 * it past a limit (the POST limit, the payment app's wait), so the build
 * keeps the limits the app ships with, while the fake server's own delays
 * run in real time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, backTo, idle, onTop, onTopOnly, sdkCalls, setUpStack, shot, tab, tapAt, text, typeInto, until } from './helpers';

const stack = setUpStack();

/** The app's POST limit as built for the browser tests (the default). */
const POST_LIMIT_MS = 60_000;
/** How long the deposit's overlay waits for a silent payment app (`PAY_APP_WAIT_MS`). */
const PAY_APP_WAIT_MS = 30_000;

const CASH_OUT = 'api/worker/personal/cashOut';
const CASH_OUT_UNKNOWN = '网络异常，提现结果请以提现记录为准';
const DEPOSIT_WORKER = { mobile: '13900000004', password: '123456' };

const button = (page: Page, name: string) => onTopOnly(page, page.getByRole('button', { name, exact: true })).last();
const overlayCount = (page: Page) => text(page, '加载中...').count();

/** Waits until the page titled `title` is on top and no busy overlay covers it. */
async function onTopIdle(page: Page, title: string): Promise<void> {
  await onTop(page, title, 20_000);
  await idle(page);
}

/** Taps the keys of the app's own pay-password keypad, each at its place. */
async function keypadAt(page: Page, digits: string): Promise<void> {
  for (const d of digits) await tapAt(page, button(page, d));
}

/** What the fake server holds for the worker: the balance and the newest cash-out rows. */
async function serverWallet(token: string): Promise<{ balance: string; cashOutIds: number[] }> {
  const headers = { platform: '1', Authorization: token };
  const wallet = (await (await fetch(`${stack.apiUrl}api/worker/personal/myWallet`, { headers })).json()) as { data: { balance: string } };
  const log = (await (await fetch(`${stack.apiUrl}api/worker/personal/getCashOutLog?page=1`, { headers })).json()) as { data: { data?: { id: number }[] } | { id: number }[] };
  const rows = Array.isArray(log.data) ? log.data : (log.data.data ?? []);
  return { balance: wallet.data.balance, cashOutIds: rows.map((r) => r.id) };
}

/** Signed in, the page clock installed, on the wallet home. */
async function onWallet(who?: { mobile: string; password: string }): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl, who);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await until('the worker record', async () => (await stack.requestsTo('api/worker/getWorker')).length > 0, 40_000);
  // From here on a test may jump the page's clock.
  await page.clock.install();
  await tapAt(page, tab(page, '我的'));
  await tapAt(page, text(page, '我的钱包'));
  await onTopIdle(page, '我的钱包');
  return { page, token };
}

async function openWithdrawal(page: Page): Promise<void> {
  await tapAt(page, button(page, '提现'));
  await onTopIdle(page, '提现');
}

/** Types the amount, taps "提现" and the six digits: the cash-out goes. */
async function withdraw(page: Page, amount: string): Promise<void> {
  await typeInto(page, onTopOnly(page, page.getByTestId('withdraw-amount')).last(), amount);
  await keypadAndSend(page);
}

/** A tap on the locked "提现": the log and the wallet are read again, and no keypad opens. */
async function tapLocked(page: Page): Promise<void> {
  const before = (await appRequests(stack, 'api/worker/personal/myWallet')).length;
  await tapAt(page, button(page, '提现'));
  await until('the wallet read again', async () => (await appRequests(stack, 'api/worker/personal/myWallet')).length > before);
  await until('the read to end', async () => (await overlayCount(page)) === 0);
  assert.equal(await text(page, '请输入支付密码').count(), 0);
  await text(page, CASH_OUT_UNKNOWN).waitFor();
}

test('a withdrawal the server books after the app gave up stays in doubt, across the screen closing, until the booking is seen; it goes out once', async () => {
  const { page, token } = await onWallet();
  const before = await serverWallet(token);
  await openWithdrawal(page);
  await text(page, '可用余额：¥1280.50').waitFor();
  // The server books the cash-out 6 s after it arrives, long after the app gave up.
  await stack.control.post('fault', { path: CASH_OUT, kind: 'delay', ms: 6000, once: true });
  await withdraw(page, '100');
  await until('the cash-out to reach the server', async () => (await appRequests(stack, CASH_OUT)).length === 1);
  await page.clock.fastForward(POST_LIMIT_MS + 1000);
  await text(page, CASH_OUT_UNKNOWN).waitFor();
  await until('the reads after it to end', async () => (await overlayCount(page)) === 0);
  // The wallet still reads 1280.50 (nothing booked yet): no proof, so "提现" stays locked.
  assert.equal((await serverWallet(token)).balance, '1280.50');
  await tapLocked(page);
  await shot(page, 'money-edges-withdraw-in-doubt');

  // Closed and opened again on the wallet home's fresh (and old) 1280.50: still in doubt.
  await backTo(page, '我的钱包');
  await idle(page);
  await until('the wallet home read again', async () => (await onTopOnly(page, page.getByTestId('wallet-balance')).textContent()) === '1280.50');
  await openWithdrawal(page);
  await text(page, CASH_OUT_UNKNOWN).waitFor();
  assert.equal(await text(page, '可用余额：¥1280.50').count(), 0);
  await tapLocked(page);

  // The server books it; the next look sees it in the log and the balance.
  await until('the server to book the cash-out', async () => (await serverWallet(token)).balance === '1180.50', 15_000);
  await tapAt(page, button(page, '提现'));
  await text(page, '可用余额：¥1180.50').waitFor();
  assert.equal(await text(page, CASH_OUT_UNKNOWN).count(), 0);
  await shot(page, 'money-edges-withdraw-seen');

  const after = await serverWallet(token);
  assert.equal(after.cashOutIds.filter((id) => !before.cashOutIds.includes(id)).length, 1);
  assert.equal((await appRequests(stack, CASH_OUT)).length, 1);
  await backTo(page, '我的钱包');
  await until('the wallet balance', async () => (await onTopOnly(page, page.getByTestId('wallet-balance')).textContent()) === '1180.50');
});

test('a withdrawal never booked: after a further POST limit both reads show nothing booked, and the one meant goes out', async () => {
  const { page, token } = await onWallet();
  const before = await serverWallet(token);
  await openWithdrawal(page);
  // Read and never answered: never booked either.
  await stack.control.post('fault', { path: CASH_OUT, kind: 'stall', once: true });
  await withdraw(page, '100');
  await until('the cash-out to reach the server', async () => (await appRequests(stack, CASH_OUT)).length === 1);
  await page.clock.fastForward(POST_LIMIT_MS + 1000);
  await text(page, CASH_OUT_UNKNOWN).waitFor();
  await until('the reads after it to end', async () => (await overlayCount(page)) === 0);
  await tapLocked(page);

  // A further POST limit on: the log and the balance, read again, show nothing booked.
  await page.clock.fastForward(POST_LIMIT_MS);
  await tapAt(page, button(page, '提现'));
  await text(page, '可用余额：¥1280.50').waitFor();
  await until('the read to end', async () => (await overlayCount(page)) === 0);
  await keypadAndSend(page);
  await onTopIdle(page, '我的钱包');
  await until('the wallet balance', async () => (await onTopOnly(page, page.getByTestId('wallet-balance')).textContent()) === '1180.50');
  const after = await serverWallet(token);
  assert.equal(after.balance, '1180.50');
  assert.equal(after.cashOutIds.filter((id) => !before.cashOutIds.includes(id)).length, 1);
  assert.equal((await appRequests(stack, CASH_OUT)).length, 2);
});

/** "提现" with the amount still in the field, and the six digits. */
async function keypadAndSend(page: Page): Promise<void> {
  await tapAt(page, button(page, '提现'));
  await text(page, '请输入支付密码').waitFor();
  await keypadAt(page, '123456');
}

test('a deposit paid in a payment app that went silent: the next "立即支付" reads the deposit and orders nothing', async () => {
  const { page } = await onWallet(DEPOSIT_WORKER);
  await tapAt(page, text(page, '保证金>'));
  await onTopIdle(page, '诚信保证金');
  await tapAt(page, onTopOnly(page, page.getByRole('checkbox', { name: '同意诚信保证金协议' })));
  await tapAt(page, text(page, '立即缴纳'));
  await onTopIdle(page, '保证金支付');
  await page.evaluate(() => (globalThis as unknown as { __qtSdk: { alipay: { script(o: string): void } } }).__qtSdk.alipay.script('silent'));
  await typeInto(page, onTopOnly(page, page.getByPlaceholder('保证金金额')), '500');
  await tapAt(page, text(page, '立即支付'));
  // The wait starts once Alipay has the order.
  await until('the order handed to Alipay', async () => (await alipayCalls(page)) === 1);
  assert.equal((await appRequests(stack, 'api/depositPay')).length, 1);
  await page.clock.fastForward(PAY_APP_WAIT_MS + 1000);
  await text(page, '暂未收到支付结果').waitFor();
  await until('the overlay to go', async () => (await overlayCount(page)) === 0);

  // The worker did pay in Alipay; the provider's notification reaches the server.
  await stack.control.post('deposit/paid', { mobile: DEPOSIT_WORKER.mobile });
  await stack.control.clearRequests();
  await tapAt(page, text(page, '立即支付'));
  await text(page, '保证金已缴纳，无需重复支付').waitFor();
  await until('the overlay to go', async () => (await overlayCount(page)) === 0);
  await shot(page, 'money-edges-deposit-settled');
  const sent = (await stack.control.requests()).filter((r) => /Mozilla/.test(r.headers['user-agent'] ?? '')).map((r) => r.path.replace(/^\//, ''));
  assert.deepEqual(sent, ['api/worker/deposit/getAmount']);
  assert.equal(await alipayCalls(page), 1);
});

const alipayCalls = (page: Page) => sdkCalls(page, 'alipay');
