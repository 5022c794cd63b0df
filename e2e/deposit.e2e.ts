/**
 * The deposit in the browser: from the wallet to the deposit page with the
 * seeded requirement, the agreement box in front of the payment, payments
 * through the Alipay and WeChat fakes (paid, cancelled), one order however
 * fast "立即支付" is tapped, and amounts that are refused before sending.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, type SeenRequest, signedInStorage } from './harness';
import { appRequests, ART, clearField, leaveAndComeBack, onTop, onTopOnly, onTopPage, sentTo, setUpStack, shot, text, typeInto, until, writePhoto } from './helpers';

const stack = setUpStack();

const PHOTO = path.join(ART, 'id-card-photo.png');

// The file must exist before the enrolment test hands PHOTO to the file chooser.
before(() => {
  writePhoto('id-card-photo.png');
});

// The tests share one fake server, so a fault left over from one test, such as the delayed order,
// would otherwise hit the next.
beforeEach(async () => {
  await stack.control.clearFaults();
});

/** The app's own depositPay requests so far (the test's look-ups come from Node, not the browser). */
const payRequests = (): Promise<SeenRequest[]> => appRequests(stack, 'api/depositPay');
/** Waits for the app's `count`-th depositPay request and answers them all. */
const paysSent = (count = 1): Promise<SeenRequest[]> => sentTo(stack, 'api/depositPay', count);

/** Signed in, home loaded (it loads the deposit requirement), then My tab → 我的钱包 → the deposit amount. */
async function openDeposit(): Promise<Page> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  try {
    await text(page, '西湖区').waitFor({ timeout: 40_000 });
  } catch (e) {
    await shot(page, 'deposit-start-timeout');
    throw e;
  }
  await until('the requirement is loaded', async () => (await stack.requestsTo('api/worker/deposit/getAmount')).length > 0);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await text(page, '我的钱包').click();
  await onTop(page, '我的钱包');
  await text(page, '保证金>').click();
  await onTop(page, '诚信保证金');
  return page;
}

async function openPayment(): Promise<Page> {
  const page = await openDeposit();
  await page.getByRole('checkbox', { name: '同意诚信保证金协议' }).click();
  await text(page, '立即缴纳').click();
  await onTop(page, '保证金支付');
  return page;
}

const amountField = (page: Page) => page.getByPlaceholder('保证金金额');

/**
 * Sets how the fake answers the coming payment. The outcome serves one payment: tests that pay a
 * second time without a new script get the default, a paid order. The fakes live in the page's
 * globals, so call this after the page has loaded and before the tap.
 */
async function script(page: Page, sdk: 'alipay' | 'wechat', outcome: string, delayMs?: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // one serialised argument.
  await page.evaluate(
    ([which, how, ms]) => {
      const fakes = (globalThis as unknown as { __qtSdk: Record<string, { script(o: string, d?: number): void; scriptPay(o: string, d?: number): void }> }).__qtSdk;
      if (which === 'alipay') fakes.alipay.script(how as string, ms as number | undefined);
      else fakes.wechat.scriptPay(how as string, ms as number | undefined);
    },
    [sdk, outcome, delayMs] as const,
  );
}

/**
 * Gives one inner array per pay call, holding that call's arguments: [0][0] is the first argument
 * of the first call.
 */
async function sdkPayCalls(page: Page, sdk: 'alipay' | 'wechat'): Promise<unknown[][]> {
  return page.evaluate(
    (which) =>
      (globalThis as unknown as { __qtSdk: Record<string, { calls: { method: string; args: unknown[] }[] }> }).__qtSdk[which].calls
        .filter((c) => c.method === 'pay')
        .map((c) => c.args),
    sdk,
  );
}

test('from the wallet, the deposit page shows the paid bond, the seeded requirement and the rules', async () => {
  const page = await openDeposit();
  await text(page, '信誉有担保，用户更信任').waitFor();
  await text(page, '200.00').waitFor();
  await text(page, '个人用户保证金金额为￥500.00，您还需缴纳￥300.00。').waitFor();
  await text(page, '保证金规则').waitFor();
  const frame = onTopOnly(page, page.locator('iframe[title="content"]'));
  await frame.waitFor();
  assert.match((await frame.getAttribute('srcdoc')) ?? '', /保证金金额以平台公示为准/);
  assert.equal(await frame.getAttribute('sandbox'), '');
  await shot(page, 'deposit-page');

  await text(page, '《诚信保证金协议》').click();
  await onTop(page, '诚信保证金协议');
  await until('the agreement text', async () => /师傅需缴纳诚信保证金/.test((await onTopOnly(page, page.locator('iframe[title="content"]')).last().getAttribute('srcdoc')) ?? ''));
});

test('"立即缴纳" opens the payment only once the agreement is ticked', async () => {
  const page = await openDeposit();
  await text(page, '立即缴纳').click({ force: true });
  // Nothing may open: a pushed page would be on top within this moment.
  await page.waitForTimeout(500);
  assert.equal(await text(page, '保证金支付').count(), 0);
  await text(page, '了解并同意').click();
  await text(page, '立即缴纳').click({ force: true });
  // Nothing may open: a pushed page would be on top within this moment.
  await page.waitForTimeout(500);
  assert.equal(await text(page, '保证金支付').count(), 0);
  await page.getByRole('checkbox', { name: '同意诚信保证金协议' }).click();
  await text(page, '立即缴纳').click();
  await onTop(page, '保证金支付');
  await text(page, '个人用户保证金金额为人民币500.00元').waitFor();
});

test('2000 through the Alipay fake: pay_type "1", "2000.0", the order handed to Alipay, the success view', async () => {
  const page = await openPayment();
  await script(page, 'alipay', 'paid', 800);
  await typeInto(page, amountField(page), '2000');
  assert.equal(await amountField(page).inputValue(), '2000');
  await shot(page, 'pay-deposit-form');
  await text(page, '立即支付').click();
  await text(page, '加载中...').waitFor();
  await text(page, '保证金支付成功').waitFor();
  await shot(page, 'pay-deposit-success');
  const seen = await paysSent();
  assert.equal(seen.length, 1);
  assert.deepEqual(seen[0].body, { amount: '2000.0', pay_type: '1' });
  const handed = await sdkPayCalls(page, 'alipay');
  assert.equal(handed.length, 1);
  assert.match(String(handed[0][0]), /alipay\.trade\.app\.pay/);

  // The provider's notification reaches the platform on its own way; the fake server is told here.
  assert.deepEqual(await stack.control.post('deposit/paid'), { ok: true, paid: '2000.00', bond: '2200.00' });
});

test('a WeChat payment cancelled in the fake shows "支付失败" and keeps the form', async () => {
  const page = await openPayment();
  await script(page, 'wechat', 'cancelled');
  await text(page, '微信支付').click();
  // Typed by hand: the tap-outside-to-close-the-keyboard wrapper must not take the field's own taps.
  await typeInto(page, amountField(page), '300');
  // A tap on the blank page below the button takes the focus away (the keyboard closes).
  assert.equal(await page.evaluate('document.activeElement && document.activeElement.tagName'), 'INPUT');
  await page.mouse.click(187, 600);
  assert.notEqual(await page.evaluate('document.activeElement && document.activeElement.tagName'), 'INPUT');
  assert.equal(await amountField(page).inputValue(), '300');
  await text(page, '立即支付').click();
  await text(page, '支付失败').waitFor();
  assert.equal(await amountField(page).inputValue(), '300');
  assert.equal(await text(page, '保证金支付成功').count(), 0);
  const seen = await paysSent();
  assert.deepEqual(seen.map((r) => r.body), [{ amount: '300.0', pay_type: '0' }]);
  const handed = (await sdkPayCalls(page, 'wechat')) as Record<string, unknown>[][];
  assert.equal(handed.length, 1);
  assert.deepEqual(Object.keys(handed[0][0]).sort(), ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp']);

  // The form pays again, this time with the answer the fake gives by default.
  await text(page, '立即支付').click();
  await text(page, '保证金支付成功').waitFor();
});

test('a double tap on "立即支付" asks for one order', async () => {
  const page = await openPayment();
  await stack.control.fault('api/depositPay', 'delay', 1500);
  await typeInto(page, amountField(page), '50');
  await text(page, '立即支付').dblclick();
  await text(page, '保证金支付成功').waitFor();
  assert.equal((await paysSent()).length, 1);
});

test('a refused order toasts the server\'s message and the form can send again', async () => {
  const page = await openPayment();
  await stack.control.fault('api/depositPay', 'status500');
  await typeInto(page, amountField(page), '50');
  await text(page, '立即支付').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  // The fault would hit the second order as well, so it has to go before the next tap. The amount
  // is not typed again: the form has kept it.
  await stack.control.clearFaults();
  await text(page, '立即支付').click();
  await text(page, '保证金支付成功').waitFor();
});

test('"-5" and other amounts that are not positive send nothing', async () => {
  const page = await openPayment();
  // Read as JavaScript numbers these are a negative, a zero, NaN and, for '1e999', Infinity, which
  // a plain "greater than zero" check would let through.
  for (const bad of ['-5', '0.00', 'abc', '1e999']) {
    await clearField(page, amountField(page));
    await typeInto(page, amountField(page), bad);
    await text(page, '立即支付').click();
    await text(page, '请输入保证金金额').waitFor();
    // The message must be gone before the next round, or the old one would satisfy the wait for
    // the next amount.
    await text(page, '请输入保证金金额').waitFor({ state: 'detached' });
  }
  assert.equal((await payRequests()).length, 0);
  assert.equal(await text(page, '保证金支付').count(), 1);
});


test('the overlay stays while Alipay has not answered and lifts when the worker comes back without an answer', async () => {
  const page = await openPayment();
  await script(page, 'alipay', 'silent');
  await typeInto(page, amountField(page), '60');
  await text(page, '立即支付').click();
  await text(page, '加载中...').waitFor();
  // The overlay may not lift by itself: it would within this moment if it did.
  await page.waitForTimeout(1500);
  assert.equal(await text(page, '加载中...').count(), 1);
  await leaveAndComeBack(page);
  await text(page, '加载中...').waitFor({ state: 'detached' });
  assert.equal(await text(page, '保证金支付成功').count(), 0);
  assert.equal((await payRequests()).length, 1);
  await text(page, '立即支付').click();
  await text(page, '保证金支付成功').waitFor();
  assert.equal((await paysSent(2)).length, 2);
});

test('from the enrolment success page the payment takes its place', async () => {
  // A worker not verified yet: for a verified one the 实名认证 row opens the ID page instead.
  const token = await loginToken(stack.apiUrl, { mobile: '13900000003', password: '123456' });
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await text(page, '实名认证').click();
  await onTop(page, '身份认证');
  await text(page, '个人认证').click();
  await onTop(page, '个人实名认证');
  for (const side of ['身份证人脸面', '身份证国徽面']) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: side, exact: true }).click();
    await text(page, /^(相册选择|从相册选择)$/).click();
    await (await chooser).setFiles(PHOTO);
    await page.getByRole('img', { name: `${side}照片` }).waitFor();
  }
  await text(page, '下一步').click();
  // The success page asks for the deposit while the bond is below the requirement.
  await onTop(page, '认证成功', 20_000);
  await text(page, '立即支付保证金').waitFor();
  await shot(page, 'deposit-from-success-page');
  await page.getByRole('checkbox', { name: '了解并同意' }).click();
  await text(page, '立即支付保证金').click();
  await onTop(page, '保证金支付');
  await typeInto(page, amountField(page), '500');
  await text(page, '立即支付').click();
  await text(page, '保证金支付成功').waitFor();
  assert.deepEqual((await paysSent()).map((r) => r.body), [{ amount: '500.0', pay_type: '1' }]);
  // The payment replaced the success page: back leads below where the check started.
  await page.getByRole('button', { name: '返回' }).last().click();
  await onTopPage(page, 'BottomBar');
  await until('the payment and the success page are gone', async () => (await page.locator('[data-testid="page-PayDeposit"], [data-testid="page-CheckSuccess"]').count()) === 0);
  assert.equal(await text(page, '暂不支付').count(), 0);
});
