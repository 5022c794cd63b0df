import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Everything the app needs to know about its environment is
// read here, at build time, from the environment; nothing is read from files
// at run time. The defaults point at the local fake server and are
// placeholders that must be overridden for a release build.
const env = process.env;

/** The native SDKs' settings, written into AndroidManifest.xml and Info.plist by plugins/withQtNative.js. */
const nativeSdkSettings = {
  jpushAppKey: env.QT_JPUSH_APP_KEY ?? 'placeholder-jpush-app-key',
  jpushChannel: env.QT_JPUSH_CHANNEL ?? 'theChannel',
  baiduMapKeyAndroid: env.QT_BAIDU_MAP_KEY_ANDROID ?? 'placeholder-baidu-android-key',
  wechatAppId: env.QT_WECHAT_APP_ID ?? 'wx-placeholder-app-id',
  wechatUniversalLink: env.QT_WECHAT_UNIVERSAL_LINK ?? 'https://example.invalid/app/',
  wechatPayUniversalLink: env.QT_WECHAT_PAY_UNIVERSAL_LINK ?? 'https://example.invalid/pay/',
  alipayScheme: env.QT_ALIPAY_SCHEME ?? 'qitongshifualipay',
};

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
  },
  android: { package: 'com.qitong.shifu' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-status-bar',
    'expo-localization',
    'expo-screen-orientation',
    ['./plugins/withQtNative', nativeSdkSettings],
  ],
  extra: {
    apiBaseUrl: env.QT_API_BASE_URL ?? 'http://127.0.0.1:4010/',
    smsSignKey: env.QT_SMS_SIGN_KEY ?? '0123456789abcdef0123456789abcdef',
    companyName: env.QT_COMPANY_NAME ?? '示例科技有限公司',
    baiduMapKeyIos: env.QT_BAIDU_MAP_KEY_IOS ?? 'placeholder-baidu-ios-key',
    jpushAppKey: nativeSdkSettings.jpushAppKey,
    jverifyChannel: env.QT_JVERIFY_CHANNEL ?? 'placeholder-channel',
    wechatAppId: nativeSdkSettings.wechatAppId,
    wechatUniversalLink: nativeSdkSettings.wechatUniversalLink,
    wechatPayUniversalLink: nativeSdkSettings.wechatPayUniversalLink,
    alipayScheme: nativeSdkSettings.alipayScheme,
    kefuAppKey: env.QT_KEFU_APP_KEY ?? 'placeholder-kefu-key',
    crashAppId: env.QT_CRASH_APP_ID ?? 'placeholder-crash-app-id',
    installTraceKey: env.QT_INSTALL_TRACE_KEY ?? 'placeholder-install-trace-key',
    // Which adapter implementations to use; 'fake' for the web build, tests and the demo.
    sdkMode: env.QT_SDK_MODE ?? 'fake',
    isDevBuild: env.QT_DEV_BUILD ?? '1',
  },
});
