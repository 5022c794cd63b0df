/**
 * Build settings, baked into the bundle by app.config.ts at build time.
 * Nothing here is read from a file at run time.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = Record<string, string | undefined>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function setting(key: string, fallback: string): string {
  const v = extra[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A whole number of milliseconds above zero, or the fallback for anything else. */
export function positiveInt(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** The crash-report service knows the app by one id per system. */
export function crashAppIdFor(os: string, ids: { android: string; ios: string }): string {
  return os === 'ios' ? ids.ios : os === 'android' ? ids.android : '';
}

export const AppConfig = {
  /** Base address of the REST server, ending in "/": paths are appended to it. */
  apiBaseUrl: withSlash(setting('apiBaseUrl', 'http://127.0.0.1:4010/')),
  /** Key of the SMS-code signature: 32 characters, used as their UTF-8 bytes. */
  smsSignKey: setting('smsSignKey', '0123456789abcdef0123456789abcdef'),
  companyName: setting('companyName', '示例科技有限公司'),
  baiduMapKeyIos: setting('baiduMapKeyIos', ''),
  jpushAppKey: setting('jpushAppKey', ''),
  jverifyChannel: setting('jverifyChannel', ''),
  wechatAppId: setting('wechatAppId', ''),
  wechatUniversalLink: setting('wechatUniversalLink', ''),
  wechatPayUniversalLink: setting('wechatPayUniversalLink', ''),
  /** The URL scheme Alipay returns to on iOS after a payment. */
  alipayScheme: setting('alipayScheme', ''),
  kefuAppKey: setting('kefuAppKey', ''),
  /** The crash-report service's app id of the running system. */
  crashAppId: crashAppIdFor(Platform.OS, { android: setting('crashAppIdAndroid', ''), ios: setting('crashAppIdIos', '') }),
  installTraceKey: setting('installTraceKey', ''),
  sdkMode: setting('sdkMode', 'fake') as 'fake' | 'native',
  /** How long a POST may take before it answers code 0 "网络请求错误". */
  postTimeoutMs: positiveInt(setting('postTimeoutMs', '60000'), 60000),
  /** How long a photo's upload PUT may take before it counts as failed. */
  putTimeoutMs: positiveInt(setting('putTimeoutMs', '60000'), 60000),
  /** How long a GET may take to read its reply's body, once the headers have come, before it fails. */
  getBodyTimeoutMs: positiveInt(setting('getBodyTimeoutMs', '30000'), 30000),
  /** How long a pushed page waits after the frame that answers its tap (0; the browser tests may build with more). */
  pushHoldMs: positiveInt(setting('pushHoldMs', '0'), 0),
  /** Development builds may log reply bodies (never those with secrets). */
  isDevBuild: setting('isDevBuild', '1') === '1',
  /** The version set in app.config.ts: what the store builds report, and what a build without one shows. */
  version: typeof Constants.expoConfig?.version === 'string' ? Constants.expoConfig.version : '',
};

/**
 * Whether an address from the server (a picture, an upload target) may be
 * used: any http(s) address in a development build, only https in a release
 * build, where a plain-http address would leak the bytes or let them be swapped.
 */
export function isServerUrlAllowed(url: unknown, isDevBuild: boolean = AppConfig.isDevBuild): url is string {
  if (typeof url !== 'string') return false;
  if (/^https:\/\/[^/\s]/i.test(url)) return true;
  return isDevBuild && /^http:\/\/[^/\s]/i.test(url);
}
