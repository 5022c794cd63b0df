/** @jest-environment node */
import { MAIN_WORKER } from './seed';
import { type FakeServer } from './server';
import { control, get, post, startFake } from './testkit';

// See control.test.ts: inject() needs a stub of the ESM-only cookie package.
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

/**
 * Each test gets its own server, because orders and payments change the bond and would otherwise
 * carry over into the next test.
 */
let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

/**
 * Reads the bond back through the wallet endpoint the app itself uses, so a payment counts only
 * once the worker could see it. The value is a text with two decimals, such as "200.00".
 */
const bond = async () => (await get(server, 'api/worker/personal/myWallet')).json.data.bond as string;

// The seeded bond is 200.00, below the 500.00 required, hence is_necessary 1.
test('the requirement is the seeded deposit, still necessary while the bond is below it', async () => {
  const res = await post(server, 'api/worker/deposit/getAmount');
  expect(res.json).toMatchObject({ code: 200, data: { amount: '500.00', is_necessary: 1 } });
});

test('pay_type "1" answers an Alipay order string, "0" a WeChat Pay order map', async () => {
  const ali = await post(server, 'api/depositPay', { amount: '2000.0', pay_type: '1' });
  expect(ali.json.code).toBe(200);
  // The amount goes in as "2000.0" and must come out with two decimals. The pattern also fixes the
  // order: the method has to stand before total_amount in the string.
  expect(ali.json.data).toEqual(expect.stringMatching(/method=alipay\.trade\.app\.pay.*total_amount=2000\.00/));
  const wx = await post(server, 'api/depositPay', { amount: '5.0', pay_type: '0' });
  expect(wx.json.code).toBe(200);
  // Comparing the sorted key list makes an extra key fail as well as a missing one. timeStamp is
  // the one integer in the map; the other six values are texts.
  expect(Object.keys(wx.json.data).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
  expect(Number.isInteger(wx.json.data.timeStamp)).toBe(true);
  for (const key of ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign']) expect(typeof wx.json.data[key]).toBe('string');
});

// Each row breaks one field and keeps the other valid, so the refusal can only come from the field
// named. The two number rows show that both fields must arrive as texts.
test.each<[string, unknown]>([
  ['a negative amount', { amount: '-5.0', pay_type: '1' }],
  ['a zero amount', { amount: '0.0', pay_type: '1' }],
  ['letters', { amount: 'abc', pay_type: '1' }],
  ['an amount as a number', { amount: 5, pay_type: '1' }],
  ['an unknown pay_type', { amount: '5.0', pay_type: '2' }],
  ['a pay_type as a number', { amount: '5.0', pay_type: 1 }],
])('%s is refused and makes no order', async (_what, body) => {
  const res = await post(server, 'api/depositPay', body);
  expect(res.json.code).toBe(400);
  // A 400 alone would not prove that nothing was stored. Trying to pay shows it: 409 means there
  // is no open order, and the bond stays at 200.00.
  const paid = await control(server, 'POST', 'deposit/paid');
  expect(paid.status).toBe(409);
  expect(await bond()).toBe('200.00');
});

test('only the latest order is paid into the bond, and only when the provider notifies', async () => {
  await post(server, 'api/depositPay', { amount: '100.0', pay_type: '0' });
  // Open orders are taken newest first. The first notice pays 0.50 (200.00 to 200.50), the second
  // pays the older 100.00 (to 300.50), and the third finds nothing and gets 409.
  await post(server, 'api/depositPay', { amount: '0.5', pay_type: '1' });
  expect(await bond()).toBe('200.00');
  const paid = await control(server, 'POST', 'deposit/paid', { mobile: MAIN_WORKER.mobile });
  expect(paid.json).toEqual({ ok: true, paid: '0.50', bond: '200.50' });
  expect(await bond()).toBe('200.50');
  expect((await get(server, 'api/worker/personal/myWallet')).json.data.total).toBe('1581.00');
  // The earlier order, given up in the app, is paid only if notified again.
  expect((await control(server, 'POST', 'deposit/paid')).json).toEqual({ ok: true, paid: '100.00', bond: '300.50' });
  expect((await control(server, 'POST', 'deposit/paid')).status).toBe(409);
});

test('a reset forgets open orders; an unknown worker is refused', async () => {
  await post(server, 'api/depositPay', { amount: '100.0', pay_type: '1' });
  await control(server, 'POST', 'reset');
  expect((await control(server, 'POST', 'deposit/paid')).status).toBe(409);
  // The worker is looked up before the orders matter: an unknown mobile gives 404, while a known
  // worker with no open order gives 409.
  expect((await control(server, 'POST', 'deposit/paid', { mobile: '13000000000' })).status).toBe(404);
});
