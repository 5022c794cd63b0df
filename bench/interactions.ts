/**
 * Interaction latency of the web build under 4× CPU throttling (the usual
 * stand-in for a mid-range phone): for each tap or key, the duration the
 * Event Timing API gives its interaction, from the input to the next paint
 * (the figure behind "Interaction to Next Paint"). Each interaction counts
 * with its longest entry. The tab switch is set against the blank app's.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { tapAt } from '../e2e/helpers';
import { PHONE, signedInStorage } from '../e2e/harness';
import { type Stat, stat } from './stat';

export const THROTTLE = 4;
/** Every interaction's median stays within this many milliseconds. */
export const LATENCY_TARGET_MS = 200;
/** The app's tab switch against the blank app's. */
export const TAB_RATIO_TARGET = 1.3;
/** The Event Timing API reports nothing shorter: an interaction it misses counts as this long. */
const THRESHOLD_MS = 16;
/** A person's pace between two keys. */
const KEY_DELAY_MS = 90;

/**
 * Keeps, per interaction, the longest Event Timing entry, with its start, so
 * the driver can ask for the interactions since a moment.
 */
const EVENT_TIMING_PROBE = `(() => {
  const seen = new Map();
  window.__qtInteractions = (since) => [...seen.values()].filter((e) => e.start >= since).map((e) => e.duration);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const prev = seen.get(e.interactionId);
      if (!prev || e.duration > prev.duration) seen.set(e.interactionId, { duration: e.duration, start: e.startTime });
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
})()`;

export type InteractionRow = {
  label: string;
  app: Stat;
  blank?: Stat;
  ratio?: number;
  target: { medianMs: number; ratio?: number };
  met: boolean;
};

/**
 * Runs `act` (one tap or key) and answers the duration of the longest
 * interaction that began with it, once `done` holds and the entries have
 * come in (they are reported after the paint that follows).
 */
async function timed(page: Page, act: () => Promise<void>, done: () => Promise<unknown>): Promise<number> {
  const since = (await page.evaluate(() => performance.now())) as number;
  await act();
  await done();
  const end = Date.now() + 1500;
  for (;;) {
    const durations = (await page.evaluate(`window.__qtInteractions(${since})`)) as number[];
    if (durations.length > 0) return Math.max(...durations);
    if (Date.now() > end) return THRESHOLD_MS;
    await page.waitForTimeout(50);
  }
}

/** Types `keys` as a person does into the field that holds the focus, answering each key's latency. */
async function timedKeys(page: Page, keys: string): Promise<number[]> {
  const out: number[] = [];
  for (const k of keys) {
    out.push(
      await timed(
        page,
        () => page.keyboard.type(k),
        () => page.waitForTimeout(KEY_DELAY_MS),
      ),
    );
  }
  return out;
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

async function openPage(browser: Browser, url: string, storage?: Record<string, string>): Promise<Page> {
  const context = await browser.newContext(PHONE);
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  await context.addInitScript(EVENT_TIMING_PROBE);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

const tabOf = (p: Page, name: string) => p.getByRole('tab', { name, exact: true });
const selectedTab = (p: Page, name: string) => p.getByRole('tab', { name, exact: true, selected: true });
const exact = (p: Page, t: string | RegExp) => p.getByText(t, { exact: true });
const buttonOf = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();
const noBusyOverlay = (p: Page) => p.waitForFunction('!document.body.textContent.includes("加载中...")', undefined, { timeout: 60_000 });

/** Each tab of the app with what shows once it is up. */
const APP_TABS: { label: string; shown: (p: Page) => Locator }[] = [
  { label: '订单', shown: (p) => p.getByTestId('order-tab-list') },
  { label: '消息', shown: (p) => p.getByTestId('msg-list') },
  { label: '我的', shown: (p) => p.getByTestId('my-tab') },
  { label: '首页', shown: (p) => p.getByTestId('home-list') },
];
const BLANK_TABS = ['tab-two', 'tab-three', 'tab-four', 'tab-one'];

/** Switches to a tab, timing it; the tab counts as shown once selected and its page is visible. */
async function switchTab(p: Page, label: string, shown: Locator): Promise<number> {
  return timed(
    p,
    () => tapAt(p, tabOf(p, label)),
    async () => {
      await selectedTab(p, label).waitFor({ timeout: 30_000 });
      await shown.waitFor({ state: 'visible', timeout: 30_000 });
    },
  );
}

/** One run of the app: every tab visited once, then each interaction but the tab switch timed once (keys: every key). */
export async function appRun(browser: Browser, url: string, token: string) {
  const p = await appWithTabsBuilt(browser, url, token);
  try {
    await switchTab(p, '订单', APP_TABS[0].shown(p));
    await noBusyOverlay(p);
    const orderRow = p.getByTestId('order-list').getByText(/^服务地址：/).first();
    const tile = await timed(
      p,
      () => tapAt(p, p.getByLabel(/^待预约 \d+$/).first()),
      () => orderRow.waitFor({ timeout: 60_000 }),
    );
    const detail = await timed(
      p,
      () => tapAt(p, orderRow),
      () => exact(p, '订单详情').waitFor({ timeout: 60_000 }),
    );
    await exact(p, '订单信息').first().waitFor({ timeout: 60_000 });
    await tapAt(p, buttonOf(p, '返回'));
    await exact(p, '订单详情').waitFor({ state: 'detached', timeout: 60_000 });
    await tapAt(p, buttonOf(p, '返回'));
    await p.getByTestId('order-list').waitFor({ state: 'detached', timeout: 60_000 });

    await switchTab(p, '我的', APP_TABS[2].shown(p));
    await tapAt(p, exact(p, '我的钱包').last());
    await p.getByTestId('wallet-card').waitFor({ timeout: 60_000 });
    await noBusyOverlay(p);
    const amount = p.getByTestId('withdraw-amount');
    const withdraw = await timed(
      p,
      () => tapAt(p, buttonOf(p, '提现')),
      () => amount.waitFor({ timeout: 60_000 }),
    );
    await exact(p, /^可用余额：/).waitFor({ timeout: 60_000 });
    await tapAt(p, exact(p, '中国建设银行储蓄卡(5667)').last());
    await tapAt(p, amount);
    await p.waitForTimeout(150);
    for (const k of '100') {
      await p.keyboard.type(k);
      await p.waitForTimeout(KEY_DELAY_MS);
    }
    await tapAt(p, buttonOf(p, '提现'));
    await exact(p, '请输入支付密码').waitFor({ timeout: 60_000 });
    const digit = await timed(
      p,
      () => tapAt(p, buttonOf(p, '1')),
      () => p.getByTestId('pay-pwd-dot').first().waitFor({ timeout: 60_000 }),
    );
    // A tap beside the keypad closes it, then the modal and the page go.
    await p.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
    await p.getByTestId('sheet-barrier').waitFor({ state: 'detached', timeout: 60_000 });
    await tapAt(p, buttonOf(p, '关闭'));
    await p.getByTestId('withdraw-modal').waitFor({ state: 'detached', timeout: 60_000 });
    await tapAt(p, buttonOf(p, '返回'));
    await amount.waitFor({ state: 'detached', timeout: 60_000 });

    await tapAt(p, exact(p, '银行卡').last());
    await tapAt(p, buttonOf(p, '添加银行卡'));
    const field = p.getByPlaceholder('输入本人银行卡号');
    await field.waitFor({ timeout: 60_000 });
    await tapAt(p, field);
    await p.waitForTimeout(150);
    const keys = await timedKeys(p, '6228480402564890');
    return { tile, detail, withdraw, digit, keys };
  } finally {
    await p.context().close();
  }
}

/**
 * The app signed in with every tab visited once, then slowed down: first
 * visits build the pages and load them; the figures are for later visits.
 */
async function appWithTabsBuilt(browser: Browser, url: string, token: string): Promise<Page> {
  const p = await openPage(browser, url, signedInStorage(token));
  await p.getByTestId('home-list').getByText(/^服务地址：/).first().waitFor({ timeout: 60_000 });
  for (const t of APP_TABS) {
    await tapAt(p, tabOf(p, t.label));
    await t.shown(p).waitFor({ state: 'visible', timeout: 60_000 });
    await noBusyOverlay(p);
  }
  await p.waitForTimeout(500);
  await throttled(p);
  return p;
}

/** The blank app with every tab visited once, then slowed down. */
async function blankWithTabsBuilt(browser: Browser, url: string): Promise<Page> {
  const p = await openPage(browser, url);
  await tabOf(p, 'tab-two').waitFor({ timeout: 60_000 });
  for (const label of BLANK_TABS) {
    await tapAt(p, tabOf(p, label));
    await selectedTab(p, label).waitFor({ timeout: 60_000 });
  }
  await p.waitForTimeout(500);
  await throttled(p);
  return p;
}

/**
 * Rounds of the tab switch in each run: each round switches to every tab
 * once. Under the throttling one switch can take anything from 50 to 180 ms
 * in either app, so a tab's median needs many switches to settle.
 */
const TAB_ROUNDS = 8;

/**
 * One run of the tab switch: the app and the blank app open side by side,
 * each switch of the app followed at once by the same switch of the blank
 * app, so a busy moment of the machine falls on both alike. Answers, per
 * tab, the app's and the blank app's durations.
 */
async function tabRun(browser: Browser, appUrl: string, blankUrl: string, token: string) {
  const app = await appWithTabsBuilt(browser, appUrl, token);
  const blank = await blankWithTabsBuilt(browser, blankUrl);
  try {
    const out = APP_TABS.map(() => ({ app: [] as number[], blank: [] as number[] }));
    // One round untimed first: the app sat idle while the blank app loaded, and
    // neither should come to the timed switches from a long rest.
    for (const [i, t] of APP_TABS.entries()) {
      await switchTab(app, t.label, t.shown(app));
      await switchTab(blank, BLANK_TABS[i], selectedTab(blank, BLANK_TABS[i]));
    }
    for (let round = 0; round < TAB_ROUNDS; round++) {
      for (const [i, t] of APP_TABS.entries()) {
        out[i].app.push(await switchTab(app, t.label, t.shown(app)));
        out[i].blank.push(await switchTab(blank, BLANK_TABS[i], selectedTab(blank, BLANK_TABS[i])));
      }
    }
    return out;
  } finally {
    await app.context().close();
    await blank.context().close();
  }
}

function row(label: string, runs: number[], blankRuns?: number[]): InteractionRow {
  const app = stat(runs);
  if (!blankRuns) {
    return { label, app, target: { medianMs: LATENCY_TARGET_MS }, met: app.median <= LATENCY_TARGET_MS };
  }
  const blank = stat(blankRuns);
  const ratio = app.median / blank.median;
  return {
    label,
    app,
    blank,
    ratio,
    target: { medianMs: LATENCY_TARGET_MS, ratio: TAB_RATIO_TARGET },
    met: app.median <= LATENCY_TARGET_MS && ratio <= TAB_RATIO_TARGET,
  };
}

/** `runs` runs: the tab switches of the app and the blank app side by side, then the app's other interactions. */
export async function measureInteractions(browser: Browser, appUrl: string, blankUrl: string, token: string, runs: number): Promise<InteractionRow[]> {
  const app: Awaited<ReturnType<typeof appRun>>[] = [];
  const tabs: Awaited<ReturnType<typeof tabRun>>[] = [];
  for (let i = 0; i < runs; i++) {
    tabs.push(await tabRun(browser, appUrl, blankUrl, token));
    app.push(await appRun(browser, appUrl, token));
  }
  const rows = APP_TABS.map((t, i) =>
    row(
      `tab switch to ${t.label} (second visit on)`,
      tabs.flatMap((r) => r[i].app),
      tabs.flatMap((r) => r[i].blank),
    ),
  );
  rows.push(
    row('tab switch, all four', tabs.flatMap((r) => r.flatMap((x) => x.app)), tabs.flatMap((r) => r.flatMap((x) => x.blank))),
    row('status tile opens its order list', app.map((r) => r.tile)),
    row('row opens the order detail', app.map((r) => r.detail)),
    row('"提现" opens the withdrawal', app.map((r) => r.withdraw)),
    row('pay-keypad digit', app.map((r) => r.digit)),
    row('card-number key (添加银行卡, every key)', app.flatMap((r) => r.keys)),
  );
  return rows;
}
