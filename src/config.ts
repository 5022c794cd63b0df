/**
 * Build settings, baked into the bundle by app.config.ts at build time.
 * Nothing here is read from a file at run time.
 */
import Constants from 'expo-constants';

type Extra = Record<string, string | undefined>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function setting(key: string, fallback: string): string {
  const v = extra[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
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
  crashAppId: setting('crashAppId', ''),
  installTraceKey: setting('installTraceKey', ''),
  sdkMode: setting('sdkMode', 'fake') as 'fake' | 'native',
  /** Development builds may log reply bodies (never those with secrets). */
  isDevBuild: setting('isDevBuild', '1') === '1',
};
