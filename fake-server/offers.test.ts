/** @jest-environment node */
import { type Order } from './seed';
import { type FakeServer } from './server';
import { control, get, post, startFake } from './testkit';
import { parseDateTime } from './util';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load. No test sends cookies, so a stub will do
// (jest.mock is hoisted above the imports).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

type Tab = { grab_type: string; type: string };
/**
 * The order of the rows matters, because the tests below pick a tab by its index: 0 direct take, 1
 * quote, 2 grab. The predicates split the offers without overlap: product_grab_type 1 is a direct
 * take whatever its mode, and product_grab_type 0 is a quote with mode 0 and a grab with any other
 * mode.
 */
const TABS: [string, Tab, (o: Order) => boolean][] = [
  ['派单 (direct take)', { grab_type: '1', type: '' }, (o) => o.product_grab_type === 1],
  ['报价 (quote)', { grab_type: '0', type: '0' }, (o) => o.product_grab_type === 0 && o.product_mode === 0],
  ['一口价 (grab)', { grab_type: '0', type: '1' }, (o) => o.product_grab_type === 0 && o.product_mode !== 0],
];

/**
 * The limit of 1000 is meant to bring a whole tab in one page, so that an offer missing from the
 * result is really gone from the list and not just on a later page.
 */
const offers = async (tab: Tab): Promise<Order[]> =>
  (await get(server, 'api/worker/order/getOfferOrder', { page: '1', limit: '1000', ...tab })).json.data.data;
const allOpen = async () => (await Promise.all(TABS.map(([, tab]) => offers(tab)))).flat();
/**
 * This gives undefined for an empty tab; the first test below makes sure that each tab starts with
 * at least three offers.
 */
const firstOf = async (tab: Tab) => (await offers(tab))[0];

test.each(TABS)('the %s tab lists only its kind, each with a deadline ahead', async (_name, tab, isKind) => {
  const rows = await offers(tab);
  expect(rows.length).toBeGreaterThanOrEqual(3);
  for (const o of rows) {
    expect(isKind(o)).toBe(true);
    // The deadline is compared with the clock at the moment of the check, so seeded deadlines have
    // to be relative to the present and not fixed dates.
    expect(parseDateTime(o.close_offer_time ?? '')!.getTime()).toBeGreaterThan(Date.now());
    expect(o).toEqual(expect.objectContaining({ order_no: expect.any(String), amount: expect.any(String), member_address: expect.any(String) }));
  }
});

test('taking a direct offer makes it an order awaiting appointment and takes it off every list', async () => {
  const offer = await firstOf(TABS[0][1]);
  // The count has to be read before the post, as the test compares it with the count afterwards.
  const zeroBefore = (await get(server, 'api/worker/order/getOrderCount')).json.data.service_status_0;
  const res = await post(server, 'api/worker/order/orderTaking', { order_id: offer.order_id });
  expect(res.json).toEqual({ code: 200, msg: '接单成功' });

  expect((await allOpen()).map((o) => o.order_id)).not.toContain(offer.order_id);
  // The same id changes sides: the offer detail now refuses it, while the order detail below finds
  // it.
  expect((await get(server, 'api/worker/order/getOfferOrderInfo', { order_id: String(offer.order_id) })).json.code).toBe(400);
  const order = (await get(server, 'api/worker/order/getOrderInfo', { order_id: String(offer.order_id) })).json.data;
  expect(order).toEqual(
    expect.objectContaining({
      service_status: 0,
      product_name: offer.product_name,
      worker_order: expect.objectContaining({ service_status: 0 }),
    }),
  );
  expect((await get(server, 'api/worker/order/getOrderCount')).json.data.service_status_0).toBe(zeroBefore + 1);
  const log = (await get(server, 'api/worker/order/getOfferLog', { page: '1', limit: '10' })).json.data.data;
  expect(log[0]).toEqual(expect.objectContaining({ tip: '接单成功', product_name: offer.product_name }));
});

// The columns are the case name, the index into TABS, the action, a function building the body and
// the tip expected in the log. The body is a function because the offer's id and fee are known
// only once the server runs.
test.each([
  ['a grab', 2, 'subOrderOffer', (o: Order) => ({ amount: '0', comment: '', order_id: o.order_id }), '抢单成功'],
  [
    'a quote at the lowest fee',
    1,
    'subOrderOffer',
    (o: Order) => ({ amount: o.basic_fee_amount, comment: '今天可上门', order_id: o.order_id }),
    '您的报价已提交',
  ],
  ['a decline', 0, 'cancelOrder', (o: Order) => ({ order_id: String(o.order_id) }), '已放弃接单'],
])('%s is recorded and takes the offer off the open list', async (_case, tabIndex, action, body, tip) => {
  const offer = await firstOf(TABS[tabIndex][1]);
  const res = await post(server, `api/worker/order/${action}`, body(offer));
  expect(res.json.code).toBe(200);
  expect((await allOpen()).map((o) => o.order_id)).not.toContain(offer.order_id);
  // The newest entry comes first in the log, so row 0 must be the action just taken.
  const log = (await get(server, 'api/worker/order/getOfferLog', { page: '1', limit: '10' })).json.data.data;
  expect(log[0].tip).toBe(tip);
});

// The first case stays one cent under the limit: a lowest fee of '50.00' gives '49.99'. Together
// with the accepted quote at exactly the lowest fee above, it pins the limit as inclusive. The
// last two cases send an offer to the action meant for another kind.
test.each([
  [
    'a quote below the lowest fee',
    1,
    'subOrderOffer',
    (o: Order) => ({ amount: String(Number(o.basic_fee_amount) - 0.01), comment: '', order_id: o.order_id }),
    '报价金额错误',
  ],
  ['a quote of nothing', 1, 'subOrderOffer', (o: Order) => ({ amount: '', comment: '', order_id: o.order_id }), '报价金额错误'],
  ['taking a quote offer directly', 1, 'orderTaking', (o: Order) => ({ order_id: o.order_id }), '该订单需要报价或抢单'],
  ['a grab of a direct offer', 0, 'subOrderOffer', (o: Order) => ({ amount: '0', comment: '', order_id: o.order_id }), '该订单请直接接单'],
])('%s is refused and the offer stays open', async (_case, tabIndex, action, body, msg) => {
  const offer = await firstOf(TABS[tabIndex][1]);
  const res = await post(server, `api/worker/order/${action}`, body(offer));
  expect(res.json).toEqual({ code: 400, msg });
  expect((await allOpen()).map((o) => o.order_id)).toContain(offer.order_id);
});

test('configure replaces the open offers by as many generated ones, of all kinds', async () => {
  expect((await control(server, 'POST', 'configure', { offerCount: 300 })).json).toEqual({ ok: true, offerCount: 300 });
  const counts = await Promise.all(TABS.map(async ([, tab]) => (await offers(tab)).length));
  // The exact counts show that no seeded offer is left beside the generated ones, and that 300 is
  // split evenly over the three kinds.
  expect(counts).toEqual([100, 100, 100]);
  const ids = (await allOpen()).map((o) => o.order_id);
  // Ids must be unique across the tabs too, since the actions name an offer by its order_id alone.
  expect(new Set(ids).size).toBe(300);
});
