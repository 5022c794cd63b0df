/*
 * Starts one stack before the test and stops it afterwards. The test opens the app with consent
 * already stored, waits for the home label, then requires a Chinese character in the page and no
 * page error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Stack, startStack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack threw, stack is still unset and this does nothing.
  await stack?.stop();
});

test('the app starts and its first screen shows Chinese text', async () => {
  const errors: string[] = [];
  const app = await stack.openApp({ storage: { 'agree.private.key': '1' } });
  app.page.on('pageerror', (e) => errors.push(e.message));
  await app.page.getByText('首页').first().waitFor({ timeout: 20_000 });
  const text = await app.page.locator('body').innerText();
  assert.match(text, /[\u4e00-\u9fff]/);
  await app.page.screenshot({ path: 'e2e/artifacts/first-screen.png' });
  assert.deepEqual(errors, []);
  await app.close();
});
