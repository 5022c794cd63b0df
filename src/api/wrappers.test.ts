/** @jest-environment ./jest/node-env-with-fetch.js */

import { pageQuery } from '@/api/PageQuery';
import { setUpRecordingServer } from '@/api/testing/recordingServer';
import { wrapperClasses, wrapperRows } from '@/api/testing/wrapperTable';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/**
 * Called at the top level so that its hooks cover all tests below, including the ones outside the
 * first describe.
 */
const server = setUpRecordingServer();

describe('every wrapper sends its request', () => {
  // Operations repeat in the table, so the index keeps titles unique: "CommonApi.getVersion #0"
  // and "#1".
  test.each(wrapperRows.map((r, i) => ({ ...r, label: `${r.op} #${i}` })))('$label → $method $path', async (row) => {
    const res = await row.call();

    // The list is emptied before each test, so a retry or an extra request fails here.
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0];
    expect(seen.method).toBe(row.method);
    expect(seen.path).toBe(row.path);
    expect(seen.headers.platform).toBe('1');

    if (row.method === 'GET') {
      expect(seen.query).toEqual(row.query);
      // No query fields means no "?" at all, not an empty one.
      expect(seen.hasQuery).toBe((row.query ?? []).length > 0);
      expect(seen.text).toBe('');
      expect(seen.headers['content-type']).toBeUndefined();
    } else {
      expect(seen.hasQuery).toBe(false);
      expect(seen.headers['content-type']).toBe('application/json;charset=utf-8');
      // Kinds (number vs text) and key order both show in the raw text.
      expect(seen.text).toBe(JSON.stringify(row.body));
      expect(seen.json).toStrictEqual(row.body);
    }

    for (const [k, v] of Object.entries(row.headers ?? {})) expect(seen.headers[k]).toBe(v);
    // The row value "0" is a non-empty string and thus truthy, so getVersion(0) skips this check
    // as it should.
    if (!row.headers?.target) expect(seen.headers.target).toBeUndefined();

    // The server's reply comes back unchanged.
    expect(res).toEqual({ code: 200, msg: 'ok', data: { path: row.path } });
  });

  test('the table covers every static operation of every wrapper class', () => {
    const covered = new Set(wrapperRows.map((r) => r.op));
    const all: string[] = [];
    for (const [name, cls] of Object.entries(wrapperClasses)) {
      // Static methods are not enumerable, so Object.keys would miss them. The function check then
      // drops the built-in `length`, `name` and `prototype`.
      for (const key of Object.getOwnPropertyNames(cls)) {
        if (typeof (cls as Record<string, unknown>)[key] === 'function') all.push(`${name}.${key}`);
      }
    }
    expect(all.filter((op) => !covered.has(op))).toEqual([]);
    // Guards the check above, which would also pass on an empty list. Update the number when a
    // static function is added or removed.
    expect(all.length).toBe(69);
  });
});

describe('headers from the preferences', () => {
  test('a stored token and area id travel with GETs and POSTs', async () => {
    // Must be stored before the calls, since the shared beforeEach has just cleared the
    // preferences.
    await SpUtil.putString(SpKeys.token, 'tok-1');
    await SpUtil.putString(SpKeys.areaId, '12');
    const getRow = wrapperRows.find((r) => r.op === 'OrderApi.getOrderDtl')!;
    const postRow = wrapperRows.find((r) => r.op === 'OrderApi.orderTaking')!;
    await getRow.call();
    await postRow.call();
    for (const s of server.seen) {
      expect(s.headers.authorization).toBe('tok-1');
      expect(s.headers['area-id']).toBe('12');
    }
  });
});

describe('pageQuery', () => {
  test.each([
    [1, undefined, { page: '1', limit: '10' }],
    [12, undefined, { page: '12', limit: '10' }],
    [1, 1000, { page: '1', limit: '1000' }],
  ])('pageQuery(%p, %p)', (p, limit, expected) => {
    const q = pageQuery(p, limit);
    expect(q).toStrictEqual(expected);
    // toStrictEqual ignores key order, so the order is checked separately.
    expect(Object.keys(q)).toEqual(['page', 'limit']);
  });
});
