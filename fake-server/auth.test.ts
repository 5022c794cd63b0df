/** @jest-environment node */
import { MAIN_WORKER, NEW_WORKER, SEED_PASSWORD } from './seed';
import { createFakeServer, type FakeServer } from './server';
import { call, get, passwordLogin, requestSmsCode, smsSignature, startFake } from './testkit';
import { md5 } from './util';

// inject() goes through light-my-request, which needs the ESM-only cookie
// package that Jest cannot load. No test sends cookies, so a stub will do
// (jest.mock is hoisted above the imports).
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

/**
 * Codes, accounts and salts live in the server, so a new one per test keeps a code sent in one
 * test from being accepted in another.
 */
let server: FakeServer;
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

/**
 * Sends the body exactly as given, so a test can leave out or spoil the signature. Tests that
 * merely need a valid code use requestSmsCode.
 */
const sendCode = (body: unknown) => call(server, 'POST', 'api/member/getPhoneCode', { body });

describe('signed SMS-code request', () => {
  test('a correct signature sends a six-digit code, kept per number and purpose', async () => {
    const res = await sendCode({ mobile_phone: '13800000000', type: 2, signature: smsSignature('13800000000', 2) });
    expect(res.json).toEqual({ code: 200, msg: '发送成功' });
    // The key is the number, a colon and the purpose, so a code sent for purpose 2 leaves nothing
    // under purpose 1.
    expect(server.state.smsCodes.get('13800000000:2')).toMatch(/^\d{6}$/);
    expect(server.state.smsCodes.has('13800000000:1')).toBe(false);
  });

  // Each body departs from the accepted request in one respect. The upper-case row shows that the
  // signature is compared as lower-case hex, letter case included.
  test.each([
    ['signed for another purpose', { mobile_phone: '13800000000', type: 2, signature: smsSignature('13800000000', 1) }],
    ['signed with another key', { mobile_phone: '13800000000', type: 2, signature: smsSignature('13800000000', 2, 'f'.repeat(32)) }],
    ['signed in upper-case hex', { mobile_phone: '13800000000', type: 2, signature: smsSignature('13800000000', 2).toUpperCase() }],
    ['without a signature', { mobile_phone: '13800000000', type: 2 }],
  ])('a request %s is refused with 签名错误', async (_case, body) => {
    expect((await sendCode(body)).json).toEqual({ code: 400, msg: '签名错误' });
    // A refusal must come before a code is stored, or an unsigned request would still leave a
    // usable code behind.
    expect(server.state.smsCodes.size).toBe(0);
  });

  test('an empty number, correctly signed, is refused', async () => {
    // The signature matches the empty number, so the refusal has to come from a check of the
    // number itself.
    const res = await sendCode({ mobile_phone: '', type: 2, signature: smsSignature('', 2) });
    expect(res.json.code).not.toBe(200);
  });

  test('the key comes from the options, and the code is printed without the body', async () => {
    const key = 'abcdefabcdefabcdefabcdefabcdef12';
    // The spy both silences the log and collects its lines. It is set before the server is
    // created, so nothing printed from then on is missed.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const own = createFakeServer({ smsSignKey: key, log: true });
    // Without the finally block, a failed expectation would leave console.log mocked for the later
    // tests and this extra server open; afterEach closes just the shared one.
    try {
      const res = await call(own, 'POST', 'api/member/getPhoneCode', {
        body: { mobile_phone: '13800000000', type: 3, signature: smsSignature('13800000000', 3, key) },
      });
      expect(res.json.code).toBe(200);
      const code = own.state.smsCodes.get('13800000000:3');
      const lines = logged.mock.calls.map((c) => String(c[0]));
      expect(lines).toContain(`[sms] 13800000000 type 3 code ${code}`);
      expect(lines).toContain('[api] POST api/member/getPhoneCode 200');
      // The signature stands for the request body here: if any printed line contained the body, it
      // would contain this value too.
      expect(lines.filter((l) => l.includes(smsSignature('13800000000', 3, key)))).toEqual([]);
    } finally {
      logged.mockRestore();
      await own.close();
    }
  });
});

describe('login', () => {
  const login = (body: unknown) => call(server, 'POST', 'api/worker/login', { body });

  test('by password: md5(password + the account salt) with type 3 gives a working token', async () => {
    const res = await passwordLogin(server, MAIN_WORKER.mobile, SEED_PASSWORD);
    expect(res.json).toEqual({ code: 200, msg: '登录成功', data: { token: expect.any(String) } });
    const me = await get(server, 'api/worker/getWorker', undefined, res.json.data.token);
    // area_info is a JSON array written as text, from province to district. In the catalogue's
    // areas, 111 has father 11, and 11 has father 1, which gives [1,11,111].
    expect(me.json.data).toEqual(expect.objectContaining({ id: MAIN_WORKER.id, mobile_phone: MAIN_WORKER.mobile, area_info: '[1,11,111]' }));
  });

  test('by SMS code: the code sent for purpose 2 with type 2, usable once', async () => {
    const code = await requestSmsCode(server, MAIN_WORKER.mobile, 2);
    const first = await login({ mobile_phone: MAIN_WORKER.mobile, password: code, type: 2 });
    expect(first.json.code).toBe(200);
    // The same request is sent again unchanged, so the used-up code is the one thing that can turn
    // success into a refusal.
    const again = await login({ mobile_phone: MAIN_WORKER.mobile, password: code, type: 2 });
    expect(again.json).toEqual({ code: 400, msg: '验证码错误' });
  });

  // The first two rows separate the parts of the hash: a wrong password with the right salt, then
  // the right password with no salt. Both get the same message. In the third row no code exists
  // yet, as the server is new.
  test.each([
    ['a wrong password', { password: md5('654321' + MAIN_WORKER.salt), type: 3 }, '密码错误'],
    ['the password unsalted', { password: md5(SEED_PASSWORD), type: 3 }, '密码错误'],
    ['a code never sent', { password: '123456', type: 2 }, '验证码错误'],
    ['an unknown login type', { password: 'x', type: 1 }, '登录方式错误'],
  ])('%s is refused', async (_case, fields, msg) => {
    const res = await login({ mobile_phone: MAIN_WORKER.mobile, ...fields });
    expect(res.json).toEqual({ code: 400, msg });
  });

  test('a code sent for registration does not sign in', async () => {
    // The code is right for this number, but it is stored under purpose 1, and a type 2 login
    // looks for purpose 2.
    const code = await requestSmsCode(server, MAIN_WORKER.mobile, 1);
    const res = await login({ mobile_phone: MAIN_WORKER.mobile, password: code, type: 2 });
    expect(res.json.msg).toBe('验证码错误');
  });

  test('an unknown number has no salt and cannot sign in', async () => {
    const salt = await call(server, 'GET', 'api/worker/getSalt', { query: { mobile_phone: '13700000000' } });
    expect(salt.json).toEqual({ code: 400, msg: '该手机号未注册' });
  });

  test('one-tap login accepts the fake SDK’s tokens only', async () => {
    // The token carries no phone number; an accepted one signs in the main worker.
    const ok = await call(server, 'POST', 'api/worker/auroralogin', { body: { logintoken: 'fake-onetap-42' } });
    expect(ok.json.code).toBe(200);
    const me = await get(server, 'api/worker/getWorker', undefined, ok.json.data.token);
    expect(me.json.data.mobile_phone).toBe(MAIN_WORKER.mobile);
    const bad = await call(server, 'POST', 'api/worker/auroralogin', { body: { logintoken: 'carrier-xyz' } });
    expect(bad.json.code).not.toBe(200);
  });
});

describe('registration and password reset', () => {
  // The client makes the salt at registration and at reset. A fixed input keeps the hashes the
  // same on every run.
  const salt = md5('a fresh uuid');

  test('registration needs the purpose-1 code, signs in, and the password then works', async () => {
    const mobile = '13712345678';
    const code = await requestSmsCode(server, mobile, 1);
    const res = await call(server, 'POST', 'api/worker/register', {
      body: { mobile_phone: mobile, password: md5('secret1' + salt), verify_code: code, salt },
    });
    expect(res.json).toEqual({ code: 200, msg: '注册成功', data: { token: expect.any(String) } });
    const me = await get(server, 'api/worker/getWorker', undefined, res.json.data.token);
    // A new worker has no area and is not verified. area_info is then an empty string, not an
    // empty array as text, so a reader must handle that before parsing it as JSON.
    expect(me.json.data).toEqual(expect.objectContaining({ mobile_phone: mobile, area_id: 0, is_check: 0, area_info: '' }));
    expect((await passwordLogin(server, mobile, 'secret1')).json.code).toBe(200);
  });

  // No code is requested in either row, so 000000 is wrong in both. The registered number still
  // gets its own message, which shows that the number is checked before the code.
  test.each([
    ['a wrong code', '13712345678', () => '000000', '验证码错误'],
    ['a registered number', NEW_WORKER.mobile, () => '000000', '该手机号已注册'],
  ])('registration with %s is refused', async (_case, mobile, code, msg) => {
    const res = await call(server, 'POST', 'api/worker/register', {
      body: { mobile_phone: mobile, password: md5('x' + salt), verify_code: code(), salt },
    });
    expect(res.json).toEqual({ code: 400, msg });
  });

  test('a reset with the purpose-3 code replaces password and salt', async () => {
    // The code is requested while the body is being built, so it is sent before the reset call. It
    // is valid for purpose 2 and must not open a reset.
    const wrong = await call(server, 'POST', 'api/worker/resetPass', {
      body: { mobile_phone: MAIN_WORKER.mobile, verify_code: await requestSmsCode(server, MAIN_WORKER.mobile, 2), password: 'x', salt },
    });
    expect(wrong.json.msg).toBe('验证码错误');
    const code = await requestSmsCode(server, MAIN_WORKER.mobile, 3);
    const res = await call(server, 'POST', 'api/worker/resetPass', {
      body: { mobile_phone: MAIN_WORKER.mobile, verify_code: code, password: md5('newpass' + salt), salt },
    });
    expect(res.json.code).toBe(200);
    // The message is about the password, so the account is still found; it is the replaced hash
    // that no longer matches.
    expect((await passwordLogin(server, MAIN_WORKER.mobile, SEED_PASSWORD)).json.msg).toBe('密码错误');
    expect((await passwordLogin(server, MAIN_WORKER.mobile, 'newpass')).json.code).toBe(200);
  });
});
