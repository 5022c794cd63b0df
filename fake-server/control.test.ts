/** @jest-environment node */
import { MAIN_WORKER } from './seed';
import { createFakeServer, type FakeServer } from './server';
import { call, control, get, post, requestSmsCode, startFake } from './testkit';
import { md5 } from './util';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load. No test sends cookies, so a stub will do
// (jest.mock is hoisted above the imports).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

/**
 * Reassigned before each test, so it is still undefined while the describe blocks and test.each
 * tables are built. Code that needs the server must read this variable inside a test or hook.
 */
let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
// The arrow returns the result of close(), which lets Jest wait for the shutdown before it starts
// the next test.
afterEach(() => server.close());

describe('faults', () => {
  // Each row pairs a fault kind with a check on the reply. The check takes the response as its
  // argument, because no server exists yet when the table is evaluated.
  test.each([
    ['status500', (r: Awaited<ReturnType<typeof call>>) => expect(r.status).toBe(500)],
    [
      'nonJson',
      (r: Awaited<ReturnType<typeof call>>) => {
        // The status stays 200 under this fault, so a client can tell it from a normal answer only
        // by the content type or by failing to parse the body.
        expect(r.status).toBe(200);
        expect(r.headers['content-type']).toMatch(/^text\/plain/);
        expect(r.json).toBeUndefined();
      },
    ],
    [
      'code9001',
      (r: Awaited<ReturnType<typeof call>>) => {
        // HTTP reports success here too; the refusal sits only in the envelope's code, with the
        // same text as TOKEN_INVALID.
        expect(r.status).toBe(200);
        expect(r.json).toEqual({ code: 9001, msg: '登录失效，请重新登录' });
      },
    ],
  ])('%s answers as told on its exact path only, until cleared', async (kind, check) => {
    expect((await control(server, 'POST', 'fault', { path: 'api/worker/getWorker', kind })).status).toBe(200);
    check(await get(server, 'api/worker/getWorker'));
    // Asked twice because a fault set without "once" has to survive its first use.
    check(await get(server, 'api/worker/getWorker'));
    // A sibling path under the same prefix must stay unaffected: without a trailing "*" a fault
    // covers just the path it names.
    expect((await get(server, 'api/worker/getOrderCount')).json.code).toBe(200);
    await control(server, 'DELETE', 'fault');
    expect((await get(server, 'api/worker/getWorker')).json.code).toBe(200);
  });

  test('delay waits before answering normally', async () => {
    // The leading slash is deliberate. The control route strips it, so this fault is stored as
    // "api/worker/order", the form the route table uses.
    await control(server, 'POST', 'fault', { path: '/api/worker/order', kind: 'delay', ms: 200 });
    const started = Date.now();
    const res = await post(server, 'api/worker/order', { page: '1', limit: '10', status: [1] });
    // The bound sits 10 ms below the configured delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.json.code).toBe(200);
  });

  test('lateReply books the request at once and holds back only its answer', async () => {
    await control(server, 'POST', 'fault', { path: 'api/worker/personal/cashOut', kind: 'lateReply', ms: 400, once: true });
    const started = Date.now();
    let answeredAt = 0;
    // Not awaited, because the wallet has to be read while this request is still pending. The then
    // callback notes the moment the answer arrives, and 0 means it has not come yet.
    const sent = post(server, 'api/worker/personal/cashOut', { bank_id: 1, amount: 100.0, payment_password: md5('123456') }).then((r) => {
      answeredAt = Date.now();
      return r;
    });
    // 100 ms gives the handler time to run yet stays far below the 400 ms hold, so the checks that
    // follow fall between booking and answer.
    await new Promise((r) => setTimeout(r, 100));
    // Booked while the answer is still held back.
    expect(answeredAt).toBe(0);
    expect((await get(server, 'api/worker/personal/myWallet')).json.data.balance).toBe('1180.50');
    expect((await sent).json).toEqual(expect.objectContaining({ code: 200, msg: '提现申请已提交' }));
    // Counted from before the request was sent, so the 100 ms pause above is part of the 390.
    expect(answeredAt - started).toBeGreaterThanOrEqual(390);
    // Marked once: the next one answers at once.
    const next = Date.now();
    await post(server, 'api/worker/personal/cashOut', { bank_id: 1, amount: 1.0, payment_password: md5('123456') });
    // The limit lies under the 400 ms hold: had the fault still applied, this request could not
    // finish in time.
    expect(Date.now() - next).toBeLessThan(300);
  });

  test('a fault marked once applies to the next request only', async () => {
    await control(server, 'POST', 'fault', { path: 'api/version', kind: 'status500', once: true });
    expect((await get(server, 'api/version')).status).toBe(500);
    expect((await get(server, 'api/version')).status).toBe(200);
  });

  test('an unknown kind is refused', async () => {
    // The path is valid on purpose. The route checks it before the kind, so a missing path would
    // also give 400 and prove nothing about the kind.
    expect((await control(server, 'POST', 'fault', { path: 'api/version', kind: 'explode' })).status).toBe(400);
  });
});

describe('request log', () => {
  test('records each API request with its query, lower-cased headers and JSON body, and nothing of the control API', async () => {
    await get(server, 'api/worker/getSalt', { mobile_phone: '13800000000' });
    // Sent without a body and with a mixed-case header name, to show below that the log stores
    // null for the one and lower case for the other.
    await call(server, 'POST', 'api/worker/deposit/getAmount', { token: MAIN_WORKER.token, headers: { 'Area-Id': '1' } });
    await post(server, 'api/worker/order/orderTaking', { order_id: 15 });
    await control(server, 'GET', 'sms?mobile=1');
    await server.app.inject({ method: 'GET', url: '/__assets/icon-help.png' });

    const { json } = await control(server, 'GET', 'requests');
    // The exact list proves the order, oldest first, and also that neither the sms lookup nor the
    // picture request was recorded.
    expect(json.map((r: { path: string }) => r.path)).toEqual(['api/worker/getSalt', 'api/worker/deposit/getAmount', 'api/worker/order/orderTaking']);
    expect(json[0]).toEqual(expect.objectContaining({ method: 'GET', query: { mobile_phone: '13800000000' }, body: null }));
    expect(json[1].headers).toEqual(
      expect.objectContaining({
        platform: '1',
        authorization: MAIN_WORKER.token,
        'area-id': '1',
        'content-type': 'application/json;charset=utf-8',
      }),
    );
    expect(json[1].body).toBeNull();
    expect(json[2].body).toEqual({ order_id: 15 });

    const filtered = await control(server, 'GET', 'requests?path=api/worker/getSalt');
    expect(filtered.json).toHaveLength(1);
    await control(server, 'DELETE', 'requests');
    expect((await control(server, 'GET', 'requests')).json).toEqual([]);
  });

  test('records upload PUTs by their byte count', async () => {
    const { upload_url } = (await get(server, 'api/getUploadUrl', { bucket: 'image', ext: '.jpg' })).json.data;
    const u = new URL(upload_url);
    // inject() takes a path rather than an absolute address, so the host is dropped while the
    // query string is kept. The payload is five bytes, which gives the byteLength of 5 expected in
    // the log.
    await server.app.inject({ method: 'PUT', url: u.pathname + u.search, headers: { 'content-type': 'image/jpeg' }, payload: Buffer.alloc(5, 1) });
    const last = (await control(server, 'GET', 'requests')).json.at(-1);
    expect(last).toEqual(expect.objectContaining({ method: 'PUT', body: { byteLength: 5 } }));
  });
});

test('sms shows the last code sent to a number, whatever the purpose', async () => {
  expect((await control(server, 'GET', 'sms?mobile=13800000000')).status).toBe(404);
  await requestSmsCode(server, '13800000000', 2);
  // Codes are looked up by number alone, so this second one replaces the first although it was
  // requested for another purpose.
  const last = await requestSmsCode(server, '13800000000', 5);
  expect((await control(server, 'GET', 'sms?mobile=13800000000')).json).toEqual({ code: last });
});

test('token hands out a working token for a seeded worker', async () => {
  const { json } = await control(server, 'POST', 'token', { mobile: '13900000000' });
  expect((await get(server, 'api/worker/getWorker', undefined, json.token)).json.data.mobile_phone).toBe('13900000000');
});

describe('configure long lists', () => {
  test.each([
    ['incomeCount', 'api/worker/personal/getIncomeLog', {}],
    ['messageCount', 'api/worker/pushMsg', {}],
    ['articleCount', 'api/worker/news/article', { category_id: '11' }],
  ])('%s serves that many rows, page by page', async (name, path, query) => {
    expect((await control(server, 'POST', 'configure', { [name]: 1000 })).status).toBe(200);
    const first = (await get(server, path, { ...query, page: '1', limit: '10' })).json.data;
    expect(first.total).toBe(1000);
    // 1000 rows at 10 a page make 100 pages.
    expect(first.last_page).toBe(100);
    expect(first.data).toHaveLength(10);
    const last = (await get(server, path, { ...query, page: '100', limit: '10' })).json.data;
    expect(last.data).toHaveLength(10);
    const ids = [...first.data, ...last.data].map((r: { id: number }) => r.id);
    // Ten ids from the first page and ten from the last must give 20 different ones, so a
    // generator that repeats ids would fail here.
    expect(new Set(ids).size).toBe(20);
    // One page past the end: the slice starts at (101 - 1) * 10 = 1000, which is the row count, so
    // the list comes back empty instead of the request being refused.
    expect((await get(server, path, { ...query, page: '101', limit: '10' })).json.data.data).toEqual([]);
    // Zero is a valid count and empties the list; only negative numbers fall below the range.
    expect((await control(server, 'POST', 'configure', { [name]: 0 })).status).toBe(200);
    expect((await get(server, path, { ...query, page: '1' })).json.data.total).toBe(0);
  });

  test('generated articles keep the other categories and their ids apart', async () => {
    const before = server.state.world.articles.filter((a) => a.category_id !== 11);
    await control(server, 'POST', 'configure', { articleCount: 50 });
    const after = server.state.world.articles;
    expect(after.filter((a) => a.category_id !== 11)).toEqual(before);
    expect(after.filter((a) => a.category_id === 11)).toHaveLength(50);
    // Ids must be unique across categories, because the detail endpoint returns the first article
    // with a matching id and a clash could serve the wrong one.
    expect(new Set(after.map((a) => a.id)).size).toBe(after.length);
    const generated = after.find((a) => a.category_id === 11)!;
    expect((await get(server, 'api/worker/news/detail', { id: String(generated.id) })).json.data.title).toBe(generated.title);
  });

  test('only the seeded worker\'s lists change', async () => {
    const others = server.state.world.accounts.filter((a) => a.info.mobile_phone !== MAIN_WORKER.mobile).map((a) => [a.incomeLog, a.messages]);
    await control(server, 'POST', 'configure', { incomeCount: 30, messageCount: 30 });
    expect(server.state.world.accounts.filter((a) => a.info.mobile_phone !== MAIN_WORKER.mobile).map((a) => [a.incomeLog, a.messages])).toEqual(others);
  });

  // One value for each way to fail: negative, fractional, a text instead of a number, and one
  // above the limit of 100000.
  test.each([-1, 2.5, '10', 100_001])('a count of %p is refused and changes nothing', async (bad) => {
    const before = structuredClone(server.state.world);
    // incomeCount is valid and comes first. The route checks all three of these counts before it
    // replaces a list, so the 5 must not be applied when messageCount is refused.
    const r = await control(server, 'POST', 'configure', { incomeCount: 5, messageCount: bad });
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(/messageCount/);
    expect(server.state.world).toEqual(before);
  });
});

test('reset restores the seed and clears faults, the request log and codes', async () => {
  // A deep copy is needed, since the requests below change the live world and a plain reference
  // would change along with it.
  const seeded = structuredClone(server.state.world);
  const offer = server.state.world.offers.find((o) => o.product_grab_type === 1)!;
  await post(server, 'api/worker/order/orderTaking', { order_id: offer.order_id });
  const code = await requestSmsCode(server, '13712345678', 1);
  const salt = md5('salt');
  const registered = await call(server, 'POST', 'api/worker/register', {
    body: { mobile_phone: '13712345678', password: md5('pw' + salt), verify_code: code, salt },
  });
  // This fault and the version set next both act on api/version, so the single version request
  // after the reset shows that both are gone.
  await control(server, 'POST', 'fault', { path: 'api/version', kind: 'status500' });
  await control(server, 'POST', 'configure', { versionCode: '99' });

  expect((await control(server, 'POST', 'reset')).json).toEqual({ ok: true });

  // Same records; the dates are laid out around the moment of the reset.
  const norm = (w: unknown) => JSON.stringify(w).replace(/\d{4}-\d{2}-\d{2}[ \d:]*/g, 'D').replace(/QT\d+/g, 'QT');
  // With dates turned into "D" and numbers after "QT" removed, the two texts match only if the
  // remaining values and their order are the same.
  expect(norm(server.state.world)).toBe(norm(seeded));
  expect(server.state.world.offers.map((o) => o.order_id)).toContain(offer.order_id);
  expect((await get(server, 'api/version')).json.data.version_code).toBe('2');
  // The one entry is the version request just above; those made before the reset are gone. Another
  // API call placed between the two lines would change this count.
  expect((await control(server, 'GET', 'requests')).json).toHaveLength(1);
  expect((await control(server, 'GET', 'sms?mobile=13712345678')).status).toBe(404);
  // The worker registered before the reset no longer exists in the seed, so the token handed out
  // then must count as unknown.
  expect((await get(server, 'api/worker/getWorker', undefined, registered.json.data.token)).json.code).toBe(9001);
  expect((await get(server, 'api/worker/getWorker')).json.code).toBe(200);
});

describe('reply jitter', () => {
  let jittery: FakeServer;
  afterEach(async () => {
    // Puts the real Math.random back, so the fixed value does not leak into later tests.
    jest.restoreAllMocks();
    await jittery.close();
  });

  test('holds back the answers of the API, never those of the control endpoints', async () => {
    // The random share of the jitter at its top: every API answer waits the whole 300 ms.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    jittery = createFakeServer({ log: false, replyJitterMs: 300 });
    const timed = async (run: () => Promise<unknown>) => {
      const at = Date.now();
      await run();
      return Date.now() - at;
    };
    expect(await timed(() => call(jittery, 'GET', 'api/worker/getSalt', { query: { mobile_phone: MAIN_WORKER.mobile } }))).toBeGreaterThanOrEqual(290);
    // The limit is below the 300 ms jitter, so a control reply that was held back would fail here.
    expect(await timed(() => control(jittery, 'GET', 'requests'))).toBeLessThan(250);
  });
});
