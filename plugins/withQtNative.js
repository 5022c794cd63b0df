/**
 * Expo config plugin: writes the build settings of the vendor SDKs into the
 * native projects that `expo prebuild` generates, so an Android or iOS build
 * carries the keys, URL schemes, queried apps and permission texts the SDKs
 * and the system need. Every value comes from the props that app.config.ts
 * reads from the QT_* environment at build time.
 *
 * The transforms of AndroidManifest.xml, Info.plist and the entitlements are
 * plain functions, exported for the tests.
 */
const { withAndroidManifest, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

/** Usage texts of the system permission prompts (the app is Chinese only). */
const USAGE_TEXTS = {
  NSCameraUsageDescription: '拍摄身份证、营业执照、证书和服务现场照片时需要使用相机',
  NSPhotoLibraryUsageDescription: '上传身份证、营业执照、证书、头像和服务照片时需要访问相册',
  NSLocationWhenInUseUsageDescription: '选择服务地址和上门签到时需要获取您的位置',
};

/** Apps the iOS app asks `canOpenURL` about: the map apps, WeChat and Alipay. */
const IOS_QUERIED_SCHEMES = ['baidumap', 'iosamap', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];

/** Android 11+ package visibility: the map apps by scheme, WeChat and Alipay by package. */
const ANDROID_QUERIED_SCHEMES = ['baidumap', 'androidamap'];
const ANDROID_QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
];

function hostOf(link) {
  try {
    return new URL(link).hostname;
  } catch {
    return '';
  }
}

function uniq(list) {
  return [...new Set(list.filter((v) => typeof v === 'string' && v !== ''))];
}

/** Sets (or replaces) one `<meta-data>` of the application. */
function setMetaData(app, name, value) {
  app['meta-data'] = (app['meta-data'] ?? []).filter((m) => m.$?.['android:name'] !== name);
  app['meta-data'].push({ $: { 'android:name': name, 'android:value': value } });
}

function applyAndroidManifest(manifest, props) {
  const root = manifest.manifest ?? manifest;
  const app = (root.application ??= [{ $: { 'android:name': '.MainApplication' } }])[0];
  setMetaData(app, 'JPUSH_APPKEY', props.jpushAppKey);
  setMetaData(app, 'JPUSH_CHANNEL', props.jpushChannel);
  setMetaData(app, 'com.baidu.lbsapi.API_KEY', props.baiduMapKeyAndroid);
  setMetaData(app, 'WECHAT_APP_ID', props.wechatAppId);

  const have = new Set((root['uses-permission'] ?? []).map((p) => p.$?.['android:name']));
  root['uses-permission'] = [
    ...(root['uses-permission'] ?? []),
    ...ANDROID_PERMISSIONS.filter((p) => !have.has(p)).map((p) => ({ $: { 'android:name': p } })),
  ];

  // Only what no <queries> block declares yet, so a second run adds nothing.
  root.queries ??= [];
  const declared = (kind, attr) => new Set(root.queries.flatMap((q) => (q[kind] ?? []).map((e) => attr(e))));
  const packages = declared('package', (e) => e.$?.['android:name']);
  const schemes = declared('intent', (e) => e.data?.[0]?.$?.['android:scheme']);
  const newPackages = ANDROID_QUERIED_PACKAGES.filter((p) => !packages.has(p));
  const newSchemes = ANDROID_QUERIED_SCHEMES.filter((s) => !schemes.has(s));
  if (newPackages.length > 0 || newSchemes.length > 0) {
    root.queries.push({
      package: newPackages.map((p) => ({ $: { 'android:name': p } })),
      intent: newSchemes.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
  }
  return manifest;
}

function applyInfoPlist(plist, props) {
  for (const [key, text] of Object.entries(USAGE_TEXTS)) plist[key] = text;
  plist.LSApplicationQueriesSchemes = uniq([...(plist.LSApplicationQueriesSchemes ?? []), ...IOS_QUERIED_SCHEMES]);
  const ours = [
    { CFBundleURLName: 'weixin', CFBundleURLSchemes: [props.wechatAppId] },
    { CFBundleURLName: 'alipay', CFBundleURLSchemes: [props.alipayScheme] },
  ].filter((t) => t.CFBundleURLSchemes[0]);
  const names = new Set(ours.map((t) => t.CFBundleURLName));
  plist.CFBundleURLTypes = [...(plist.CFBundleURLTypes ?? []).filter((t) => !names.has(t.CFBundleURLName)), ...ours];
  return plist;
}

function applyEntitlements(entitlements, props) {
  const key = 'com.apple.developer.associated-domains';
  const domains = uniq([props.wechatUniversalLink, props.wechatPayUniversalLink].map(hostOf)).map((h) => `applinks:${h}`);
  entitlements[key] = uniq([...(entitlements[key] ?? []), ...domains]);
  return entitlements;
}

const REQUIRED = ['jpushAppKey', 'jpushChannel', 'baiduMapKeyAndroid', 'wechatAppId', 'wechatUniversalLink', 'wechatPayUniversalLink', 'alipayScheme'];

/** @type {import('expo/config-plugins').ConfigPlugin<Record<string, string>>} */
const withQtNative = (config, props = {}) => {
  const missing = REQUIRED.filter((k) => typeof props[k] !== 'string');
  if (missing.length > 0) throw new Error(`withQtNative: missing settings ${missing.join(', ')}`);
  config = withAndroidManifest(config, (c) => {
    c.modResults = applyAndroidManifest(c.modResults, props);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    c.modResults = applyInfoPlist(c.modResults, props);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    c.modResults = applyEntitlements(c.modResults, props);
    return c;
  });
  return config;
};

module.exports = withQtNative;
module.exports.applyAndroidManifest = applyAndroidManifest;
module.exports.applyInfoPlist = applyInfoPlist;
module.exports.applyEntitlements = applyEntitlements;
module.exports.USAGE_TEXTS = USAGE_TEXTS;
