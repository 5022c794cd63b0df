/*
 * Prints what the page holds while a signed-in worker goes from the home tab to the orders and
 * into "待上门". It asserts nothing, so it fails only when a step or a wait does. The counts compare
 * all matches with those outside hidden scenes, and the time printed includes a fixed pause of
 * 1500 ms.
 */
import { test } from 'node:test';
import { loginToken, signedInStorage } from './harness';
import { onTop, setUpStack, text, topTitle, tapTo } from './helpers';
const stack = setUpStack();
test('probe', async () => {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await text(page, '西湖区').waitFor({ timeout: 40_000 });
  console.log('title home', await topTitle(page).allTextContents(), await page.getByTestId('app-bar-title').allTextContents());
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await onTop(page, '我的订单');
  console.log('count 待上门 all', await page.getByText('待上门', { exact: true }).count(), 'top', await page.getByText('待上门', { exact: true }).and(page.locator(':not([aria-hidden="true"], [aria-hidden="true"] *, [data-tab-scene="hidden"] *)')).count());
  const t0 = Date.now();
  await page.getByLabel(/^待上门 \d+$/).first().click(); await page.waitForTimeout(1500); console.log(await page.getByTestId('app-bar-title').allTextContents()); await onTop(page, /待上门/);
  console.log('took', Date.now() - t0, await topTitle(page).allTextContents(), await page.getByTestId('app-bar-title').allTextContents());
});
