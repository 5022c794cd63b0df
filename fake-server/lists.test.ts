/** @jest-environment node */
import { NEW_WORKER, SEED_PAY_PASSWORD } from './seed';
import { type FakeServer } from './server';
import { get, post, requestSmsCode, startFake } from './testkit';
import { md5 } from './util';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load. No test sends cookies, so a stub will do
// (jest.mock is hoisted above the imports).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

/**
 * Each entry pairs a list path with the query fields it needs besides page and limit; the article
 * list needs its category.
 */
const PAGED: [string, Record<string, string>][] = [
  ['api/worker/order/getOfferLog', {}],
  ['api/worker/reviewList', {}],
  ['api/refund/refundList', {}],
  ['api/worker/pushMsg', {}],
  ['api/worker/personal/getIncomeLog', {}],
  ['api/worker/personal/getCashOutLog', {}],
  ['api/complain/list', {}],
  ['api/worker/news/article', { category_id: '11' }],
];

test.each(PAGED)('%s pages through at least 25 rows, ten at a time', async (path, extra) => {
  const first = (await get(server, path, { ...extra, page: '1', limit: '10' })).json.data;
  expect(first.total).toBeGreaterThanOrEqual(25);
  // The first answer fixes the page count, and each later page must report the same total, so a
  // list must not grow between two reads.
  const lastPage = Math.ceil(first.total / 10);
  const ids: unknown[] = [];
  for (let page = 1; page <= lastPage; page++) {
    const data = (await get(server, path, { ...extra, page: String(page), limit: '10' })).json.data;
    expect(data).toEqual(expect.objectContaining({ current_page: page, last_page: lastPage, per_page: 10, total: first.total }));
    // Every page before the last must be full and the last holds the rest: with a total of 25
    // there are 3 pages, and the third must have 25 - 20 = 5 rows.
    expect(data.data).toHaveLength(page < lastPage ? 10 : first.total - 10 * (lastPage - 1));
    ids.push(...data.data.map((r: { id: unknown }) => r.id));
  }
  // A set drops repeats, so a size equal to the total shows that no row came up on two pages.
  expect(new Set(ids).size).toBe(first.total);
  // A page past the end gives an empty list, not an error or the last page again.
  const beyond = (await get(server, path, { ...extra, page: String(lastPage + 1), limit: '10' })).json.data;
  expect(beyond.data).toEqual([]);
});

test('a new worker walks the enrolment steps and the progress follows', async () => {
  const token = NEW_WORKER.token;
  // Both helpers ask the server anew on each call, so the assertions see what the preceding post
  // left behind and not an earlier answer.
  const progress = async () => (await get(server, 'api/worker/checkAreaSkill', undefined, token)).json.data;
  const me = async () => (await get(server, 'api/worker/getWorker', undefined, token)).json.data;
  expect(await me()).toEqual(expect.objectContaining({ area_id: 0, is_check: 0 }));
  expect(await progress()).toEqual({ is_worker_area: 0, is_worker_skill: 0 });

  let res = await post(
    server,
    'api/worker/area/workerEdit',
    {
      area_id: 114,
      area_info: '[1,11,114]',
      estate_name: '星耀城',
      address: '江南大道 1 号',
      lng: 120.21,
      lat: 30.2,
      area_full_name: '浙江省 杭州市 滨江区',
    },
    token,
  );
  expect(res.json.code).toBe(200);
  // The request sends no area_name, so the server has to supply it; here it equals the last word
  // of area_full_name.
  expect(await me()).toEqual(expect.objectContaining({ area_id: 114, area_info: '[1,11,114]', area_name: '滨江区' }));

  res = await post(server, 'api/worker/area/add', [{ area_id: 114, type: 0 }, { area_id: 111, type: 1 }], token);
  expect(res.json.code).toBe(200);
  res = await post(server, 'api/worker/mySkill', { skill_ids: [101, 301] }, token);
  expect(res.json.code).toBe(200);
  // Both flags started at 0 and are read again only after both saves, so this covers the area save
  // and the skill save together.
  expect(await progress()).toEqual({ is_worker_area: 1, is_worker_skill: 1 });
  expect((await get(server, 'api/worker/mySkillList', undefined, token)).json.data).toEqual([{ skill_id: 101 }, { skill_id: 301 }]);

  const photos = { sfz_z: 'a', sfz_z_base64: 'YQ==', sfz_f: 'b', sfz_f_base64: 'Yg==', face: 'c', face_base64: 'Yw==' };
  res = await post(server, 'api/worker/auth/personalAuth', photos, token);
  expect(res.json.code).toBe(200);
  expect(await me()).toEqual(expect.objectContaining({ is_check: 1, au_type: 1 }));
});

// In the first case the four entries of type 1 break the limit of three key areas, while the entry
// of type 0 does not count towards it. The last case sends a bare object with valid fields, so
// only the missing list can cause the refusal.
test.each([
  ['more than three key areas', [{ area_id: 111, type: 0 }, ...[112, 113, 114, 115].map((area_id) => ({ area_id, type: 1 }))]],
  ['an unknown area', [{ area_id: 9999, type: 0 }]],
  ['an object instead of a list', { area_id: 111, type: 0 }],
])('saving service areas with %s is refused', async (_case, body) => {
  expect((await post(server, 'api/worker/area/add', body)).json.code).toBe(400);
});

test('a withdrawal needs the pay password and moves the balance into the cash-out log', async () => {
  const wallet = async () => (await get(server, 'api/worker/personal/myWallet')).json.data;
  const before = await wallet();
  // The balance was read before this refused attempt, so the comparison further down would also
  // fail if a wrong password still took the 100 out.
  const wrong = await post(server, 'api/worker/personal/cashOut', { bank_id: 1, amount: 100.0, payment_password: md5('000000') });
  expect(wrong.json).toEqual({ code: 400, msg: '钱包密码错误' });
  const res = await post(server, 'api/worker/personal/cashOut', { bank_id: 1, amount: 100.5, payment_password: md5(SEED_PAY_PASSWORD) });
  expect(res.json.code).toBe(200);
  // Balances travel as texts with two decimals, so the difference is formatted the same way:
  // '1000.00' would have to become '899.50'.
  expect((await wallet()).balance).toBe((Number(before.balance) - 100.5).toFixed(2));
  const log = (await get(server, 'api/worker/personal/getCashOutLog', { page: '1', limit: '10' })).json.data.data;
  expect(log[0]).toEqual(expect.objectContaining({ amount: '100.50', title: expect.stringContaining('中国农业银行') }));
});

// Purpose 5 is payPassword in SMS_PURPOSES of routes/auth.ts. That handler also wants the mobile
// number of the signed-in account and a digest of 32 lower-case hex digits, which is why the new
// worker's own number and md5() are used.
test('the pay password is set with the purpose-5 code', async () => {
  const token = NEW_WORKER.token;
  const code = await requestSmsCode(server, NEW_WORKER.mobile, 5);
  const body = { mobile_phone: NEW_WORKER.mobile, verify_code: code, payment_password: md5('246810') };
  const res = await post(server, 'api/worker/editpaypass', body, token);
  expect(res.json.code).toBe(200);
  expect((await get(server, 'api/worker/getWorker', undefined, token)).json.data.is_paycode).toBe(1);
});
