/**
 * The vendor SDK packages belong to the Android and iOS bundles only: the web
 * export runs on the adapters' fakes and must hold none of them. Each package
 * is recognised by a name its own code uses for its native module.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');

const MARKERS: [string, string][] = [
  ['jpush-react-native', 'JPushModule'],
  ['jverification-react-native', 'JVerificationModule'],
  ['react-native-wechat-lib', 'WeChat_Resp'],
  ['@uiw/react-native-alipay', 'RNAlipay'],
];

function bundles(dir: string, ext: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => ext.test(f)).map((f) => path.join(dir, f));
}

test('the web export holds none of the vendor SDK packages', () => {
  const files = bundles(path.join(ROOT, 'dist-e2e'), /\.js$/);
  assert.ok(files.length > 0, 'dist-e2e/ has no JavaScript bundle: run `npm run build:e2e` first');
  const text = files.map((f) => fs.readFileSync(f, 'latin1')).join('\n');
  for (const [pkg, marker] of MARKERS) assert.equal(text.includes(marker), false, `${pkg} is in the web bundle`);
});

test('the Android bundle holds every vendor SDK package', (t) => {
  const files = bundles(path.join(ROOT, 'dist-native', '_expo', 'static', 'js', 'android'), /\.(hbc|js)$/);
  if (files.length === 0) {
    t.skip('no Android export in dist-native/ (npm test builds it before the browser tests)');
    return;
  }
  const text = files.map((f) => fs.readFileSync(f, 'latin1')).join('\n');
  for (const [pkg, marker] of MARKERS) assert.ok(text.includes(marker), `${pkg} is missing from the Android bundle`);
});
