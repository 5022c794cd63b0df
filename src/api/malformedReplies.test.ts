/** @jest-environment ./jest/node-env-with-fetch.js */
/*
 * Whatever the server answers, no wrapper throws or rejects: REST wrappers
 * resolve with a reply object (the server's own object, or the client's
 * made-up failure), the uploads with the reply or nothing.
 */

import { Sms, SmsCodeType } from '@/api/Sms';
import { UploadApi, UploadBucket } from '@/api/UploadApi';
import { type Reply, setUpRecordingServer } from '@/api/testing/recordingServer';
import { wrapperRows } from '@/api/testing/wrapperTable';
import { AppConfig } from '@/config';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

// A single test calls every operation in turn, and some replies hold 100,000 rows that are parsed
// anew for each call, which can outlast Jest's usual five seconds.
jest.setTimeout(120_000);

const server = setUpRecordingServer();

// Stored again before each test, because a random reply may carry a usable area id and overwrite
// it.
beforeEach(async () => {
  await SpUtil.putString(SpKeys.areaId, 'kept');
});

/**
 * Decides which results `runAll` accepts: a "rest" call must give an object, an "upload" call may
 * also give undefined.
 */
type Kind = 'rest' | 'upload';
type Op = { name: string; kind: Kind; call: () => Promise<unknown> };

const ops: Op[] = [
  // One call per operation is enough here: the replies are what vary.
  ...[...new Map(wrapperRows.map((r) => [r.op, r])).values()].map((r): Op => ({ name: r.op, kind: 'rest', call: r.call })),
  { name: 'Sms.getCaptcha', kind: 'rest', call: () => Sms.getCaptcha('13800138000', SmsCodeType.login) },
  { name: 'UploadApi.uploadImage2', kind: 'upload', call: () => UploadApi.uploadImage2(new Uint8Array([1, 2, 3]), 'image/png', { bucket: UploadBucket.cert }) },
  { name: 'UploadApi.uploadImage', kind: 'upload', call: () => UploadApi.uploadImage(new Uint8Array([1, 2, 3])) },
];

const json = (v: unknown): Reply => ({ body: JSON.stringify(v) });
/**
 * Built once and shared by three replies: as plain data, as a page and as the whole body.
 */
const hugeRows = Array.from({ length: 100_000 }, (_, i) => ({ id: i, name: `row ${i}` }));
/**
 * A text of 2000 lists inside one another. It is pasted raw into one body and sent as the
 * `area_info` text in another, where it parses, but its first element is a list and so gives no
 * area id.
 */
const deep = `${'['.repeat(2000)}${']'.repeat(2000)}`;

/**
 * Some bodies are written as raw text because `JSON.stringify` cannot produce them: 1e400 parses
 * to Infinity, which would be written back as null, and truncated JSON or invalid UTF-8 has no
 * value to start from.
 */
const fixedReplies: { name: string; reply: Reply }[] = [
  { name: 'plain text', reply: { body: 'not json at all' } },
  { name: 'empty body', reply: { body: '' } },
  { name: 'truncated JSON', reply: { body: '{"code":200,"data":{' } },
  { name: 'bytes that are not UTF-8', reply: { body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) } },
  { name: 'a JSON list', reply: json([1, 2, 3]) },
  { name: 'JSON null', reply: { body: 'null' } },
  { name: 'a JSON number', reply: { body: '42' } },
  { name: 'a JSON text', reply: { body: '"ok"' } },
  { name: 'JSON true', reply: { body: 'true' } },
  { name: 'an empty object', reply: json({}) },
  { name: 'code as text', reply: json({ code: '200', msg: 'ok', data: {} }) },
  { name: 'code null', reply: json({ code: null }) },
  { name: 'code a list', reply: json({ code: [200], data: [] }) },
  { name: 'code an object', reply: json({ code: { v: 200 } }) },
  { name: 'code beyond a double', reply: { body: '{"code":1e400,"data":1}' } },
  { name: 'code 200, data null', reply: json({ code: 200, msg: 'ok', data: null }) },
  { name: 'code 200, no data', reply: json({ code: 200 }) },
  { name: 'code 200, msg a number', reply: json({ code: 200, msg: 5, data: {} }) },
  { name: 'data a text', reply: json({ code: 200, msg: 'ok', data: 'text' }) },
  { name: 'data a number', reply: json({ code: 200, msg: 'ok', data: 12 }) },
  { name: 'data a boolean', reply: json({ code: 200, data: false }) },
  { name: 'data an empty list', reply: json({ code: 200, data: [] }) },
  { name: 'data a list of nulls', reply: json({ code: 200, data: [null, null] }) },
  { name: 'area_info a number', reply: json({ code: 200, data: { area_info: 5 } }) },
  { name: 'area_info a list', reply: json({ code: 200, data: { area_info: [9] } }) },
  { name: 'area_info [null]', reply: json({ code: 200, data: { area_info: '[null]' } }) },
  { name: 'area_info [{}]', reply: json({ code: 200, data: { area_info: '[{}]' } }) },
  { name: 'area_info broken JSON', reply: json({ code: 200, data: { area_info: '[1,' } }) },
  { name: 'area_info a JSON object', reply: json({ code: 200, data: { area_info: '{"0":1}' } }) },
  { name: 'area_info deeply nested', reply: json({ code: 200, data: { area_info: deep } }) },
  { name: 'code 0, no data', reply: json({ code: 0 }) },
  { name: 'code 0, data a text', reply: json({ code: 0, data: 'http://127.0.0.1:1/x' }) },
  { name: 'code 0, upload_url a number', reply: json({ code: 0, data: { upload_url: 5, preview_url: 5 } }) },
  { name: 'code 0, upload_url null', reply: json({ code: 0, data: { upload_url: null } }) },
  { name: 'code 0, upload_url empty', reply: json({ code: 0, data: { upload_url: '' } }) },
  { name: 'code 0, upload_url not an address', reply: json({ code: 0, data: { upload_url: 'not a url' } }) },
  { name: 'code 0, upload_url unreachable', reply: json({ code: 0, data: { upload_url: 'http://127.0.0.1:1/put' } }) },
  { name: 'code 9001', reply: json({ code: 9001, msg: 'expired' }) },
  { name: 'a huge list as data', reply: json({ code: 200, msg: 'ok', data: hugeRows }) },
  { name: 'a huge page', reply: json({ code: 200, msg: 'ok', data: { data: hugeRows, current_page: 1, last_page: 1 } }) },
  { name: 'a huge list as the whole reply', reply: json(hugeRows) },
  { name: 'deeply nested data', reply: { body: `{"code":200,"data":${deep}}` } },
  { name: 'status 500', reply: { status: 500, body: '<html>oops</html>' } },
  { name: 'status 404 with an envelope', reply: { status: 404, body: JSON.stringify({ code: 200, data: {} }) } },
  { name: 'status 204', reply: { status: 204 } },
];

/** A small seeded generator, so a failure names a reply that can be replayed. */
function rng(seed: number): () => number {
  // The state stays an unsigned 32-bit number through `>>> 0`. The result is divided by 2 to the
  // power of 32, so it is at least 0 and below 1, and `Math.floor(r() * n)` gives a valid index
  // from 0 to n - 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws a JSON value. With depth left there are nine kinds; at depth 0 only the first six, all
 * scalars, can be drawn, which ends the recursion. Starting from depth 3, at most three objects or
 * lists can sit inside one another.
 */
function randomJson(r: () => number, depth: number): unknown {
  const pick = Math.floor(r() * (depth > 0 ? 9 : 6));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return Math.floor(r() * 2000) - 500;
    case 3:
      return r() * 1e6;
    case 4:
      // Texts that come close to what the wrappers look for: codes as text, lists that `area_info`
      // could hold, broken JSON and an address. The factor must equal the number of entries.
      return ['', '200', '0', '[]', '[1]', '["x"]', 'image/', '{"a":', 'https://x'][Math.floor(r() * 9)];
    case 5:
      // Exact codes are offered as a kind of their own, since a number drawn from the wide range
      // above would seldom be 200 or 0 and the success paths would hardly be reached.
      return [200, 0, 1001, 9001][Math.floor(r() * 4)];
    case 6:
    // Shares its branch with 6, so objects come up twice as often as lists.
    case 7: {
      const keys = ['code', 'msg', 'data', 'area_info', 'upload_url', 'preview_url', 'current_page', 'last_page', 'rows'];
      const o: Record<string, unknown> = {};
      const n = Math.floor(r() * 5);
      // Up to four fields under names the app reads. The same name may be drawn twice; the later
      // value then replaces the earlier one and the object has fewer fields.
      for (let i = 0; i < n; i++) o[keys[Math.floor(r() * keys.length)]] = randomJson(r, depth - 1);
      return o;
    }
    default:
      return Array.from({ length: Math.floor(r() * 4) }, () => randomJson(r, depth - 1));
  }
}

const randomReplies: { name: string; reply: Reply }[] = Array.from({ length: 40 }, (_, i) => {
  // Each reply has its own seed, 1000 for the first and 1039 for the last, so every run sends the
  // same forty replies and changing one does not shift the others.
  const r = rng(1000 + i);
  // Mostly envelopes with random insides, sometimes any JSON value at all.
  const value = r() < 0.7 ? { code: randomJson(r, 0), msg: randomJson(r, 1), data: randomJson(r, 3) } : randomJson(r, 3);
  return { name: `random #${i}: ${JSON.stringify(value).slice(0, 80)}`, reply: json(value) };
});

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Sends one reply to every operation, one after the other, and collects the problems instead of
 * stopping at the first, so a failing test names all the operations that mishandled it. An empty
 * list means that all of them coped.
 */
async function runAll(reply: Reply): Promise<{ op: string; problem: string }[]> {
  server.respond = () => reply;
  const problems: { op: string; problem: string }[] = [];
  for (const op of ops) {
    let res: unknown;
    try {
      // The call itself stands inside the try block, so an error thrown before a promise exists is
      // caught as well as a rejection.
      res = await op.call();
    } catch (e) {
      problems.push({ op: op.name, problem: `rejected: ${String(e)}` });
      continue;
    }
    if (op.kind === 'upload') {
      // Stored only after a PUT answered 200; this server's PUT answers the
      // same reply, so success is possible only when that reply is status 200
      // with an envelope of code 0 and a usable upload_url.
      if (res !== undefined && !(isPlainObject(res) && res.code === 0)) problems.push({ op: op.name, problem: `answered ${JSON.stringify(res)}` });
    } else if (!isPlainObject(res)) {
      // Lists, null and scalars end up here. A body such as `[1,2,3]` must therefore have been
      // turned into a failure object by the client and not passed on.
      problems.push({ op: op.name, problem: `answered ${String(res)}` });
    } else if (!('code' in res)) {
      // Only a server object without `code` may come back so, and then as sent.
      let sent: unknown;
      // `body` may be bytes or absent, hence `String`; a missing body becomes the text
      // "undefined", which does not parse.
      try {
        sent = JSON.parse(String(reply.body));
      } catch {
        // `JSON.stringify` gives undefined for a symbol, which never equals the text of an object.
        // An answer without `code` to an unreadable body is therefore reported as a problem.
        sent = Symbol('unparsable');
      }
      if (JSON.stringify(res) !== JSON.stringify(sent)) problems.push({ op: op.name, problem: `lost code: ${JSON.stringify(res)}` });
    }
  }
  return problems;
}

describe('malformed replies never make a wrapper throw', () => {
  test.each(fixedReplies)('$name', async ({ reply }) => {
    expect(await runAll(reply)).toEqual([]);
    // None of these carries a usable area id, so getCenter keeps the stored one.
    expect(await SpUtil.getString(SpKeys.areaId)).toBe('kept');
  });

  // The stored area id is not checked here, since a random envelope with code 200 and "[1]" as its
  // `area_info` may rightly replace it.
  test.each(randomReplies)('$name', async ({ reply }) => {
    expect(await runAll(reply)).toEqual([]);
  });

  // Points the wrappers at a port where no server is expected to listen, so each call fails before
  // a reply exists. REST calls must still resolve with a numeric code and a text message, made up
  // by the client.
  test('transport failures: no server listening', async () => {
    const base = AppConfig.apiBaseUrl;
    AppConfig.apiBaseUrl = 'http://127.0.0.1:1/';
    try {
      for (const op of ops) {
        const res = await op.call();
        if (op.kind === 'upload') expect(res).toBeUndefined();
        else expect(res).toEqual(expect.objectContaining({ code: expect.any(Number), msg: expect.any(String) }));
      }
    } finally {
      // Put back even when an expectation fails, because the base address is shared state.
      AppConfig.apiBaseUrl = base;
    }
  });
});
