/**
 * The orders tab and the order flow in the browser: the tiles, the status
 * lists and the week strip showing the right orders; one order carried from
 * the appointment to the completed deal (sign-in with a fix from the
 * location fake, a quotation from the charge catalogue, start and end with
 * site photos through the browser's file chooser), the tiles following; and
 * a failed request that keeps everything chosen.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, ART, backTo, idle, onTop, onTopId, onTopOnly, pullDown, sentTo, setUpStack, shot, shownText, text, until, writePhoto } from './helpers';

const PHOTO = path.join(ART, 'site-photo.png');

const stack = setUpStack();

before(() => {
  writePhoto('site-photo.png');
});

beforeEach(async () => {
  await stack.control.clearFaults();
});

type Row = Record<string, unknown> & { order_id: number; product_name: string; member_address: string; service_status: number };

/** The app's requests to a path (the test's own look-ups come from Node, not the browser). */
const requestsTo = (p: string) => appRequests(stack, p);
/** Waits for the app's first request to a path since the log was cleared, and answers its body. */
const sentBody = async (p: string) => (await sentTo(stack, p))[0].body;

/** Asks the fake server the way the app asks, for the expected rows. */
async function ordersOf(token: string, body: Record<string, unknown>): Promise<Row[]> {
  const res = await fetch(`${stack.apiUrl}api/worker/order`, {
    method: 'POST',
    headers: { platform: '1', Authorization: token, 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: { data?: Row[] } };
  return json.data?.data ?? [];
}

async function orderOf(token: string, id: number): Promise<Row> {
  const res = await fetch(`${stack.apiUrl}api/worker/order/getOrderInfo?order_id=${id}`, { headers: { platform: '1', Authorization: token } });
  return ((await res.json()) as { data: Row }).data;
}

async function openOrdersTab(): Promise<{ page: Page; token: string }> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  // The home tab's worker-record load signs the worker in for the other tabs.
  try {
    await text(page, '西湖区').waitFor({ timeout: 40_000 });
  } catch (e) {
    await shot(page, 'orders-start-timeout');
    throw e;
  }
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await onTop(page, '我的订单');
  await idle(page);
  return { page, token };
}

/** Lets a sheet finish rising before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

/** Turns a wheel of the visit-time picker to an entry with the mouse wheel, and lets it settle. */
async function turnWheel(page: Page, wheel: string, index: number): Promise<void> {
  const el = page.getByTestId(`wheel-${wheel}-scroll`);
  const box = await el.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  // Counted from where the wheel stands: the picker opens at the order's wished window.
  const from = await el.evaluate((node: HTMLElement) => node.scrollTop);
  // A little past the entry: the wheel settles back onto it.
  await page.mouse.wheel(0, (box.height / 5) * (index + 0.3) - from);
  await page.waitForTimeout(500);
}

/** The count on a status tile, e.g. "待预约". */
async function tileCount(page: Page, status: string): Promise<number> {
  const tile = onTopOnly(page, page.getByLabel(new RegExp(`^${status} \\d+$`)));
  await tile.first().waitFor();
  const label = (await tile.first().getAttribute('aria-label')) ?? '';
  return Number(label.split(' ')[1]);
}

const tile = (page: Page, status: string) => onTopOnly(page, page.getByLabel(new RegExp(`^${status} \\d+$`))).first();
// The label inside the line is its own element: whole lines only, and only
// those of the order lists (the home tab stays alive with its own cards).
const cards = (page: Page) => onTopOnly(page, page.locator('[data-testid="order-tab-list"], [data-testid="order-list"]')).last().getByText(/^服务地址：.+/);
const card = (page: Page, address: string) => shownText(page, `服务地址：${address}`);

/**
 * The addresses of every card of the list, scrolling it through with the
 * mouse wheel (a list draws only the rows near the screen and asks its next
 * page at its end), then back to the top.
 */
async function seenCards(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  let still = 0;
  await page.mouse.move(187, 450);
  for (let i = 0; i < 60 && still < 6; i++) {
    const before = seen.size;
    for (const t of await cards(page).allInnerTexts()) seen.add(t.replace(/^服务地址：/, '').trim());
    still = seen.size === before ? still + 1 : 0;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(300);
  return seen;
}

const sorted = (list: Iterable<string>) => [...list].sort();

async function pickPhotos(page: Page, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await text(page, /^(相册选择|从相册选择)$/).click();
  await (await chooser).setFiles(files);
}

test('the tiles, the status lists and the week strip show the right orders', async () => {
  const { page, token } = await openOrdersTab();
  const all = await ordersOf(token, { page: '1', limit: '1000' });
  for (const [status, word] of ['待预约', '待上门', '已上门', '报价确认', '已报价', '服务中', '已完工', '交易成功'].entries()) {
    assert.equal(await tileCount(page, word), all.filter((o) => o.service_status === status).length, word);
  }
  const now = new Date();
  const md = `${String(now.getMonth() + 1).padStart(2, '0')}月${String(now.getDate()).padStart(2, '0')}日`;
  await text(page, `${md}待上门服务`).waitFor();

  // Today's waiting orders, as the server answers the day list's request.
  const dayAsked = (await sentTo(stack, 'api/worker/order'))[0];
  assert.ok(dayAsked);
  assert.deepEqual(Object.keys(dayAsked.body as object), ['page', 'limit', 'search_date', 'status']);
  const today = await ordersOf(token, dayAsked.body as Record<string, unknown>);
  assert.ok(today.length > 0);
  await card(page, today[0].member_address).waitFor();
  await shot(page, 'orders-tab');
  assert.deepEqual(sorted(await seenCards(page)), sorted(today.map((o) => o.member_address)));

  // The fourth day has more than a page: the strip shows the first ten.
  const fourth = new Date(now.getTime() + 3 * 86_400_000);
  await stack.control.clearRequests();
  await page.getByRole('button', { name: new RegExp(` ${String(fourth.getDate()).padStart(2, '0')}$`) }).click();
  await until('the fourth day asked', async () => (await requestsTo('api/worker/order')).length === 1);
  const asked = (await sentBody('api/worker/order')) as Record<string, unknown>;
  assert.equal(String(asked.search_date).slice(0, 10), `${fourth.getFullYear()}-${String(fourth.getMonth() + 1).padStart(2, '0')}-${String(fourth.getDate()).padStart(2, '0')}`);
  assert.deepEqual(asked.status, [0, 1]);
  const fourthRows = await ordersOf(token, asked);
  assert.equal(fourthRows.length, 10);
  await card(page, fourthRows[0].member_address).waitFor();
  await shot(page, 'orders-tab-fourth-day');
  assert.deepEqual(sorted(await seenCards(page)), sorted(fourthRows.map((o) => o.member_address)));

  // A status list: the tile's status only, page by page.
  await stack.control.clearRequests();
  await tile(page, '待上门').click();
  await onTop(page, '待上门');
  await idle(page);
  const listAsked = await sentBody('api/worker/order');
  assert.deepEqual(listAsked, { page: '1', limit: '10', status: [1] });
  const waiting = await ordersOf(token, { page: '1', limit: '10', status: [1] });
  await card(page, waiting[0].member_address).waitFor();
  await text(page, /^上门时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor();
  await shot(page, 'order-list-awaiting-visit');
  // Scrolling through asks the second page too: all eighteen, each once.
  const allWaiting = await ordersOf(token, { page: '1', limit: '100', status: [1] });
  assert.deepEqual(sorted(await seenCards(page)), sorted(allWaiting.map((o) => o.member_address)));
  const pagesAsked = async () => (await requestsTo('api/worker/order')).map((r) => (r.body as { page: string }).page).join();
  await until('the first and second pages asked once each', async () => (await pagesAsked()) === '1,2');
  await backTo(page, '我的订单');

  await tile(page, '待预约').click();
  await onTop(page, '待预约');
  await idle(page);
  await text(page, '上门时间：未预约').waitFor();
  await shot(page, 'order-list-awaiting-appointment');
});

test('one order from the appointment to the completed deal, the tiles following', async () => {
  const { page, token } = await openOrdersTab();
  const counts0 = { a: await tileCount(page, '待预约'), done: await tileCount(page, '交易成功') };

  await tile(page, '待预约').click();
  await onTop(page, '待预约');
  await idle(page);
  const first = (await ordersOf(token, { page: '1', limit: '10', status: [0] }))[0];
  const id = first.order_id;
  await card(page, first.member_address).click();
  await onTop(page, '订单详情');
  await idle(page);
  await text(page, '请及时预约，并填写预约时间').waitFor();
  await shot(page, 'order-detail-awaiting-appointment');

  // Appointment: the customer's wished window, asked about in the hours that are sent.
  const wished = await orderOf(token, id);
  await text(page, '填写预约时间').click();
  await text(page, '填写上门时间').waitFor();
  await settle(page);
  await shot(page, 'order-appoint-sheet');
  await text(page, '确定').click();
  const question = page.getByText(/^确定预约\d{4}年\d{2}月\d{2}日\(周.\)\d{2}:00-\d{2}:00上门？$/);
  await question.waitFor();
  await shot(page, 'order-appoint-confirm');
  await stack.control.clearRequests();
  await text(page, '确认').click();
  await text(page, '上门签到').waitFor();
  const appoint = (await sentBody('api/worker/order/confirmAppoint')) as Record<string, string>;
  const hourOf = (t: unknown) => `${String(t).slice(0, 13)}:00:00`;
  assert.deepEqual(appoint, { order_id: String(id), start_time: hourOf(wished.expected_start_time), end_time: hourOf(wished.expected_end_time) });
  await text(page, new RegExp(`^${String(wished.expected_start_time).slice(0, 13)}:00-`)).waitFor();
  await shot(page, 'order-detail-awaiting-visit');

  // Sign-in with a fix scripted into the location fake.
  await page.evaluate(() => {
    const sdk = (globalThis as unknown as { __qtSdk: { location: { scriptNextFix(a: number, b: number, ms: number): void } } }).__qtSdk;
    sdk.location.scriptNextFix(30.2741, 120.1551, 400);
  });
  await text(page, '上门签到').click();
  await text(page, '正在定位...').waitFor();
  await text(page, '立即签到').waitFor();
  await text(page, /^当前定位：/).waitFor();
  await settle(page);
  await shot(page, 'order-sign-in-sheet');
  await stack.control.clearRequests();
  await text(page, '立即签到').click();
  await text(page, '费用计算').waitFor();
  assert.deepEqual((await sentBody('api/worker/order/orderSignIn')), { lng: 120.1551, lat: 30.2741, order_id: id });
  await text(page, '请认真检测，用心服务').waitFor();
  await shot(page, 'order-detail-on-site');

  // Quotation from the product's catalogue.
  await text(page, '费用计算').click();
  await onTop(page, '报价清单');
  await idle(page);
  await text(page, '￥0.00').waitFor();
  await shot(page, 'order-quotation-empty');
  await text(page, '+ 添加其它项目').click();
  await onTop(page, '选择项目');
  const plus = page.getByRole('button', { name: /^增加/ }).first();
  const itemName = ((await plus.getAttribute('aria-label')) ?? '').slice(2);
  await plus.click();
  await plus.click();
  await text(page, /^合计：￥\d+\.\d{2}$/).waitFor();
  await shot(page, 'order-chooser');
  await text(page, '确定').click();
  await onTop(page, '报价清单');
  await text(page, new RegExp(`^${itemName} x2`)).waitFor();
  await shot(page, 'order-quotation');
  await stack.control.clearRequests();
  await text(page, '确认提交').click();
  await text(page, '等待客户确认报价金额').waitFor();
  const offer = (await sentBody('api/worker/order/orderOffer')) as { order_id: number; values: Record<string, unknown>[] };
  assert.equal(offer.order_id, id);
  assert.equal(offer.values.length, 1);
  assert.equal(offer.values[0].charge_item_name, itemName);
  assert.equal(offer.values[0].num, 2);
  assert.equal(offer.values[0].amount, (offer.values[0].price as number) * 2);
  assert.equal(await text(page, '开始服务').isVisible(), false);
  await shot(page, 'order-detail-quote-sent');

  // The customer accepts; a pull-down shows it.
  await stack.control.post(`orders/${id}/acceptQuote`);
  await pullDown(page, text(page, '客户已确认报价，请开始服务').or(text(page, '等待客户确认报价金额')));
  await text(page, '客户已确认报价，请开始服务').waitFor();
  await shot(page, 'order-detail-quote-accepted');

  // Start with photos.
  await text(page, '开始服务').click();
  await text(page, '开始服务前请拍照上传现场照片。').waitFor();
  await text(page, '确定').click();
  await text(page, '请上传现场照片').waitFor();
  await pickPhotos(page, [PHOTO, PHOTO]);
  await until('two uploaded photos', async () => (await page.getByRole('button', { name: '删除图片' }).count()) === 2);
  await shot(page, 'order-start-service');
  await stack.control.clearRequests();
  await text(page, '确定').click();
  await text(page, '服务中，请进行服务').waitFor();
  const started = (await sentBody('api/worker/order/startService')) as { images: string[]; order_id: number };
  assert.equal(started.order_id, id);
  assert.equal(started.images.length, 2);
  await shot(page, 'order-detail-in-service');

  // End with photos.
  await text(page, '服务结束').click();
  await text(page, '结束服务前请拍照上传现场照片。').waitFor();
  await pickPhotos(page, [PHOTO]);
  await until('one uploaded photo', async () => (await page.getByRole('button', { name: '删除图片' }).count()) === 1);
  await stack.control.clearRequests();
  await text(page, '确定').click();
  await text(page, '服务结束，等待客户完成订单！').waitFor();
  assert.equal(((await sentBody('api/worker/order/serviceComplete')) as { images: string[] }).images.length, 1);
  assert.equal(await page.getByRole('button', { name: '服务结束' }).count(), 0);

  await stack.control.post(`orders/${id}/complete`);
  await pullDown(page, text(page, '服务结束，等待客户完成订单！'));
  await text(page, '订单已完成！').waitFor();
  await shot(page, 'order-detail-completed');

  // The customer map of this order.
  await page.getByRole('button', { name: '查看地图' }).click();
  await onTopId(page, 'map-view');
  await text(page, '到这里去').waitFor();
  await page.getByRole('button', { name: '客户地址' }).click();
  await text(page, '客户地址').waitFor();
  await shot(page, 'order-map');
  await text(page, '到这里去').click();
  await text(page, '百度地图').waitFor();
  await settle(page);
  await shot(page, 'order-map-sheet');
  await text(page, '取消').click();
  await backTo(page, '订单详情');

  // Back to the list and the tab: the counts follow.
  await backTo(page, '待预约');
  await idle(page);
  await backTo(page, '我的订单');
  await until('the new counts', async () => (await tileCount(page, '待预约')) === counts0.a - 1 && (await tileCount(page, '交易成功')) === counts0.done + 1);
});

test('failed requests show the client\'s message and lose nothing chosen', async () => {
  const { page, token } = await openOrdersTab();

  // An appointment with times turned on the wheels, refused once by a server error.
  await tile(page, '待预约').click();
  await onTop(page, '待预约');
  await idle(page);
  const waiting = (await ordersOf(token, { page: '1', limit: '10', status: [0] }))[1];
  await card(page, waiting.member_address).click();
  await onTop(page, '订单详情');
  await idle(page);
  await text(page, '填写预约时间').click();
  await text(page, '填写上门时间').waitFor();
  await settle(page);
  await turnWheel(page, 'day', 1);
  await turnWheel(page, 'startHour', 14);
  // The minute wheels hold "00" only: the appointment carries whole hours.
  assert.deepEqual(await page.getByTestId('wheel-startMinute').getByText(/^\d\d$/).allInnerTexts(), ['00']);
  await turnWheel(page, 'endHour', 16);
  await shot(page, 'order-appoint-wheels');
  const tomorrow = new Date(Date.now() + 86_400_000);
  const ymd = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  const dayText = `${ymd.slice(0, 4)}年${ymd.slice(5, 7)}月${ymd.slice(8, 10)}日`;
  await stack.control.fault('api/worker/order/confirmAppoint', 'status500');
  await text(page, '确定').click();
  await text(page, new RegExp(`^确定预约${dayText}\\(周.\\)14:00-16:00上门？$`)).waitFor();
  await text(page, '确认').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  await shot(page, 'order-appoint-failed');
  await text(page, '填写上门时间').waitFor();

  // The wheels kept their places; a tap on an entry turns its wheel there.
  await page.getByTestId('wheel-endHour').getByText('17', { exact: true }).click();
  await page.waitForTimeout(500);
  await stack.control.clearFaults();
  await stack.control.clearRequests();
  await text(page, '确定').click();
  await text(page, new RegExp(`^确定预约${dayText}\\(周.\\)14:00-17:00上门？$`)).waitFor();
  await text(page, '确认').click();
  await text(page, '上门签到').waitFor();
  assert.deepEqual((await sentBody('api/worker/order/confirmAppoint')), {
    order_id: String(waiting.order_id),
    start_time: `${ymd} 14:00:00`,
    end_time: `${ymd} 17:00:00`,
  });
  await backTo(page, '待预约');
  await idle(page);
  await backTo(page, '我的订单');

  // A quotation refused by a server error keeps its items.
  await tile(page, '已上门').click();
  await onTop(page, '已上门');
  await idle(page);
  const first = (await ordersOf(token, { page: '1', limit: '10', status: [2] }))[0];
  await card(page, first.member_address).click();
  await onTop(page, '订单详情');
  await idle(page);
  await text(page, '费用计算').click();
  await onTop(page, '报价清单');
  await idle(page);
  await text(page, '+ 添加其它项目').click();
  await onTop(page, '选择项目');
  const plus = page.getByRole('button', { name: /^增加/ }).first();
  const itemName = ((await plus.getAttribute('aria-label')) ?? '').slice(2);
  await plus.click();
  await text(page, '确定').click();
  await onTop(page, '报价清单');
  await text(page, new RegExp(`^${itemName} x1`)).waitFor();

  await stack.control.fault('api/worker/order/orderOffer', 'status500');
  await text(page, '确认提交').click();
  await text(page, '网络请求错误，请稍后重试！').waitFor();
  await shot(page, 'order-quotation-failed');
  await text(page, new RegExp(`^${itemName} x1`)).waitFor();
  assert.equal(await text(page, '报价清单').isVisible(), true);

  await stack.control.clearFaults();
  await stack.control.clearRequests();
  await text(page, '确认提交').click();
  await text(page, '等待客户确认报价金额').waitFor();
  const sent = (await sentBody('api/worker/order/orderOffer')) as { values: { charge_item_name: string }[] };
  assert.deepEqual(
    sent.values.map((v) => v.charge_item_name),
    [itemName],
  );
});
