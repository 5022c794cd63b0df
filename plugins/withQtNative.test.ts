/**
 * The config plugin, run through Expo's config-plugin machinery on a sample
 * config: what it writes into AndroidManifest.xml, Info.plist and the
 * entitlements, and that a second run adds nothing twice.
 */
import { type ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withQtNative = require('./withQtNative') as ((config: ExpoConfig, props: Record<string, string>) => ExpoConfig) & {
  /**
   * Signatures written by hand for a plain JavaScript module. The cast is not checked against it,
   * so a change to its exports has to be repeated here.
   */
  applyAndroidManifest(m: unknown, p: Record<string, string>): unknown;
  applyInfoPlist(p: Record<string, unknown>, props: Record<string, string>): Record<string, unknown>;
  applyEntitlements(e: Record<string, unknown>, props: Record<string, string>): Record<string, unknown>;
  USAGE_TEXTS: Record<string, string>;
};

/**
 * Holds all the settings the plugin requires. The two links have different hosts on purpose: equal
 * hosts would be merged into one associated domain.
 */
const PROPS = {
  jpushAppKey: 'jp-key',
  jpushChannel: 'theChannel',
  baiduMapKeyAndroid: 'bd-android',
  wechatAppId: 'wx123',
  wechatUniversalLink: 'https://links.example.com/app/',
  wechatPayUniversalLink: 'https://pay.example.com/pay/',
  alipayScheme: 'qtalipay',
};

type Mod = (c: Record<string, unknown>) => Promise<Record<string, unknown>>;

/**
 * Calling the plugin changes no file contents; it only registers async functions under
 * config.mods, by platform and name. This runs one of them, such as android/manifest, with
 * modResults standing where the parsed native file would be, and returns what the transform made
 * of it.
 */
async function runMod(config: ExpoConfig, platform: 'android' | 'ios', name: string, modResults: unknown) {
  const mods = (config as unknown as { mods: Record<string, Record<string, Mod>> }).mods;
  const out = await mods[platform][name]({
    ...config,
    modResults,
    modRequest: { platform, modName: name, projectRoot: '/tmp', platformProjectRoot: '/tmp', introspect: true },
  });
  return out.modResults;
}

/**
 * Built anew for each call because the transform changes the object it is given. It already has an
 * app key with the value "old", to be replaced, and a permission that has to survive; it has no
 * queries, so that block must be created.
 */
function sampleManifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [{ $: { 'android:name': 'JPUSH_APPKEY', 'android:value': 'old' } }] }],
    },
  };
}

describe('withQtNative', () => {
  // Runs while the tests are being collected. The tests below share the result, and each passes
  // its own native contents to runMod.
  const config = withQtNative({ name: 'a', slug: 'a' }, PROPS);

  it('writes the SDK keys, permissions and queried apps into AndroidManifest.xml', async () => {
    const m = (await runMod(config, 'android', 'manifest', sampleManifest())) as ReturnType<typeof sampleManifest> & {
      manifest: { queries: { package: { $: Record<string, string> }[]; intent: { data: { $: Record<string, string> }[] }[] }[] };
    };
    // Turned into a name-to-value object, so the order of the entries does not matter, but an
    // extra or absent name fails. The sample's "old" must have become "jp-key".
    const meta = Object.fromEntries(m.manifest.application[0]['meta-data'].map((d) => [d.$['android:name'], d.$['android:value']]));
    expect(meta).toEqual({ JPUSH_APPKEY: 'jp-key', JPUSH_CHANNEL: 'theChannel', 'com.baidu.lbsapi.API_KEY': 'bd-android', WECHAT_APP_ID: 'wx123' });
    const perms = m.manifest['uses-permission'].map((p) => p.$['android:name']);
    // Checks a subset: other permissions may be present, in any order, but the sample's own
    // INTERNET must still be there.
    expect(perms).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION']),
    );
    const packages = m.manifest.queries.flatMap((q) => q.package.map((p) => p.$['android:name']));
    const schemes = m.manifest.queries.flatMap((q) => q.intent.map((i) => i.data[0].$['android:scheme']));
    // Exact lists: with nothing declared beforehand, every package and scheme is added once, in
    // the plugin's order.
    expect(packages).toEqual(['com.tencent.mm', 'com.eg.android.AlipayGphone']);
    expect(schemes).toEqual(['baidumap', 'androidamap']);
  });

  it('a second run of the manifest transform adds nothing twice', () => {
    const once = withQtNative.applyAndroidManifest(sampleManifest(), PROPS);
    // The transform returns the same object it changed, so the second run needs a deep copy.
    // Without it, once and twice would be one object and the comparison could not fail.
    const twice = withQtNative.applyAndroidManifest(JSON.parse(JSON.stringify(once)), PROPS);
    expect(twice).toEqual(once);
  });

  it('writes the Chinese usage texts, queried schemes and URL types into Info.plist', async () => {
    // The sample overlaps with what the plugin adds: baidumap is already queried and must end up
    // listed once, at its old place. The existing URL type has no name, so it matches neither
    // weixin nor alipay and is kept ahead of the two new ones.
    const plist = (await runMod(config, 'ios', 'infoPlist', {
      CFBundleDevelopmentRegion: 'zh_CN',
      LSApplicationQueriesSchemes: ['baidumap'],
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['qitongshifu'] }],
    })) as Record<string, unknown>;
    for (const [key, text] of Object.entries(withQtNative.USAGE_TEXTS)) {
      expect(plist[key]).toBe(text);
      // Requires at least one Chinese character in each text, so an empty or purely Latin one
      // fails.
      expect(text).toMatch(/[\u4e00-\u9fff]/);
    }
    expect(plist.CFBundleDevelopmentRegion).toBe('zh_CN');
    expect(plist.LSApplicationQueriesSchemes).toEqual(['baidumap', 'iosamap', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']);
    expect(plist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['qitongshifu'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx123'] },
      { CFBundleURLName: 'alipay', CFBundleURLSchemes: ['qtalipay'] },
    ]);
  });

  it('declares the universal-link hosts as associated domains', async () => {
    const ent = (await runMod(config, 'ios', 'entitlements', {})) as Record<string, unknown>;
    expect(ent['com.apple.developer.associated-domains']).toEqual(['applinks:links.example.com', 'applinks:pay.example.com']);
  });

  it('refuses a config without its settings', () => {
    // The settings are checked before any mod is registered, so the call itself throws. The check
    // is on type: an absent setting is refused, an empty string would pass.
    expect(() => withQtNative({ name: 'a', slug: 'a' }, { jpushAppKey: 'x' })).toThrow(/missing settings/);
  });
});
