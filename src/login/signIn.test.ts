/*
 * Checks the MD5 digest and salt against fixed values, then signs in with good and bad replies.
 * `randomUUID` is mocked to make salts repeatable, while token storage and the event bus are the
 * app's own modules. `run` ties these together: it subscribes, signs in, gives events time to
 * arrive and reads the stored token back.
 */
import { randomUUID } from 'expo-crypto';

import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { completeSignIn, newSalt, saltedPassword, tokenOf } from '@/login/signIn';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

// Jest lifts this call above the imports, so `signIn` already receives the mock when it loads.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const mockedUuid = randomUUID as jest.MockedFunction<typeof randomUUID>;

// Listeners and the stored token outlive a single test; without this, the "nothing stored" cases
// could find the `tok-1` of the test before them.
beforeEach(async () => {
  resetEventBusForTests();
  await SpUtil.remove();
});

describe('password digest', () => {
  // The first row hashes `123456abc`; a salt put in front of the password would give another
  // digest.
  test.each([
    ['123456', 'abc', 'df10ef8509dc176d733d59549e7dbfaf'],
    ['123456', '', 'e10adc3949ba59abbe56e057f20f883e'],
  ])('md5(%j + %j)', (password, salt, hex) => {
    expect(saltedPassword(password, salt)).toBe(hex);
  });
});

describe('salt', () => {
  test('is the MD5 of a fresh v4 UUID', () => {
    mockedUuid.mockReturnValueOnce('1c0b3e63-5a5c-4b8e-9f0a-7d2e4c6b8a91');
    expect(newSalt()).toBe('e96e3fd213adad733fc0f45b8c4828f9');
  });

  test('each call asks for a new UUID', () => {
    mockedUuid.mockReturnValueOnce('00000000-0000-4000-8000-000000000001').mockReturnValueOnce('00000000-0000-4000-8000-000000000002');
    const a = newSalt();
    const b = newSalt();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    // One UUID is queued per call, so a salt computed once and reused would fail here.
    expect(b).not.toBe(a);
  });
});

describe('completeSignIn', () => {
  async function run(reply: Parameters<typeof completeSignIn>[0]) {
    const heard = jest.fn();
    eventBus().on(LoggedEvent, heard);
    const result = await completeSignIn(reply);
    // Waits one timer turn, so that an event delivered after `completeSignIn` has returned is
    // still counted, or noticed where none is allowed.
    await new Promise((r) => setTimeout(r, 0));
    return { result, heard, stored: await SpUtil.getString(SpKeys.token) };
  }

  test('an ok reply with a text token stores it and tells the app', async () => {
    const { result, heard, stored } = await run({ code: 200, msg: '登录成功', data: { token: 'tok-1' } });
    expect(result).toBe(true);
    expect(stored).toBe('tok-1');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The "refused" and "code as text" rows carry a usable token, so the code alone can be what
  // stops them. The other rows pass the code check and fail in `tokenOf`.
  test.each([
    ['refused', { code: 500, msg: '验证码错误', data: { token: 'tok-1' } }],
    ['ok without data', { code: 200, msg: '注册成功' }],
    ['ok with null data', { code: 200, msg: 'ok', data: null }],
    ['ok with a number token', { code: 200, msg: 'ok', data: { token: 123 } }],
    ['ok with an empty token', { code: 200, msg: 'ok', data: { token: '' } }],
    ['ok with data as text', { code: 200, msg: 'ok', data: 'tok-1' }],
    ['code as text', { code: '200', msg: 'ok', data: { token: 'tok-1' } }],
  ])('%s: nothing stored, no event', async (_name, reply) => {
    const { result, heard, stored } = await run(reply);
    expect(result).toBe(false);
    expect(stored).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });

  test('tokenOf reads only a non-empty text', () => {
    expect(tokenOf({ code: 200, data: { token: 'x' } })).toBe('x');
    expect(tokenOf({ code: 200, data: [] })).toBeUndefined();
    expect(tokenOf(undefined)).toBeUndefined();
  });
});
