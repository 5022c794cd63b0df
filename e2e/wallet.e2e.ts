/**
 * The wallet in the browser: the seeded amounts; a newcomer sets the pay
 * password with an SMS code, adds a card on the way (the bank looked up
 * while typing, a late answer for an older prefix ignored) and withdraws
 * 100 at the 0.6 % rate; a wrong pay password keeps everything; both logs
 * page to their end.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { clearField, onTop, sentTo, setUpStack, shot, text, typeInto, until } from './helpers';

const stack = setUpStack();

/**
 * The last test expects this worker with no pay password and no cards, though an earlier test
 * gives them both, so the account has to start afresh for each test.
 */
const NEWCOMER = { mobile: '13600000000', password: '123456' };

// A test that fails between setting a fault and clearing it would otherwise hand the fault to the
// next one.
beforeEach(async () => {
  await stack.control.clearFaults();
});

/** Signs a worker in, lets the home tab load the worker record, and opens the wallet from the My tab. */
async function openWallet(who?: { mobile: string; password: string }): Promise<Page> {
  // Without `who` the login falls to the default of `loginToken`, the worker with the seeded
  // amounts.
  const token = await loginToken(stack.apiUrl, who);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await until('the worker record', async () => (await stack.requestsTo('api/worker/getWorker')).length > 0, 40_000);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await text(page, '我的钱包').click();
  await onTop(page, '我的钱包');
  await page.getByTestId('wallet-card').waitFor();
  // The order matters: before the wallet is up there is no "加载中..." either, so this count would be
  // 0 too early. The card comes first, then the end of loading.
  await until('the amounts', async () => (await page.getByText('加载中...').count()) === 0);
  return page;
}

/**
 * `exact` keeps "提现" from matching "提现记录". The last match counts when pages share a button name:
 * "提现" is tapped on the wallet and again on the withdrawal page.
 */
const key = (page: Page, k: string) => page.getByRole('button', { name: k, exact: true }).last();

async function keypad(page: Page, digits: string): Promise<void> {
  for (const d of digits) await key(page, d).click();
}

test('the wallet shows the seeded amounts and the menu', async () => {
  const page = await openWallet();
  // The amounts add up: 1280.50 balance + 200.00 bond + 100.00 frozen = 1580.50 total.
  assert.equal(await page.getByTestId('wallet-balance').textContent(), '1280.50');
  assert.equal(await page.getByTestId('wallet-total').textContent(), '1580.50');
  assert.equal(await page.getByTestId('wallet-bond').textContent(), '200.00');
  assert.equal(await page.getByTestId('wallet-freeze').textContent(), '100.00');
  // "修改钱包密码" stands for a worker who has a pay password; the newcomer reads "设置钱包密码" in its place.
  for (const t of ['银行卡', '提现记录', '收支明细', '修改钱包密码']) await text(page, t).waitFor();
  await shot(page, 'wallet');
  await text(page, '银行卡').click();
  await onTop(page, '银行卡');
  await text(page, '(共2张)').waitFor();
  await text(page, '62*************0018').waitFor();
  await shot(page, 'wallet-bank');
});

test('a newcomer sets a pay password, adds a card on the way and withdraws 100 at 0.6 %', async () => {
  // The six-digit lookup answers last; the screen keeps the seven-digit answer.
  await stack.control.post('configure', { bankBinDelays: { '622202': 1500 } });
  const page = await openWallet(NEWCOMER);
  assert.equal(await page.getByTestId('wallet-balance').textContent(), '800.00');

  await text(page, '设置钱包密码').click();
  await text(page, '手机号码：136****0000').waitFor();
  await key(page, '获取验证码').click();
  let code: string | undefined;
  // The poll itself assigns `code`, and ends only once it is defined, which is what allows the
  // `code!` below.
  await until('the SMS code', async () => (code = await stack.control.smsCode(NEWCOMER.mobile)) !== undefined);
  await typeInto(page, page.getByPlaceholder('请输入验证码'), code!);
  assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), code);
  await key(page, '输入钱包密码').click();
  // Five digits must leave "确定" disabled; the sixth completes 246802. `confirm` is a locator,
  // looked up anew on each use, so the same constant serves the later click.
  await keypad(page, '24680');
  const confirm = key(page, '确定');
  assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
  await keypad(page, '2');
  await shot(page, 'wallet-pay-password');
  // A tap above the keypad closes it; then "确定" is reachable.
  await page.mouse.click(187, 120);
  // The keypad has no marker of its own here; its "0" key leaving the page tells that it closed.
  await until('the keypad to close', async () => (await page.getByRole('button', { name: '0', exact: true }).count()) === 0);
  await confirm.click();
  await text(page, '修改钱包密码').waitFor();
  const [setReq] = await sentTo(stack, 'api/worker/editpaypass');
  // The comparison covers the order of the fields as well as their names.
  assert.deepEqual(Object.keys(setReq.body as object), ['mobile_phone', 'verify_code', 'payment_password']);
  // The typed 246802 must not travel as it is: the field holds 32 lowercase hex digits.
  assert.match((setReq.body as { payment_password: string }).payment_password, /^[0-9a-f]{32}$/);

  await key(page, '提现').click();
  await text(page, '可用余额：¥800.00').waitFor();
  await text(page, '转出到新卡').click();
  const field = page.getByPlaceholder('输入本人银行卡号');
  // Listening starts before the typing, or an answer could pass unseen. The `$` keeps the
  // seven-digit request, bin=6222021, from matching.
  const slowAnswer = page.waitForResponse((r) => /[?&]bin=622202$/.test(r.url()), { timeout: 30_000 });
  // A person's pace: the field regroups the digits after each key, and keys that land
  // before that render are lost on the web (a controlled input re-set to its last value).
  await typeInto(page, field, '6222021234567890');
  await until('the grouped card number', async () => (await field.inputValue()).replace(/ /g, '') === '6222021234567890');
  // A space follows each full group of four, the last one too, so 16 digits read back as 20
  // characters.
  assert.equal(await field.inputValue(), '6222 0212 3456 7890 ');
  await text(page, '中国工商银行 贷记卡').waitFor();
  const bins = (await stack.requestsTo('api/bankbin')).map((r) => r.query.bin);
  // Lookups begin at the sixth digit and go on at the seventh. Only these two are compared; what
  // later digits ask for is left open.
  assert.deepEqual(bins.slice(0, 2), ['622202', '6222021']);
  // Past the slow answer for "622202" (借记卡): the bank shown stays.
  await slowAnswer;
  // Leaves the page time to draw the late answer; checked at once, the missing "借记卡" would prove
  // nothing.
  await page.waitForTimeout(300);
  await text(page, '中国工商银行 贷记卡').waitFor();
  assert.equal(await page.getByText('中国工商银行 借记卡', { exact: true }).count(), 0);
  await shot(page, 'wallet-bank-add');
  await key(page, '提交卡号').click();

  await text(page, '中国工商银行贷记卡(7890)').waitFor();
  // The card just added comes back already chosen, so the withdrawal goes on without a tap on it.
  assert.equal(await page.getByRole('radio').first().getAttribute('aria-checked'), 'true');
  // The raw text is kept because parsing would turn 100.0 into 100 and lose the form checked
  // below. The listener must be in place before the password is complete.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('api/worker/personal/cashOut')) bodies.push(r.postData() ?? '');
  });
  await typeInto(page, page.getByTestId('withdraw-amount'), '100');
  assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '100');
  await key(page, '提现').click();
  await text(page, '请输入支付密码').waitFor();
  await text(page, '￥100.00').waitFor();
  // The fee is 100 × 0.6 % = 0.60.
  await text(page, '￥0.60').waitFor();
  await text(page, '0.60%').waitFor();
  await keypad(page, '24680');
  await shot(page, 'wallet-withdraw-modal');
  // The sixth digit sends the withdrawal by itself; there is no confirm button to tap, so the
  // screenshot is taken at five.
  await keypad(page, '2');
  await page.getByTestId('wallet-card').waitFor();
  // 800.00 − 100 = 700.00: the 0.60 fee is not taken from the balance on top of the amount.
  await until('the new balance', async () => (await page.getByTestId('wallet-balance').textContent()) === '700.00');
  assert.equal(bodies.length, 1);
  assert.match(bodies[0], /^\{"bank_id":\d+,"amount":100\.0,"payment_password":"[0-9a-f]{32}"\}$/);
  // The same six digits must give the same 32 characters here as when the password was set.
  assert.equal(bodies[0].match(/"payment_password":"([0-9a-f]{32})"/)![1], (setReq.body as { payment_password: string }).payment_password);
  await shot(page, 'wallet-after-withdraw');
});

test('a wrong pay password shows the server message and keeps amount, card and dots', async () => {
  const page = await openWallet();
  await key(page, '提现').click();
  // The second card is picked on purpose: a screen that fell back to the first after the refusal
  // would fail the radio check.
  await text(page, '中国建设银行储蓄卡(5667)').click();
  await typeInto(page, page.getByTestId('withdraw-amount'), '100');
  await key(page, '提现').click();
  await keypad(page, '000000');
  await text(page, '钱包密码错误').waitFor();
  assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '100');
  const radios = page.getByRole('radio');
  assert.deepEqual([await radios.nth(0).getAttribute('aria-checked'), await radios.nth(1).getAttribute('aria-checked')], ['false', 'true']);
  assert.equal((await sentTo(stack, 'api/worker/personal/cashOut', 1)).length, 1);
  // Opening the prompt again shows its six dots still there, so the refusal did not empty the
  // entry.
  await key(page, '提现').click();
  await text(page, '请输入支付密码').waitFor();
  assert.equal(await page.getByTestId('pay-pwd-dot').count(), 6);
  await shot(page, 'wallet-withdraw-refused');
});

test('an amount equal to the balance or above it opens no modal; above it warns', async () => {
  const page = await openWallet();
  await key(page, '提现').click();
  await text(page, '可用余额：¥1280.50').waitFor();
  const amount = page.getByTestId('withdraw-amount');
  // The limit itself: 1280.50 is the whole balance and is already too much to open the modal.
  // 1280.51, one cent more, also brings the warning, and does so before "提现" is tapped.
  await typeInto(page, amount, '1280.50');
  assert.equal(await amount.inputValue(), '1280.50');
  await key(page, '提现').click();
  await clearField(page, amount);
  await typeInto(page, amount, '1280.51');
  assert.equal(await amount.inputValue(), '1280.51');
  await text(page, '输入金额超过可用余额').waitFor();
  await key(page, '提现').click();
  // Gives a modal time to appear before its absence is checked.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('withdraw-modal').count(), 0);
  await shot(page, 'wallet-withdraw-over');
});

// One test per log. `title` is both the menu entry and the test's name, `first` a text from the
// first page, and `pages` the exact requests expected, in order.
for (const log of [
  { title: '提现记录', path: 'api/worker/personal/getCashOutLog', pages: ['1', '2', '3'], first: '提现到中国农业银行(0018)' },
  { title: '收支明细', path: 'api/worker/personal/getIncomeLog', pages: ['1', '2', '3'], first: '平台服务费' },
]) {
  test(`${log.title} pages to its end`, async () => {
    const page = await openWallet();
    // Drops what was recorded while the wallet opened, so the list of pages starts with this log's
    // own requests.
    await stack.control.clearRequests();
    await text(page, log.title).click();
    await page.getByText(log.first, { exact: true }).first().waitFor();
    await shot(page, `wallet-log-${log.pages.length}-${log.path.endsWith('IncomeLog') ? 'income' : 'cashout'}`);
    const asked = async () => (await stack.requestsTo(log.path)).map((r) => r.query.page);
    // Page 1 loads on opening, so scrolling has to bring only the rest. The wheel acts on what
    // lies under the pointer, hence the move onto the list, and each poll scrolls again until the
    // page is asked for.
    for (const want of log.pages.slice(1)) {
      await until(`page ${want}`, async () => {
        await page.mouse.move(187, 450);
        await page.mouse.wheel(0, 4000);
        return (await asked()).includes(want);
      });
    }
    await text(page, '没有更多数据了').waitFor();
    // One more pull past the end must ask for nothing: a page 4, or any page asked twice, breaks
    // the comparison with 1, 2, 3.
    await page.mouse.wheel(0, 4000);
    await new Promise((r) => setTimeout(r, 500));
    assert.deepEqual(await asked(), log.pages);
  });
}

test('a failed log page leaves the footer free, and the next pull-up loads it', async () => {
  const page = await openWallet();
  await stack.control.clearRequests();
  await text(page, '提现记录').click();
  await onTop(page, '提现记录');
  await page.getByText('提现到中国农业银行(0018)', { exact: true }).first().waitFor();
  // Set only after the first rows show, so page 1 loads and page 2 is the one to fail.
  await stack.control.fault('api/worker/personal/getCashOutLog', 'status500');
  const asked = async () => (await stack.requestsTo('api/worker/personal/getCashOutLog')).map((r) => r.query.page);
  await until('a failed page 2', async () => {
    await page.mouse.move(187, 450);
    await page.mouse.wheel(0, 4000);
    return (await asked()).includes('2');
  });
  await page.waitForTimeout(300);
  // This footer text ends in the single character "…", unlike the dialog's "加载中..." with three
  // dots.
  assert.equal(await page.getByText('加载中…', { exact: true }).count(), 0);
  await stack.control.clearFaults();
  await until('page 2 again', async () => {
    // At the bottom of the list a wheel down moves nothing, so a step up comes first to make a new
    // pull possible.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 4000);
    return (await asked()).filter((p) => p === '2').length >= 2;
  });
  // Page 3 follows only if the retried page 2 was taken and paging goes on.
  await until('page 3', async () => {
    await page.mouse.wheel(0, 4000);
    return (await asked()).includes('3');
  });
});

test('sending twice fast sends once; a failed add or a wrong code keeps what was typed', async () => {
  const page = await openWallet(NEWCOMER);
  // Pay password: a wrong code is refused with the server's message; the screen stays.
  await text(page, '设置钱包密码').click();
  await typeInto(page, page.getByPlaceholder('请输入验证码'), '000000');
  await key(page, '输入钱包密码').click();
  await keypad(page, '111111');
  await page.mouse.click(187, 120);
  await until('the keypad to close', async () => (await page.getByRole('button', { name: '0', exact: true }).count()) === 0);
  // Two clicks in quick succession must make one request, counted below.
  await key(page, '确定').dblclick();
  await text(page, '验证码错误').waitFor();
  assert.equal((await sentTo(stack, 'api/worker/editpaypass', 1)).length, 1);
  assert.equal(await page.getByTestId('pay-pwd-dot').count(), 6);
  assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), '000000');
  await key(page, '返回').click();
  // The entry still says "设置", so the refused code set no password.
  await text(page, '设置钱包密码').waitFor();

  // Adding a card: a server failure keeps the number; the next try adds it once.
  await text(page, '银行卡').click();
  await text(page, '(共0张)').waitFor();
  await key(page, '添加银行卡').click();
  const field = page.getByPlaceholder('输入本人银行卡号');
  await typeInto(page, field, '6228480402564890');
  await until('the grouped card number', async () => (await field.inputValue()).replace(/ /g, '') === '6228480402564890');
  await text(page, '中国农业银行 借记卡').waitFor();
  // Set after the bank name shows; it covers only the adding, not the lookup.
  await stack.control.fault('api/worker/bank/add', 'status500');
  await key(page, '提交卡号').dblclick();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  assert.equal((await sentTo(stack, 'api/worker/bank/add', 1)).length, 1);
  assert.equal(await field.inputValue(), '6228 4804 0256 4890 ');
  await stack.control.clearFaults();
  await key(page, '提交卡号').dblclick();
  await text(page, '(共1张)').waitFor();
  // Four clicks in all, two requests: the failed one and the one that added the card.
  assert.equal((await sentTo(stack, 'api/worker/bank/add', 2)).length, 2);
  // The mask keeps the length: 2 digits, 10 stars and the last 4 make 16.
  await text(page, '62**********4890').waitFor();
});
