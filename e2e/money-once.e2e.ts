/**
 * Money moves once, and every wait for it ends. A withdrawal the server
 * books but answers after the POST limit goes out once and leaves the
 * reduced balance on screen; a deposit order without an answer is handed to
 * no payment app; a payment app that never answers lets the worker go at
 * the overlay's limit; and with two WeChat payments in a row, the first
 * never answered, the cancel that comes is the second one's.
 *
 * The page's clock is Playwright's: time runs as usual until a test jumps
 * it past a limit (the POST limit, the payment app's wait), so no build
 * needs a shorter limit than the app ships with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, backTo, keypad, leaveAndComeBack, onTop, onTopOnly, sdkCalls, setUpStack, shot, tapAt, tapTo, text, typeInto, until } from './helpers';

const stack = setUpStack();

/** The app's POST limit as built for the browser tests (the default). */
const POST_LIMIT_MS = 60_000;
/** How long the deposit's overlay waits for a silent payment app (`PAY_APP_WAIT_MS`). */
const PAY_APP_WAIT_MS = 30_000;

const CASH_OUT = 'api/worker/personal/cashOut';
const CASH_OUT_UNKNOWN = '网络异常，提现结果请以提现记录为准';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

async function signedIn(): Promise<Page> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await until('the worker record', async () => (await stack.requestsTo('api/worker/getWorker')).length > 0, 40_000);
  // From here on a test may jump the page's clock.
  await page.clock.install();
  await tapAt(page, page.getByRole('tab', { name: '我的', exact: true }));
  await tapTo(page, text(page, '我的钱包'), '我的钱包');
  await onTopOnly(page, page.getByTestId('wallet-card')).waitFor();
  await until('the amounts', async () => (await text(page, '加载中...').count()) === 0);
  return page;
}

async function openPayment(): Promise<Page> {
  const page = await signedIn();
  await tapTo(page, text(page, '保证金>'), '诚信保证金');
  await tapAt(page, page.getByRole('checkbox', { name: '同意诚信保证金协议' }));
  await tapTo(page, text(page, '立即缴纳'), '保证金支付');
  return page;
}

/** Scripts the next payment of a fake payment app: 'silent' never answers. */
async function scriptPay(page: Page, channel: 'alipay' | 'wechat', outcome: string): Promise<void> {
  await page.evaluate(
    ([which, how]) => {
      const fakes = (globalThis as unknown as { __qtSdk: Record<string, { script(o: string): void; scriptPay(o: string): void }> }).__qtSdk;
      if (which === 'alipay') fakes.alipay.script(how);
      else fakes.wechat.scriptPay(how);
    },
    [channel, outcome] as const,
  );
}


const overlayCount = (page: Page) => text(page, '加载中...').count();

/** How many payments the app has handed to the WeChat fake. */
const wechatPays = (page: Page) => sdkCalls(page, 'wechat', 'pay');

test('a withdrawal booked but answered after the limit goes out once; the reduced balance shows', async () => {
  const page = await signedIn();
  await tapTo(page, button(page, '提现'), '提现');
  await text(page, '可用余额：¥1280.50').waitFor();
  // Booked at once, answered long after the app has given up.
  await stack.control.post('fault', { path: CASH_OUT, kind: 'lateReply', ms: 4000 });
  // The fresh read of the wallet takes a moment, so taps can try to land while it runs.
  await stack.control.post('fault', { path: 'api/worker/personal/myWallet', kind: 'delay', ms: 1500 });
  await typeInto(page, onTopOnly(page, page.getByTestId('withdraw-amount')), '100');
  await tapAt(page, button(page, '提现'));
  await text(page, '请输入支付密码').waitFor();
  await keypad(page, '123456');
  await until('the cash-out to reach the server', async () => (await appRequests(stack, CASH_OUT)).length === 1);
  await page.clock.fastForward(POST_LIMIT_MS + 1000);

  await text(page, CASH_OUT_UNKNOWN).waitFor();
  await shot(page, 'money-once-withdraw-unknown');
  // Locked while the wallet is read: taps on "提现" (under the overlay, if it shows) open no keypad.
  await tapAt(page, button(page, '提现'), { covered: true });
  await tapAt(page, button(page, '提现'), { covered: true });
  await text(page, '可用余额：¥1180.50').waitFor();
  assert.equal(await page.getByText('请输入支付密码', { exact: true }).count(), 0);

  // The checks run on the balance as it now is: 1200 passed on the old one.
  await typeInto(page, onTopOnly(page, page.getByTestId('withdraw-amount')), '\b\b\b1200');
  await text(page, '输入金额超过可用余额').waitFor();
  await tapAt(page, button(page, '提现'));
  // Nothing may open: the keypad would rise within this moment.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('withdraw-modal').count(), 0);
  await shot(page, 'money-once-withdraw-reread');

  // Past the late answer itself (the server holds it 4 s on its own clock, which
  // the page's clock cannot jump): still one cash-out, and the wallet home agrees.
  await page.waitForTimeout(4000);
  assert.equal((await appRequests(stack, CASH_OUT)).length, 1);
  await backTo(page, '我的钱包');
  await until('the wallet balance', async () => (await onTopOnly(page, page.getByTestId('wallet-balance')).textContent()) === '1180.50');
});

test('a withdrawal whose wallet cannot be read again stays locked, and the worker can leave', async () => {
  const page = await signedIn();
  await tapTo(page, button(page, '提现'), '提现');
  await text(page, '可用余额：¥1280.50').waitFor();
  await stack.control.post('fault', { path: CASH_OUT, kind: 'lateReply', ms: 3000 });
  await stack.control.post('fault', { path: 'api/worker/personal/myWallet', kind: 'status500' });
  await typeInto(page, onTopOnly(page, page.getByTestId('withdraw-amount')), '100');
  await tapAt(page, button(page, '提现'));
  await keypad(page, '123456');
  await until('the cash-out to reach the server', async () => (await appRequests(stack, CASH_OUT)).length === 1);
  await page.clock.fastForward(POST_LIMIT_MS + 1000);
  await text(page, CASH_OUT_UNKNOWN).waitFor();
  await until('the overlay to go', async () => (await overlayCount(page)) === 0);
  await tapAt(page, button(page, '提现'));
  // Nothing may open: the keypad would rise within this moment.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('请输入支付密码', { exact: true }).count(), 0);
  assert.equal((await appRequests(stack, CASH_OUT)).length, 1);
  await shot(page, 'money-once-withdraw-locked');
  await backTo(page, '我的钱包');
  await onTopOnly(page, page.getByTestId('wallet-card')).waitFor();
});

test('a deposit order without an answer goes to no payment app; the next tap orders at once', async () => {
  const page = await openPayment();
  await stack.control.post('fault', { path: 'api/depositPay', kind: 'lateReply', ms: 3000, once: true });
  await typeInto(page, page.getByPlaceholder('保证金金额'), '2000');
  await tapAt(page, text(page, '立即支付'));
  await until('the order request to reach the server', async () => (await appRequests(stack, 'api/depositPay')).length === 1);
  await page.clock.fastForward(POST_LIMIT_MS + 1000);
  await text(page, '网络请求错误').waitFor();
  await until('the overlay to go', async () => (await overlayCount(page)) === 0);
  const handed = await sdkCalls(page, 'alipay');
  assert.equal(handed, 0);

  await stack.control.clearRequests();
  await tapAt(page, text(page, '立即支付'));
  await text(page, '保证金支付成功').waitFor();
  const order = (await stack.control.requests()).filter((r) => /Mozilla/.test(r.headers['user-agent'] ?? '')).map((r) => r.path);
  assert.deepEqual(order, ['api/depositPay']);
});

for (const channel of ['alipay', 'wechat'] as const) {
  test(`${channel}: a payment app that never answers lets the worker go at the limit, counted neither paid nor failed`, async () => {
    const page = await openPayment();
    await scriptPay(page, channel, 'silent');
    if (channel === 'wechat') await tapAt(page, text(page, '微信支付'));
    await typeInto(page, page.getByPlaceholder('保证金金额'), '2000');
    await tapAt(page, text(page, '立即支付'));
    await text(page, '加载中...').waitFor();
    // Under the overlay the back arrow cannot be tapped.
    await tapAt(page, page.getByRole('button', { name: '返回', exact: true }).last(), { covered: true });
    // The page may not close: a pop would start within this moment.
    await page.waitForTimeout(300);
    assert.equal(await text(page, '保证金支付').count(), 1);
    await page.clock.fastForward(PAY_APP_WAIT_MS - 5000);
    assert.equal(await overlayCount(page), 1);
    await page.clock.fastForward(6000);
    await text(page, '暂未收到支付结果').waitFor();
    assert.equal(await overlayCount(page), 0);
    assert.equal(await text(page, '支付失败').count(), 0);
    assert.equal(await text(page, '保证金支付成功').count(), 0);
    await shot(page, `money-once-${channel}-no-answer`);
    await tapAt(page, page.getByRole('button', { name: '返回', exact: true }).last());
    await onTop(page, '诚信保证金');
    await until('the payment page to go', async () => (await text(page, '保证金支付').count()) === 0);
  });
}

test('two WeChat payments in a row, the first never answered: the cancel is the second one’s, and a success after it still shows', async () => {
  const page = await openPayment();
  await scriptPay(page, 'wechat', 'silent');
  await scriptPay(page, 'wechat', 'silent');
  await tapAt(page, text(page, '微信支付'));
  await typeInto(page, page.getByPlaceholder('保证金金额'), '2000');
  await tapAt(page, text(page, '立即支付'));
  await text(page, '加载中...').waitFor();
  // The worker leaves once the app has handed over to WeChat (the fake's record of the call).
  await until('the first hand-over', async () => (await wechatPays(page)) === 1);
  // Back from WeChat without an answer; the worker pays again.
  await leaveAndComeBack(page);
  await until('the overlay to go', async () => (await overlayCount(page)) === 0);
  await tapAt(page, text(page, '立即支付'));
  await text(page, '加载中...').waitFor();
  await until('the second hand-over', async () => (await wechatPays(page)) === 2);
  assert.equal((await appRequests(stack, 'api/depositPay')).length, 2);
  const emit = (errCode: number) =>
    page.evaluate((code) => {
      (globalThis as unknown as { __qtSdk: { wechat: { emitResponse(r: unknown): void } } }).__qtSdk.wechat.emitResponse({ kind: 'pay', errCode: code });
    }, errCode);
  await emit(-2);
  await text(page, '支付失败').waitFor();
  await until('the overlay to go', async () => (await overlayCount(page)) === 0);
  await emit(0);
  await text(page, '保证金支付成功').waitFor();
  await shot(page, 'money-once-wechat-in-order');
});
