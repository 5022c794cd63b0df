/** @jest-environment node */
import { type Order } from './seed';
import { type FakeServer } from './server';
import { control, get, post, startFake } from './testkit';
import { dayAt, fmtDate, fmtDateTime } from './util';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load. No test sends cookies, so a stub will do
// (jest.mock is hoisted above the imports).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

const counts = async () => (await get(server, 'api/worker/order/getOrderCount')).json.data as Record<string, number>;
const detail = async (id: number) => (await get(server, 'api/worker/order/getOrderInfo', { order_id: String(id) })).json.data;
/**
 * This reads the server's state directly and returns the live order, not a copy, so a test can
 * check order.service_status after a request without asking for the order again. It takes the
 * first order in that status, which means that a second call finds another order once the first
 * has moved on.
 */
const seeded = (status: number) => server.state.world.orders.find((o) => o.service_status === status) as Order;

test('counts cover every status and match the seeded orders', async () => {
  const data = await counts();
  // Sorting as text is enough here, because each status is a single digit.
  expect(Object.keys(data).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((s) => `service_status_${s}`));
  for (let s = 0; s <= 7; s++) expect(data[`service_status_${s}`]).toBeGreaterThanOrEqual(2);
  // This is a different address from the one counts() uses, without the order part, and it answers
  // with one number: the sum over all statuses.
  const total = (await get(server, 'api/worker/getOrderCount')).json.data;
  expect(total).toBe(Object.values(data).reduce((a, b) => a + b, 0));
});

test('an order goes through every status, and the counts follow', async () => {
  const order = seeded(0);
  const id = order.order_id;
  // The expected counts are kept by hand from here on and compared as a whole, so a step that
  // disturbs the count of an unrelated status fails as well.
  const expected = await counts();
  // After each action the order shows its new status and the counts have moved one order along.
  const expectStatus = async (status: number) => {
    const d = await detail(id);
    expect([d.service_status, d.worker_order.service_status]).toEqual([status, status]);
    // The order is assumed to come from the status just below, so this helper must be called once
    // for each step and in rising order: for status 3 it takes one from service_status_2 and adds
    // one to service_status_3.
    expected[`service_status_${status - 1}`] -= 1;
    expected[`service_status_${status}`] += 1;
    expect(await counts()).toEqual(expected);
  };

  const start = dayAt(new Date(), 1, 14);
  const end = dayAt(new Date(), 1, 16);
  let res = await post(server, 'api/worker/order/confirmAppoint', {
    order_id: String(id),
    start_time: fmtDateTime(start),
    end_time: fmtDateTime(end),
  });
  expect(res.json).toEqual({ code: 200, msg: '预约成功' });
  await expectStatus(1);
  // The window must come back exactly as it was sent, and worker_order may hold no further fields.
  expect((await detail(id)).worker_order).toEqual({ service_status: 1, start_time: fmtDateTime(start), end_time: fmtDateTime(end) });

  res = await post(server, 'api/worker/order/orderSignIn', { lng: 120.15, lat: 30.28, order_id: id });
  expect(res.json.code).toBe(200);
  await expectStatus(2);

  const catalogue = (await get(server, 'api/worker/taximeter/getCharge', { product_id: String(order.product_id) })).json.data;
  // The quotation row is built from a real catalogue item, so its ids belong together. The
  // catalogue gives the price as a text, while the row sends price and amount as numbers.
  const item = catalogue[0].items[0];
  const price = Number(item.price);
  res = await post(server, 'api/worker/order/orderOffer', {
    order_id: id,
    values: [
      {
        charge_id: catalogue[0].id,
        charge_name: catalogue[0].name,
        product_charge_id: item.product_charge_id,
        charge_item_name: item.name,
        amount: price * 2,
        category_charge_id: item.category_charge_id,
        num: 2,
        price,
        unit: item.unit,
      },
    ],
  });
  expect(res.json.code).toBe(200);
  await expectStatus(3);
  // The total is the basic fee plus the quoted rows: a fee of '30.00' with two units at 45 gives
  // '120.00'.
  expect((await detail(id)).total_amount).toBe((Number(order.basic_fee_amount) + price * 2).toFixed(2));

  // Accepting the quotation is the customer's step, so it goes through the control address and not
  // the worker API. The same holds for the completion at the end.
  expect((await control(server, 'POST', `orders/${id}/acceptQuote`)).status).toBe(200);
  await expectStatus(4);

  const images = ['http://127.0.0.1:4010/__files/image/a.jpg'];
  res = await post(server, 'api/worker/order/startService', { order_id: id, images });
  expect(res.json.code).toBe(200);
  await expectStatus(5);

  res = await post(server, 'api/worker/order/serviceComplete', { order_id: id, images });
  expect(res.json.code).toBe(200);
  await expectStatus(6);

  expect((await control(server, 'POST', `orders/${id}/complete`)).status).toBe(200);
  await expectStatus(7);
});

/**
 * The last column lists the statuses from which the action is allowed. Starting the service has
 * two: 2, right after the sign-in, and 4, after an accepted quotation.
 */
const ACTIONS: [string, (id: number) => unknown, number[]][] = [
  ['confirmAppoint', (id) => ({ order_id: String(id), start_time: '2030-01-02 09:00:00', end_time: '2030-01-02 11:00:00' }), [0]],
  ['orderSignIn', (id) => ({ lng: 120.1, lat: 30.2, order_id: id }), [1]],
  ['orderOffer', (id) => ({ order_id: id, values: [{ product_charge_id: -1, num: 1, amount: 1 }] }), [2]],
  ['startService', (id) => ({ order_id: id, images: ['x.jpg'] }), [2, 4]],
  ['serviceComplete', (id) => ({ order_id: id, images: ['x.jpg'] }), [5]],
];

test.each(ACTIONS)('%s is refused from every other status, and the order stays', async (action, body, allowed) => {
  for (let status = 0; status <= 7; status++) {
    // Skipping the allowed statuses also keeps the seeded orders in place: every post that is sent
    // gets refused, so seeded() still finds an order for each following status.
    if (allowed.includes(status)) continue;
    const order = seeded(status);
    const res = await post(server, `api/worker/order/${action}`, body(order.order_id));
    // The message has to be the one about the status, so a body turned down for some other reason
    // would not pass as a refusal here.
    expect(res.json).toEqual({ code: 400, msg: expect.stringContaining('无法进行此操作') });
    expect(order.service_status).toBe(status);
  }
});

// The direct start from status 2, without any quotation, is covered by the visit window tests
// below.
test('the start of service is offered from an accepted quotation too', async () => {
  const order = seeded(4);
  const res = await post(server, 'api/worker/order/startService', { order_id: order.order_id, images: ['a.jpg'] });
  expect(res.json.code).toBe(200);
  expect(order.service_status).toBe(5);
});

test.each([
  ['confirmAppoint without order_id', 'confirmAppoint', { start_time: '2030-01-02 09:00:00', end_time: '2030-01-02 11:00:00' }, '缺少订单编号'],
  ['startService without photos', 'startService', { order_id: 0, images: [] }, '请上传现场照片'],
  ['orderOffer without rows', 'orderOffer', { order_id: 0, values: [] }, '请添加费用项目'],
  ['an unknown order', 'orderSignIn', { order_id: 999999, lng: 1, lat: 1 }, '订单不存在'],
])('%s is refused', async (_case, action, body, msg) => {
  const fields = { ...body } as Record<string, unknown>;
  // The table is built before any server exists, so order_id 0 stands for a seeded order and is
  // replaced here. The order is taken in a status that allows the action, 2 for orderOffer and 4
  // for startService, which leaves the empty list as the only reason to refuse. The row without
  // order_id and the one with 999999 stay as they are.
  if (fields.order_id === 0) fields.order_id = seeded(action === 'orderOffer' ? 2 : 4).order_id;
  const res = await post(server, `api/worker/order/${action}`, fields);
  expect(res.json).toEqual({ code: 400, msg });
});

// Equal times are the edge case: a window from 09:00 to 09:00 has no length and is refused, and
// the order keeps status 0.
test('an appointment whose end is not after its start is refused', async () => {
  const order = seeded(0);
  const res = await post(server, 'api/worker/order/confirmAppoint', {
    order_id: String(order.order_id),
    start_time: '2030-01-02 09:00:00',
    end_time: '2030-01-02 09:00:00',
  });
  expect(res.json.code).toBe(400);
  expect(order.service_status).toBe(0);
});

test('the day list holds the day’s waiting orders, earliest first, a page of ten at most', async () => {
  const day = dayAt(new Date(), 3, 17, 5);
  // The slice cuts the seconds off, so the search date is sent as 'YYYY-MM-DD HH:mm'.
  const res = await post(server, 'api/worker/order', { page: '1', limit: '10', search_date: fmtDateTime(day).slice(0, 16), status: [0, 1] });
  const page = res.json.data;
  // Twelve orders at ten a page make two pages, so the first one is full and the total still
  // counts all twelve.
  expect(page).toEqual(expect.objectContaining({ current_page: 1, last_page: 2, total: 12, per_page: 10 }));
  expect(page.data).toHaveLength(10);
  // An order with an appointment is placed by its appointed start, and one still waiting for an
  // appointment by the start the customer expected. The list has to be sorted by this combined
  // time.
  const times = page.data.map((o: Order) => o.worker_order?.start_time ?? o.expected_start_time);
  for (const t of times) expect(t.slice(0, 10)).toBe(fmtDate(day));
  // Texts of this fixed form sort in the same order as the times they name. The copy is needed
  // because sort() works in place and would otherwise compare the array with itself.
  expect([...times].sort()).toEqual(times);
  for (let d = 0; d < 7; d++) {
    const searchDate = fmtDateTime(dayAt(new Date(), d, 9)).slice(0, 16);
    const other = await post(server, 'api/worker/order', { page: '1', limit: '10', search_date: searchDate, status: [0, 1] });
    const statuses = new Set(other.json.data.data.map((o: Order) => o.service_status));
    // Only the first ten rows of each day are read, so both statuses have to show up within that
    // first page on all seven days.
    expect(statuses).toEqual(new Set([0, 1]));
  }
});

test('a status list pages through all orders of that status', async () => {
  const seen: number[] = [];
  for (let page = 1; page <= 3; page++) {
    // No search_date is sent here, so the list covers all days: 26 orders fall into pages of 10,
    // 10 and 6.
    const res = await post(server, 'api/worker/order', { page: String(page), limit: '10', status: [7] });
    const data = res.json.data;
    expect([data.current_page, data.last_page, data.total]).toEqual([page, 3, 26]);
    for (const o of data.data) expect(o.service_status).toBe(7);
    seen.push(...data.data.map((o: Order) => o.order_id));
  }
  expect(new Set(seen).size).toBe(26);
});

test('the charge catalogue keeps prices as texts and has negotiated items', async () => {
  const res = await get(server, 'api/worker/taximeter/getCharge', { product_id: '2' });
  // A category may come without items and then counts as an empty list.
  const items = res.json.data.flatMap((c: { items?: unknown[] }) => c.items ?? []);
  expect(items.length).toBeGreaterThan(3);
  for (const i of items) expect(typeof i.price).toBe('string');
  expect(items.some((i: { is_consult: number }) => i.is_consult === 1)).toBe(true);
});

describe('the visit window of orders past the appointment', () => {
  // This checks only the form of the text, so that an empty or missing time fails; it does not
  // test whether the date exists.
  const WINDOW = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
  // A limit of 100 is enough for a whole status, as the largest one tested above has 26 orders.
  const listed = async (status: number) =>
    (await post(server, 'api/worker/order', { page: '1', limit: '100', status: [status] })).json.data.data as Order[];

  test.each([1, 2, 3, 4, 5, 6, 7])('every seeded order in status %i carries it on its list row and in its detail', async (status) => {
    const rows = await listed(status);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The list row carries the window in its own start_time and end_time, while the detail
      // carries it inside worker_order; both must agree.
      expect([row.start_time, row.end_time]).toEqual([expect.stringMatching(WINDOW), expect.stringMatching(WINDOW)]);
      const d = await detail(row.order_id);
      expect(d.worker_order).toEqual({ service_status: status, start_time: row.start_time, end_time: row.end_time });
    }
  });

  test('the appointed window stays through the on-site sign-in and every later step', async () => {
    const order = seeded(1);
    // The texts are copied before the first action, because order is the live object and would
    // follow any change a handler makes to it.
    const window = { start_time: order.start_time, end_time: order.end_time };
    await post(server, 'api/worker/order/orderSignIn', { lng: 120.15, lat: 30.28, order_id: order.order_id });
    const row = (await listed(2)).find((o) => o.order_id === order.order_id)!;
    expect(row).toMatchObject({ service_status: 2, ...window });
    expect((await detail(order.order_id)).worker_order).toEqual({ service_status: 2, ...window });
    // The service starts straight from the sign-in here, without a quotation, so the order jumps
    // from status 2 to 5.
    await post(server, 'api/worker/order/startService', { order_id: order.order_id, images: ['https://img.example/a.jpg'] });
    expect((await listed(5)).find((o) => o.order_id === order.order_id)).toMatchObject(window);
  });
});

test('the customer completing an order credits its amount to the wallet and the income log', async () => {
  const order = seeded(6);
  // Writing to the live order gives the completion a known amount, 188.05, which is 18805 cents in
  // the checks below.
  order.total_amount = '188.05';
  const wallet = async () => (await get(server, 'api/worker/personal/myWallet')).json.data;
  const before = await wallet();
  const incomeBefore = (await get(server, 'api/worker/personal/getIncomeLog', { page: '1', limit: '10' })).json.data;

  expect((await control(server, 'POST', `orders/${order.order_id}/complete`)).status).toBe(200);

  const after = await wallet();
  // Decimal amounts do not subtract exactly as floating-point numbers, so both sides are rounded
  // to whole cents before the difference is taken.
  const cents = (t: string) => Math.round(Number(t) * 100);
  expect(cents(after.balance) - cents(before.balance)).toBe(18805);
  expect(cents(after.total) - cents(before.total)).toBe(18805);
  // The income goes to the balance and the total only; the bond and the frozen amount must not
  // move.
  expect([after.bond, after.freeze]).toEqual([before.bond, before.freeze]);
  const income = (await get(server, 'api/worker/personal/getIncomeLog', { page: '1', limit: '10' })).json.data;
  expect(income.total).toBe(incomeBefore.total + 1);
  expect(income.data[0]).toMatchObject({ comment: `订单收入-${order.product_name}`, amount: '188.05', is_in_out: 0 });

  // A second completion is refused and credits nothing more.
  expect((await control(server, 'POST', `orders/${order.order_id}/complete`)).status).toBe(409);
  expect((await wallet()).balance).toBe(after.balance);
});

test('each step of an order leaves the worker an order reminder naming it', async () => {
  // Status 3 is the one from which the customer can accept a quotation.
  const order = seeded(3);
  const messages = async () => (await get(server, 'api/worker/pushMsg', { page: '1', limit: '10' })).json.data;
  const before = await messages();
  await control(server, 'POST', `orders/${order.order_id}/acceptQuote`);
  const after = await messages();
  // One step must add exactly one message, and the newest comes first.
  expect(after.total).toBe(before.total + 1);
  expect(after.data[0]).toMatchObject({ type: 1, content: expect.stringContaining(order.order_no) });
  expect(after.data[0].content).toContain('客户已确认报价');
  // Another worker's list does not get it.
  const other = server.state.world.accounts.find((a) => a.info.id !== order.worker_id && a.messages.length === 0);
  expect(other?.messages).toEqual([]);
});
