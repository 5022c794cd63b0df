/**
 * One worker's whole journey on a fresh phone, against one fake server that
 * keeps its state throughout: consent, registration with an SMS code, the
 * enrolment chain from the home box with the deposit paid through the
 * Alipay fake, an offer taken from the home tab and carried through every
 * service state to "交易成功" (the customer's steps through the control
 * API), the income in the income log and the wallet, a withdrawal with the
 * pay password set on the way, the order's reminder in the messages tab,
 * logout, and a second worker on the same phone who sees none of it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  albumPhotos,
  back,
  backTo,
  clearField,
  idle,
  keypad,
  onTop,
  onTopOnly,
  onTopPage,
  pullDown,
  sentTo,
  setUpStack,
  shot,
  shownText,
  tab,
  text,
  typeInto,
  until,
  visible,
  writePhoto,
} from './helpers';

const stack = setUpStack();

/**
 * This number has no account when the test starts. It also serves as the key under which the
 * control API finds the SMS codes and credits the deposit.
 */
const NEW_MOBILE = '13712345678';
/**
 * An account the server already holds, with a balance, messages and orders of its own. They are
 * what tells this worker's data from leftovers of the first one.
 */
const SECOND = { mobile: '13500000000', password: '123456', name: '王志强' };

type Rec = Record<string, unknown>;

/** Asks the fake server with the token the app holds, the way the app asks. */
async function api(page: Page, p: string, body?: unknown): Promise<Rec> {
  // The token is read from the page on each call, so the answer belongs to whoever is signed in at
  // that moment. After the change of worker the same helper speaks for the second one.
  const token = await page.evaluate(() => localStorage.getItem('lum.tavo.token'));
  assert.ok(token, 'the app holds no token');
  // Leaving out the body makes the call a GET; passing one makes it a POST with JSON.
  const res = await fetch(`${stack.apiUrl}${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { platform: '1', Authorization: token, 'content-type': 'application/json;charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: Rec }).data;
}

async function smsCode(page: Page, mobile: string): Promise<string> {
  // Pages opened earlier can stay in the document beneath the current one, so last() picks the
  // button of the page opened latest.
  await page.getByText('获取验证码', { exact: true }).last().click();
  let code: string | undefined;
  // The predicate stores the code as it polls and ends as soon as the server has one for this
  // number. That makes the assertion on the return line sound.
  await until('the SMS code', async () => (code = await stack.control.smsCode(mobile)) !== undefined);
  return code!;
}

/** The figure a My-tab counter carries in its label, e.g. "可用余额 0.00". */
async function figure(page: Page, caption: string): Promise<string> {
  const label = await onTopOnly(page, page.getByLabel(new RegExp(`^${caption} `))).last().getAttribute('aria-label');
  return (label ?? '').slice(caption.length + 1);
}

/**
 * Rounding matters here, because 19.99 * 100 comes out slightly below 1999 in floating point. Sums
 * are compared and subtracted in whole cents for that reason.
 */
const cents = (t: unknown) => Math.round(Number(t) * 100);

test('a worker from the first launch to a paid-out order, then a second worker on the same phone', async () => {
  const { page } = await stack.openApp();
  const photo = writePhoto('journey-photo.png');

  // ---------------------------------------------------------------- consent
  await visible(page, '服务协议和隐私政策').waitFor({ timeout: 20_000 });
  await visible(page, '同意').click();
  await visible(page, '服务协议和隐私政策').waitFor({ state: 'detached' });

  // ----------------------------------------------------------- registration
  await page.getByRole('button', { name: '登录', exact: true }).first().click();
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  await idle(page);
  await text(page, '新用户注册').click();
  await onTopPage(page, 'Register');
  await text(page, '欢迎入驻栖桐家政').waitFor();
  await typeInto(page, page.getByPlaceholder('请输入手机号').last(), NEW_MOBILE);
  const code = await smsCode(page, NEW_MOBILE);
  await typeInto(page, page.getByPlaceholder('请输入验证码').last(), code);
  await typeInto(page, page.getByPlaceholder('请输入密码').last(), 'pass1234');
  await page.getByRole('checkbox').last().click();
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await onTopPage(page, 'BottomBar');
  await shot(page, 'journey-registered');

  // -------------------------------------------- enrolment from the home box
  const bar = text(page, '选择所在地 继续入驻');
  await bar.waitFor({ timeout: 20_000 });
  await bar.click();
  await onTopPage(page, 'Address');
  await idle(page);
  // The located place first, then a searched one in an open district.
  await text(page, '选择地区').click();
  await onTopPage(page, 'Locality');
  await text(page, '人民广场').waitFor({ timeout: 10_000 });
  await typeInto(page, page.getByPlaceholder('搜索地址'), '西溪');
  await text(page, '西溪花园').click();
  await onTopPage(page, 'Address');
  await text(page, '浙江省 杭州市 西湖区').waitFor();
  // The picked place brings its street address; the worker types the flat in its stead.
  const detail = page.getByLabel('详细地址');
  await clearField(page, detail);
  await typeInto(page, detail, '3幢501');
  assert.equal(await detail.inputValue(), '3幢501');
  await text(page, '下一步').click();

  await onTop(page, '服务范围选择');
  await idle(page);
  await text(page, '选择区域').click();
  await text(page, '上城区').click();
  await text(page, '确定').click();
  await text(page, '上城区').waitFor();
  await text(page, '下一步').click();

  await onTop(page, '服务技能选择');
  await idle(page);
  await text(page, '空调清洗').click();
  await text(page, '下一步').click();

  await onTop(page, '身份认证');
  await text(page, '个人认证').click();
  await onTop(page, '个人实名认证');
  for (const side of ['身份证人脸面', '身份证国徽面']) {
    await albumPhotos(page, side, [photo]);
    await page.getByRole('img', { name: `${side}照片` }).waitFor({ timeout: 10_000 });
  }
  await text(page, '下一步').click();
  await onTop(page, '认证成功', 15_000);
  await text(page, '实名认证成功').waitFor();
  await shot(page, 'journey-enrolled');
  const [auth] = await sentTo(stack, 'api/worker/auth/personalAuth');
  assert.ok((auth.body as Rec).face_base64, 'the liveness photo was sent');

  // The deposit through the Alipay fake, from the success page.
  await page.getByRole('checkbox', { name: '了解并同意' }).click();
  await text(page, '立即支付保证金').click();
  await onTop(page, '保证金支付');
  await typeInto(page, page.getByPlaceholder('保证金金额'), '500');
  await text(page, '立即支付').click();
  await text(page, '保证金支付成功').waitFor();
  assert.deepEqual((await sentTo(stack, 'api/depositPay')).map((r) => r.body), [{ amount: '500.0', pay_type: '1' }]);
  // Alipay's notification reaches the platform on its own way, not through the app.
  await stack.control.post('deposit/paid', { mobile: NEW_MOBILE });
  assert.equal((await api(page, 'api/worker/personal/myWallet')).bond, '500.00');
  await back(page);
  await onTopPage(page, 'BottomBar');
  await until('the enrolment bar to go', async () => (await page.getByText(/继续入驻|立即入驻/).count()) === 0, 15_000);

  // ------------------------------------------------ an offer from home tab
  await tab(page, '首页').click();
  const homeCards = onTopOnly(page, page.getByTestId('home-list')).getByText(/^服务地址：/);
  await homeCards.first().waitFor({ timeout: 15_000 });
  const address = ((await homeCards.first().textContent()) ?? '').replace(/^服务地址：/, '');
  await homeCards.first().click();
  await onTop(page, '订单详情');
  await idle(page);
  await text(page, '接单').click();
  await text(page, '确认接单').click();
  await text(page, '您是否确认接单？').waitFor();
  await text(page, '确认').click();
  await text(page, '接单成功').waitFor();
  const [taking] = await sentTo(stack, 'api/worker/order/orderTaking');
  const orderId = (taking.body as { order_id: number }).order_id;
  await onTopPage(page, 'BottomBar');

  // ------------------------------------ the order through every service state
  await tab(page, '订单').click();
  await onTop(page, '我的订单');
  await onTopOnly(page, page.getByLabel(/^待预约 \d+$/)).first().click();
  await onTop(page, '待预约');
  await idle(page);
  await shownText(page, `服务地址：${address}`).click();
  await onTop(page, '订单详情');
  await idle(page);
  await text(page, '请及时预约，并填写预约时间').waitFor();

  await text(page, '填写预约时间').click();
  await text(page, '填写上门时间').waitFor();
  // The sheet rises for a moment: its buttons move under the finger until it stands.
  await page.waitForTimeout(400);
  await text(page, '确定').click();
  await page.getByText(/^确定预约.+上门？$/).waitFor();
  await text(page, '确认').click();

  await text(page, '上门签到').waitFor();
  await page.evaluate(() => {
    const sdk = (globalThis as unknown as { __qtSdk: { location: { scriptNextFix(a: number, b: number, ms: number): void } } }).__qtSdk;
    sdk.location.scriptNextFix(30.2741, 120.1551, 300);
  });
  await text(page, '上门签到').click();
  await text(page, '立即签到').waitFor();
  await text(page, /^当前定位：/).waitFor();
  await text(page, '立即签到').click();

  await text(page, '费用计算').waitFor();
  await text(page, '费用计算').click();
  await onTop(page, '报价清单');
  await idle(page);
  await text(page, '+ 添加其它项目').click();
  await onTop(page, '选择项目');
  await page.getByRole('button', { name: /^增加/ }).first().click();
  await text(page, '确定').click();
  await onTop(page, '报价清单');
  await text(page, '确认提交').click();
  await text(page, '等待客户确认报价金额').waitFor();

  await stack.control.post(`orders/${orderId}/acceptQuote`);
  await pullDown(page, text(page, '等待客户确认报价金额'));
  await text(page, '客户已确认报价，请开始服务').waitFor();

  await text(page, '开始服务').click();
  await text(page, '开始服务前请拍照上传现场照片。').waitFor();
  await text(page, '确定').click();
  await albumPhotos(page, '添加图片', [photo]);
  await until('the start photo', async () => (await page.getByRole('button', { name: '删除图片' }).count()) === 1);
  await text(page, '确定').click();
  await text(page, '服务中，请进行服务').waitFor();

  await text(page, '服务结束').click();
  await text(page, '结束服务前请拍照上传现场照片。').waitFor();
  await albumPhotos(page, '添加图片', [photo]);
  await until('the end photo', async () => (await page.getByRole('button', { name: '删除图片' }).count()) === 1);
  await text(page, '确定').click();
  await text(page, '服务结束，等待客户完成订单！').waitFor();

  const done = await api(page, `api/worker/order/getOrderInfo?order_id=${orderId}`);
  await stack.control.post(`orders/${orderId}/complete`);
  await pullDown(page, text(page, '服务结束，等待客户完成订单！'));
  await text(page, '订单已完成！').waitFor();
  await shot(page, 'journey-order-completed');
  await backTo(page, '待预约');
  await idle(page);
  await backTo(page, '我的订单');
  await until('the deal among 交易成功', async () => (await onTopOnly(page, page.getByLabel(/^交易成功 1$/)).count()) > 0);

  // ------------------------------------------- the income, wallet and log
  const income = `${(cents(done.total_amount) / 100).toFixed(2)}`;
  assert.ok(cents(income) > 0, 'the order brings an income');
  await tab(page, '我的').click();
  await until('the balance on the My tab', async () => (await figure(page, '可用余额')) === income);
  await text(page, '我的钱包').click();
  await onTop(page, '我的钱包');
  await onTopOnly(page, page.getByTestId('wallet-card')).waitFor();
  await until('the wallet balance', async () => (await onTopOnly(page, page.getByTestId('wallet-balance')).textContent()) === income);
  await text(page, '收支明细').click();
  await onTop(page, '收支明细');
  await text(page, `订单收入-${String(done.product_name)}`).waitFor();
  await shot(page, 'journey-income-log');
  await backTo(page, '我的钱包');

  // ---------------------------------- a withdrawal, the pay password first
  await text(page, '设置钱包密码').click();
  await onTop(page, '钱包密码');
  await page.getByRole('button', { name: '获取验证码', exact: true }).last().click();
  let payCode: string | undefined;
  await until('the pay-password code', async () => (payCode = await stack.control.smsCode(NEW_MOBILE)) !== undefined && payCode !== code);
  await typeInto(page, page.getByPlaceholder('请输入验证码'), payCode!);
  await page.getByRole('button', { name: '输入钱包密码', exact: true }).click();
  await keypad(page, '135790');
  await page.mouse.click(187, 120);
  await until('the keypad to close', async () => (await page.getByRole('button', { name: '0', exact: true }).count()) === 0);
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await onTop(page, '我的钱包');
  await text(page, '修改钱包密码').waitFor();

  await page.getByRole('button', { name: '提现', exact: true }).last().click();
  await onTop(page, '提现');
  await text(page, `可用余额：¥${income}`).waitFor();
  await text(page, '转出到新卡').click();
  await onTop(page, '添加银行卡');
  const cardField = page.getByPlaceholder('输入本人银行卡号');
  // A card whose six-digit prefix already names its bank: the lookups racing the typing are the wallet tests' business.
  await typeInto(page, cardField, '6228480402564890');
  assert.equal(await cardField.inputValue(), '6228 4804 0256 4890 ');
  await text(page, '中国农业银行 借记卡').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '提交卡号', exact: true }).click();
  await onTop(page, '提现');
  await text(page, '中国农业银行借记卡(4890)').waitFor();
  await typeInto(page, onTopOnly(page, page.getByTestId('withdraw-amount')), '10');
  await page.getByRole('button', { name: '提现', exact: true }).last().click();
  await text(page, '请输入支付密码').waitFor();
  await keypad(page, '135790');
  await onTop(page, '我的钱包');
  await onTopOnly(page, page.getByTestId('wallet-card')).waitFor();
  const left = ((cents(income) - 1000) / 100).toFixed(2);
  await until('the balance after the withdrawal', async () => (await onTopOnly(page, page.getByTestId('wallet-balance')).textContent()) === left);
  await shot(page, 'journey-withdrawn');
  await back(page);
  await onTopPage(page, 'BottomBar');

  // --------------------------------------------- the order in the messages
  await tab(page, '消息').click();
  const messages = onTopOnly(page, page.getByTestId('msg-list')).last();
  await messages.getByText(new RegExp(`订单${String(done.order_no)}.*交易成功`)).first().waitFor({ timeout: 10_000 });
  await shot(page, 'journey-messages');

  // ----------------------------------------------------------------- logout
  await tab(page, '我的').click();
  await text(page, '系统设置').click();
  await onTop(page, '系统设置');
  await text(page, '退出登录').click();
  await text(page, '确认').click();
  await onTopPage(page, 'BottomBar');
  await text(page, '登录 / 注册').waitFor();

  // ------------------------------------ a second worker on the same phone
  await text(page, '登录 / 注册').click();
  await onTopPage(page, 'Login');
  await text(page, '账号登录').click();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), SECOND.mobile);
  await typeInto(page, page.getByPlaceholder('请输入密码'), SECOND.password);
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await onTopPage(page, 'BottomBar');
  await text(page, SECOND.name).waitFor({ timeout: 15_000 });
  await until('the second worker\'s own balance', async () => (await figure(page, '可用余额')) === '66.80');

  await tab(page, '消息').click();
  await messages.getByText('王师傅，您有一笔新的派单待处理。').waitFor();
  await idle(page);
  assert.equal(await onTopOnly(page, page.getByText(new RegExp(String(done.order_no)))).count(), 0);

  // Their own deals only: as many cards as the server holds for them, none of them the first worker's.
  await tab(page, '订单').click();
  await onTop(page, '我的订单');
  await idle(page);
  const theirs = (await api(page, 'api/worker/order', { page: '1', limit: '10', status: [7] })).data as Rec[];
  assert.ok(theirs.every((o) => o.order_id !== orderId));
  await onTopOnly(page, page.getByLabel(new RegExp(`^交易成功 ${theirs.length}$`))).first().click();
  await onTop(page, '交易成功');
  await idle(page);
  const dealCards = onTopOnly(page, page.getByTestId('order-list')).last().getByText(/^服务地址：/);
  await until('their own deals', async () => (await dealCards.count()) === theirs.length);
  // A list that grew past the server's rows would show it within a moment: none may follow.
  await page.waitForTimeout(500);
  assert.equal(await dealCards.count(), theirs.length);
  await backTo(page, '我的订单');

  await tab(page, '我的').click();
  await text(page, '我的钱包').click();
  await onTop(page, '我的钱包');
  await onTopOnly(page, page.getByTestId('wallet-card')).waitFor();
  await until('the second worker\'s wallet', async () => (await onTopOnly(page, page.getByTestId('wallet-balance')).textContent()) === '66.80');
  await shot(page, 'journey-second-worker');
});
