/**
 * Generates the native projects with `expo prebuild --no-install` in a
 * scratch copy of the project (offline, a few seconds) under test settings,
 * and checks that the build settings reached AndroidManifest.xml, Info.plist
 * and the entitlements. Exits non-zero with what is missing.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Resolved from this script's own folder, so the check works from any current directory.
 */
const ROOT = path.resolve(__dirname, '..');
// A release build: the plugin's keys, and the https-only rules of release builds.
const SETTINGS = {
  QT_DEV_BUILD: '0',
  QT_API_BASE_URL: 'https://api.check.example/',
  QT_JPUSH_APP_KEY: 'check-jpush-key',
  QT_BAIDU_MAP_KEY_ANDROID: 'check-baidu-android',
  QT_WECHAT_APP_ID: 'wxcheck123',
  QT_WECHAT_UNIVERSAL_LINK: 'https://app.check.example/wx/',
  QT_WECHAT_PAY_UNIVERSAL_LINK: 'https://pay.check.example/wx/',
  QT_ALIPAY_SCHEME: 'checkalipay',
};

/**
 * A fresh, uniquely named folder, so that prebuild with --clean generates its android and ios
 * folders here and leaves those of the project alone.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qt-prebuild-'));
try {
  // Just the inputs prebuild is given here: the app config, the package and TypeScript settings,
  // the plugins and the assets. A new local file that app.config.ts imports from elsewhere has to
  // be added to these lists.
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json']) fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  for (const d of ['plugins', 'assets']) fs.cpSync(path.join(ROOT, d), path.join(dir, d), { recursive: true });
  // Linked rather than copied, which keeps the set-up quick and lets npx find the project's own
  // expo.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // SETTINGS is spread after process.env, so QT_* values from the caller's shell cannot replace
  // the test ones. Normal output is dropped and errors are shown; a failing prebuild throws here,
  // before any check.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...SETTINGS, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const read = (...p: string[]) => fs.readFileSync(path.join(dir, ...p), 'utf8');
  // The iOS folder is named after the app, so it is found by the Info.plist inside it instead of
  // being spelled out. The entitlements file below is expected to carry the same name as that
  // folder.
  const iosApp = fs.readdirSync(path.join(dir, 'ios')).find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  if (!iosApp) throw new Error('no Info.plist generated');
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const plist = read('ios', iosApp, 'Info.plist');
  const entitlements = read('ios', iosApp, `${iosApp}.entitlements`);
  // Each entry holds a label for the message, the text to search and the exact piece it must
  // contain. The match is literal: attribute order, the line break and the four-space indent after
  // a key all count, so a change in how Expo formats these files shows up as missing. The
  // cleartext flag and the development region are not written by withQtNative; they check the rest
  // of the app config.
  const wanted: [string, string, string][] = [
    ['AndroidManifest.xml', manifest, 'android:name="JPUSH_APPKEY" android:value="check-jpush-key"'],
    ['AndroidManifest.xml', manifest, 'android:name="com.baidu.lbsapi.API_KEY" android:value="check-baidu-android"'],
    ['AndroidManifest.xml', manifest, '<package android:name="com.tencent.mm"/>'],
    ['AndroidManifest.xml', manifest, 'android:scheme="baidumap"'],
    ['AndroidManifest.xml', manifest, 'android.permission.CAMERA'],
    ['AndroidManifest.xml', manifest, 'android.permission.ACCESS_FINE_LOCATION'],
    ['AndroidManifest.xml', manifest, 'android:usesCleartextTraffic="false"'],
    ['Info.plist', plist, '<string>wxcheck123</string>'],
    ['Info.plist', plist, '<string>checkalipay</string>'],
    ['Info.plist', plist, '<string>weixinULAPI</string>'],
    ['Info.plist', plist, '<string>iosamap</string>'],
    ['Info.plist', plist, '<key>NSCameraUsageDescription</key>\n    <string>拍摄'],
    ['Info.plist', plist, '<key>NSPhotoLibraryUsageDescription</key>\n    <string>上传'],
    ['Info.plist', plist, '<key>NSLocationWhenInUseUsageDescription</key>\n    <string>选择'],
    ['Info.plist', plist, '<key>CFBundleDevelopmentRegion</key>\n    <string>zh_CN</string>'],
    ['entitlements', entitlements, '<string>applinks:app.check.example</string>'],
    ['entitlements', entitlements, '<string>applinks:pay.check.example</string>'],
  ];
  // Collects every failed entry before exiting, so one run reports them all.
  const missing = wanted.filter(([, text, needle]) => !text.includes(needle));
  for (const [file, , needle] of missing) console.error(`missing in ${file}: ${needle}`);
  if (missing.length > 0) process.exit(1);
  console.log(`native projects carry the build settings (${wanted.length} checks)`);
} finally {
  // Recursive removal deletes the node_modules link itself and does not follow it into the
  // project's packages.
  fs.rmSync(dir, { recursive: true, force: true });
}
