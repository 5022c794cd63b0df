/**
 * Typing as a person types, on every form of the app: a tap on the field
 * where it shows, then the keys one by one. Each field must keep its focus
 * and show what was typed, and the form must act on it: the sign-in pages,
 * the card number with its grouping and bank lookup, the amounts with their
 * checks, the offer's quote and message, feedback, the enrolment address and
 * place search, the service introduction and the account pages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { loginToken, signedInStorage, WORKER } from './harness';
import { clearField, idle, onTop, onTopPage, sentTo, setUpStack, shot, tab, tapAt, text, typeInto, typeKeys, until } from './helpers';

/**
 * The tests in this file share this one stack. sentOnce and the length checks count what its
 * request record holds, so where a test clears that record decides what gets counted.
 */
const stack = setUpStack();

/**
 * Storage with this one key and no token, so openLogin starts the app signed out. The signed-in
 * tests build theirs with signedInStorage.
 */
const CONSENTED = { 'agree.private.key': '1' };

/** Types into a field and checks that it shows exactly `shown` (what was typed, unless the form regroups it). */
async function typeAndSee(page: Page, field: Locator, keys: string, shown = keys): Promise<void> {
  // inputValue reads the value once and does not wait for it to change, so the field must already
  // show the text when the typing ends. The comparison is exact: text left in the field from
  // before would fail it.
  await typeInto(page, field, keys);
  assert.equal(await field.inputValue(), shown);
}

/** Keys typed into the field that holds the focus; it must show `shown` afterwards. */
async function keysAndSee(page: Page, field: Locator, keys: string, shown: string): Promise<void> {
  // There is no tap here, unlike typeAndSee. The keys go wherever the focus is while the value is
  // read from `field`, so a field that lost its focus after the previous step fails the
  // comparison. A "\b" in `keys` stands for Backspace.
  await typeKeys(page, keys);
  assert.equal(await field.inputValue(), shown);
}

/** Empties a field the way a person does (Backspace), then types into it. */
async function clearAndType(page: Page, field: Locator, keys: string): Promise<void> {
  // The typing below has no tap of its own; it relies on the focus that clearing leaves in the
  // field.
  await clearField(page, field);
  await typeKeys(page, keys);
  assert.equal(await field.inputValue(), keys);
}

/** Waits until exactly one request went to a path and answers its body. */
async function sentOnce<T>(path: string): Promise<T> {
  // The count must be exactly one. A second request already recorded can never satisfy the
  // condition, and earlier requests to the same path count too unless the record was cleared in
  // between.
  await until(`one request to ${path}`, async () => (await stack.requestsTo(path)).length === 1);
  const [sent] = await sentTo(stack, path);
  // The cast checks nothing at run time; T just names the fields the caller goes on to compare.
  return sent.body as T;
}

/** A tap on the page's empty space puts the keyboard away: no field keeps the focus. */
async function tapAway(page: Page, blank: Locator): Promise<void> {
  await tapAt(page, blank);
  // With no element focused the browser reports the body as the active element. A field that kept
  // the focus would answer INPUT or TEXTAREA here.
  assert.equal(await page.evaluate(() => document.activeElement?.tagName ?? ''), 'BODY');
}

/**
 * Pages underneath can hold a button of the same name: the home tab has a "登录" as well as the
 * login page. The last match in document order is taken to reach the page opened later, whereas
 * openLogin takes the first to reach the home tab's.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Opens the app signed out and taps the home tab's "登录"; waits until the login page is usable. */
async function openLogin(): Promise<Page> {
  const { page } = await stack.openApp({ storage: CONSENTED });
  const homeLogin = page.getByRole('button', { name: '登录', exact: true }).first();
  await homeLogin.waitFor({ timeout: 20_000 });
  // A person taps once the start's busy overlay is gone (a tap on it opens nothing).
  await idle(page);
  await tapAt(page, homeLogin);
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  await idle(page);
  return page;
}

/** Taps "获取验证码" and answers the code the fake server sent to that number. */
async function codeSentTo(page: Page, mobile: string): Promise<string> {
  // Clearing comes before the tap, so a later sentOnce counts from this point on. Requests a test
  // wants to count must therefore be read before it calls this helper.
  await stack.control.clearRequests();
  await tapAt(page, page.getByText('获取验证码', { exact: true }).last());
  await text(page, '发送成功').waitFor();
  let code: string | undefined;
  // The condition both stores the code and tests it, so the poll ends with `code` filled in. That
  // is what makes the non-null assertion on return hold.
  await until(`the SMS code for ${mobile}`, async () => (code = await stack.control.smsCode(mobile)) !== undefined);
  return code!;
}

/**
 * The login and registration pages both carry this placeholder, so a count of zero means that
 * neither is left in the document, not merely that the upper one has closed.
 */
async function loginPageClosed(page: Page): Promise<void> {
  await until('the login page to close', async () => (await page.getByPlaceholder('请输入手机号').count()) === 0);
}

/** Signs in the quick way and waits for the home tab's worker record. */
async function openSignedIn(mobile = WORKER.mobile): Promise<Page> {
  // The token comes straight from the API, so the tests that are not about signing in skip the
  // form.
  const token = await loginToken(stack.apiUrl, { mobile, password: '123456' });
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  // This sees that the request was made, not that its answer has been drawn. Callers still wait
  // for the text or the idle state they need before they tap.
  await until('the worker record', async () => (await stack.requestsTo('api/worker/getWorker')).length > 0, 40_000);
  return page;
}

/**
 * Waiting for "个人资料" shows that the tab's rows are drawn; several tests tap that row next.
 */
async function openMy(mobile = WORKER.mobile): Promise<Page> {
  const page = await openSignedIn(mobile);
  await tapAt(page, tab(page, '我的'));
  await text(page, '个人资料').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Stops at the idle wallet page, from which the card, withdrawal, deposit and pay password tests
 * each branch off.
 */
async function openWallet(): Promise<Page> {
  const page = await openMy();
  await tapAt(page, text(page, '我的钱包'));
  await onTop(page, '我的钱包');
  await page.getByTestId('wallet-card').waitFor();
  await idle(page);
  return page;
}

// The code is read back from the fake server by phone number, so it can be found only if the page
// sent the number exactly as typed.
test('sign-in by SMS code: the number and the code take keys, and the sign-in goes through', async () => {
  const page = await openLogin();
  const phone = page.getByPlaceholder('请输入手机号');
  await typeAndSee(page, phone, WORKER.mobile);
  const code = await codeSentTo(page, WORKER.mobile);
  const codeField = page.getByPlaceholder('请输入验证码');
  await typeAndSee(page, codeField, code);
  // The number is still as typed after the code went in.
  assert.equal(await phone.inputValue(), WORKER.mobile);
  await tapAt(page, page.getByRole('checkbox'));
  await shot(page, 'typing-login-code');
  await tapAt(page, button(page, '登录'));
  await loginPageClosed(page);
  // A strict deep comparison: the body must hold these three keys and no others. The SMS code
  // travels in `password`, with type 2 beside it.
  assert.deepEqual(await sentOnce('api/worker/login'), { mobile_phone: WORKER.mobile, password: code, type: 2 });
});

test('registration: number, code and password take keys and register the worker', async () => {
  const mobile = '13912345678';
  const page = await openLogin();
  await tapAt(page, text(page, '新用户注册'));
  await text(page, '欢迎入驻栖桐家政').waitFor();
  // The login page stays in the document beneath this one with the same placeholders, hence the
  // last match for the number, the code and the checkbox.
  await typeAndSee(page, page.getByPlaceholder('请输入手机号').last(), mobile);
  const code = await codeSentTo(page, mobile);
  await typeAndSee(page, page.getByPlaceholder('请输入验证码').last(), code);
  const password = page.getByPlaceholder('请输入密码').last();
  await typeAndSee(page, password, 'pass12345');
  // A slip mended with Backspace stays mended.
  await keysAndSee(page, password, '\b', 'pass1234');
  await tapAt(page, page.getByRole('checkbox').last());
  await shot(page, 'typing-register');
  await tapAt(page, button(page, '注册'));
  await loginPageClosed(page);
  const body = await sentOnce<Record<string, string>>('api/worker/register');
  assert.equal(body.mobile_phone, mobile);
  assert.equal(body.verify_code, code);
});

// That the new password was taken as typed is proved by use: after the reset, the login form is
// filled with it and must close.
test('reset password: the fields take keys, and the new password then signs in as typed', async () => {
  const page = await openLogin();
  await tapAt(page, text(page, '账号登录'));
  await tapAt(page, text(page, '忘记密码'));
  await onTop(page, '修改登录密码');
  await typeAndSee(page, page.getByPlaceholder('请输入手机号').last(), WORKER.mobile);
  const code = await codeSentTo(page, WORKER.mobile);
  await typeAndSee(page, page.getByPlaceholder('请输入验证码').last(), code);
  await typeAndSee(page, page.getByPlaceholder('请输入密码').last(), 'n3wpass');
  await shot(page, 'typing-find-password');
  await tapAt(page, button(page, '确定'));
  await until('the reset page to close', async () => (await page.getByText('修改登录密码').count()) === 0);
  // Read before the sign-in that follows. The record was last cleared when the code was requested,
  // so this is the one reset since then.
  assert.equal((await sentOnce<{ verify_code: string }>('api/worker/resetPass')).verify_code, code);

  // With the reset page gone the plain placeholder matches a single field; Playwright's inputValue
  // throws when a locator matches several. The exact check also needs this field to start out
  // empty.
  await typeAndSee(page, page.getByPlaceholder('请输入手机号'), WORKER.mobile);
  await typeAndSee(page, page.getByPlaceholder('请输入密码'), 'n3wpass');
  await tapAt(page, button(page, '登录'));
  await loginPageClosed(page);
});

test('the card number groups in fours as it is typed, keeps deletions and looks the bank up once', async () => {
  const page = await openWallet();
  await tapAt(page, text(page, '银行卡'));
  await text(page, '(共2张)').waitFor();
  await tapAt(page, button(page, '添加银行卡'));
  const field = page.getByPlaceholder('输入本人银行卡号');
  await field.waitFor();
  // Cleared before the first digit, so the bank lookups counted below are those caused by this
  // typing.
  await stack.control.clearRequests();

  // The blank comes as soon as a group of four is full, not when the next digit arrives, so four
  // digits already show five characters.
  await typeAndSee(page, field, '6222', '6222 ');
  // Deleting the blank leaves the four digits; the fifth goes after a new blank.
  await keysAndSee(page, field, '\b', '6222');
  await keysAndSee(page, field, '0', '6222 0');
  assert.equal((await stack.requestsTo('api/bankbin')).length, 0, 'five digits look nothing up');

  // The sixth digit completes the prefix 622202, and the bank's name appears without leaving the
  // field.
  await keysAndSee(page, field, '2', '6222 02');
  await text(page, '中国工商银行 借记卡').waitFor();
  // Ten more digits make sixteen, so the last group is full too and ends in a blank.
  await keysAndSee(page, field, '1234567890', '6222 0212 3456 7890 ');
  const lookups = await stack.requestsTo('api/bankbin');
  // Just one lookup, with the first six digits: the ten digits typed after them must not ask
  // again.
  assert.deepEqual(
    lookups.map((r) => r.query.bin),
    ['622202'],
  );

  // Deletions stand as typed; the next digit regroups the whole number.
  await keysAndSee(page, field, '\b', '6222 0212 3456 7890');
  // Two Backspaces take "90" off the last group. Fourteen digits remain, so the six-digit prefix
  // is untouched.
  await keysAndSee(page, field, '\b\b', '6222 0212 3456 78');
  await keysAndSee(page, field, '9', '6222 0212 3456 789');
  await keysAndSee(page, field, '1', '6222 0212 3456 7891 ');
  // Still one lookup after the deletions and the new digits, because the first six never changed.
  assert.equal((await sentTo(stack, 'api/bankbin', 1)).length, 1);
  await shot(page, 'typing-card');
  await tapAt(page, button(page, '提交卡号'));
  // The grouping is for display: the blanks are stripped, and the sixteen digits are sent with the
  // corrected ending 7891.
  assert.deepEqual(await sentOnce('api/worker/bank/add'), { bank_card: '6222021234567891' });
});

test('the withdrawal amount beside "￥" shows what was typed and its checks run on it', async () => {
  const page = await openWallet();
  await tapAt(page, button(page, '提现'));
  await text(page, '可用余额：¥1280.50').waitFor();
  await tapAt(page, text(page, '中国建设银行储蓄卡(5667)'));
  const amount = page.getByTestId('withdraw-amount');
  // One cent above the balance of 1280.50, the smallest amount that must be refused.
  await typeAndSee(page, amount, '1280.51');
  await text(page, '输入金额超过可用余额').waitFor();
  await tapAt(page, button(page, '提现'));
  // Something that must not appear cannot be waited for, so the dialog gets a fixed 300 ms in
  // which it could have opened before its absence is checked.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('withdraw-modal').count(), 0);
  await shot(page, 'typing-withdraw-over');

  // Four Backspaces remove "0.51" from "1280.51" and leave "128", so a whole amount is reached
  // purely by deleting.
  await typeInto(page, amount, '\b\b\b\b');
  assert.equal(await amount.inputValue(), '128');
  // The balance line is back where the message stood, which shows that the check ran again on the
  // shortened amount.
  await text(page, '可用余额：¥1280.50').waitFor();
  await tapAt(page, button(page, '提现'));
  await text(page, '请输入支付密码').waitFor();
  // The dialog writes the typed 128 with two decimals. The test ends at this password prompt and
  // enters no password.
  await text(page, '￥128.00').waitFor();
  await shot(page, 'typing-withdraw');
});

test('the deposit amount shows what was typed, a bad one gets the message and a good one is paid', async () => {
  const page = await openWallet();
  await tapAt(page, text(page, '保证金>'));
  await onTop(page, '诚信保证金');
  await tapAt(page, page.getByRole('checkbox', { name: '同意诚信保证金协议' }));
  await tapAt(page, text(page, '立即缴纳'));
  await onTop(page, '保证金支付');
  const amount = page.getByPlaceholder('保证金金额');
  await typeAndSee(page, amount, '0');
  await tapAt(page, text(page, '立即支付'));
  await text(page, '请输入保证金金额').waitFor();
  // The message alone would not prove that the zero was held back, so the record must also show no
  // payment request.
  assert.equal((await stack.requestsTo('api/depositPay')).length, 0);

  // The Backspace removes the refused "0" first; without it the field would read "0300.5".
  await typeInto(page, amount, '\b300.5');
  assert.equal(await amount.inputValue(), '300.5');
  // The outcome is scripted in the page before the pay button is tapped, so it is in place when
  // the payment starts.
  await page.evaluate(() => {
    (globalThis as unknown as { __qtSdk: { alipay: { script(o: string, ms?: number): void } } }).__qtSdk.alipay.script('paid', 300);
  });
  await shot(page, 'typing-deposit');
  await tapAt(page, text(page, '立即支付'));
  await text(page, '保证金支付成功').waitFor();
  const pays = await sentTo(stack, 'api/depositPay', 1);
  assert.equal(pays.length, 1);
  // Compared as a number, so "300.5" and "300.50" would both pass; what counts is the value, not
  // its spelling.
  assert.equal(Number((pays[0].body as { amount: string }).amount), 300.5);
});

test('the quote amount and the message take keys; a low amount is refused, a good one offered as typed', async () => {
  const page = await openSignedIn();
  // The request waited for below must come from opening the quote tab. Clearing first keeps one
  // made during the start from satisfying that wait.
  await stack.control.clearRequests();
  await tapAt(page, tab(page, '报价'));
  await until('the quote offers', async () => (await stack.requestsTo('api/worker/order/getOfferOrder')).some((r) => r.query.type === '0' && r.query.grab_type === '0'));
  await idle(page);
  await tapAt(page, page.getByTestId('home-list').getByText(/^服务地址：/).first());
  await onTop(page, '订单详情');
  await idle(page);
  await tapAt(page, text(page, '马上报价'));
  // Matched by its beginning, since the text that follows in the placeholder is not fixed here.
  const amount = page.getByPlaceholder(/^服务费需不低于/);
  await typeAndSee(page, amount, '1');
  const message = page.getByPlaceholder('留言给下单用户，有利于提升指派率（50字以内）');
  await typeAndSee(page, message, '明天上午可以上门');
  // The counter goes by characters: "明天上午可以上门" is eight of the fifty allowed.
  await text(page, '8/50').waitFor();
  await tapAt(page, text(page, '确认提交'));
  await text(page, '报价金额错误').waitFor();
  // The refusal must come before the confirmation, so the "提交报价" dialog may not be there.
  assert.equal(await text(page, '提交报价').count(), 0);

  // The Backspace takes away the refused "1", leaving "88.5" rather than "188.5".
  await typeInto(page, amount, '\b88.5');
  assert.equal(await amount.inputValue(), '88.5');
  // A second tap in the field that has the focus keeps it and its text.
  await typeInto(page, message, '，带工具');
  assert.equal(await message.inputValue(), '明天上午可以上门，带工具');
  await shot(page, 'typing-quote');
  await tapAt(page, text(page, '确认提交'));
  await text(page, '提交报价').waitFor();
  await text(page, '￥88.5').waitFor();
  await tapAt(page, button(page, '确定'));
  // One request in all: the refused attempt must have sent nothing, or the count would be two. The
  // amount goes out as the string that was typed, and the message as both pieces joined.
  const body = await sentOnce<{ amount: string; comment: string }>('api/worker/order/subOrderOffer');
  assert.equal(body.amount, '88.5');
  assert.equal(body.comment, '明天上午可以上门，带工具');
});

test('feedback: the text and the contact number take keys, also after a second tap, and are sent as typed', async () => {
  const page = await openSignedIn();
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  // The home tab draws its entries again once its list has come.
  await page.getByTestId('home-list').getByText(/^服务地址：/).first().waitFor({ timeout: 20_000 });
  await idle(page);
  await tapAt(page, text(page, '意见反馈'));
  await onTop(page, '意见反馈');
  await text(page, '反馈问题类型').waitFor();
  await tapAt(page, text(page, '体验问题'));
  const content = page.getByPlaceholder('请输入您的详细意见或建议，我们会尽我们所能为您解决。');
  await typeAndSee(page, content, '派单提醒');
  // Four characters, one short of the minimum of five, so the first submit must be refused. The
  // second piece brings the text to eight.
  await text(page, '4/150').waitFor();
  await tapAt(page, text(page, '提交'));
  await text(page, '意见内容不能少于5个字符').waitFor();
  // A tap in the field that already has the focus must not take it away.
  await typeInto(page, content, '声音太小');
  assert.equal(await content.inputValue(), '派单提醒声音太小');
  await text(page, '8/150').waitFor();
  const contact = page.getByPlaceholder('请输入手机号码');
  await typeAndSee(page, contact, '13800000001');
  // Backspace and "0" turn the final 1 into 0 without another tap, so this also shows that the
  // field kept its focus.
  await keysAndSee(page, contact, '\b0', '13800000000');
  await tapAway(page, text(page, '联系方式'));
  await shot(page, 'typing-feedback');
  await tapAt(page, text(page, '提交'));
  const body = await sentOnce<{ content: string; mobile_phone: string }>('api/worker/feedbackAdd');
  assert.equal(body.content, '派单提醒声音太小');
  assert.equal(body.mobile_phone, '13800000000');
});

test('the address page: the place search finds what was typed, the estate and the detail are saved as typed', async () => {
  const page = await openMy();
  await tapAt(page, text(page, '个人资料'));
  await onTop(page, '个人资料');
  await tapAt(page, text(page, '所在地址'));
  await page.getByLabel('详细地址').waitFor();
  await idle(page);

  await tapAt(page, text(page, '选择地区'));
  const search = page.getByPlaceholder('搜索地址');
  // The first fix lists the nearby places; the search then replaces them.
  await text(page, '人民广场').waitFor({ timeout: 10_000 });
  await idle(page);
  await typeAndSee(page, search, '钱江');
  await text(page, '钱江新城公寓').waitFor({ timeout: 10_000 });
  // The two Backspaces delete "钱江" and the new word follows in the same focus, so the field must
  // survive the redrawing of the result list.
  await keysAndSee(page, search, '\b\b文三', '文三');
  await text(page, '文三数码大厦').waitFor({ timeout: 10_000 });
  await shot(page, 'typing-place-search');
  await tapAt(page, text(page, '文三数码大厦'));

  const estate = page.getByLabel('所在小区');
  const detail = page.getByLabel('详细地址');
  await estate.waitFor();
  // Both fields are emptied first, so the values compared at the end are what was typed here,
  // whatever choosing the place filled in.
  await clearAndType(page, estate, '文三小区');
  await clearAndType(page, detail, '3幢501');
  // Checked a second time because the detail has been typed since: editing one field must not
  // reset the other.
  assert.equal(await estate.inputValue(), '文三小区');
  await tapAway(page, page.getByText(/^请您填写地址信息/));
  await shot(page, 'typing-address');
  // Cleared just before saving, so sentOnce counts the save and nothing from opening the page or
  // searching.
  await stack.control.clearRequests();
  await tapAt(page, text(page, '确认'));
  const body = await sentOnce<{ estate_name: string; address: string }>('api/worker/area/workerEdit');
  assert.equal(body.estate_name, '文三小区');
  assert.equal(body.address, '3幢501');
});

test('the service introduction takes keys and is saved as typed', async () => {
  const page = await openMy();
  await tapAt(page, text(page, '服务信息'));
  await onTop(page, '服务信息');
  await text(page, '工作日').waitFor();
  await idle(page);
  const intro = page.getByPlaceholder('可以填写一些证明自己能力水平的信息，让用户更加全面了解您...');
  await clearAndType(page, intro, '十年空调维修');
  // A second tap inside the field keeps the focus and the text.
  await typeInto(page, intro, '，持证上岗');
  assert.equal(await intro.inputValue(), '十年空调维修，持证上岗');
  await shot(page, 'typing-service-time');
  await tapAt(page, text(page, '保存'));
  // Nothing is cleared before the save in this test, so opening the page must not itself have sent
  // a request to this path.
  assert.equal((await sentOnce<{ short_content: string }>('api/worker/service_time')).short_content, '十年空调维修，持证上岗');
});

test('change of mobile number: both codes and the new number take keys', async () => {
  const page = await openMy();
  await tapAt(page, text(page, '个人资料'));
  await onTop(page, '个人资料');
  await tapAt(page, text(page, '手机号'));
  await text(page, '原手机号码：138****0000').waitFor();
  // The first code belongs to the current number and opens the second step; the one below belongs
  // to the new number.
  const oldCode = await codeSentTo(page, WORKER.mobile);
  await typeAndSee(page, page.getByPlaceholder('请输入验证码'), oldCode);
  await tapAt(page, text(page, '下一步'));
  const mobile = page.getByPlaceholder('请输入新手机号');
  await typeAndSee(page, mobile, '13511112223');
  // The last digit is corrected from 3 to 2. The code is then looked up under the corrected
  // number, so it turns up only if the page sent that one.
  await keysAndSee(page, mobile, '\b2', '13511112222');
  const newCode = await codeSentTo(page, '13511112222');
  // The exact check means the code field of this step must start empty, not still holding the code
  // of the first.
  await typeAndSee(page, page.getByPlaceholder('请输入验证码'), newCode);
  await shot(page, 'typing-change-mobile');
  await tapAt(page, text(page, '确定'));
  await text(page, '手机号修改成功').waitFor();
  assert.equal((await sentOnce<{ mobile_phone: string }>('api/worker/editMobile')).mobile_phone, '13511112222');
});

test('password update: the code and the new password take keys', async () => {
  const page = await openMy();
  await tapAt(page, text(page, '个人资料'));
  await onTop(page, '个人资料');
  await tapAt(page, text(page, '修改登录密码'));
  await text(page, '原手机号码：138****0000').waitFor();
  const code = await codeSentTo(page, WORKER.mobile);
  await typeAndSee(page, page.getByPlaceholder('请输入验证码'), code);
  await typeAndSee(page, page.getByPlaceholder('请输入密码'), 'n3w-pass');
  await shot(page, 'typing-update-password');
  await tapAt(page, text(page, '确定'));
  await text(page, '密码修改成功').waitFor();
  // This page saves through the same path as the reset from the login page, here for a worker who
  // is signed in.
  assert.equal((await sentOnce<{ verify_code: string }>('api/worker/resetPass')).verify_code, code);
});

test('the quotation: the negotiated price takes keys, a bad one keeps the dialog, a good one prices the item', async () => {
  const page = await openSignedIn();
  await tapAt(page, tab(page, '订单'));
  await onTop(page, '我的订单');
  // The label carries a count that depends on the data, so the pattern accepts any number after
  // "已上门".
  await tapAt(page, page.getByLabel(/^已上门 \d+$/).first());
  await idle(page);
  // 开锁换锁 lists a lock job whose price is agreed on the spot.
  const card = page.getByText('开锁换锁', { exact: true }).first();
  await card.waitFor({ timeout: 10_000 });
  await tapAt(page, card);
  await onTop(page, '订单详情');
  await idle(page);
  await tapAt(page, text(page, '费用计算'));
  await onTop(page, '报价清单');
  await idle(page);
  await tapAt(page, text(page, '+ 添加其它项目'));
  await onTop(page, '选择项目');
  await tapAt(page, button(page, '增加保险柜开锁'));
  await text(page, '请输入面议金额').waitFor();
  const price = page.getByPlaceholder('请输入金额');
  await typeAndSee(page, price, '08');
  await tapAt(page, text(page, '确认'));
  // A dialog that stays open gives no event to wait for. The pause leaves it time to close wrongly
  // before it is counted.
  await page.waitForTimeout(300);
  assert.equal(await text(page, '请输入面议金额').count(), 1, 'a price with a leading zero keeps the dialog open');
  // Blanks are dropped as they are typed.
  await typeInto(page, price, '\b\b1 50 ');
  assert.equal(await price.inputValue(), '150');
  await shot(page, 'typing-negotiated-price');
  await tapAt(page, text(page, '确认'));
  await until('the dialog to close', async () => (await text(page, '请输入面议金额').count()) === 0);
  // The typed 150 comes back on the item as a price per unit with two decimals.
  await text(page, '￥150.00/次').waitFor();
});

test('the pay password page: the SMS code takes keys and goes out with the keypad digits', async () => {
  const page = await openWallet();
  await tapAt(page, text(page, '修改钱包密码'));
  await text(page, '手机号码：138****0000').waitFor();
  const code = await codeSentTo(page, WORKER.mobile);
  await typeAndSee(page, page.getByPlaceholder('请输入验证码'), code);
  await tapAt(page, button(page, '输入钱包密码'));
  // Six taps one after another, each awaited so that the digits go in in order; the 2 occurs
  // twice, first and last.
  for (const d of '246802') await tapAt(page, button(page, d));
  // A tap above the keypad closes it.
  await page.touchscreen.tap(187, 120);
  // The keypad counts as closed when its "0" key has left the document. "确定" is tapped after that.
  await until('the keypad to close', async () => (await page.getByRole('button', { name: '0', exact: true }).count()) === 0);
  // Opening, using and closing the keypad must leave the typed SMS code in its field.
  assert.equal(await page.getByPlaceholder('请输入验证码').inputValue(), code);
  await shot(page, 'typing-pay-password');
  await tapAt(page, button(page, '确定'));
  assert.equal((await sentOnce<{ verify_code: string }>('api/worker/editpaypass')).verify_code, code);
});
