/** @jest-environment ./jest/node-env-with-fetch.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AppConfig } from '@/config';
import { eventBus, LogoutEvent } from '@/events/eventBus';
import { OrderCountModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { Http } from '@/utils/Http';
import { Log } from '@/utils/Log';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { toastStore, ToastUtil } from '@/utils/ToastUtil';

/**
 * One request as the server received it. rawHeaders is Node's flat list of name, value, name,
 * value in wire order, which the header order checks depend on.
 */
type Seen = { method: string; url: string; rawHeaders: string[]; body: string };
/**
 * What the server answers; a field left out falls back to status 200, a small JSON object, and no
 * waiting. delayMs holds back even the status and headers, so it exercises the header limit, while
 * trickleMs slows only the body.
 */
type Reply = {
  status?: number;
  body?: string | Buffer;
  delayMs?: number;
  /** The body sent in ten pieces spread over this many ms once the headers are out. */
  trickleMs?: number;
};

let server: http.Server;
let seen: Seen[] = [];
let reply: Reply = {};
/** Replies for the next requests in turn; `reply` once it is empty. */
let queue: Reply[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded as soon as its body is in, before any delay, so a request the client
    // later gives up on still appears in `seen`.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body: Buffer.concat(chunks).toString('utf8') });
      // The answer is fixed here, when the request ends. Assigning `reply` during a delay changes
      // only later requests, not the one already waiting.
      const answer = queue.shift() ?? reply;
      const send = () => {
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        // `??` replaces only a missing body, so an explicit empty string is sent as an empty body.
        const body = Buffer.from(answer.body ?? '{"code":200,"msg":"ok","data":{"a":1}}');
        const trickle = answer.trickleMs;
        if (!trickle) {
          res.end(body);
          return;
        }
        // Sends the status and headers now; Node would otherwise hold them until the first piece,
        // and the client's header limit would still be running during that wait.
        res.flushHeaders();
        // Rounded up so that ten pieces cover the whole body. For 41 bytes the size is 5: eight
        // full pieces, one of 1 byte, and an empty tenth that just ends the reply.
        const size = Math.ceil(body.length / 10);
        let i = 0;
        const next = () => {
          // A client that aborts at its time limit destroys the response; stopping here ends the
          // timer chain instead of writing to a closed connection.
          if (res.destroyed) return;
          const piece = body.subarray(i * size, (i + 1) * size);
          i += 1;
          if (i >= 10) res.end(piece);
          else {
            res.write(piece);
            setTimeout(next, trickle / 10);
          }
        };
        // The first piece waits as well, so ten equal waits add up to trickleMs: 400 gives ten
        // steps of 40 ms.
        setTimeout(next, trickle / 10);
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun. It ends in a slash because apiUrl strips leading slashes from the path and simply
  // joins the two.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  AppConfig.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  seen = [];
  reply = {};
  queue = [];
  // The client reads these limits from Http on each call, so a test can shorten them by
  // assignment. They are put back here so that a short limit does not carry over into the next
  // test.
  Http.getTimeoutMs = 8000;
  Http.getBodyTimeoutMs = AppConfig.getBodyTimeoutMs;
  Http.postTimeoutMs = 60000;
  // A token or area id left from an earlier test would add headers to this one's requests and
  // break the exact header lists.
  await SpUtil.remove();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also undoes the replaced Platform.OS and the fetch spies, not just the silenced console.
afterEach(() => jest.restoreAllMocks());

/** Request header names in the order they went on the wire, without the transport's own. */
function appHeaders(s: Seen): [string, string][] {
  // Names that fetch or the HTTP layer adds by itself. content-type is deliberately absent from
  // the set, because the POST and PUT tests check it.
  const own = new Set(['host', 'connection', 'accept', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding', 'content-length']);
  const pairs: [string, string][] = [];
  // Steps by two because names and values alternate. Names are lowercased, so the client's
  // "Authorization" is compared as "authorization".
  for (let i = 0; i < s.rawHeaders.length; i += 2) {
    if (!own.has(s.rawHeaders[i].toLowerCase())) pairs.push([s.rawHeaders[i].toLowerCase(), s.rawHeaders[i + 1]]);
  }
  return pairs;
}

describe('failures become replies, never exceptions', () => {
  // The two verbs report failure under different codes, 1001 for GET and 0 for POST. The longer
  // message belongs to a status other than 200; a 200 whose body is not a JSON object gets the
  // shorter one.
  const cases: { name: string; reply: Reply; get: object; post: object }[] = [
    { name: 'status 500', reply: { status: 500, body: 'oops' }, get: { code: 1001, msg: '网络请求错误，请稍后重试！' }, post: { code: 0, msg: '网络请求错误，请稍后重试！' } },
    { name: 'plain text body', reply: { body: 'not json' }, get: { code: 1001, msg: '网络请求错误' }, post: { code: 0, msg: '网络请求错误' } },
    { name: 'a JSON list', reply: { body: '[1,2]' }, get: { code: 1001, msg: '网络请求错误' }, post: { code: 0, msg: '网络请求错误' } },
    { name: 'JSON null', reply: { body: 'null' }, get: { code: 1001, msg: '网络请求错误' }, post: { code: 0, msg: '网络请求错误' } },
    { name: 'a body that is not UTF-8', reply: { body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) }, get: { code: 1001, msg: '网络请求错误' }, post: { code: 0, msg: '网络请求错误' } },
  ];
  test.each(cases)('$name', async ({ reply: r, get, post }) => {
    reply = r;
    await expect(Http.get('api/x')).resolves.toEqual(get);
    await expect(Http.post('api/x', { a: 1 })).resolves.toEqual(post);
  });

  // Here fetch itself rejects, so no status ever arrives and the shorter message is expected.
  // putFile takes a full address, which is why it names the dead port itself instead of relying on
  // apiBaseUrl.
  test('no server at all', async () => {
    const base = AppConfig.apiBaseUrl;
    AppConfig.apiBaseUrl = 'http://127.0.0.1:1/';
    try {
      await expect(Http.get('api/x')).resolves.toEqual({ code: 1001, msg: '网络请求错误' });
      await expect(Http.post('api/x')).resolves.toEqual({ code: 0, msg: '网络请求错误' });
      await expect(Http.putFile('http://127.0.0.1:1/up', new Uint8Array([1]))).resolves.toBe(false);
    } finally {
      // Restored even when an expectation fails, since beforeEach does not reset the base address
      // and later tests would lose the server.
      AppConfig.apiBaseUrl = base;
    }
  });

  test('a query value that is not text fails the GET', async () => {
    // The cast gets a number past the type checker. apiUrl throws on it inside get's try block,
    // before fetch, so the caller receives an ordinary failure reply and the server sees no
    // request.
    const res = await Http.get('api/x', { page: 1 as unknown as string });
    expect(res).toEqual({ code: 1001, msg: '网络请求错误' });
    expect(seen).toHaveLength(0);
  });
});

describe('time limit', () => {
  // The same 400 ms delay is past the GET's 150 ms but far within the POST's 60000 ms from
  // beforeEach.
  test('a GET whose headers come after the limit fails; a POST waits', async () => {
    Http.getTimeoutMs = 150; // stands for the 8 s of the app
    reply = { delayMs: 400 };
    await expect(Http.get('api/slow')).resolves.toEqual({ code: 1001, msg: '网络请求错误' });
    await expect(Http.post('api/slow', {})).resolves.toMatchObject({ code: 200 });
  });

  test('the limit is 8 seconds', () => {
    expect(Http.getTimeoutMs).toBe(8000);
  });

  // 150 ms stands for the 8 s of the headers, 600 ms for the body's limit.
  const longList = JSON.stringify({ code: 200, msg: 'ok', data: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `行${i}` })) });
  // `within` shows which limit ended the call. In the third row the headers come at 100 ms, under
  // 150, and the body takes 400 more, under 600; the total of about 500 ms passes only because the
  // body's limit starts afresh after the headers. In the last row the call must end near 600 ms,
  // well before the body would finish at 1500. Lower bounds sit a little under the nominal time to
  // allow for timer slack.
  test.each([
    { name: 'headers past their limit', r: { delayMs: 400 }, ok: false, within: [140, 390] },
    { name: 'a body arriving past the headers\' limit, within its own', r: { body: longList, trickleMs: 400 }, ok: true, within: [350, 590] },
    { name: 'late headers within their limit, then a body within its own', r: { body: longList, delayMs: 100, trickleMs: 400 }, ok: true, within: [450, 700] },
    { name: 'a body still arriving at its own limit', r: { body: longList, trickleMs: 1500 }, ok: false, within: [590, 1400] },
  ])('a GET with $name: ok $ok', async ({ r, ok, within }) => {
    Http.getTimeoutMs = 150;
    Http.getBodyTimeoutMs = 600;
    reply = r;
    const t0 = Date.now();
    const res = await Http.get('api/worker/personal/getIncomeLog');
    const ms = Date.now() - t0;
    // Equality also shows that the pieces were joined before decoding: 行 takes three bytes in
    // UTF-8, so a cut between pieces can fall inside a character.
    if (ok) expect(res).toEqual(JSON.parse(longList));
    else expect(res).toEqual({ code: 1001, msg: '网络请求错误' });
    expect(ms).toBeGreaterThanOrEqual(within[0]);
    expect(ms).toBeLessThan(within[1]);
  });
});

describe('the browser\'s HTTP cache', () => {
  const getWorker = (name: string) => JSON.stringify({ code: 200, msg: 'ok', data: { real_name: name } });

  test.each([
    ['web', 'no-store'],
    ['ios', undefined],
    ['android', undefined],
  ])('on %s a GET goes with cache mode %p, and its address is exactly the query', async (os, mode) => {
    // The cache mode is worked out from Platform.OS on each GET, so replacing the property here is
    // enough. The fetch spy still calls through, which lets the server record the real address.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await Http.get('api/worker/getWorker', { a: '1' });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect((fetchSpy.mock.calls[0][1] as RequestInit).cache).toBe(mode);
    expect(seen[0].url).toBe('/api/worker/getWorker?a=1');
  });

  // The first reply is due at 300 ms and the second request leaves at about 50. Had the second
  // been held back until the first ended, it would have needed about 250 ms, over the 200 allowed
  // below.
  test('two identical GETs in flight each go at once and each has its own limit and reply', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    Http.getTimeoutMs = 400;
    // The first is slow (the worker who signed out), the second quick.
    queue = [
      { delayMs: 300, body: getWorker('李建国') },
      { body: getWorker('王志强') },
    ];
    const order: string[] = [];
    // The comma expression notes the finishing order and still passes the reply on.
    const first = Http.get('api/worker/getWorker').then((r) => (order.push('first'), r));
    // Gives the first request time to reach the server and take the slow entry from the queue;
    // sent together, the two could swap replies.
    await new Promise((r) => setTimeout(r, 50));
    const t0 = Date.now();
    const second = Http.get('api/worker/getWorker').then((r) => (order.push('second'), r));
    await expect(second).resolves.toEqual({ code: 200, msg: 'ok', data: { real_name: '王志强' } });
    expect(Date.now() - t0).toBeLessThan(200);
    await expect(first).resolves.toEqual({ code: 200, msg: 'ok', data: { real_name: '李建国' } });
    expect(order).toEqual(['second', 'first']);
    expect(seen.map((s) => s.url)).toEqual(['/api/worker/getWorker', '/api/worker/getWorker']);
    expect(fetchSpy.mock.calls.map(([, init]) => (init as RequestInit).cache)).toEqual(['no-store', 'no-store']);
  });
});

describe('requests', () => {
  test('GET: query encoded, REST headers in order, caller headers last', async () => {
    await SpUtil.putString(SpKeys.token, 'tok-1');
    await SpUtil.putString(SpKeys.areaId, '12');
    const res = await Http.get('api/worker/order/getOrderInfo', { order_id: '15', q: 'a b&c' }, { target: '0' });
    expect(res).toEqual({ code: 200, msg: 'ok', data: { a: 1 } });
    expect(seen[0].method).toBe('GET');
    // The space becomes %20 and the ampersand %26, so a value cannot start a new query field.
    expect(seen[0].url).toBe('/api/worker/order/getOrderInfo?order_id=15&q=a%20b%26c');
    expect(appHeaders(seen[0])).toEqual([
      ['platform', '1'],
      ['authorization', 'tok-1'],
      ['area-id', '12'],
      ['target', '0'],
    ]);
  });

  test('POST: JSON body, content-type first, the literal null without data', async () => {
    await SpUtil.putString(SpKeys.token, 'tok-2');
    await Http.post('api/worker/order/orderTaking', { order_id: 15 });
    // Without data the client writes the text null itself, because JSON.stringify(undefined)
    // yields no text and the request would go out without a body.
    await Http.post('api/worker/destroy');
    expect(seen[0].body).toBe('{"order_id":15}');
    expect(seen[1].body).toBe('null');
    expect(appHeaders(seen[0])).toEqual([
      ['content-type', 'application/json;charset=utf-8'],
      ['platform', '1'],
      ['authorization', 'tok-2'],
    ]);
  });

  test('a POST of ready JSON text sends it byte for byte, with the same headers and failures as post', async () => {
    await SpUtil.putString(SpKeys.token, 'tok-3');
    reply = { body: '{"code":200,"msg":"ok"}' };
    // JSON.stringify would write this amount as 100, so the text has to reach the server
    // untouched.
    await expect(Http.postJsonText('api/worker/personal/cashOut', '{"bank_id":1,"amount":100.0}')).resolves.toEqual({ code: 200, msg: 'ok' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe('{"bank_id":1,"amount":100.0}');
    expect(appHeaders(seen[0])).toEqual([
      ['content-type', 'application/json;charset=utf-8'],
      ['platform', '1'],
      ['authorization', 'tok-3'],
    ]);
    reply = { status: 500, body: 'oops' };
    await expect(Http.postJsonText('api/x', '{}')).resolves.toEqual({ code: 0, msg: '网络请求错误，请稍后重试！' });
  });

  // The two stored values follow different rules in buildHeaders: the token must be non-empty,
  // while the area id only has to be present.
  test('an empty token sends no Authorization; an empty area id is still sent', async () => {
    await SpUtil.putString(SpKeys.token, '');
    await SpUtil.putString(SpKeys.areaId, '');
    await Http.get('api/x');
    expect(appHeaders(seen[0])).toEqual([
      ['platform', '1'],
      ['area-id', ''],
    ]);
  });

  // Headers are built from storage for each request, so no restart or reset is needed after a
  // sign-in.
  test('a token change takes effect on the next request', async () => {
    await Http.get('api/x');
    await SpUtil.putString(SpKeys.token, 'new');
    await Http.get('api/x');
    expect(appHeaders(seen[0]).find(([k]) => k === 'authorization')).toBeUndefined();
    expect(appHeaders(seen[1]).find(([k]) => k === 'authorization')).toEqual(['authorization', 'new']);
  });
});

describe('code 9001', () => {
  // Runs after the outer beforeEach. The models start out signed in so that a sign-out is visible,
  // and toasts from earlier tests are dropped because the lists below are compared exactly.
  beforeEach(() => {
    UserModel.state.update(true, '张三', '13800138000', 'a.png');
    OrderCountModel.state.setData({ service_status_0: 4 });
    ToastUtil.cancel();
  });

  test('on a GET it deletes the token and the reply still reaches the caller', async () => {
    await SpUtil.putString(SpKeys.token, 'old');
    await SpUtil.putString(SpKeys.areaId, '7');
    reply = { body: '{"code":9001,"msg":"登录失效"}' };
    await expect(Http.get('api/worker/getWorker')).resolves.toEqual({ code: 9001, msg: '登录失效' });
    // The sign-out is started without being awaited, so the reply can reach the caller first; this
    // short wait lets it finish before storage is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
    expect(await SpUtil.getString(SpKeys.areaId)).toBe('7');
  });

  // A POST used to keep the token, leaving the app looking signed in with nothing loading.
  test.each([
    ['GET', () => Http.get('api/worker/getWorker')],
    ['POST', () => Http.post('api/x', {})],
  ])('a %s answered 9001 signs the worker out on the phone and toasts the reply\'s msg', async (_, call) => {
    // A stored token is needed: when the request carried no Authorization header, a 9001 is passed
    // on without any sign-out.
    await SpUtil.putString(SpKeys.token, 'keep');
    const fired = jest.fn();
    const off = eventBus().on(LogoutEvent, fired);
    reply = { body: '{"code":9001,"msg":"登录失效"}' };
    await expect(call()).resolves.toMatchObject({ code: 9001 });
    await new Promise((r) => setTimeout(r, 10));
    // Removes the listener so that it does not stay subscribed for the following cases.
    off();
    expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
    expect(UserModel.state.isLogin).toBe(false);
    expect(OrderCountModel.state.data).toEqual({});
    expect(fired).toHaveBeenCalledTimes(1);
    expect(toastStore.get().map((t) => t.text)).toEqual(['登录失效']);
  });

  // Nothing is stored here, so no Authorization header goes out and the handler returns before
  // both the toast and the sign-out.
  test.each([
    ['GET', () => Http.get('api/worker/getWorker')],
    ['POST', () => Http.post('api/x', {})],
  ])('a signed-out worker\'s %s answered 9001 (no token sent) is not told of an expiry', async (_, call) => {
    const fired = jest.fn();
    const off = eventBus().on(LogoutEvent, fired);
    reply = { body: '{"code":9001,"msg":"登录失效"}' };
    await expect(call()).resolves.toMatchObject({ code: 9001 });
    await new Promise((r) => setTimeout(r, 10));
    off();
    expect(fired).not.toHaveBeenCalled();
    expect(toastStore.get()).toEqual([]);
  });

  test('a 9001 answering a token replaced meanwhile (a new sign-in) keeps the new sign-in', async () => {
    await SpUtil.putString(SpKeys.token, 'old');
    reply = { body: '{"code":9001,"msg":"登录失效"}', delayMs: 100 };
    const pending = Http.post('api/x', {});
    // The change has to fall between two moments: after the request has gone out with "old", and
    // before the reply at 100 ms. The handler then finds "new" in storage, sees that it differs
    // from the token sent, and does nothing.
    await new Promise((r) => setTimeout(r, 30));
    await SpUtil.putString(SpKeys.token, 'new');
    await expect(pending).resolves.toMatchObject({ code: 9001 });
    await new Promise((r) => setTimeout(r, 10));
    expect(await SpUtil.getString(SpKeys.token)).toBe('new');
    expect(UserModel.state.isLogin).toBe(true);
    expect(toastStore.get()).toEqual([]);
  });

  // The code is compared strictly as a number, so the text "9001" does not count as an expired
  // sign-in.
  test.each([
    ['code 200', '{"code":200,"msg":"ok"}'],
    ['code 500', '{"code":500,"msg":"失败"}'],
    ['code "9001" as text', '{"code":"9001","msg":"x"}'],
  ])('a POST answered %s keeps the sign-in', async (_, body) => {
    await SpUtil.putString(SpKeys.token, 'keep');
    reply = { body };
    await Http.post('api/x', {});
    await new Promise((r) => setTimeout(r, 10));
    expect(await SpUtil.getString(SpKeys.token)).toBe('keep');
    expect(UserModel.state.isLogin).toBe(true);
  });
});

describe('POST time limit', () => {
  test('a POST that stalls past the limit answers code 0 "网络请求错误"', async () => {
    Http.postTimeoutMs = 150;
    reply = { delayMs: 1000 };
    const t0 = Date.now();
    await expect(Http.post('api/x', {})).resolves.toEqual({ code: 0, msg: '网络请求错误' });
    // The reply would come only after 1000 ms, so finishing under 900 shows that the 150 ms limit
    // ended the call.
    expect(Date.now() - t0).toBeLessThan(900);
  });

  test('a POST answered within the limit is waited out', async () => {
    Http.postTimeoutMs = 1000;
    reply = { delayMs: 300, body: '{"code":200,"msg":"好","data":1}' };
    await expect(Http.post('api/x', {})).resolves.toEqual({ code: 200, msg: '好', data: 1 });
  });

  test('the limit defaults to one minute', () => {
    // Reads the setting itself, since beforeEach overwrites the copy on Http.
    expect(AppConfig.postTimeoutMs).toBe(60000);
  });
});

describe('putFile and load', () => {
  // Only 200 counts as stored; 201 and 204 are successes in HTTP terms but still give false.
  test.each([
    [200, true],
    [201, false],
    [204, false],
    [403, false],
  ])('PUT answered %i gives %s, with only the image content type', async (status, ok) => {
    // A token is stored to show that putFile does not send it: the upload request builds its own
    // single header and skips the REST ones.
    await SpUtil.putString(SpKeys.token, 'secret');
    reply = { status, body: '' };
    const url = `${AppConfig.apiBaseUrl}__upload/a.jpg?sig=1`;
    await expect(Http.putFile(url, new Uint8Array([1, 2, 3]))).resolves.toBe(ok);
    expect(seen[0].method).toBe('PUT');
    expect(seen[0].url).toBe('/__upload/a.jpg?sig=1');
    expect(appHeaders(seen[0])).toEqual([['content-type', 'image/jpeg']]);
  });

  test('load answers the response on 200 and nothing otherwise', async () => {
    reply = { body: 'png-bytes' };
    const res = await Http.load(`${AppConfig.apiBaseUrl}adv.png`);
    // load hands back the response with its body unread, so the caller decides how to read it.
    expect(await res?.text()).toBe('png-bytes');
    reply = { status: 404, body: '' };
    await expect(Http.load(`${AppConfig.apiBaseUrl}adv.png`)).resolves.toBeUndefined();
    expect(appHeaders(seen[0])).toEqual([]);
  });
});

describe('logging', () => {
  test.each([
    ['plain text', 'SECRETTOKEN-7f3a9c'],
    ['cut-off JSON', '{"code":200,"data":{"token":"SECRETTOKEN-7f3a9c"'],
    ['not UTF-8', Buffer.concat([Buffer.from('SECRETTOKEN-7f3a9c'), Buffer.from([0xff])])],
  ])('a reply that is not JSON (%s) logs its path, status and length, never its content', async (_, body) => {
    // Body logging is switched on, so the missing content is down to the failure path and not to
    // logging being off.
    Log.setBodiesEnabled(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    reply = { body };
    // Counted in bytes, because the failure message reports the size of the received buffer, not
    // the number of characters.
    const length = Buffer.byteLength(body);
    await expect(Http.post('api/worker/login', { mobile_phone: '1' })).resolves.toEqual({ code: 0, msg: '网络请求错误' });
    await expect(Http.get('api/worker/getSalt', { mobile_phone: '1' })).resolves.toEqual({ code: 1001, msg: '网络请求错误' });
    Log.setBodiesEnabled(false);
    const lines = log.mock.calls.map((c) => c.join(' '));
    // The shortened word also catches a parser message that quotes just the first characters of
    // the reply, and "Unexpected" catches such a message itself.
    expect(lines.join('\n')).not.toMatch(/SECRETTOKE|Unexpected|token/);
    for (const path of ['api/worker/login', 'api/worker/getSalt']) {
      expect(lines).toContainEqual(expect.stringMatching(new RegExp(`${path}.*status 200, ${length} bytes`)));
    }
  });

  test('a failed PUT logs why, never the signed address', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Http.putTimeoutMs = 100;
    reply = { delayMs: 1000 };
    await expect(Http.putFile(`${AppConfig.apiBaseUrl}__upload/a.jpg?sig=secret-sig`, new Uint8Array([1]))).resolves.toBe(false);
    // Put back by hand, as beforeEach does not reset the PUT limit.
    Http.putTimeoutMs = AppConfig.putTimeoutMs;
    const out = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // "timeout" is the time limit's own label, which failureOf logs because the failure is an
    // HttpFailure.
    expect(out).toContain('put 请求错误 timeout');
    expect(out).not.toContain('secret-sig');
  });

  test('the token never appears; secret replies are logged without their body', async () => {
    Log.setBodiesEnabled(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await SpUtil.putString(SpKeys.token, 'tok-secret-123');
    reply = { body: '{"code":200,"msg":"ok","data":{"token":"tok-fresh-456"}}' };
    // The password is in the request, of which the client logs only the path; the fresh token is
    // in the reply, whose path is on the secret list.
    await Http.post('api/worker/login', { mobile_phone: '1', password: 'pw-789', type: 3 });
    await Http.get('api/getUploadUrl', { bucket: 'image', ext: '.jpg' });
    reply = { body: '{"code":200,"msg":"ok","data":[{"bank_card":"6222020200112233445"}]}' };
    await Http.get('api/worker/bank');
    reply = { body: '{"code":200,"msg":"ok","data":{"id_card":"330106199001011234"}}' };
    await Http.get('api/worker/getWorker');
    reply = { body: '{"code":200,"msg":"ok","data":{"n":"visible"}}' };
    // The counter-check: this path is not on the secret list, so its body must show up. Without
    // it, the absences checked below could simply mean that nothing was logged.
    await Http.get('api/index');
    const out = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(out).not.toMatch(/tok-secret-123|tok-fresh-456|pw-789|6222020200112233445|330106199001011234/);
    expect(out).toContain('visible');
    expect(out).toContain('api/worker/login');
    Log.setBodiesEnabled(false);
    // Earlier lines do contain "visible", so they are dropped before checking that switching
    // bodies off hides it.
    log.mockClear();
    await Http.get('api/index');
    expect(log.mock.calls.map((c) => c.join(' ')).join('\n')).not.toContain('visible');
  });
});
