/** @jest-environment node */
import { MAIN_WORKER, NEW_WORKER, OTHER_WORKER, SEED_PASSWORD } from './seed';
import { type FakeServer } from './server';
import { call, get, passwordLogin, post, requestSmsCode, startFake } from './testkit';
import { md5 } from './util';

// Requests are injected into the server, which loads the ESM-only cookie package that Jest cannot
// load. Jest hoists this call above the imports, so the stub is in place in time.
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

let server: FakeServer;
// The tests below change the number, password and photo of the same seeded worker, so each starts
// from a new server.
beforeEach(() => {
  server = startFake();
});
afterEach(() => server.close());

describe('the My tab figures belong to each worker', () => {
  // The last column is a predicate because the main worker's count is only bounded from below,
  // while the other two are exact.
  test.each([
    [MAIN_WORKER.token, '1280.50', (n: number) => n > 100],
    [OTHER_WORKER.token, '66.80', (n: number) => n === 3],
    [NEW_WORKER.token, '0.00', (n: number) => n === 0],
  ])('%s: own balance and order count', async (token, balance, isCount) => {
    const wallet = await get(server, 'api/worker/personal/myWallet', undefined, token);
    expect(wallet.json.data.balance).toBe(balance);
    const count = await get(server, 'api/worker/getOrderCount', undefined, token);
    expect(Number.isInteger(count.json.data)).toBe(true);
    expect(isCount(count.json.data)).toBe(true);
  });

  test('the other worker signs in with the seed password and is verified', async () => {
    const login = await passwordLogin(server, OTHER_WORKER.mobile, SEED_PASSWORD);
    expect(login.json.code).toBe(200);
    const me = await get(server, 'api/worker/getWorker', undefined, login.json.data.token);
    expect(me.json.data).toMatchObject({ real_name: '王志强', is_check: 1, score: 87 });
  });

  test('the messages are each worker\'s own', async () => {
    // Ten rows are asked for, so the main worker's total of 27 counts the whole list and not the
    // rows returned. The other worker's 3 messages fit on one page, hence last_page 1.
    const page1 = async (token: string) => (await get(server, 'api/worker/pushMsg', { page: '1', limit: '10' }, token)).json.data;
    const main = await page1(MAIN_WORKER.token);
    const other = await page1(OTHER_WORKER.token);
    expect(main.total).toBe(27);
    expect(other).toEqual(expect.objectContaining({ total: 3, current_page: 1, last_page: 1 }));
    expect(other.data.map((m: { type: unknown }) => m.type)).toEqual([1, 0, 2]);
    // The texts are compared, since two workers' messages could differ in id and still be the same
    // content.
    const mainTexts = new Set(main.data.map((m: { content: unknown }) => m.content));
    expect(other.data.every((m: { content: unknown }) => !mainTexts.has(m.content))).toBe(true);
    expect((await page1(NEW_WORKER.token)).total).toBe(0);
  });
});

describe('account changes are kept', () => {
  test('a new profile photo is on the next worker record', async () => {
    // Calls without a token act as the main worker here.
    expect((await post(server, 'api/worker/edit', { profile_url: 'http://x/p.jpg' })).json.code).toBe(200);
    expect((await get(server, 'api/worker/getWorker')).json.data.profile_url).toBe('http://x/p.jpg');
  });

  test('a changed number signs in, the old one no longer does, the token stays valid', async () => {
    // Both codes have purpose 4 but go to different numbers. Codes are kept per number and
    // purpose, so the second does not overwrite the first, and the change needs both.
    const oldCode = await requestSmsCode(server, MAIN_WORKER.mobile, 4);
    const newCode = await requestSmsCode(server, '13511112222', 4);
    const res = await post(server, 'api/worker/editMobile', { mobile_phone: '13511112222', old_verify_code: oldCode, verify_code: newCode });
    expect(res.json.code).toBe(200);
    expect((await passwordLogin(server, '13511112222', SEED_PASSWORD)).json.code).toBe(200);
    expect((await passwordLogin(server, MAIN_WORKER.mobile, SEED_PASSWORD)).json.code).not.toBe(200);
    // The token was issued before the change, so it has to lead to the worker and not to the old
    // number.
    expect((await get(server, 'api/worker/getWorker')).json.data.mobile_phone).toBe('13511112222');
  });

  test('a new password with a new salt signs in; the old one no longer does', async () => {
    const code = await requestSmsCode(server, MAIN_WORKER.mobile, 3);
    const salt = md5('fresh');
    // The client chooses the salt and sends it beside md5(password + salt). The server has to
    // store both together: a sign-in hashed with the old salt would no longer match.
    const res = await call(server, 'POST', 'api/worker/resetPass', {
      body: { mobile_phone: MAIN_WORKER.mobile, verify_code: code, password: md5(`n3w-pass${salt}`), salt },
    });
    expect(res.json.code).toBe(200);
    expect((await passwordLogin(server, MAIN_WORKER.mobile, 'n3w-pass')).json.code).toBe(200);
    expect((await passwordLogin(server, MAIN_WORKER.mobile, SEED_PASSWORD)).json.code).not.toBe(200);
  });

  test('a deletion request is recorded and keeps the worker signed in', async () => {
    expect((await post(server, 'api/worker/destroy', null)).json.code).toBe(200);
    // This flag is read from the server's state, while the call after it shows that the token
    // still works.
    expect(server.state.accountByMobile(MAIN_WORKER.mobile)?.destroyRequested).toBe(true);
    expect((await get(server, 'api/worker/getWorker')).json.code).toBe(200);
  });
});
