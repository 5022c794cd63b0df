import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Release builds stop talking plain http at the system level as well: Android
// refuses cleartext traffic and iOS keeps App Transport Security strict, so
// pictures and uploads from the server only load over https.
const withHttpsOnly: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return c;
  });

type Env = Record<string, string | undefined>;

/**
 * Whether this is a development build. `QT_DEV_BUILD=1` marks one (the demo,
 * the browser tests, the benchmark and the bundle check set it); `QT_DEV_BUILD=0`
 * makes any build a release build. Unset, a build is a release build when it
 * is made for production (`expo export` and the store builds set
 * NODE_ENV=production), a development build otherwise (`expo start`, Jest).
 */
export function isDevBuildEnv(env: Env): boolean {
  if (env.QT_DEV_BUILD === '1') return true;
  if (env.QT_DEV_BUILD !== undefined && env.QT_DEV_BUILD !== '') return false;
  return env.NODE_ENV !== 'production';
}

/** The native SDKs' settings, also written into AndroidManifest.xml and Info.plist by plugins/withQtNative.js. */
export function nativeSdkSettings(env: Env): Record<string, string> {
  return {
    jpushAppKey: env.QT_JPUSH_APP_KEY ?? 'placeholder-jpush-app-key',
    jpushChannel: env.QT_JPUSH_CHANNEL ?? 'theChannel',
    baiduMapKeyAndroid: env.QT_BAIDU_MAP_KEY_ANDROID ?? 'placeholder-baidu-android-key',
    wechatAppId: env.QT_WECHAT_APP_ID ?? 'wx-placeholder-app-id',
    wechatUniversalLink: env.QT_WECHAT_UNIVERSAL_LINK ?? 'https://example.invalid/app/',
    wechatPayUniversalLink: env.QT_WECHAT_PAY_UNIVERSAL_LINK ?? 'https://example.invalid/pay/',
    alipayScheme: env.QT_ALIPAY_SCHEME ?? 'qitongshifualipay',
  };
}

/**
 * The settings baked into the bundle. Throws when a release build would talk
 * to its server over plain http (a forgotten or mistyped QT_API_BASE_URL
 * would otherwise ship a build that sends passwords and tokens in the clear).
 */
export function buildExtra(env: Env): Record<string, string> {
  const isDev = isDevBuildEnv(env);
  const apiBaseUrl = env.QT_API_BASE_URL ?? 'http://127.0.0.1:4010/';
  if (!isDev && !/^https:\/\/[^/\s]+/i.test(apiBaseUrl)) {
    throw new Error(
      `QT_API_BASE_URL must be an https address in a release build (got "${apiBaseUrl}"); ` +
        'set QT_DEV_BUILD=1 for a development build against a local server.',
    );
  }
  const native = nativeSdkSettings(env);
  return {
    apiBaseUrl,
    smsSignKey: env.QT_SMS_SIGN_KEY ?? '0123456789abcdef0123456789abcdef',
    companyName: env.QT_COMPANY_NAME ?? '示例科技有限公司',
    baiduMapKeyIos: env.QT_BAIDU_MAP_KEY_IOS ?? 'placeholder-baidu-ios-key',
    jpushAppKey: native.jpushAppKey,
    jverifyChannel: env.QT_JVERIFY_CHANNEL ?? 'placeholder-channel',
    wechatAppId: native.wechatAppId,
    wechatUniversalLink: native.wechatUniversalLink,
    wechatPayUniversalLink: native.wechatPayUniversalLink,
    alipayScheme: native.alipayScheme,
    kefuAppKey: env.QT_KEFU_APP_KEY ?? 'placeholder-kefu-key',
    // The crash-report service gives each system an app id of its own.
    crashAppIdAndroid: env.QT_CRASH_APP_ID_ANDROID ?? 'placeholder-crash-android',
    crashAppIdIos: env.QT_CRASH_APP_ID_IOS ?? 'placeholder-crash-ios',
    installTraceKey: env.QT_INSTALL_TRACE_KEY ?? 'placeholder-install-trace-key',
    // Which adapter implementations to use; 'fake' for the web build, tests and the demo.
    sdkMode: env.QT_SDK_MODE ?? 'fake',
    isDevBuild: isDev ? '1' : '0',
    // Milliseconds a POST may take before it counts as failed.
    postTimeoutMs: env.QT_POST_TIMEOUT_MS ?? '60000',
    // Milliseconds a photo's upload PUT may take before it counts as failed.
    putTimeoutMs: env.QT_PUT_TIMEOUT_MS ?? '60000',
    // Milliseconds a GET may take to read its reply's body once the headers have come.
    getBodyTimeoutMs: env.QT_GET_BODY_TIMEOUT_MS ?? '30000',
    // Milliseconds a pushed page is held back after the frame that answers its
    // tap: the browser tests' slow-app setting, so development builds only.
    pushHoldMs: isDev ? (env.QT_PUSH_HOLD_MS ?? '0') : '0',
  };
}

// Build settings. Everything the app needs to know about its environment is
// read here, at build time, from the environment; nothing is read from files
// at run time. The defaults point at the local fake server and are
// placeholders that must be overridden for a release build.
export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = buildExtra(process.env);
  const isDev = extra.isDevBuild === '1';
  return {
    ...config,
    name: '栖桐师傅',
    slug: 'qitong-shifu',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    scheme: 'qitongshifu',
    ios: {
      bundleIdentifier: 'com.qitong.shifu',
      supportsTablet: false,
      infoPlist: {
        // Chinese is the app's own language: system prompts (camera, photos,
        // location) are shown in Chinese to match it.
        CFBundleDevelopmentRegion: 'zh_CN',
        CFBundleLocalizations: ['zh_CN'],
        ...(isDev ? {} : { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } }),
      },
    },
    android: { package: 'com.qitong.shifu' },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-image',
      'expo-status-bar',
      ['expo-localization', { supportedLocales: { android: ['zh-CN'] } }],
      'expo-screen-orientation',
      // SDK keys, URL schemes, queried apps, universal links and permission texts.
      ['./plugins/withQtNative', nativeSdkSettings(process.env)],
      ...(isDev ? [] : [withHttpsOnly as never]),
    ],
    extra,
  };
};
