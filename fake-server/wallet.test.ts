/** @jest-environment node */
import { WALLET_WORKER } from './seed';
import { type FakeServer } from './server';
import { control, get, post, requestSmsCode, startFake } from './testkit';
import { md5 } from './util';

// babel-jest lifts this call above the imports, so the server is loaded with the stub in place.
// The stub has this one function; any other export of the module reads as undefined in these
// tests.
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
// Each test gets its own server, so a pay password, card, withdrawal or delay set in one test does
// not reach the next.
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

/**
 * get and post fall back to the main worker's token, so each wallet call has to pass this one;
 * calls without a query pass undefined to reach that parameter.
 */
const token = WALLET_WORKER.token;

test('the wallet newcomer is verified, has a balance, no pay password and no card', async () => {
  expect((await get(server, 'api/worker/getWorker', undefined, token)).json.data).toEqual(
    expect.objectContaining({ is_check: 1, is_paycode: 0, real_name: '王小明' }),
  );
  expect((await get(server, 'api/worker/personal/myWallet', undefined, token)).json.data.balance).toBe('800.00');
  expect((await get(server, 'api/worker/bank', undefined, token)).json.data).toEqual([]);
  // Neither a card nor a pay password exists yet, so the refusal does not tell which of the two
  // was checked. The 400 is the code in the JSON body, not the HTTP status.
  const refused = await post(server, 'api/worker/personal/cashOut', { bank_id: 1, amount: 1.0, payment_password: md5('123456') }, token);
  expect(refused.json.code).toBe(400);
});

test('set a pay password, add a card, withdraw to it: balance and log follow', async () => {
  // The code must be requested first, because editpaypass sends it back as verify_code; the helper
  // throws if the request is refused.
  const code = await requestSmsCode(server, WALLET_WORKER.mobile, 5);
  const set = await post(server, 'api/worker/editpaypass', { mobile_phone: WALLET_WORKER.mobile, verify_code: code, payment_password: md5('135790') }, token);
  expect(set.json.code).toBe(200);
  const added = (await post(server, 'api/worker/bank/add', { bank_card: '6222020200112233445' }, token)).json;
  expect(added.data).toEqual(expect.objectContaining({ bank_name: '中国工商银行', card_type: '借记卡', bank_card: '6222020200112233445' }));
  expect((await get(server, 'api/worker/bank', undefined, token)).json.data).toHaveLength(1);
  // The card id comes from the add reply. The password digest is plain md5 without the login's
  // salt, and must match the one set above. Withdrawing 100.00 from 800.00 leaves 700.00.
  const res = await post(server, 'api/worker/personal/cashOut', { bank_id: added.data.id, amount: 100.0, payment_password: md5('135790') }, token);
  expect(res.json.code).toBe(200);
  expect((await get(server, 'api/worker/personal/myWallet', undefined, token)).json.data).toEqual(expect.objectContaining({ balance: '700.00', total: '700.00' }));
  const log = (await get(server, 'api/worker/personal/getCashOutLog', { page: '1', limit: '10' }, token)).json.data.data;
  // The new withdrawal has to come first on page 1, and its title ends in the card's last four
  // digits: 6222020200112233445 gives 3445.
  expect(log[0]).toEqual(expect.objectContaining({ amount: '100.00', title: '提现到中国工商银行(3445)' }));
});

// 6222021 also begins with 622202 yet gives another card type, so the longer prefix has to win;
// digits after a known prefix change nothing.
test.each([
  ['622202', { bank_name: '中国工商银行', cart_type: '借记卡' }],
  ['6222020200', { bank_name: '中国工商银行', cart_type: '借记卡' }],
  ['625907', { bank_name: '中国银行', cart_type: '信用卡' }],
  ['6222021', { bank_name: '中国工商银行', cart_type: '贷记卡' }],
  ['6222021234', { bank_name: '中国工商银行', cart_type: '贷记卡' }],
])('the BIN lookup of %s', async (bin, data) => {
  expect((await get(server, 'api/bankbin', { bin })).json).toEqual(expect.objectContaining({ code: 200, data }));
});

// One digit short of 622202, an unknown prefix, and no digits at all.
test.each(['62220', '999999', ''])('the BIN lookup of %p is refused', async (bin) => {
  expect((await get(server, 'api/bankbin', { bin })).json.code).toBe(400);
});

test('a delay set for one exact prefix makes that lookup answer after a later one', async () => {
  // The delay is keyed by the whole text sent: 6222020 starts with 622202 but must not be held
  // back.
  await control(server, 'POST', 'configure', { bankBinDelays: { '622202': 300 } });
  const order: string[] = [];
  // Both requests are started before either is awaited, so the array records the order of the
  // answers rather than of the calls.
  const slow = get(server, 'api/bankbin', { bin: '622202' }).then(() => order.push('622202'));
  const fast = get(server, 'api/bankbin', { bin: '6222020' }).then(() => order.push('6222020'));
  await Promise.all([slow, fast]);
  expect(order).toEqual(['6222020', '622202']);
  // Reset has to drop the delay as well: the 250 ms limit lies below the 300 ms set above, so a
  // delay left in place would fail here.
  await control(server, 'POST', 'reset');
  const t0 = Date.now();
  await get(server, 'api/bankbin', { bin: '622202' });
  expect(Date.now() - t0).toBeLessThan(250);
});

// A text and a negative number are both refused, this time through the HTTP status itself.
test.each([{ '622202': 'slow' }, { '622202': -1 }])('configure refuses the delays %j', async (delays) => {
  const res = await control(server, 'POST', 'configure', { bankBinDelays: delays });
  expect(res.status).toBe(400);
});
