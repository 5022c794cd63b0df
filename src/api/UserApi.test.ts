/** @jest-environment ./jest/node-env-with-fetch.js */

import { UserApi } from '@/api/UserApi';
import { type Reply, setUpRecordingServer } from '@/api/testing/recordingServer';
import { OrderApi } from '@/api/OrderApi';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

const server = setUpRecordingServer();

/**
 * A reply around a worker record. `code` is unknown so that a case can send it as text, such as
 * "200", which must not pass for the number.
 */
const worker = (data: unknown, code: unknown = 200): Reply => ({ body: JSON.stringify({ code, msg: 'ok', data }) });

/**
 * `stored` is the area id expected in the preferences after the call; "old" is the value put there
 * beforehand and so means that nothing was written.
 */
type Case = { name: string; reply: Reply; stored: string | undefined };

describe('UserApi.getCenter keeps the area id of the worker record', () => {
  // The cases follow the checks of `firstAreaId`: the code, the data object, `area_info` as text,
  // its parsing, the list and the first element. "[12,120,121]" parses to a list whose first
  // element 12 is stored as "12". Only that first element counts: "[null,120]" does not fall
  // through to 120, and a bare "12" is valid JSON but no list.
  const cases: Case[] = [
    { name: 'a list of three ids stores the first', reply: worker({ id: 1, area_info: '[12,120,121]' }), stored: '12' },
    { name: 'a one-element list', reply: worker({ area_info: '[7]' }), stored: '7' },
    { name: 'ids given as texts', reply: worker({ area_info: '["12","120"]' }), stored: '12' },
    { name: 'blanks around the JSON', reply: worker({ area_info: ' [ 33 , 34 ] ' }), stored: '33' },
    { name: 'an empty list', reply: worker({ area_info: '[]' }), stored: 'old' },
    { name: 'an empty text', reply: worker({ area_info: '' }), stored: 'old' },
    { name: 'no area_info', reply: worker({ id: 1 }), stored: 'old' },
    { name: 'area_info null', reply: worker({ area_info: null }), stored: 'old' },
    { name: 'another code with a usable list', reply: worker({ area_info: '[12]' }, 500), stored: 'old' },
    { name: 'code 200 as text', reply: worker({ area_info: '[12]' }, '200'), stored: 'old' },
    { name: 'token expired', reply: worker({ area_info: '[12]' }, 9001), stored: 'old' },
    { name: 'no data', reply: { body: JSON.stringify({ code: 200, msg: 'ok' }) }, stored: 'old' },
    { name: 'data null', reply: worker(null), stored: 'old' },
    { name: 'data a list', reply: worker([{ area_info: '[12]' }]), stored: 'old' },
    { name: 'data a text', reply: worker('[12]'), stored: 'old' },
    { name: 'area_info a number', reply: worker({ area_info: 12 }), stored: 'old' },
    { name: 'area_info already a list, not a text', reply: worker({ area_info: [12, 120] }), stored: 'old' },
    { name: 'area_info not JSON', reply: worker({ area_info: '12,120' }), stored: 'old' },
    { name: 'area_info broken JSON', reply: worker({ area_info: '[12,' }), stored: 'old' },
    { name: 'area_info a JSON object', reply: worker({ area_info: '{"0":12}' }), stored: 'old' },
    { name: 'area_info a JSON text', reply: worker({ area_info: '"12"' }), stored: 'old' },
    { name: 'area_info a JSON number', reply: worker({ area_info: '12' }), stored: 'old' },
    { name: 'first element null', reply: worker({ area_info: '[null,120]' }), stored: 'old' },
    { name: 'first element an object', reply: worker({ area_info: '[{"id":12}]' }), stored: 'old' },
    { name: 'first element a list', reply: worker({ area_info: '[[12]]' }), stored: 'old' },
    { name: 'first element a boolean', reply: worker({ area_info: '[true]' }), stored: 'old' },
    { name: 'first element an empty text', reply: worker({ area_info: '["",120]' }), stored: 'old' },
    { name: 'first element blank', reply: worker({ area_info: '["  "]' }), stored: 'old' },
    { name: 'status 500', reply: { status: 500, body: 'oops' }, stored: 'old' },
    { name: 'not JSON', reply: { body: 'oops' }, stored: 'old' },
  ];

  test.each(cases)('$name', async ({ reply, stored }) => {
    // A known id goes in first, so that a failed load can be told from one that clears or
    // overwrites the stored value.
    await SpUtil.putString(SpKeys.areaId, 'old');
    server.respond = () => reply;
    await UserApi.getCenter();
    expect(await SpUtil.getString(SpKeys.areaId)).toBe(stored);
  });

  // Needs a preference store without an area id at the start. It shows that the empty list writes
  // no placeholder such as an empty text or "undefined", which would otherwise go out as a header.
  test('with nothing stored before, a failure stores nothing', async () => {
    server.respond = () => worker({ area_info: '[]' });
    await UserApi.getCenter();
    expect(await SpUtil.getString(SpKeys.areaId)).toBeUndefined();
  });

  // `getCenter` reads the area id from the reply but hands the same reply on, whatever the code.
  // The unknown `extra` field and the non-ASCII texts must survive, since screens get this object
  // and not a trimmed copy.
  test.each([
    ['code 200', 200],
    ['code 500', 500],
    ['code 9001', 9001],
  ])('the reply is answered unchanged (%s)', async (_, code) => {
    const sent = { code, msg: '消息', data: { id: 3, area_info: '[12]', real_name: '张三' }, extra: [1] };
    server.respond = () => ({ body: JSON.stringify(sent) });
    await expect(UserApi.getCenter()).resolves.toEqual(sent);
  });

  // Joins the two halves of the side effect: "[44,440]" is stored as "44", and a wrapper that
  // knows nothing of the worker record then sends it.
  test('the stored id goes out as the "area-id" header of the next request', async () => {
    server.respond = () => worker({ area_info: '[44,440]' });
    await UserApi.getCenter();
    // Drops the recorded `getWorker` request; otherwise `seen[0]` would be that one, sent before
    // the id was stored.
    server.reset();
    await OrderApi.getOrderCount();
    expect(server.seen[0].headers['area-id']).toBe('44');
  });

  // The second load must win: a worker whose areas changed would otherwise keep sending the first
  // id with every request.
  test('a later load replaces the id', async () => {
    server.respond = () => worker({ area_info: '[1]' });
    await UserApi.getCenter();
    server.respond = () => worker({ area_info: '[2]' });
    await UserApi.getCenter();
    expect(await SpUtil.getString(SpKeys.areaId)).toBe('2');
  });

  // Storing the id is secondary to loading the record. `getCenter` awaits `putString` inside its
  // own try block, so the rejection is logged and the reply still resolves.
  test('a preference store that fails still answers the record', async () => {
    jest.spyOn(SpUtil, 'putString').mockRejectedValue(new Error('disk full'));
    server.respond = () => worker({ area_info: '[12]' });
    await expect(UserApi.getCenter()).resolves.toEqual({ code: 200, msg: 'ok', data: { area_info: '[12]' } });
  });
});
