/** @jest-environment ./jest/node-env-with-fetch.js */
/*
 * Every wrapper's reply held by the fake server while the worker signs out
 * and another signs in: the phone's arrive as the server sent them, the
 * worker's are dropped, nothing stored changes, and the callers' usual
 * toasts of a dropped reply leave the toast on screen alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeServer, type FakeServer } from '../../fake-server/server';

import { ApiCode, type ApiResponse, msgOf } from '@/api/ApiResponse';
import { isBoundToSignIn, PHONE_REPLIES, WORKER_REPLIES } from '@/api/replyOwners';
import { SmsCodeType, Sms } from '@/api/Sms';
import { wrapperRows } from '@/api/testing/wrapperTable';
import { UserApi } from '@/api/UserApi';
import { AppConfig } from '@/config';
import { completeSignIn } from '@/login/signIn';
import { localSignOut } from '@/model/localSignOut';
import { loadData as cacheSplashAdvert } from '@/splash/Splash';
import { Http } from '@/utils/Http';
import { runAction } from '@/utils/runAction';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { toastFailure } from '@/utils/toastFailure';
import { toastStore, ToastUtil } from '@/utils/ToastUtil';

/**
 * `op` is also the key under which replies are collected, so several rows may share one `op`, as
 * long as they share its `path` too.
 */
type Row = { op: string; path: string; call: () => Promise<unknown> };

/** Every wrapper operation, a salt of a seeded worker, and the two requests sent outside the wrapper classes. */
const ROWS: Row[] = [
  ...wrapperRows.map(({ op, path, call }) => ({ op, path, call })),
  { op: 'UserApi.getSalt', path: 'api/worker/getSalt', call: () => UserApi.getSalt('13500000000') },
  { op: 'Sms.getCaptcha', path: 'api/member/getPhoneCode', call: () => Sms.getCaptcha('13500000000', SmsCodeType.login) },
  { op: 'UploadApi (upload address)', path: 'api/getUploadUrl', call: () => Http.get('api/getUploadUrl', { bucket: 'image', ext: '.jpg' }) },
];

describe('the lists', () => {
  // Compares the wrappers' paths with the two lists in three ways. All three leftovers go into one
  // object, so a single failure shows every misplaced path at once.
  test('every path a wrapper sends is either the phone\'s or the worker\'s, and the lists name nothing else', () => {
    const sent = new Set(ROWS.map((r) => r.path));
    const both = [...PHONE_REPLIES].filter((p) => WORKER_REPLIES.has(p));
    const neither = [...sent].filter((p) => !PHONE_REPLIES.has(p) && !WORKER_REPLIES.has(p));
    const unsent = [...PHONE_REPLIES, ...WORKER_REPLIES].filter((p) => !sent.has(p));
    expect({ both, neither, unsent }).toEqual({ both: [], neither: [], unsent: [] });
  });

  // The second column is the expected answer of `isBoundToSignIn`: false means the reply is
  // delivered whoever is signed in by then. The `/api/index` row covers a path with a leading
  // slash.
  test.each([
    ['api/version', false],
    ['/api/index', false],
    ['api/worker/getSalt', false],
    ['api/worker/getWorker', true],
    ['api/worker/personal/myWallet', true],
    // A path in neither list is taken for the worker's.
    ['api/worker/somethingNew', true],
  ])('%s is bound to its sign-in: %p', (path, bound) => {
    expect(isBoundToSignIn(path)).toBe(bound);
  });
});

describe('replies held across a logout and another worker\'s sign-in', () => {
  let fake: FakeServer;
  // Replies by `op`. The value is a list because rows sharing an `op` each add their own reply.
  const results = new Map<string, unknown[]>();
  let storedBefore: readonly (readonly [string, string | null])[] = [];
  let storedAfter: readonly (readonly [string, string | null])[] = [];
  let toastAfter: string[] = [];

  // Keys are sorted so that two snapshots with the same content compare equal whatever order the
  // storage lists them in.
  const snapshot = async () => {
    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    return (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as const);
  };

  // Plays the whole scenario once, and the tests below only read what it recorded. The order
  // matters: seed the first worker, send everything, sign out, sign in, snapshot, let the replies
  // in, snapshot again.
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fake = createFakeServer({ log: false });
    // Wrapper paths such as `api/area` have no leading slash, so the base address must end in
    // exactly one.
    AppConfig.apiBaseUrl = `${(await fake.listen(0)).replace(/\/$/, '')}/`;
    await AsyncStorage.clear();
    await SpUtil.putString(SpKeys.token, 'fake-token-13800000000');
    await SpUtil.putString(SpKeys.areaId, '7');
    await SpUtil.putString(SpKeys.homeKey, '[{"type":0}]');
    await SpUtil.putString(SpKeys.splashAdv, '{"space":0,"pic_url":"https://img.example/old.png"}');

    // Every request is held long enough for the logout and the sign-in to come first.
    fake.state.faults.push({ path: 'api/*', kind: 'delay', ms: 800, once: false });
    // Starts every call without waiting for any. Reading and extending the list happen after the
    // `await` in one synchronous step, so replies of the same `op` cannot overwrite each other.
    const pending = ROWS.map(async (row) => {
      const value = await row.call();
      results.set(row.op, [...(results.get(row.op) ?? []), value]);
    });
    const deadline = Date.now() + 5000;
    // Polls every 10 ms, for up to 5 seconds, until the server has seen every request. Signing out
    // earlier could let a request leave under the wrong sign-in. Running out of time ends the loop
    // quietly, so the count below is what fails.
    while (fake.state.requests.length < ROWS.length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    expect(fake.state.requests).toHaveLength(ROWS.length);

    await localSignOut();
    // The expiry's toast, as a 9001 at launch leaves it.
    ToastUtil.show('登录已失效，请重新登录');
    await completeSignIn({ code: ApiCode.ok, data: { token: 'fake-token-13500000000' } });
    // Taken after the new sign-in, so any later difference comes from the held replies or their
    // handling and not from the sign-out or sign-in itself.
    storedBefore = await snapshot();

    await Promise.all(pending);
    // What the callers do with a reply that failed to come.
    for (const [op, values] of results) {
      // The phone's replies are skipped, since they are real answers whose messages may rightly be
      // shown.
      if (!isBoundToSignIn(ROWS.find((r) => r.op === op)!.path)) continue;
      for (const value of values) {
        const res = value as ApiResponse;
        ToastUtil.show(msgOf(res));
        toastFailure(res);
        await runAction(() => Promise.resolve(res));
      }
    }
    // Leaves time for a storage write or toast that nobody awaits, which would otherwise land
    // after the snapshot and go unnoticed.
    await new Promise((r) => setTimeout(r, 50));
    storedAfter = await snapshot();
    toastAfter = toastStore.get().map((t) => t.text);
  }, 20_000);

  afterAll(async () => {
    ToastUtil.cancel();
    jest.restoreAllMocks();
    await fake.close();
  });

  // Keeps the first row of each `op`, giving one test per `op`. Two `CommonApi.getVersion` rows,
  // for example, become one test that checks both replies.
  test.each(ROWS.filter((r, i) => ROWS.findIndex((o) => o.op === r.op) === i).map((r) => ({ ...r, bound: isBoundToSignIn(r.path) })))(
    '$op ($path): bound to its sign-in $bound',
    ({ op, bound }) => {
      for (const res of results.get(op) ?? []) {
        // A dropped reply must match exactly, with no `data` and an empty message. A phone reply
        // may carry any other code, even a failure.
        if (bound) expect(res).toEqual({ code: ApiCode.signInChanged, msg: '' });
        else expect((res as ApiResponse).code).not.toBe(ApiCode.signInChanged);
      }
      // Without this, an `op` with no recorded reply would pass, because the loop above would have
      // nothing to check.
      expect(results.get(op)?.length).toBeGreaterThan(0);
    },
  );

  test('the phone\'s replies are the server\'s own answers', () => {
    const version = results.get('CommonApi.getVersion') as ApiResponse[];
    // Two codes are expected because `CommonApi.getVersion` is called by two rows.
    expect(version.map((r) => r.code)).toEqual([ApiCode.ok, ApiCode.ok]);
    expect((results.get('AdvApi.getAdv') as ApiResponse[])[0].data).toEqual(expect.arrayContaining([expect.objectContaining({ space: 0 })]));
    // One matching salt reply is enough, so other rows under this `op` may get a different answer.
    expect(results.get('UserApi.getSalt')).toContainEqual(expect.objectContaining({ code: ApiCode.ok, data: expect.any(String) }));
    expect((results.get('Sms.getCaptcha') as ApiResponse[])[0]).toMatchObject({ code: ApiCode.ok });
  });

  test('nothing stored changes: the worker record\'s area id is not kept, the token is the new one', () => {
    expect(storedAfter).toEqual(storedBefore);
    // Equal snapshots alone would also hold if the id had been lost or replaced before the first
    // one. This pins it to the seeded 7.
    expect(Object.fromEntries(storedAfter)[SpKeys.areaId]).toBe('7');
  });

  test('the expiry\'s toast is still the one on screen', () => {
    expect(toastAfter).toEqual(['登录已失效，请重新登录']);
  });
});

describe('a caller of the phone\'s reply', () => {
  let fake: FakeServer;

  beforeAll(async () => {
    fake = createFakeServer({ log: false });
    AppConfig.apiBaseUrl = `${(await fake.listen(0)).replace(/\/$/, '')}/`;
  });

  afterAll(() => fake.close());

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Http, 'load').mockResolvedValue(undefined);
    await AsyncStorage.clear();
    await SpUtil.putString(SpKeys.token, 'fake-token-13800000000');
  });

  afterEach(() => jest.restoreAllMocks());

  test('the splash advert held across a sign-out and a sign-in is cached for the next launch', async () => {
    await SpUtil.putString(SpKeys.splashAdv, '{"space":0,"pic_url":"https://img.example/old.png"}');
    // The advert request is held for 300 ms. The 100 ms pause below lets it leave first, so the
    // sign-out and sign-in have about 200 ms to finish before the reply arrives.
    fake.state.faults.push({ path: 'api/adv', kind: 'delay', ms: 300, once: true });
    const caching = cacheSplashAdvert();
    await new Promise((r) => setTimeout(r, 100));
    await localSignOut();
    await completeSignIn({ code: ApiCode.ok, data: { token: 'fake-token-13500000000' } });
    await caching;
    // The seeded advert also has `space` 0 but no `title`, so the title is what proves the new
    // advert replaced it. A missing entry becomes an empty text, which `JSON.parse` rejects,
    // failing the test.
    expect(JSON.parse((await SpUtil.getString(SpKeys.splashAdv)) ?? '')).toMatchObject({ space: 0, title: '开屏广告' });
  });
});
