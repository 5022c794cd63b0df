import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Android 11+ only answers canOpenURL for the schemes the app declares it queries.
const MAP_SCHEMES = ['baidumap', 'androidamap'];
const withMapQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (c) => {
    const manifest = c.modResults.manifest as unknown as { queries?: unknown[] };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: MAP_SCHEMES.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return c;
  });

// Build settings. Everything the app needs to know about its environment is
// read here, at build time, from the environment; nothing is read from files
// at run time. The defaults point at the local fake server and are
// placeholders that must be overridden for a release build.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    infoPlist: { LSApplicationQueriesSchemes: ['baidumap', 'iosamap'] },
  },
  android: { package: 'com.qitong.shifu' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-status-bar', 'expo-localization', 'expo-screen-orientation', withMapQueries as never],
  extra: {
    apiBaseUrl: env.QT_API_BASE_URL ?? 'http://127.0.0.1:4010/',
    smsSignKey: env.QT_SMS_SIGN_KEY ?? '0123456789abcdef0123456789abcdef',
    companyName: env.QT_COMPANY_NAME ?? '示例科技有限公司',
    baiduMapKeyIos: env.QT_BAIDU_MAP_KEY_IOS ?? 'placeholder-baidu-ios-key',
    jpushAppKey: env.QT_JPUSH_APP_KEY ?? 'placeholder-jpush-app-key',
    jverifyChannel: env.QT_JVERIFY_CHANNEL ?? 'placeholder-channel',
    wechatAppId: env.QT_WECHAT_APP_ID ?? 'wx-placeholder-app-id',
    wechatUniversalLink: env.QT_WECHAT_UNIVERSAL_LINK ?? 'https://example.invalid/app/',
    wechatPayUniversalLink: env.QT_WECHAT_PAY_UNIVERSAL_LINK ?? 'https://example.invalid/pay/',
    kefuAppKey: env.QT_KEFU_APP_KEY ?? 'placeholder-kefu-key',
    crashAppId: env.QT_CRASH_APP_ID ?? 'placeholder-crash-app-id',
    installTraceKey: env.QT_INSTALL_TRACE_KEY ?? 'placeholder-install-trace-key',
    // Which adapter implementations to use; 'fake' for the web build, tests and the demo.
    sdkMode: env.QT_SDK_MODE ?? 'fake',
    isDevBuild: env.QT_DEV_BUILD ?? '1',
    // Milliseconds a POST may take before it counts as failed.
    postTimeoutMs: env.QT_POST_TIMEOUT_MS ?? '60000',
  },
});
