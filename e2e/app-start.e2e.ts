/**
 * App start in the browser: consent on the first launch, the SDK start-up
 * it unlocks, the cached advert with its countdown on the next launch, and
 * the four tabs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack, shot, until } from './helpers';

const stack = setUpStack();

type LogEntry = { sdk: string; method: string; args: unknown[] };

/**
 * Turns each log entry into "sdk.method" in call order, so { sdk: 'push', method: 'setup' } reads
 * 'push.setup', and drops the arguments. A page without a log gives an empty list, the same as a
 * log without calls.
 */
async function sdkLog(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const log = (globalThis as unknown as { __qtSdk?: { log?: LogEntry[] } }).__qtSdk?.log ?? [];
    return log.map((c) => `${c.sdk}.${c.method}`);
  });
}

async function exitCalls(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __qtSdk?: { exit?: { calls: unknown[] } } }).__qtSdk?.exit?.calls.length ?? 0);
}

/**
 * Opening a cache that does not exist creates it empty, so the count is 0 before the first image
 * is stored. The guard covers pages where the browser offers no Cache API.
 */
async function cachedImages(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (typeof caches === 'undefined') return 0;
    return (await (await caches.open('qt-tmp')).keys()).length;
  });
}

/**
 * The exact match matters: as a substring, '同意' would also hit '不同意并退出App'. Despite its name this
 * only builds a locator; the visibility check comes from waitFor, while count() also counts hidden
 * elements.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test('first launch asks for consent; accepting starts the SDKs; the next launch shows the advert, then the tabs', async () => {
  const errors: string[] = [];
  const app = await stack.openApp();
  const { page } = app;
  page.on('pageerror', (e) => errors.push(e.message));

  // The shell shows first, the dialog half a second later; no SDK runs before consent.
  await visible(page, '服务协议和隐私政策').waitFor({ timeout: 20_000 });
  await visible(page, '不同意并退出App').waitFor();
  assert.ok(await page.getByText(/栖桐师傅由.+（以下简称“我们”）/).count());
  // Calls of baiduMap are left out of the comparison, so they may appear before consent without
  // failing the test.
  assert.deepEqual(
    (await sdkLog(page)).filter((n) => !n.startsWith('baiduMap.')),
    [],
  );
  await shot(page, 'consent-dialog');

  await visible(page, '同意').click();
  await visible(page, '服务协议和隐私政策').waitFor({ state: 'detached' });
  // This is the last entry of the list expected below, so once it is logged the whole sequence can
  // be compared, order included.
  await until('the SDK start-up', async () => (await sdkLog(page)).includes('push.addEventHandler'));
  // The web build is neither Android nor iOS: no updater, no iOS permission.
  assert.deepEqual(await sdkLog(page), [
    'push.setup',
    'crash.setup',
    'wechat.registerApp',
    'kefu.register',
    'installTrace.getInstall',
    'installTrace.registerWakeUpHandler',
    'push.addEventHandler',
  ]);
  // The other tests seed this same key and value to start past the dialog.
  assert.equal(await page.evaluate(() => localStorage.getItem('agree.private.key')), '1');
  await until('the version request', async () => (await stack.control.requests()).some((r) => r.path.endsWith('api/version')));
  const version = (await stack.control.requests()).find((r) => r.path.endsWith('api/version'));
  assert.equal(version?.headers.target, '1');

  // The advert of space 0 (the number, not the text "0") is cached with its image.
  const cached = JSON.parse((await page.evaluate(() => localStorage.getItem('splash_adv_000'))) ?? 'null') as { id?: number };
  // A missing entry was parsed as 'null', so it fails here as an undefined id and not as a parse
  // error.
  assert.equal(cached?.id, 1);
  await until('the advert image', async () => (await cachedImages(page)) === 1);

  // Next launch: the advert with its countdown, then the tabs; no dialog.
  await stack.control.clearRequests();
  // A reload drops the page's globals but keeps localStorage and the Cache API, so consent and
  // advert carry over to this launch.
  await page.reload();
  await visible(page, '跳过 5').waitFor({ timeout: 20_000 });
  await shot(page, 'splash-advert');
  // Seeing 4 and then 2 shows that the number really runs down; the 3 in between is not waited
  // for.
  await visible(page, '跳过 4').waitFor({ timeout: 3_000 });
  await visible(page, '跳过 2').waitFor({ timeout: 4_000 });
  await visible(page, '订单').waitFor({ timeout: 4_000 });
  assert.equal(await page.getByText(/跳过/).count(), 0);
  await until('the start-up at launch', async () => (await sdkLog(page)).includes('push.setup'));
  // The dialog comes half a second after the shell, so a count of zero means something only after
  // a longer wait than that.
  await page.waitForTimeout(800);
  assert.equal(await visible(page, '服务协议和隐私政策').count(), 0);

  for (const [label, file] of [
    ['首页', 'tab-home'],
    ['订单', 'tab-order'],
    ['消息', 'tab-msg'],
    ['我的', 'tab-my'],
  ]) {
    await page.getByRole('tab', { name: label }).click();
    await page.getByRole('tab', { name: label, selected: true }).waitFor({ timeout: 5_000 });
    // Let the page that was just built settle before the picture.
    await page.waitForTimeout(500);
    await shot(page, file);
  }
  // The listener stays on the page across the reload, so this covers both launches and the four
  // tabs.
  assert.deepEqual(errors, []);
  await app.close();
});

test('a tap on the pill leaves the advert at once', async () => {
  const app = await stack.openApp({ storage: { 'agree.private.key': '1' } });
  const { page } = app;
  // The first launch only fills the cache. Reloading before the image is stored could show a
  // launch without an advert.
  await until('the advert image', async () => (await cachedImages(page)) === 1, 20_000);
  await page.reload();
  await visible(page, '跳过 5').waitFor({ timeout: 20_000 });
  const tapped = Date.now();
  await visible(page, '跳过 5').click();
  await visible(page, '首页').waitFor({ timeout: 2_000 });
  // At about a second a step, a countdown from 5 that simply ran out would miss this limit, so the
  // tap must have ended the advert.
  assert.ok(Date.now() - tapped < 2_000);
  assert.equal(await page.getByText(/跳过/).count(), 0);
  await app.close();
});

test('a failing advert request still shows the cached advert, and none at the launch after', async () => {
  const app = await stack.openApp({ storage: { 'agree.private.key': '1' } });
  const { page } = app;
  await until('the advert image', async () => (await cachedImages(page)) === 1, 20_000);
  // The fault is set only after the first launch has cached an advert; set earlier, there would be
  // nothing to show at the reload.
  await stack.control.fault('api/adv', 'status500');
  await page.reload();
  await visible(page, '跳过 5').waitFor({ timeout: 20_000 });
  // The advert on screen comes from the earlier entry, which the failed request then empties.
  // Reloading before that could show the old advert once more.
  await until('the emptied advert cache', async () => (await page.evaluate(() => localStorage.getItem('splash_adv_000'))) === '');
  await page.reload();
  await visible(page, '首页').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText(/跳过/).count(), 0);
  await app.close();
});

test('a corrupt advert cache is ignored', async () => {
  // Set before the app opens, so that a good answer cannot replace the corrupt entry during the
  // launch.
  await stack.control.fault('api/adv', 'nonJson');
  // The JSON breaks off inside the pic_url string, so parsing it throws.
  const app = await stack.openApp({ storage: { 'agree.private.key': '1', splash_adv_000: '{"space":0,"pic_url":"http://127.0.0.1:4110/__as' } });
  const { page } = app;
  await visible(page, '首页').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText(/跳过/).count(), 0);
  await app.close();
});

test('the policy link opens the privacy agreement over the dialog; going back finds the dialog', async () => {
  const app = await stack.openApp();
  const { page } = app;
  await visible(page, '《隐私政策》').waitFor({ timeout: 20_000 });
  await visible(page, '《隐私政策》').click();
  await visible(page, '隐私协议').waitFor({ timeout: 5_000 });
  await until('the agreement request', async () =>
    (await stack.control.requests()).some((r) => r.path.endsWith('api/agreement') && r.query.type === '1'),
  );
  await shot(page, 'consent-policy-page');
  await page.getByRole('button', { name: '返回' }).click();
  // Waiting for the page to be gone comes first, because the dialog's texts may still be in the
  // document underneath it.
  await visible(page, '隐私协议').waitFor({ state: 'detached', timeout: 5_000 });
  await visible(page, '服务协议和隐私政策').waitFor({ timeout: 5_000 });
  await visible(page, '同意').waitFor();
  // Reading the policy does not count as consent: the key is still absent.
  assert.equal(await page.evaluate(() => localStorage.getItem('agree.private.key')), null);
  await app.close();
});

test('refusing consent asks to end the app and stores nothing', async () => {
  const app = await stack.openApp();
  const { page } = app;
  await visible(page, '不同意并退出App').waitFor({ timeout: 20_000 });
  await visible(page, '不同意并退出App').click();
  await until('the exit request', async () => (await exitCalls(page)) === 1);
  // A browser cannot be closed by the page; the dialog stays, as on Android until the system acts.
  assert.equal(await visible(page, '服务协议和隐私政策').count(), 1);
  assert.equal(await page.evaluate(() => localStorage.getItem('agree.private.key')), null);
  // The exit request may itself be in the log, so its entries are dropped along with those of
  // baiduMap.
  assert.deepEqual(
    (await sdkLog(page)).filter((n) => !n.startsWith('baiduMap.') && !n.startsWith('exit.')),
    [],
  );
  await app.close();
});
