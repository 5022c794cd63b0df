/**
 * What the browser-test files share on top of the harness: the stack a file
 * runs against, polling, exact-text locators and screenshots.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach } from 'node:test';

import type { Page } from 'playwright-core';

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

/** The last element showing exactly this text: the page on top when pages stack up. */
export const text = (page: Page, t: string | RegExp) => page.getByText(t, { exact: true }).last();

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${ART}/${name}.png` });
}
