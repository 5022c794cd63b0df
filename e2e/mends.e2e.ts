/**
 * Faults found by trying the landed screens in a phone-sized browser, each
 * kept from coming back: the signed-out tiles, the screens after a sign-in,
 * an expired sign-in, failed loads, two taps in one frame, the quote amount,
 * the visit-time picker and the visit window of orders past the appointment.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { loginToken, signedInStorage, WORKER } from './harness';
import { appRequests, back, clearField, idle, onTop, onTopPage, sentTo, setUpStack, shot, shownText, text, typeInto, until } from './helpers';

/**
 * The entry that keeps the first-launch agreement dialog away; it holds no token, so the app
 * starts signed out.
 */
const CONSENTED = { 'agree.private.key': '1' };

const stack = setUpStack();

beforeEach(async () => {
  // The tests share one server, and one that fails half way never reaches its own clearFaults.
  // Clearing here keeps its fault out of the next test.
  await stack.control.clearFaults();
});

/**
 * Serves both orders and offers, which share these two fields; everything else is unknown and is
 * converted where it is used.
 */
type Row = Record<string, unknown> & { order_id: number; member_address: string };

/**
 * Reads the server's own rows with the same POST as the app's order lists, so the tests know which
 * card or window to expect.
 */
async function ordersOf(token: string, body: Record<string, unknown>): Promise<Row[]> {
  const res = await fetch(`${stack.apiUrl}api/worker/order`, {
    method: 'POST',
    headers: { platform: '1', Authorization: token, 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data?: { data?: Row[] } }).data?.data ?? [];
}

/**
 * The high limit brings the whole list in one page, in the server's order; the tests use its first
 * row as the one behind the first card.
 */
async function offersOf(token: string, grabType: string, type: string): Promise<Row[]> {
  const url = `${stack.apiUrl}api/worker/order/getOfferOrder?page=1&limit=1000&type=${type}&grab_type=${grabType}`;
  const res = await fetch(url, { headers: { platform: '1', Authorization: token } });
  return ((await res.json()) as { data?: { data?: Row[] } }).data?.data ?? [];
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * The label is the status name, a space and the count, so the pattern finds the tile whatever its
 * number is.
 */
const tile = (page: Page, status: string) => page.getByLabel(new RegExp(`^${status} \\d+$`)).first();
const homeCards = (page: Page) => page.getByTestId('home-list').getByText(/^服务地址：/);

async function tileCount(page: Page, status: string): Promise<number> {
  await tile(page, status).waitFor();
  return Number(((await tile(page, status).getAttribute('aria-label')) ?? '').split(' ')[1]);
}

/** Two clicks dispatched in one task, so both land before the next frame. */
async function twoTapsInOneFrame(target: Locator): Promise<void> {
  // Two Playwright clicks would reach the page as separate steps and let the app redraw in
  // between. These go straight to the element, without Playwright's checks that it is visible and
  // uncovered, so callers bring the target up first.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

async function openSignedIn(): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  // The area name appears only once the app runs signed in.
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  return { page, token };
}

/**
 * Hands on the same page together with the token, which the tests need to ask the server for the
 * rows they compare with.
 */
async function openOrdersTab(): Promise<{ page: Page; token: string }> {
  const opened = await openSignedIn();
  await tab(opened.page, '订单').click();
  await text(opened.page, '我的订单').waitFor();
  await idle(opened.page);
  return opened;
}

/**
 * Expects the login page to be opening already, and returns once its phone field is gone, so the
 * caller continues on the screen that was underneath.
 */
async function signInByPassword(page: Page): Promise<void> {
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  await idle(page);
  await text(page, '账号登录').click();
  await typeInto(page, page.getByPlaceholder('请输入手机号'), WORKER.mobile);
  await typeInto(page, page.getByPlaceholder('请输入密码'), WORKER.password);
  // The signed-out home tab has a 登录 button too; the last match is the one on the login page above
  // it.
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await until('the login page to close', async () => (await page.getByPlaceholder('请输入手机号').count()) === 0);
}

test('signed out, a tap on a tile itself opens the login screen and no list; after signing in every tab shows the worker at once', async () => {
  // This token is for the test's own questions to the server. The app gets only the consent entry
  // and has to sign in by itself.
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: CONSENTED });
  await page.getByRole('button', { name: '登录', exact: true }).first().waitFor({ timeout: 40_000 });
  await tab(page, '订单').click();
  await onTop(page, '我的订单');
  await idle(page);
  assert.equal(await tileCount(page, '已上门'), 0);
  await shot(page, 'mends-orders-signed-out');

  // The middle of a tile, not a gap between tiles.
  await tile(page, '已上门').click();
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  // The tap must not have opened the order list underneath the login page.
  assert.equal(await page.getByTestId('order-list').count(), 0);

  // Drops the requests made while signed out, so the deposit check at the end sees only those sent
  // from here on.
  await stack.control.clearRequests();
  await signInByPassword(page);
  // No pull-down, no tap: the counts and the day's orders of this worker.
  await until('the counts of the signed-in worker', async () => (await tileCount(page, '已上门')) > 0);
  await until('the day orders', async () => (await page.getByTestId('order-tab-list').getByText(/^服务地址：/).count()) > 0);
  assert.equal(await text(page, '暂无待上门订单').isVisible(), false);
  await shot(page, 'mends-orders-after-sign-in');

  await tab(page, '首页').click();
  // Makes sure the server has offers for this worker; otherwise an empty home list would be
  // correct and the wait below could never end.
  assert.ok((await offersOf(token, '1', '')).length > 0);
  await until('the offers of the signed-in worker', async () => (await homeCards(page).count()) > 0);
  assert.equal(await text(page, '暂无数据').isVisible(), false);
  // The deposit requirement is asked again with the new token.
  const deposits = await appRequests(stack, 'api/worker/deposit/getAmount');
  // One request carrying a token is enough; others without one do not matter.
  assert.ok(deposits.some((r) => /^fake-/.test(r.headers.authorization ?? '')));
});

test('an expired sign-in met on a POST turns the app signed out and says so; the next tile opens the login', async () => {
  const { page } = await openOrdersTab();
  // The count has to start above 0, or finding 0 later would not show that anything changed.
  assert.ok((await tileCount(page, '已上门')) > 0);
  await stack.control.fault('api/worker/order', 'code9001');
  // A day of the week strip asks its orders by POST.
  await page.getByLabel(/^. \d\d$/).nth(2).click();
  await text(page, '登录失效，请重新登录').waitFor();
  await until('the tiles back at 0', async () => (await tileCount(page, '已上门')) === 0);
  await shot(page, 'mends-expired-sign-in');
  // With the fault gone, the login page that opens next is due to the app's own signed-out state
  // and not to another refused request.
  await stack.control.clearFaults();
  await tile(page, '待预约').click();
  await onTopPage(page, 'Login');
  await text(page, '你好，师傅').waitFor();
  assert.equal(await page.getByTestId('order-list').count(), 0);
  const tokens = await page.evaluate(() => window.localStorage.getItem('lum.tavo.token'));
  // getItem gives null only for an absent key, so the token must be removed, not just emptied.
  assert.equal(tokens, null);
});

test('failed loads are told: an offer list, a status list and an order detail show no made-up empty data', async () => {
  const { page, token } = await openSignedIn();
  // Set after the first offers have loaded, so it is the request caused by the tab change that
  // fails.
  await stack.control.fault('api/worker/order/getOfferOrder', 'status500');
  await tab(page, '首页').click();
  await text(page, '报价').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  await stack.control.clearFaults();

  await tab(page, '订单').click();
  await onTop(page, '我的订单');
  await idle(page);
  await stack.control.fault('api/worker/order', 'nonJson');
  await tile(page, '已上门').click();
  // This fault is told in shorter words than the status500 ones, which add 请稍后重试！ to the message.
  await text(page, '网络请求错误').waitFor();
  await text(page, '暂无数据').waitFor();
  await shot(page, 'mends-failed-list');
  await stack.control.clearFaults();
  await back(page);
  await onTop(page, '我的订单');

  // A detail whose load fails shows no skeleton with a stray "￥".
  const first = (await ordersOf(token, { page: '1', limit: '10', status: [2] }))[0];
  await tile(page, '已上门').click();
  await shownText(page, `服务地址：${first.member_address}`).waitFor();
  // The fault waits until the card is on screen: the list must load properly so that only the
  // detail behind it fails.
  await stack.control.fault('api/worker/order/getOrderInfo', 'status500');
  await shownText(page, `服务地址：${first.member_address}`).click();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  await text(page, '订单详情').waitFor();
  await idle(page);
  await text(page, '暂无数据').waitFor();
  assert.equal(await page.getByText('订单信息', { exact: true }).count(), 0);
  assert.equal(await page.getByText('￥', { exact: true }).count(), 0);
  await shot(page, 'mends-failed-detail');
});

test('two taps in one frame open one page, one quote sheet and send one quote; a malformed amount is refused', async () => {
  const { page, token } = await openOrdersTab();
  await twoTapsInOneFrame(tile(page, '已上门'));
  await page.getByTestId('order-list').waitFor();
  // A second page would need a moment to open, so counting at once could miss it.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('order-list').count(), 1);
  await back(page);
  await onTop(page, '我的订单');

  await tab(page, '首页').click();
  const quote = (await offersOf(token, '0', '0'))[0];
  await text(page, '报价').click();
  await idle(page);
  await homeCards(page).first().waitFor();
  await twoTapsInOneFrame(homeCards(page).first());
  await text(page, '距报价结束：').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('距报价结束：', { exact: true }).count(), 1);
  await idle(page);
  await text(page, '马上报价').click();
  const field = page.getByPlaceholder(/^服务费需不低于/);
  await field.waitFor();
  // Cleared before the refused amounts, so the single request expected at the end also proves that
  // none of them was sent.
  await stack.control.clearRequests();
  // Number accepts all three, as 100.999, 100 and about 1.2e19, so comparing the value with the
  // minimum is not enough: the number of decimals, the leading zero and the length have to be
  // checked on the text.
  for (const bad of ['100.999', '0100', '12345678901234567890']) {
    await clearField(page, field);
    await typeInto(page, field, bad);
    await text(page, '确认提交').click();
    await text(page, '报价金额错误').waitFor();
    assert.equal(await page.getByText('提交报价', { exact: true }).count(), 0);
  }
  const typed = String(Number(quote.basic_fee_amount) + 20);
  await clearField(page, field);
  await typeInto(page, field, typed);
  assert.equal(await field.inputValue(), typed);
  await twoTapsInOneFrame(text(page, '确认提交'));
  await text(page, '提交报价').waitFor();
  // A second sheet from the second tap would rise within this moment.
  await page.waitForTimeout(600);
  assert.equal(await page.getByText('提交报价', { exact: true }).count(), 1);
  await shot(page, 'mends-one-quote-sheet');
  await twoTapsInOneFrame(text(page, '确定'));
  await text(page, '报价成功，等待客户选择').waitFor();
  // A second quote from the second tap would reach the server within this moment.
  await page.waitForTimeout(500);
  const sent = await appRequests(stack, 'api/worker/order/subOrderOffer');
  // Exactly one quote may be there after the double tap. The message field was left alone, and its
  // comment goes out as an empty string.
  assert.deepEqual(
    sent.map((r) => r.body),
    [{ amount: typed, comment: '', order_id: quote.order_id }],
  );
});

test('the visit-time picker opens at the wished window it books, with minutes 00 only', async () => {
  const { page, token } = await openOrdersTab();
  const waiting = await ordersOf(token, { page: '1', limit: '100', status: [0] });
  const now = Date.now();
  // One whose wished window the picker can show: ahead of now, within one day.
  const order = waiting.find((o) => {
    const s = String(o.expected_start_time);
    const e = String(o.expected_end_time);
    // The first ten characters are the date. A window such as 23:00 to 01:00 is passed over,
    // because one day wheel serves both hours.
    return s.slice(0, 10) === e.slice(0, 10) && new Date(s.replace(' ', 'T')).getTime() > now;
  });
  // Stops with a clear message when no order fits, and narrows the type so that order can be used
  // below without further checks.
  assert.ok(order, 'a waiting order with a wished window ahead');
  await tile(page, '待预约').click();
  await idle(page);
  // A locator is looked up anew at each use, so this one finds the card as soon as scrolling has
  // brought it in.
  const card = shownText(page, `服务地址：${order.member_address}`);
  // Scrolls at most 20 times 400 pixels, 8000 in all, with a pause each time for new cards to be
  // drawn. If the card still has not come, the click below fails.
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
    await page.mouse.move(187, 450);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
  }
  await card.click();
  await idle(page);
  await text(page, '填写预约时间').click();
  await text(page, '填写上门时间').waitFor();
  await page.waitForTimeout(600);
  await shot(page, 'mends-picker-opened');
  const start = String(order.expected_start_time);
  const end = String(order.expected_end_time);
  const value = async (wheel: string) => page.getByTestId(`wheel-${wheel}`).getAttribute('aria-valuetext');
  // From "2030-05-07 09:00:00" the slices take 05 and 07, giving 05月07日; characters 11 to 13 are
  // the hour, 09.
  assert.equal(await value('day'), `${start.slice(5, 7)}月${start.slice(8, 10)}日`);
  assert.equal(await value('startHour'), start.slice(11, 13));
  assert.equal(await value('endHour'), end.slice(11, 13));
  for (const wheel of ['startMinute', 'endMinute']) {
    assert.equal(await value(wheel), '00');
    // Reads every two-digit entry drawn in the wheel, so a second choice such as 30 would fail
    // even while 00 is selected.
    assert.deepEqual(await page.getByTestId(`wheel-${wheel}`).getByText(/^\d\d$/).allInnerTexts(), ['00']);
  }
  // What shows is what the question names and what is sent.
  await stack.control.clearRequests();
  await text(page, '确定').click();
  // The hours must match exactly, while the wording of the day is left open.
  await text(page, new RegExp(`^确定预约.*${start.slice(11, 13)}:00-${end.slice(11, 13)}:00上门？$`)).waitFor();
  await text(page, '确认').click();
  await text(page, '上门签到').waitFor();
  const [sent] = await sentTo(stack, 'api/worker/order/confirmAppoint');
  // The first 13 characters reach up to the hour, so a wish starting at 09:30 is booked from
  // 09:00:00. The order_id travels as text here, although the order list gives it as a number.
  assert.deepEqual(sent.body, { order_id: String(order.order_id), start_time: `${start.slice(0, 13)}:00:00`, end_time: `${end.slice(0, 13)}:00:00` });
});

test('the cards of every status past the appointment show their visit window', async () => {
  const { page, token } = await openOrdersTab();
  // Pairs the status number the server filters by with the name on its tile. Status 0, still
  // waiting for an appointment, has no place here.
  for (const [status, name] of [
    [2, '已上门'],
    [5, '服务中'],
    [7, '交易成功'],
  ] as const) {
    const rows = await ordersOf(token, { page: '1', limit: '10', status: [status] });
    await tile(page, name).click();
    await idle(page);
    const row = rows[0];
    // Sixteen characters leave out the seconds, and both ends keep their date: 2030-05-07
    // 09:00-2030-05-07 11:00.
    const window = `${String(row.start_time).slice(0, 16)}-${String(row.end_time).slice(0, 16)}`;
    await page.getByTestId('order-list').getByText(`上门时间：${window}`, { exact: true }).first().waitFor();
    if (status === 2) await shot(page, 'mends-visit-window');
    await back(page);
    // The next round taps a tile again, so the orders tab must be back on top first.
    await onTop(page, '我的订单');
  }
});
