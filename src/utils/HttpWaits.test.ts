/** @jest-environment ./jest/node-env-with-fetch.js */
/*
 * Every wait of the client ends: against the fake server, a PUT the storage
 * takes and never answers, and replies whose headers come but whose body
 * never ends, fail at their limits like any other failure.
 */
import { createFakeServer, type FakeServer } from '../../fake-server/server';

import { UploadApi } from '@/api/UploadApi';
import { AppConfig } from '@/config';
import { Http } from '@/utils/Http';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/**
 * One server and one origin serve the whole suite; the tests stay apart only through the reset
 * before each of them and the limits put back after each.
 */
let fake: FakeServer;
let origin = '';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

beforeAll(async () => {
  fake = createFakeServer({ log: false });
  // The trailing slash is cut because `fault` joins its own path with a slash; the base URL gets
  // exactly one back on the next line.
  origin = (await fake.listen(0)).replace(/\/$/, '');
  AppConfig.apiBaseUrl = `${origin}/`;
});

afterAll(() => fake.close());

// The upload tests lean on this reset: one counts the PUTs received so far, and another leaves a
// lasting stall that the following test must not meet.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.state.reset();
  await SpUtil.putString(SpKeys.token, 'fake-token-13800000000');
});

// The limits are plain fields on the shared `Http` object, so a shortened one would carry over
// into later tests, including those that check the defaults. The 8000 is written out and has to
// agree with the headers' default asserted at the end.
afterEach(() => {
  Http.getTimeoutMs = 8000;
  Http.getBodyTimeoutMs = AppConfig.getBodyTimeoutMs;
  Http.postTimeoutMs = AppConfig.postTimeoutMs;
  Http.putTimeoutMs = AppConfig.putTimeoutMs;
  jest.restoreAllMocks();
});

/**
 * Arms a fault through the server's control address. It calls `fetch` directly, so the shortened
 * `Http` limits under test do not apply to this request. With `once` the fault is spent by a
 * single matching request; otherwise it stays armed.
 */
async function fault(path: string, kind: 'stall' | 'stallBody', once = false): Promise<void> {
  const res = await fetch(`${origin}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, once }),
  });
  // A fault that was not accepted must stop the test here, or the client would be measured against
  // a server that answers normally.
  expect(res.status).toBe(200);
}

/** Runs `work` and answers what it gave and how long it took. */
async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const t0 = Date.now();
  const value = await work();
  return { value, ms: Date.now() - t0 };
}

describe('the upload PUT', () => {
  test('a PUT the storage takes and never answers fails at its limit; the next upload goes through', async () => {
    // The limit is 300 ms, and the check below accepts 290 to leave 10 ms for timer rounding. The
    // upper bound of 2000 ms is far under the default minute, so passing it shows that this
    // setting ended the wait.
    Http.putTimeoutMs = 300;
    // Armed for one request only: the second upload below must find the storage answering again.
    await fault('__upload/*', 'stall', true);
    const stalled = await timed(() => UploadApi.uploadImage2(JPEG, 'image/jpg', { bucket: 'cert' }));
    expect(stalled.value).toBeUndefined();
    expect(stalled.ms).toBeGreaterThanOrEqual(290);
    expect(stalled.ms).toBeLessThan(2000);
    // The storage did take the bytes: the wait was for its answer.
    expect(fake.state.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);

    const next = await UploadApi.uploadImage2(JPEG, 'image/jpg', { bucket: 'cert' });
    expect(next?.data).toEqual(expect.objectContaining({ preview_url: expect.stringContaining('/__files/cert/') }));
  });

  test('the profile photo\'s upload has the same limit', async () => {
    Http.putTimeoutMs = 300;
    await fault('__upload/*', 'stall');
    const stalled = await timed(() => UploadApi.uploadImage(JPEG));
    expect(stalled.value).toBeUndefined();
    expect(stalled.ms).toBeLessThan(2000);
  });

  test('a PUT answered within its limit is waited out', async () => {
    Http.putTimeoutMs = 5000;
    await expect(UploadApi.uploadImage2(JPEG, 'image/jpg')).resolves.toMatchObject({ code: 0 });
  });

  test('the limit is a build setting of one minute by default', () => {
    expect(AppConfig.putTimeoutMs).toBe(60000);
    expect(Http.putTimeoutMs).toBe(60000);
  });
});

describe('a reply whose body never ends', () => {
  // The two methods report the same failure text with different codes: 1001 for a GET, 0 for a
  // POST. Each row gives the path twice, once to arm the fault and once inside the call, and the
  // two must match.
  test.each([
    ['GET', 'api/worker/personal/myWallet', () => Http.get('api/worker/personal/myWallet'), { code: 1001, msg: '网络请求错误' }],
    ['GET', 'api/worker/bank', () => Http.get('api/worker/bank'), { code: 1001, msg: '网络请求错误' }],
    ['GET', 'api/worker/order/getOrderInfo', () => Http.get('api/worker/order/getOrderInfo', { order_id: '101' }), { code: 1001, msg: '网络请求错误' }],
    ['POST', 'api/worker/order', () => Http.post('api/worker/order', { page: '1', limit: '10', status: [0] }), { code: 0, msg: '网络请求错误' }],
  ])('a %s of %s fails with "网络请求错误" at its limit', async (_method, path, call, failed) => {
    // A GET's headers come at once: the body's own limit is the one that ends it.
    Http.getTimeoutMs = 5000;
    Http.getBodyTimeoutMs = 300;
    Http.postTimeoutMs = 300;
    await fault(path, 'stallBody');
    const res = await timed(call);
    expect(res.value).toEqual(failed);
    expect(res.ms).toBeGreaterThanOrEqual(290);
    expect(res.ms).toBeLessThan(2000);
  });

  test('a GET that is never answered at all fails the same way', async () => {
    // Only the headers' limit is shortened. The body's stays at its default of 30000 ms, so ending
    // under 2000 ms shows which limit acted.
    Http.getTimeoutMs = 300;
    await fault('api/worker/personal/myWallet', 'stall');
    const res = await timed(() => Http.get('api/worker/personal/myWallet'));
    expect(res.value).toEqual({ code: 1001, msg: '网络请求错误' });
    expect(res.ms).toBeLessThan(2000);
  });

  test('a whole reply within the limit is read as usual', async () => {
    Http.getTimeoutMs = 3000;
    await expect(Http.get('api/worker/personal/myWallet')).resolves.toMatchObject({ code: 200 });
  });

  test('a GET body waits for its own limit, not the headers\' one', async () => {
    // The two limits are set apart to tell them from each other: if the headers' 300 ms still ran
    // while the body was read, the call would end near 300 and miss the lower bound of 890.
    Http.getTimeoutMs = 300;
    Http.getBodyTimeoutMs = 900;
    await fault('api/worker/personal/myWallet', 'stallBody');
    const res = await timed(() => Http.get('api/worker/personal/myWallet'));
    expect(res.value).toEqual({ code: 1001, msg: '网络请求错误' });
    expect(res.ms).toBeGreaterThanOrEqual(890);
    expect(res.ms).toBeLessThan(3000);
  });

  test('the body\'s limit is a build setting of half a minute by default; the headers keep 8 s', () => {
    expect(AppConfig.getBodyTimeoutMs).toBe(30000);
    expect(Http.getBodyTimeoutMs).toBe(30000);
    expect(Http.getTimeoutMs).toBe(8000);
  });
});
