/**
 * Demo: builds the web export, starts the fake server and serves the app,
 * in the foreground until Ctrl-C.
 *   npm start            → http://127.0.0.1:8080/
 * Ports: WEB_PORT (8080) and FAKE_PORT (4010).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { serveStatic } from '../e2e/harness';
import { createFakeServer } from '../fake-server/server';

const root = path.resolve(__dirname, '..');
const apiPort = Number(process.env.FAKE_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const out = path.join(root, 'dist');

async function run() {
  console.log('Building the web export…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1',
      // The demo talks plain http to the local fake server: a development build.
      QT_DEV_BUILD: '1',
      QT_API_BASE_URL: `http://127.0.0.1:${apiPort}/` },
  });
  const fake = createFakeServer({ log: true });
  await fake.listen(apiPort, '127.0.0.1');
  await serveStatic(out, webPort);
  console.log(`\nFake server: http://127.0.0.1:${apiPort}/`);
  console.log(`App:         http://127.0.0.1:${webPort}/  (open at a phone size, e.g. 375×667)`);
  console.log('Seeded worker: 13800000000 / 123456 (SMS codes are printed here as [sms] lines)');
  console.log('Second account and fault controls: fake-server/README.md. Ctrl-C ends the demo.\n');
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
