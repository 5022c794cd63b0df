/** @jest-environment node */
import http from 'node:http';

import { MAIN_WORKER } from './seed';
import { createFakeServer, type FakeServer } from './server';

// The stall faults hold real connections, so these tests talk to a real port.
let server: FakeServer;
let base: URL;

beforeEach(async () => {
  server = createFakeServer({ log: false });
  // Port 0 lets the system pick a free port, and the address that listen answers becomes the base
  // against which send resolves its paths, so no request can go out before this line.
  base = new URL(await server.listen(0));
});
afterEach(() => server.close());

type Exchange = {
  /** Settles with the status once the headers are in. */
  headers: Promise<number>;
  /** Settles with the whole body once it has ended. */
  body: Promise<string>;
  cancel(): void;
};

/**
 * Starts the request at once and returns without waiting. Headers and body settle separately,
 * which lets a test tell a reply that never began from one that began and never ended. The
 * defaults sign in as the main worker; opts.headers are spread last and win over them.
 */
function send(method: 'GET' | 'POST' | 'PUT', path: string, opts: { body?: Buffer; headers?: Record<string, string> } = {}): Exchange {
  let onHeaders: (status: number) => void = () => undefined;
  let onBody: (text: string) => void = () => undefined;
  let onError: (e: Error) => void = () => undefined;
  const headers = new Promise<number>((resolve, reject) => {
    onHeaders = resolve;
    onError = reject;
  });
  const body = new Promise<string>((resolve, reject) => {
    onBody = resolve;
    // Promise executors run synchronously, so onError already holds the reject of the headers
    // promise here. Wrapping it makes one failure reject both promises; if the headers have
    // already resolved, that first reject does nothing and only the body fails.
    const first = onError;
    onError = (e) => {
      first(e);
      reject(e);
    };
  });
  // A stalled exchange is cancelled by the test; those failures are expected.
  headers.catch(() => undefined);
  // These empty handlers only keep an unawaited rejection from being reported as unhandled. The
  // promises themselves still reject for a test that awaits them.
  body.catch(() => undefined);
  const req = http.request(new URL(path, base), { method, headers: { platform: '1', authorization: MAIN_WORKER.token, ...opts.headers } }, (res) => {
    onHeaders(res.statusCode ?? 0);
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => onBody(Buffer.concat(chunks).toString('utf8')));
    // A connection cut after the headers shows up on the response, and without this listener the
    // body promise would stay pending.
    res.on('error', (e) => onError(e));
  });
  req.on('error', (e) => onError(e));
  req.end(opts.body);
  return { headers, body, cancel: () => req.destroy() };
}

/**
 * A unique symbol cannot be mistaken for a status or a body text, even an empty one.
 */
const PENDING = Symbol('still waiting');
/** What `p` settled with within `ms`, or PENDING. */
async function within<T>(p: Promise<T>, ms: number): Promise<T | typeof PENDING> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Running out of time does not cancel p: the request behind it stays open until the test
    // cancels it or the server closes. A rejection of p within the time is passed on.
    return await Promise.race([p, new Promise<typeof PENDING>((r) => (timer = setTimeout(() => r(PENDING), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits for the complete reply, so the fault is in force before the test sends its next request.
 * Control paths are not traced, so a fault never hits them and they stay out of the request log.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const res = send('POST', '/__control/fault', { body: Buffer.from(JSON.stringify(body)), headers: { 'content-type': 'application/json' } });
  expect(await res.headers).toBe(200);
  await res.body;
}

async function uploadUrl(): Promise<string> {
  const res = await within(send('GET', '/api/getUploadUrl?bucket=cert&ext=.jpg').body, 2000);
  if (res === PENDING) throw new Error('no upload address');
  // Only path and query are kept, because send puts them on base again.
  const url = new URL((JSON.parse(res) as { data: { upload_url: string } }).data.upload_url);
  return url.pathname + url.search;
}

test('stall: a request is read, logged and never answered, while other paths answer', async () => {
  await fault({ path: 'api/worker/getWorker', kind: 'stall' });
  const stalled = send('GET', '/api/worker/getWorker');
  expect(await within(stalled.headers, 400)).toBe(PENDING);
  expect(await within(send('GET', '/api/version').headers, 2000)).toBe(200);
  // The request is recorded before the faults are applied, which is why even one that is never
  // answered appears here.
  expect(server.state.requests.map((r) => r.path)).toContain('api/worker/getWorker');
  stalled.cancel();
});

test('stallBody: the status and headers come, the body never ends', async () => {
  await fault({ path: 'api/worker/personal/myWallet', kind: 'stallBody' });
  const stalled = send('GET', '/api/worker/personal/myWallet', { headers: { origin: 'http://127.0.0.1:8081' } });
  expect(await within(stalled.headers, 2000)).toBe(200);
  expect(await within(stalled.body, 400)).toBe(PENDING);
  stalled.cancel();
});

test('stallBody keeps the CORS headers, so a browser sees the reply start', async () => {
  await fault({ path: 'api/worker/personal/myWallet', kind: 'stallBody' });
  // Uses http.request directly because send hands out the status but not the headers. The request
  // is destroyed as soon as they arrive, since the body would never end.
  const seen = new Promise<http.IncomingHttpHeaders>((resolve) => {
    const req = http.request(new URL('/api/worker/personal/myWallet', base), { headers: { origin: 'http://127.0.0.1:8081', authorization: MAIN_WORKER.token } }, (res) => {
      resolve(res.headers);
      req.destroy();
    });
    req.on('error', () => undefined);
    req.end();
  });
  const headers = await seen;
  expect(headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
  expect(headers['content-type']).toMatch(/^application\/json/);
});

test('a path ending in "*" covers every upload: the storage takes the bytes and never answers the PUT', async () => {
  const target = await uploadUrl();
  await fault({ path: '__upload/*', kind: 'stall' });
  const put = send('PUT', target, { body: Buffer.from([0xff, 0xd8, 1, 2]), headers: { 'content-type': 'image/jpeg' } });
  expect(await within(put.headers, 400)).toBe(PENDING);
  // Faults act after the body has been read, so the last entry is the PUT with its 4 bytes
  // counted, although it got no answer.
  const seen = server.state.requests.at(-1);
  expect(seen).toEqual(expect.objectContaining({ method: 'PUT', body: { byteLength: 4 } }));
  // The API itself is not covered.
  expect(await within(send('GET', '/api/version').headers, 2000)).toBe(200);
  put.cancel();
});

test('a stall marked once holds the next request only', async () => {
  await fault({ path: 'api/version', kind: 'stall', once: true });
  const first = send('GET', '/api/version');
  // Besides proving the stall, this wait lets the first request reach the server and use up the
  // fault before the second one is sent.
  expect(await within(first.headers, 300)).toBe(PENDING);
  expect(await within(send('GET', '/api/version').headers, 2000)).toBe(200);
  first.cancel();
});

test('closing the server cuts the connections it holds instead of waiting on them', async () => {
  await fault({ path: 'api/version', kind: 'stall' });
  await fault({ path: 'api/index', kind: 'stallBody' });
  const held = [send('GET', '/api/version'), send('GET', '/api/index')];
  await within(held[1].headers, 2000);
  // A stalled request gives no sign that it has arrived, so a short fixed wait gives it time to be
  // held before the server closes.
  await new Promise((r) => setTimeout(r, 100));
  const t0 = Date.now();
  await server.close();
  expect(Date.now() - t0).toBeLessThan(1500);
  // The first exchange never got headers, so its headers promise rejects. The second already has
  // its status, so only its body can still fail.
  await expect(held[0].headers).rejects.toThrow();
  await expect(held[1].body).rejects.toThrow();
  // afterEach closes again; a second close is harmless.
  server = { ...server, close: async () => undefined };
});
