/**
 * What the browser-test files share on top of the harness: the stack a file
 * runs against, polling, exact-text locators and screenshots.
 *
 * How to wait for a page on top. A pushed page opens in the task after the
 * frame that answers the tap and draws in a render of its own, so a tap comes
 * back to the test before the new page exists. After every tap that opens a
 * page (or goes back to one), wait until that page is on top before reading
 * or tapping anything on it:
 *   await tapTo(page, text(page, '待上门'), '待上门');  // taps, waits for the title
 *   await onTop(page, '订单详情');                       // after a click of its own
 *   await onTopPage(page, 'Login');                     // by its route: a page without an app bar
 * `onTop` waits for the title in the app bar of the page on top; every page
 * of the stack also carries its route's test id (`page-Login`), and
 * `onTopId` waits for any test id of its own on top. `backTo(page, title)`
 * goes back and waits for the page below.
 *
 * Texts and rows are looked for in what is on top (`text`, `shownText`,
 * `visible`; wrap any other locator in `onTopOnly(page, …)`): the pages below
 * in the stack and the tabs not shown are left out, as they may hold the
 * same text. `tapAt` taps once the element is what shows at its point (no
 * busy overlay over it). A request the test asserts on is awaited
 * (`sentTo(stack, path, count)` or `until(...)`), never read once; a
 * hand-over to a payment app is awaited on the fake SDK's own record of the
 * call (`__qtSdk.wechat.calls`). No fixed pause stands in for a wait: a pause
 * that must stay (a check that nothing happens) says why in a comment.
 *
 * `npm test` runs the browser tests twice, the second time with pushed pages
 * held back and replies late (see e2e/harness.ts): a test that races the app
 * fails there on any machine.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type App, type Control, type SeenRequest, type Stack, startStack } from './harness';

export const ART = 'e2e/artifacts';

export type FileStack = {
  readonly control: Control;
  readonly apiUrl: string;
  /** Opens the app; whatever is still open is closed before the next test. */
  openApp(opts?: { storage?: Record<string, string> }): Promise<App>;
  /** Every request the fake server saw to a path (its leading "/" ignored). */
  requestsTo(path: string): Promise<SeenRequest[]>;
};

/**
 * Registers the file's hooks: the artifacts folder and the stack before the
 * first test; before each test the last app closed and the fake server
 * reset; at the end the last app closed and the stack stopped. Hooks a file
 * registers after this call run after these.
 */
export function setUpStack(): FileStack {
  let stack: Stack | undefined;
  let app: App | undefined;
  const running = (): Stack => {
    if (!stack) throw new Error('the stack is not started yet');
    return stack;
  };

  before(async () => {
    fs.mkdirSync(ART, { recursive: true });
    stack = await startStack();
  });

  after(async () => {
    await app?.close();
    await stack?.stop();
  });

  beforeEach(async () => {
    await app?.close();
    app = undefined;
    await running().control.reset();
  });

  return {
    get control() {
      return running().control;
    },
    get apiUrl() {
      return running().apiUrl;
    },
    async openApp(opts) {
      app = await running().openApp(opts);
      return app;
    },
    async requestsTo(path) {
      return (await running().control.requests()).filter((r) => r.path.replace(/^\//, '') === path);
    },
  };
}

/** Polls `check` every 100 ms until it holds; fails the test after `ms`. */
export async function until(what: string, check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * What is on top: everything but the pages below the top one in the stack
 * (the stack marks them aria-hidden as soon as a page is pushed over them)
 * and the tabs not shown (`data-tab-scene="hidden"`). The app-wide hosts of
 * dialogs, sheets and toasts lie outside the stack and stay in.
 */
const ON_TOP = ':not([aria-hidden="true"], [aria-hidden="true"] *, [data-tab-scene="hidden"] *)';

/** Narrows a locator to what is on top (see ON_TOP). */
export const onTopOnly = (page: Page, l: Locator) => l.and(page.locator(ON_TOP));

/** The last element on top showing exactly this text. */
export const text = (page: Page, t: string | RegExp) => onTopOnly(page, page.getByText(t, { exact: true })).last();

/**
 * The last element on top and on screen showing this text. A recycling list
 * (FlashList) may keep hidden cells holding a copy of a row, so a row is
 * picked among the visible ones.
 */
export const shownText = (page: Page, t: string | RegExp) =>
  onTopOnly(page, page.getByText(t, { exact: true })).filter({ visible: true }).last();

/** The title in the app bar of the page on top. */
export const topTitle = (page: Page) => onTopOnly(page, page.getByTestId('app-bar-title')).last();

/** Waits until the page on top is the one with this title in its app bar. */
export async function onTop(page: Page, title: string | RegExp, ms = 15_000): Promise<void> {
  const wanted = typeof title === 'string' ? title : undefined;
  await until(
    `the page "${String(title)}" on top`,
    async () => {
      const titles = await onTopOnly(page, page.getByTestId('app-bar-title')).allTextContents();
      const shown = titles.at(-1);
      return shown !== undefined && (wanted !== undefined ? shown === wanted : (title as RegExp).test(shown));
    },
    ms,
  );
}

/** Waits until an element with this test id is on top and on screen (a page without an app bar). */
export async function onTopId(page: Page, testId: string, ms = 15_000): Promise<void> {
  await onTopOnly(page, page.getByTestId(testId)).filter({ visible: true }).first().waitFor({ timeout: ms });
}

/** Waits until the stack's page on top is the page of this route (its `page-ROUTE` test id). */
export async function onTopPage(page: Page, route: string, ms = 15_000): Promise<void> {
  await onTopId(page, `page-${route}`, ms);
}

/**
 * Taps `target` as a finger does and waits until the page titled `title` is
 * on top. A person taps once the busy overlay is gone (a tap on it opens nothing).
 */
export async function tapTo(page: Page, target: Locator, title: string | RegExp): Promise<void> {
  await idle(page);
  await tapAt(page, target);
  await onTop(page, title);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${ART}/${name}.png` });
}

/** A tab of the tab bar. */
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Waits for the busy overlays ("加载中...", "请稍后...") on top to go. */
export async function idle(page: Page): Promise<void> {
  const busy = onTopOnly(page, page.getByText(/^(加载中\.\.\.|请稍后\.\.\.)$/)).filter({ visible: true });
  await until('the busy overlay to go', async () => (await busy.count()) === 0);
}

/** The app's back arrow of the page on top. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
}

/** The app's back arrow, then waits until the page titled `title` is on top again. */
export async function backTo(page: Page, title: string | RegExp): Promise<void> {
  await back(page);
  await onTop(page, title);
}

/** The app's own requests to a path (a test's look-ups from Node carry no browser user agent). */
export async function appRequests(stack: FileStack, path: string): Promise<SeenRequest[]> {
  return (await stack.requestsTo(path)).filter((r) => /Mozilla/.test(r.headers['user-agent'] ?? ''));
}

/**
 * Waits until the app has sent at least `count` requests to a path and
 * answers them all: a request is asserted on once it is seen, never read
 * once right after the tap that sends it.
 */
export async function sentTo(stack: FileStack, path: string, count = 1): Promise<SeenRequest[]> {
  let seen: SeenRequest[] = [];
  await until(`${count} request(s) to ${path}`, async () => (seen = await appRequests(stack, path)).length >= count);
  return seen;
}

/** Writes a tiny real PNG (1×1) for the file chooser and answers its path. */
export function writePhoto(name: string): string {
  const file = `${ART}/${name}`;
  fs.mkdirSync(ART, { recursive: true });
  fs.writeFileSync(file, Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAD6AHyd9ZVJQAAAABJRU5ErkJggg==', 'base64'));
  return file;
}

/** Taps a photo slot (or "添加图片"), chooses the album and hands the chooser the files. */
export async function albumPhotos(page: Page, slot: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).last().click();
  await text(page, /^(相册选择|从相册选择)$/).click();
  await (await chooser).setFiles(files);
}

/**
 * Drags a list down with the mouse from an element of it, the way the browser
 * build pulls to refresh; like a person, once no busy overlay covers the list.
 */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  await idle(page);
  const box = await from.boundingBox();
  assert.ok(box, 'nothing to pull down from');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

/** Taps the keys of the app's own keypad. */
export async function keypad(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).last().click();
}

/** The first element on top showing exactly this text (a dialog over the shell). */
export const visible = (page: Page, t: string) => onTopOnly(page, page.getByText(t, { exact: true })).first();

/**
 * Taps at the centre of an element as a finger does: the touch screen in a
 * touch context, the mouse at that point otherwise. Like a person, it waits
 * until the element is what shows at that point (no busy overlay, sheet or
 * sliding page over it); `{ covered: true }` taps at once, for a test that
 * shows a tap on whatever covers the element does nothing.
 */
export async function tapAt(page: Page, target: Locator, opts: { covered?: boolean } = {}): Promise<void> {
  let x = 0;
  let y = 0;
  const aim = async (): Promise<boolean> => {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) return false;
    x = box.x + box.width / 2;
    y = box.y + box.height / 2;
    return target.evaluate(
      (el, [px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      },
      [x, y] as const,
    );
  };
  if (opts.covered) assert.ok((await aim()) || x > 0, 'nothing on screen to tap');
  else await until('the element to show where it is tapped', aim);
  const hasTouch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (hasTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A person's pace between two keys. */
const KEY_DELAY_MS = 90;

/**
 * Types into a field as a person does: a tap on the field where it shows,
 * a moment for the focus to settle, then the keyboard key by key. `keys`
 * may hold "\b" for a Backspace. Use it for every text a browser test enters.
 */
export async function typeInto(page: Page, field: Locator, keys: string): Promise<void> {
  await tapAt(page, field);
  await page.waitForTimeout(150);
  await typeKeys(page, keys);
}

/** Types on the keyboard into whatever holds the focus, key by key ("\b" for Backspace). */
export async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const k of keys) {
    if (k === '\b') await page.keyboard.press('Backspace');
    else await page.keyboard.type(k);
    await page.waitForTimeout(KEY_DELAY_MS);
  }
}

/** Empties the field the person is in: a tap at its end, then Backspace until it is empty. */
export async function clearField(page: Page, field: Locator): Promise<void> {
  await tapAt(page, field);
  await page.waitForTimeout(150);
  await page.keyboard.press('End');
  const n = (await field.inputValue()).length;
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(30);
  }
}

/** How many calls the app has made to a fake SDK (`__qtSdk.wechat`, `.alipay`…), of one method or of any. */
export function sdkCalls(page: Page, sdk: string, method?: string): Promise<number> {
  return page.evaluate(
    ([name, m]) => {
      const fakes = (globalThis as unknown as { __qtSdk: Record<string, { calls: { method: string }[] }> }).__qtSdk;
      return fakes[name].calls.filter((c) => m === undefined || c.method === m).length;
    },
    [sdk, method] as const,
  );
}

/** The worker leaves the app (for a payment app) and comes back: the browser's visibility events. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A text, not a function: the test runner's transform would add helpers the page lacks.
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
    // Away for a moment, as a person is: the app's own answer to going away
    // (a timer, a re-render) runs before it sees the page come back.
    await page.waitForTimeout(100);
  }
}
