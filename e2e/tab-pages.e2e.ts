/**
 * The tab pages as a worker meets them when going back and forth: a page
 * shown again is the page as it was left (its scroll position, no reload),
 * the pages behind stay out of sight and out of reach, and a page pushed by
 * a tap arrives whole and once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { loginToken, signedInStorage } from './harness';
import { appRequests, back, setUpStack, shot, tab, tapAt, text, until } from './helpers';

const stack = setUpStack();

const homeCards = (page: Page) => page.getByTestId('home-list').getByText(/^服务地址：/);

/** The scrolling element of a list. */
const scroller = (list: Locator) =>
  list.evaluate((node: HTMLElement) => {
    let el: HTMLElement | null = node;
    while (el && el.scrollHeight <= el.clientHeight) el = el.querySelector<HTMLElement>('*');
    return el ? el.scrollTop : -1;
  });

/** Whether any of the element lies in the window, where a person could see it. */
async function inSight(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  const box = await target.boundingBox();
  const size = target.page().viewportSize();
  if (!box || !size) return false;
  return box.x < size.width && box.x + box.width > 0 && box.y < size.height && box.y + box.height > 0;
}

async function openSignedIn(): Promise<Page> {
  const token = await loginToken(stack.apiUrl);
  const { page } = await stack.openApp({ storage: signedInStorage(token) });
  await homeCards(page).first().waitFor({ timeout: 30_000 });
  return page;
}

async function showTab(page: Page, label: string, shown: string): Promise<void> {
  await tapAt(page, tab(page, label));
  await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
  await page.getByTestId(shown).waitFor({ state: 'visible' });
  assert.ok(await inSight(page.getByTestId(shown)), shown);
}

test('a tab shown again is as it was left: scrolled where it was and not loaded again; the pages behind are out of sight', async () => {
  const page = await openSignedIn();
  const list = page.getByTestId('home-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 500);
  await until('the home list to scroll', async () => (await scroller(list)) > 0);
  const scrolled = await scroller(list);

  for (const [label, shown] of [
    ['订单', 'order-tab-list'],
    ['消息', 'msg-list'],
    ['我的', 'my-tab'],
  ] as const) {
    await showTab(page, label, shown);
    // Neither the home page nor any other page behind can be seen, tapped or found by role.
    assert.equal(await inSight(homeCards(page).first()), false);
    assert.equal(await page.getByRole('tab', { name: '派单', exact: true }).count(), 0);
    assert.equal(await page.getByRole('link', { name: '报价记录' }).count(), 0);
  }
  assert.equal(await inSight(page.getByTestId('order-tab-list')), false);
  assert.equal(await inSight(page.getByTestId('msg-list')), false);
  await shot(page, 'tab-pages-my');

  await stack.control.clearRequests();
  await showTab(page, '首页', 'home-list');
  await homeCards(page).first().waitFor({ state: 'attached' });
  assert.equal(await scroller(list), scrolled);
  await showTab(page, '订单', 'order-tab-list');
  await showTab(page, '我的', 'my-tab');
  await showTab(page, '首页', 'home-list');
  await page.waitForTimeout(500);
  // No page loaded anything again: the tab changes asked the server nothing.
  for (const path of ['api/index', 'api/worker/order/getOfferOrder', 'api/worker/getWorker', 'api/worker/order/getOrderCount', 'api/worker/getOrderCount', 'api/worker/pushMsg', 'api/worker/personal/myWallet']) {
    assert.deepEqual(await appRequests(stack, path), [], path);
  }
  assert.equal(await inSight(page.getByTestId('my-tab')), false);
  await shot(page, 'tab-pages-home-again');
});

test('a page pushed by a tap arrives whole, once however fast the taps; back shows the tab as it was', async () => {
  const page = await openSignedIn();
  await showTab(page, '订单', 'order-tab-list');
  await tapAt(page, page.getByLabel(/^待预约 \d+$/).first());
  const row = page.getByTestId('order-list').getByText(/^服务地址：/).first();
  await row.waitFor({ timeout: 20_000 });
  await shot(page, 'tab-pages-order-list');

  const box = await row.boundingBox();
  assert.ok(box);
  // Two taps inside one frame on the same row.
  await Promise.all([page.touchscreen.tap(box.x + 20, box.y + 5), page.touchscreen.tap(box.x + 20, box.y + 5)]);
  await text(page, '订单详情').waitFor();
  await page.getByText('订单信息', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('订单详情', { exact: true }).count(), 1);
  await shot(page, 'tab-pages-order-detail');

  await back(page);
  await page.getByText('订单详情', { exact: true }).waitFor({ state: 'detached' });
  await back(page);
  await page.getByTestId('order-list').waitFor({ state: 'detached' });
  await page.getByTestId('order-tab-list').waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('tab', { name: '订单', exact: true, selected: true }).count(), 1);
});

test('the keyboard walks the page shown and the tab bar, never into a page behind, either way', async () => {
  const page = await openSignedIn();
  await showTab(page, '订单', 'order-tab-list');
  await showTab(page, '我的', 'my-tab');
  await showTab(page, '订单', 'order-tab-list');
  // Where the focus is after each key: in a page behind, in the page shown, in the tab bar.
  const where = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'none';
      if (el.closest('[data-tab-scene="hidden"]')) return 'behind';
      if (el.closest('[data-tab-scene="shown"]')) return 'shown';
      return el.closest('[role="tablist"]') ? 'bar' : 'other';
    });
  for (const key of ['Tab', 'Shift+Tab']) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const seen = new Set<string>();
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press(key);
      seen.add(await where());
    }
    assert.equal(seen.has('behind'), false, key);
    assert.ok(seen.has('shown') && seen.has('bar'), `${key}: ${[...seen].join(',')}`);
  }
  // Enter on a tab reached by the keyboard still switches to it, and its page takes the keyboard.
  const onMyTab = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === '我的');
  for (let i = 0; i < 80 && !(await onMyTab()); i++) await page.keyboard.press('Tab');
  assert.ok(await onMyTab());
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: '我的', exact: true, selected: true }).waitFor();
  await page.keyboard.press('Shift+Tab');
  assert.notEqual(await where(), 'behind');
});
