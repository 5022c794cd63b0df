/**
 * An export carries the build settings it was given, whatever the bundler's
 * cache holds from the builds before it. Three web exports in a row, none of
 * them with --clear: the browser-test build's settings (the cache `npm test`
 * has just filled), a release build with an https server and a short POST
 * limit, and the first settings again. Each bundle's embedded app config is
 * read back and must be its own.
 *
 * Run: node --import tsx --test scripts/export-settings.check.ts
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

type Extra = Record<string, string>;
type Embedded = { whole: string; extra: Extra };

/** The QT_* settings of `npm run build:e2e`, the export `npm test` builds before this check. */
const E2E_SETTINGS = {
  QT_DEV_BUILD: '1',
  QT_API_BASE_URL: 'http://127.0.0.1:4110/',
  QT_PUT_TIMEOUT_MS: '4000',
  QT_GET_BODY_TIMEOUT_MS: '8000',
  QT_PUSH_HOLD_MS: '0',
};
const RELEASE_SETTINGS = { QT_DEV_BUILD: '0', QT_API_BASE_URL: 'https://api.example.invalid/', QT_POST_TIMEOUT_MS: '4000' };

/** Every QT_* setting of this shell left out, so only the ones a case names apply. */
function envWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const k of Object.keys(env)) if (k.startsWith('QT_')) delete env[k];
  return { ...env, ...settings };
}

/** Exports the web build with these settings (no --clear) and answers the folder. */
async function exportWeb(settings: Record<string, string>): Promise<string> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'qt-export-'));
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    env: envWith(settings),
    maxBuffer: 64 * 1024 * 1024,
  });
  return out;
}

/**
 * The app config embedded in an export's bundle: the manifest expo-constants
 * returns, a JSON text written into the bundle as a string literal.
 */
function embeddedConfig(out: string): Embedded {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  assert.equal(files.length, 1, `one web bundle expected in ${dir}`);
  const js = fs.readFileSync(path.join(dir, files[0]), 'utf8');
  const literals = [...js.matchAll(/get manifest\(\)\{return("(?:[^"\\]|\\.)*")\}/g)];
  assert.equal(literals.length, 1, 'the bundle embeds one app config');
  const whole = JSON.parse(literals[0][1]) as string;
  const manifest = JSON.parse(whole) as { extra?: Extra };
  assert.ok(manifest.extra, 'the embedded config has the build settings');
  return { whole, extra: manifest.extra };
}

test('each web export carries its own build settings, built one after another without --clear', { timeout: 300_000 }, async () => {
  const outs: string[] = [];
  try {
    const dev = embeddedConfig((outs[0] = await exportWeb(E2E_SETTINGS)));
    const release = embeddedConfig((outs[1] = await exportWeb(RELEASE_SETTINGS)));
    const devAgain = embeddedConfig((outs[2] = await exportWeb(E2E_SETTINGS)));

    assert.equal(dev.extra.apiBaseUrl, 'http://127.0.0.1:4110/');
    assert.equal(dev.extra.isDevBuild, '1');
    assert.equal(dev.extra.postTimeoutMs, '60000');
    assert.equal(dev.extra.putTimeoutMs, '4000');

    assert.equal(release.extra.apiBaseUrl, 'https://api.example.invalid/');
    assert.equal(release.extra.isDevBuild, '0');
    assert.equal(release.extra.postTimeoutMs, '4000');
    assert.equal(release.extra.putTimeoutMs, '60000');
    assert.equal(release.whole.includes('http://'), false, 'the release config holds a plain-http address');

    assert.deepEqual(devAgain.extra, dev.extra);
  } finally {
    for (const out of outs) if (out) fs.rmSync(out, { recursive: true, force: true });
  }
});
