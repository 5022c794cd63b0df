/** @jest-environment node */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { buildExtra, isDevBuildEnv } from './app.config';

/**
 * An empty config is enough behind the cast: appConfig reads nothing else from the context and
 * only spreads `config` under its own settings.
 */
const ctx = { config: {} } as ConfigContext;

// The rows pin an order of precedence: '1' wins over NODE_ENV, any other non-empty value ('0',
// 'yes') means a release build, and an empty string counts as unset, so NODE_ENV decides.
test.each([
  // [QT_DEV_BUILD, NODE_ENV, development build]
  ['1', 'production', true],
  ['1', undefined, true],
  ['0', 'development', false],
  ['0', undefined, false],
  [undefined, 'production', false],
  [undefined, 'development', true],
  [undefined, 'test', true],
  [undefined, undefined, true],
  ['', 'production', false],
  ['yes', 'development', false],
])('QT_DEV_BUILD=%p NODE_ENV=%p: development build %p', (dev, nodeEnv, expected) => {
  expect(isDevBuildEnv({ QT_DEV_BUILD: dev, NODE_ENV: nodeEnv })).toBe(expected);
});

describe('a release build refuses a plain-http server address', () => {
  test.each([
    // [QT_API_BASE_URL, QT_DEV_BUILD, builds]
    ['https://api.qitong.example/', '0', true],
    ['HTTPS://api.qitong.example', '0', true],
    ['http://api.qitong.example/', '0', false],
    ['http://127.0.0.1:4110/', '0', false],
    ['https://', '0', false],
    ['api.qitong.example/', '0', false],
    [undefined, '0', false],
    ['http://127.0.0.1:4110/', '1', true],
    [undefined, '1', true],
  ])('%p with QT_DEV_BUILD=%p builds: %p', (url, dev, builds) => {
    // NODE_ENV stays 'production' in each row, so the '1' rows also show the flag overriding it.
    // The call is wrapped because expect must run it to catch the throw.
    const run = () => buildExtra({ QT_API_BASE_URL: url, QT_DEV_BUILD: dev, NODE_ENV: 'production' });
    if (builds) expect(run).not.toThrow();
    else expect(run).toThrow(/https/);
  });

  test('an export for production without QT_DEV_BUILD is a release build and checks the address', () => {
    expect(() => buildExtra({ QT_API_BASE_URL: 'http://127.0.0.1:4010/', NODE_ENV: 'production' })).toThrow(/QT_DEV_BUILD=1/);
    expect(buildExtra({ QT_API_BASE_URL: 'https://api.example/', NODE_ENV: 'production' }).isDevBuild).toBe('0');
  });
});

test.each([
  // [environment, postTimeoutMs, putTimeoutMs, getBodyTimeoutMs]
  [{}, '60000', '60000', '30000'],
  [{ QT_PUT_TIMEOUT_MS: '4000' }, '60000', '4000', '30000'],
  [{ QT_POST_TIMEOUT_MS: '5000', QT_PUT_TIMEOUT_MS: '90000' }, '5000', '90000', '30000'],
  [{ QT_GET_BODY_TIMEOUT_MS: '8000' }, '60000', '60000', '8000'],
])('time limits from %p: POST %p, PUT %p, GET body %p', (env, post, put, getBody) => {
  const extra = buildExtra({ QT_DEV_BUILD: '1', ...env });
  expect(extra.postTimeoutMs).toBe(post);
  expect(extra.putTimeoutMs).toBe(put);
  expect(extra.getBodyTimeoutMs).toBe(getBody);
});

// The release rows carry an https address because buildExtra would otherwise throw before it
// returned a hold.
test.each([
  // [environment, pushHoldMs]
  [{ QT_DEV_BUILD: '1' }, '0'],
  [{ QT_DEV_BUILD: '1', QT_PUSH_HOLD_MS: '300' }, '300'],
  // A release build never holds its pages back, whatever the environment says.
  [{ QT_DEV_BUILD: '0', QT_API_BASE_URL: 'https://api.example/', QT_PUSH_HOLD_MS: '300' }, '0'],
  [{ NODE_ENV: 'production', QT_API_BASE_URL: 'https://api.example/', QT_PUSH_HOLD_MS: '300' }, '0'],
])('push hold from %p: %p ms', (env, hold) => {
  expect(buildExtra(env).pushHoldMs).toBe(hold);
});

describe('the config itself', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function configWith(env: Record<string, string | undefined>): ExpoConfig {
    // Starting from the saved copy keeps one test's variables out of the next. The assignment must
    // come before appConfig, which reads process.env when called.
    process.env = { ...saved, ...env };
    // The spread keeps a key whose value is undefined, so it is deleted to make the variable truly
    // absent.
    for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
    return appConfig(ctx);
  }

  test('crash-report app ids are taken per system', () => {
    const c = configWith({ QT_DEV_BUILD: '1', QT_CRASH_APP_ID_ANDROID: 'a0a0a0a0a0', QT_CRASH_APP_ID_IOS: 'b1b1b1b1b1' });
    expect(c.extra).toMatchObject({ crashAppIdAndroid: 'a0a0a0a0a0', crashAppIdIos: 'b1b1b1b1b1' });
  });

  test('Chinese is the development language on iOS and the one locale on Android', () => {
    const c = configWith({ QT_DEV_BUILD: '1' });
    expect(c.ios?.infoPlist).toMatchObject({ CFBundleDevelopmentRegion: 'zh_CN', CFBundleLocalizations: ['zh_CN'] });
    expect(c.plugins).toContainEqual(['expo-localization', { supportedLocales: { android: ['zh-CN'] } }]);
  });

  test.each([
    // [QT_DEV_BUILD, strict transport]
    ['0', true],
    ['1', false],
  ])('QT_DEV_BUILD=%p: system-level https only %p', (dev, strict) => {
    const c = configWith({ QT_DEV_BUILD: dev, QT_API_BASE_URL: 'https://api.example/' });
    // A development build leaves the key out altogether, so its presence is what tells the two
    // apart.
    expect(c.ios?.infoPlist?.NSAppTransportSecurity !== undefined).toBe(strict);
    // Plugins may be strings, [name, options] pairs or functions. withHttpsOnly is not exported,
    // so it is found by its function name, and renaming it there means changing the string below.
    const named = (c.plugins ?? []).map((p: unknown) => (typeof p === 'function' ? p.name : ''));
    expect(named.includes('withHttpsOnly')).toBe(strict);
  });
});
