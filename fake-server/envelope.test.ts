/** @jest-environment node */
import http from 'node:http';

import { API_ROUTES, type FakeServer } from './server';
import { call, get, startFake } from './testkit';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load. No test sends cookies, so a stub will do
// (jest.mock is hoisted above the imports).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

/**
 * Together with WORKER this is the full list of endpoints. A route added to the server must also
 * be entered in one of the two lists, as "METHOD path" without a leading slash, or the route table
 * test fails.
 */
const PUBLIC = [
  'GET api/version',
  'GET api/setting',
  'GET api/aboutus',
  'GET api/agreement',
  'GET api/area',
  'GET api/index',
  'GET api/adv',
  'GET api/feedbacktype',
  'GET api/bankbin',
  'GET api/worker/getSalt',
  'GET api/worker/news/category',
  'GET api/worker/news/article',
  'GET api/worker/news/detail',
  'POST api/worker/login',
  'POST api/worker/auroralogin',
  'POST api/worker/register',
  'POST api/worker/resetPass',
  'POST api/member/getPhoneCode',
];

/**
 * Being in this list is what the tests take as needing a login. An endpoint moved between the
 * lists changes both the expected needsLogin and which of the two table-driven tests below runs on
 * it.
 */
const WORKER = [
  'GET api/getUploadUrl',
  'GET api/worker/getWorker',
  'GET api/worker/getOrderCount',
  'GET api/worker/checkAreaSkill',
  'GET api/worker/area',
  'GET api/worker/serviceSkill',
  'GET api/worker/mySkillList',
  'GET api/worker/certificate',
  'GET api/worker/order/getOrderCount',
  'GET api/worker/order/getOrderInfo',
  'GET api/worker/taximeter/getCharge',
  'GET api/worker/order/getOfferOrder',
  'GET api/worker/order/getOfferOrderInfo',
  'GET api/worker/order/getOfferLog',
  'GET api/worker/personal/myWallet',
  'GET api/worker/personal/getIncomeLog',
  'GET api/worker/personal/getCashOutLog',
  'GET api/worker/bank',
  'GET api/worker/pushMsg',
  'GET api/worker/reviewList',
  'GET api/refund/refundList',
  'GET api/complain/list',
  'POST api/worker/edit',
  'POST api/worker/activity',
  'POST api/worker/pause',
  'POST api/worker/service_time',
  'POST api/worker/area/workerEdit',
  'POST api/worker/area/add',
  'POST api/worker/mySkill',
  'POST api/worker/auth/personalAuth',
  'POST api/worker/auth/enterpriseAuth',
  'POST api/worker/auth/businessLicense',
  'POST api/worker/certificate/add',
  'POST api/worker/destroy',
  'POST api/worker/editMobile',
  'POST api/worker/editpaypass',
  'POST api/worker/order',
  'POST api/worker/order/confirmAppoint',
  'POST api/worker/order/orderSignIn',
  'POST api/worker/order/startService',
  'POST api/worker/order/serviceComplete',
  'POST api/worker/order/orderOffer',
  'POST api/worker/order/orderTaking',
  'POST api/worker/order/subOrderOffer',
  'POST api/worker/order/cancelOrder',
  'POST api/worker/personal/cashOut',
  'POST api/worker/bank/add',
  'POST api/worker/deposit/getAmount',
  'POST api/depositPay',
  'POST api/worker/feedbackAdd',
  'POST api/complain/complainDetail',
];

/**
 * Relies on exactly one space per entry; the cast gives test.each a typed method and path.
 */
const split = (entry: string) => entry.split(' ') as ['GET' | 'POST', string];

let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

test('the route table is exactly the app’s endpoints, with the login rule of each', () => {
  const routes = API_ROUTES.map((r) => `${r.method} ${r.path}`);
  // Both sides are sorted, so registration order is free, but a missing, extra or doubly
  // registered route still fails.
  expect([...routes].sort()).toEqual([...PUBLIC, ...WORKER].sort());
  // The lists are already known to match the table, so every route outside WORKER is public and
  // must have needsLogin false.
  for (const r of API_ROUTES) expect(r.needsLogin).toBe(WORKER.includes(`${r.method} ${r.path}`));
});

test.each(WORKER.map(split))('%s %s answers 9001 without a token and with an unknown one', async (method, path) => {
  // No fields are sent, so POST routes that require some would answer 400 if their handlers ran.
  // Getting 9001 shows that the login check comes first. The HTTP status stays 200; only the code
  // in the body tells of the refusal.
  for (const token of [undefined, 'not-a-token']) {
    const res = await call(server, method, path, { token });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: 9001, msg: '登录失效，请重新登录' });
  }
});

// Many of these endpoints refuse an empty body, so the code itself is left open. What counts is
// that a refusal still has the envelope's shape and is never 9001.
test.each(PUBLIC.map(split))('%s %s answers the envelope without a token', async (method, path) => {
  const res = await call(server, method, path, { body: {} });
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  expect(res.json).toEqual(expect.objectContaining({ code: expect.any(Number), msg: expect.any(String) }));
  expect(res.json.code).not.toBe(9001);
});

test('a POST body of the literal null is read as no fields, and a token is accepted without a scheme word', async () => {
  // The token goes into the header bare. With "Bearer " in front, the whole text is compared as a
  // token, matches no worker and gives 9001.
  const res = await call(server, 'POST', 'api/worker/deposit/getAmount', { token: 'fake-token-13800000000' });
  expect(res.json).toEqual({ code: 200, msg: expect.any(String), data: { amount: '500.00', is_necessary: 1 } });
  const bearer = await call(server, 'POST', 'api/worker/deposit/getAmount', { token: 'Bearer fake-token-13800000000' });
  expect(bearer.json.code).toBe(9001);
});

test('a missing required field is refused with a message, not a crash', async () => {
  const res = await call(server, 'POST', 'api/worker/order/confirmAppoint', { token: 'fake-token-13800000000', body: {} });
  expect(res.status).toBe(200);
  expect(res.json).toEqual({ code: 400, msg: '缺少订单编号' });
  // A raw inject can send text that is not JSON. Parsing fails before any handler runs, yet the
  // client must still receive the envelope and not the framework's own error body.
  const broken = await server.app.inject({
    method: 'POST',
    url: '/api/worker/login',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    payload: '{not json',
  });
  expect(broken.json()).toEqual({ code: 400, msg: '请求格式错误' });
});

test('an unknown path answers HTTP 404 with the envelope', async () => {
  const res = await call(server, 'GET', 'api/worker/nothingHere');
  // Unlike a refused request, which keeps HTTP 200, an unknown path carries 404 both in the status
  // and in the envelope.
  expect(res.status).toBe(404);
  expect(res.json).toEqual({ code: 404, msg: '接口不存在' });
});

test('pictures of seeded records point at this server, on the origin the request used', async () => {
  const res = await server.app.inject({ method: 'GET', url: '/api/adv', headers: { host: '10.0.2.2:4010' } });
  const splash = res.json().data.find((a: { space: unknown }) => a.space === 0);
  expect(splash.pic_url).toBe('http://10.0.2.2:4010/__assets/splash-1.png');
  const png = await server.app.inject({ method: 'GET', url: '/__assets/splash-1.png' });
  expect(png.headers['content-type']).toBe('image/png');
  // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not ASCII and is left out.
  expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
});

test('the home layout has a banner block and an icon grid with every link type', async () => {
  const { json } = await get(server, 'api/index');
  // The order matters as well: the next line takes the grid by its position.
  expect(json.data.map((b: { type: number }) => b.type)).toEqual([0, 1]);
  const grid = json.data[1].item as { link_type: number; use_logged: number }[];
  // Comparing sets requires each link type to occur at least once and allows no others, however
  // many icons there are.
  expect(new Set(grid.map((e) => e.link_type))).toEqual(new Set([0, 1, 2, 3]));
  expect(new Set(grid.map((e) => e.use_logged))).toEqual(new Set([0, 1]));
});

test.each([
  ['http://127.0.0.1:8081', true],
  ['http://localhost:19006', true],
  ['https://evil.example.com', false],
])('a preflight from %s is allowed: %s', async (origin, allowed) => {
  const res = await server.app.inject({
    method: 'OPTIONS',
    url: '/api/worker/login',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'platform,authorization,area-id,content-type,target',
    },
  });
  // A foreign origin gets no allow header at all. The browser blocks the call on that absence, so
  // no error status is expected here.
  expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  if (allowed) {
    expect(String(res.headers['access-control-allow-headers'])).toBe('platform, authorization, area-id, content-type, target');
    // The preflight asks about POST, but uploads from a web build go out as PUT and need the
    // permission too.
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
  }
});

test('on a real port it answers the address it listens on, and origins follow that address', async () => {
  // Uses a server of its own since this one opens a real socket. Port 0 lets the system pick a
  // free port, so a running instance cannot clash with it.
  const own = startFake();
  try {
    const address = await own.listen(0);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A plain HTTP request goes over the network, which inject never does, and so shows the origin
    // being taken from the address really listened on.
    const body = await new Promise<string>((resolve, reject) => {
      http
        .get(`${address}/api/adv`, { headers: { origin: 'http://127.0.0.1:8081' } }, (res) => {
          expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(JSON.parse(body).data.at(-1).pic_url).toBe(`${address}/__assets/splash-1.png`);
  } finally {
    // Runs even when an expectation fails; otherwise the open socket would outlive the test.
    await own.close();
  }
});
