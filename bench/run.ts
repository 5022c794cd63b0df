/**
 * Benchmarks of the web build against a blank Expo app on the same
 * navigation libraries. Reports figures (medians with min and max over
 * several runs) and never fails on a time.
 *
 *   npm run bench                             (RUNS=7 by default)
 *   BENCH_ONLY=interactions npm run bench     (one part alone: coldStart,
 *                                              bundles, lists, heap, interactions)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { BUILT_API_URL, CHROMIUM_ARGS, findChromium, loginToken, PHONE, serveStatic, signedInStorage } from '../e2e/harness';
import { createFakeServer } from '../fake-server/server';
import { type InteractionRow, measureInteractions, THROTTLE } from './interactions';
import { type Stat, stat } from './stat';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 7);
/** One part alone while working on it; the others are left out. */
const ONLY = process.env.BENCH_ONLY;
const runs = (part: string) => !ONLY || ONLY === part;
const APP_DIST = path.join(ROOT, 'bench', 'results', 'app-dist');
const BLANK_DIST = path.join(ROOT, 'bench', 'results', 'blank-dist');
const APP_ANDROID_DIST = path.join(ROOT, 'bench', 'results', 'app-android');
const BLANK_ANDROID_DIST = path.join(ROOT, 'bench', 'results', 'blank-android');
/** V8 flags that leave only the bytecode interpreter: no baseline, mid-tier or optimising compiler. */
const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-opt';

/**
 * Counts, inside the page, the intervals still set and the timeouts still
 * waiting, so the benchmark can show a closed screen leaves none behind.
 */
const TIMER_PROBE = `(() => {
  const live = { interval: new Set(), timeout: new Set() };
  const { setInterval: si, setTimeout: st, clearInterval: ci, clearTimeout: ct } = window;
  const forget = (id) => { live.interval.delete(id); live.timeout.delete(id); };
  window.setInterval = function (...a) { const id = si.apply(window, a); live.interval.add(id); return id; };
  window.setTimeout = function (fn, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...x) { live.timeout.delete(id); return fn.apply(this, x); } : fn;
    id = st.call(window, run, ...rest);
    if (typeof fn === 'function') live.timeout.add(id);
    return id;
  };
  window.clearInterval = function (id) { forget(id); return ci.call(window, id); };
  window.clearTimeout = function (id) { forget(id); return ct.call(window, id); };
  window.__qtTimers = () => ({ intervals: live.interval.size, timeouts: live.timeout.size });
})()`;

/** Timers, event-bus subscriptions, SDK listeners and pending SDK answers still alive in the page. */
const LEFTOVERS = `(() => {
  const sdk = window.__qtSdk || {};
  const loc = sdk.location;
  const count = (o, m) => (o && typeof o[m] === 'function' ? o[m]() : null);
  return {
    ...window.__qtTimers(),
    busSubscriptions: count(window.__qtEventBus, 'subscriptionCount'),
    locationListeners: count(loc, 'listenerCount'),
    locationRunning: count(loc, 'runningCount'),
    locationPending: count(loc, 'pendingCount'),
    mapPending: count(sdk.map, 'pendingCount'),
    wechatListeners: count(sdk.wechat, 'listenerCount'),
    wechatPending: count(sdk.wechat, 'pendingCount'),
    alipayPending: count(sdk.alipay, 'pendingCount'),
  };
})()`;

function exportWeb(cwd: string, out: string, env: Record<string, string> = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

function exportAndroid(cwd: string, out: string, env: Record<string, string> = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/**
 * Bytes of the exported JS of one platform, raw and gzipped. The Android
 * export holds Hermes bytecode (.hbc) where the export compiles it, plain JS
 * otherwise; whichever it wrote is what the phone loads.
 */
function bundleSizes(dist: string, platform: 'web' | 'android' = 'web'): { raw: number; gzip: number; files: string[] } {
  const dir = path.join(dist, '_expo', 'static', 'js', platform);
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const f of fs.readdirSync(dir)) {
    if (!f.endsWith('.js') && !f.endsWith('.hbc')) continue;
    files.push(f);
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

/**
 * Notes, inside the page, the first animation frame whose document holds
 * `text`: a mutation observer sees the text arrive, and the next
 * requestAnimationFrame callback runs just before that frame is painted.
 */
const firstFrameProbe = (text: string) => `(() => {
  const check = () => {
    if (window.__qtSeen || !document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
    window.__qtSeen = performance.now();
    requestAnimationFrame(() => { window.__qtFirstFrame = performance.now(); });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Milliseconds from navigation start to the first frame showing `text`, and
 * to when the test driver sees it visible (later when the page keeps its
 * main thread busy after that frame).
 */
async function timeToText(page: Page, url: string, text: string): Promise<{ frame: number; visible: number }> {
  await page.addInitScript(firstFrameProbe(text));
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
  const visible = await page.evaluate(() => performance.now());
  await page.waitForFunction('window.__qtFirstFrame > 0');
  const frame = (await page.evaluate('window.__qtFirstFrame')) as number;
  return { frame, visible };
}

/** The first offer card of the home list (each card shows its service address). */
const offerCard = (p: Page) => p.getByTestId('home-list').getByText(/^服务地址：/).first();

async function newPage(browser: Browser, storage?: Record<string, string>): Promise<Page> {
  const context = await browser.newContext(PHONE);
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  return context.newPage();
}

const tab = (p: Page, name: string) => p.getByRole('tab', { name, exact: true });
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true }).last();
const exactText = (p: Page, t: string | RegExp) => p.getByText(t, { exact: true });
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/** The wallet page of a signed-in worker, its amounts loaded. */
async function openWallet(p: Page) {
  await tab(p, '我的').click();
  await exactText(p, '我的钱包').last().click();
  await p.getByTestId('wallet-card').waitFor({ timeout: 60_000 });
  await p.waitForFunction('!document.body.textContent.includes("加载中...")');
}

/**
 * A list measured with 10 and with 1000 rows on the server. `open`, when
 * given, is the one tap that opens the list from where `reach` left a freshly
 * loaded app, and the time runs from that tap; without it the list is the
 * home tab's and the time runs from navigation start.
 */
type ListCase = {
  key: string;
  label: string;
  /** The configure field that sets how many rows the server holds. */
  countField: 'offerCount' | 'incomeCount' | 'messageCount' | 'articleCount';
  firstRow: (p: Page) => Locator;
  reach?: (p: Page) => Promise<void>;
  open?: (p: Page) => Promise<void>;
};

const LISTS: ListCase[] = [
  { key: 'offerList', label: 'offer list', countField: 'offerCount', firstRow: offerCard },
  {
    key: 'incomeLog',
    label: 'income log',
    countField: 'incomeCount',
    firstRow: (p) => exactText(p, /^订单收入-/).first(),
    reach: openWallet,
    open: (p) => exactText(p, '收支明细').last().click(),
  },
  {
    key: 'messages',
    label: 'messages tab',
    countField: 'messageCount',
    firstRow: (p) => p.getByTestId('msg-list').getByText(TIME).first(),
    reach: (p) => offerCard(p).waitFor({ timeout: 60_000 }),
    open: (p) => tab(p, '消息').click(),
  },
  {
    key: 'articles',
    label: 'article list',
    countField: 'articleCount',
    firstRow: (p) => p.getByTestId('article-list').getByText('新手入门第1课', { exact: true }).first(),
    reach: (p) => offerCard(p).waitFor({ timeout: 60_000 }),
    open: (p) => exactText(p, '服务指南').last().click(),
  },
];

/**
 * A window of screens opened and closed 50 times. `reach` brings a freshly
 * loaded app to where one `cycle` starts and ends; a cycle waits for the
 * screen's loads before it closes it.
 */
type HeapCase = { key: string; label: string; reach: (p: Page) => Promise<void>; cycle: (p: Page) => Promise<void> };

const orderCard = (p: Page) => p.getByTestId('order-list').getByText(/^服务地址：/).first();

const HEAPS: HeapCase[] = [
  {
    key: 'orderDetailHeap',
    label: 'order details',
    reach: async (p) => {
      await tab(p, '订单').click();
      await p.getByLabel(/^待预约 \d+$/).first().click();
      await orderCard(p).waitFor({ timeout: 60_000 });
    },
    cycle: async (p) => {
      await orderCard(p).click();
      await exactText(p, '订单详情').waitFor();
      // Let the detail's loads and timers start before it goes.
      await exactText(p, '订单信息').first().waitFor();
      await button(p, '返回').click();
      await exactText(p, '订单详情').waitFor({ state: 'detached' });
    },
  },
  {
    key: 'withdrawHeap',
    label: 'withdrawals (keypad opened)',
    reach: openWallet,
    cycle: async (p) => {
      await button(p, '提现').click();
      await p.getByTestId('withdraw-amount').waitFor();
      await exactText(p, /^可用余额：/).waitFor();
      await exactText(p, '中国建设银行储蓄卡(5667)').last().click();
      await p.getByTestId('withdraw-amount').fill('100');
      await button(p, '提现').click();
      await exactText(p, '请输入支付密码').waitFor();
      // The keypad opens over the modal: a tap beside it closes it first.
      await p.getByTestId('sheet-barrier').last().click({ position: { x: 10, y: 10 } });
      await p.getByTestId('sheet-barrier').waitFor({ state: 'detached' });
      await button(p, '关闭').click();
      await p.getByTestId('withdraw-modal').waitFor({ state: 'detached' });
      await button(p, '返回').click();
      await p.getByTestId('withdraw-amount').waitFor({ state: 'detached' });
    },
  },
];

/** Frame gaps (requestAnimationFrame) while the wheel scrolls the list under `row` by 60 × 400 px. */
async function scrollGaps(p: Page, row: Locator) {
  const box = await row.boundingBox();
  await p.mouse.move((box?.x ?? 100) + 20, (box?.y ?? 300) + 20);
  // A string, not a function: the TypeScript runner would wrap named inner functions in a helper the page lacks.
  await p.evaluate(`(() => {
    window.__gaps = [];
    window.__on = true;
    window.__last = performance.now();
    const loop = (t) => {
      window.__gaps.push(t - window.__last);
      window.__last = t;
      if (window.__on) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
  for (let i = 0; i < 60; i++) {
    await p.mouse.wheel(0, 400);
    await p.waitForTimeout(16);
  }
  const gaps = (await p.evaluate('(() => { window.__on = false; return window.__gaps.slice(1); })()')) as number[];
  const sorted = [...gaps].sort((x, y) => x - y);
  const pct = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { frames: gaps.length, medianMs: pct(0.5), p95Ms: pct(0.95), maxMs: sorted[sorted.length - 1], over50ms: gaps.filter((g) => g > 50).length };
}

async function main() {
  fs.mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
  console.log('Building the app and the blank app…');
  // Built against a placeholder address like the browser tests, then served
  // with the real one swapped in: every port is a free one, so the benchmark
  // runs beside a running demo. A development build: it talks plain http.
  exportWeb(ROOT, APP_DIST, { QT_DEV_BUILD: '1', QT_API_BASE_URL: BUILT_API_URL });
  exportWeb(path.join(ROOT, 'bench', 'blank'), BLANK_DIST);
  const results: Record<string, unknown> = {};
  if (runs('bundles')) {
    // The Android bundles, built as the bundle check builds them. A failed
    // export (a vendor package missing from node_modules) is reported, and the
    // browser figures are still taken.
    try {
      exportAndroid(ROOT, APP_ANDROID_DIST, { QT_DEV_BUILD: '1', QT_API_BASE_URL: BUILT_API_URL });
      exportAndroid(path.join(ROOT, 'bench', 'blank'), BLANK_ANDROID_DIST);
      const a = bundleSizes(APP_ANDROID_DIST, 'android');
      const b = bundleSizes(BLANK_ANDROID_DIST, 'android');
      results.androidBundle = { app: a, blank: b, rawRatio: a.raw / b.raw, gzipRatio: a.gzip / b.gzip, target: 2.0 };
    } catch (e) {
      results.androidBundle = { error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
    }
  }

  const fake = createFakeServer({ log: false });
  const api = `${(await fake.listen(0, '127.0.0.1')).replace(/\/$/, '')}/`;
  const servers: http.Server[] = [
    await serveStatic(APP_DIST, 0, { from: BUILT_API_URL, to: api }),
    await serveStatic(BLANK_DIST, 0),
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  const portOf = (server: http.Server) => (server.address() as AddressInfo).port;
  const appUrl = `http://127.0.0.1:${portOf(servers[0])}/`;
  const blankUrl = `http://127.0.0.1:${portOf(servers[1])}/`;
  const control = (what: string, body: unknown = {}) =>
    fetch(`${api}__control/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  try {
    if (runs('coldStart')) {
      // 1. Cold start to the tab shell's first frame (consent given, no cached advert).
      // The two apps take turns, so a busy moment of the machine falls on both.
      const appStart: { frame: number; visible: number }[] = [];
      const blankStart: { frame: number; visible: number }[] = [];
      for (let i = 0; i < RUNS; i++) {
        const p1 = await newPage(browser, { 'agree.private.key': '1' });
        appStart.push(await timeToText(p1, appUrl, '订单'));
        await p1.context().close();
        const p2 = await newPage(browser);
        blankStart.push(await timeToText(p2, blankUrl, 'tab-two'));
        await p2.context().close();
      }
      const appFrame = stat(appStart.map((r) => r.frame));
      const blankFrame = stat(blankStart.map((r) => r.frame));
      const appVisible = stat(appStart.map((r) => r.visible));
      const blankVisible = stat(blankStart.map((r) => r.visible));
      results.coldStart = {
        app: appFrame,
        blank: blankFrame,
        ratio: appFrame.median / blankFrame.median,
        target: 1.25,
        seenByDriver: { app: appVisible, blank: blankVisible, ratio: appVisible.median / blankVisible.median },
      };
    }

    if (runs('bundles')) {
      // 2. Bundle sizes.
      const a = bundleSizes(APP_DIST);
      const b = bundleSizes(BLANK_DIST);
      results.bundle = { app: a, blank: b, rawRatio: a.raw / b.raw, gzipRatio: a.gzip / b.gzip, target: 2.0 };
    }

    const token = await loginToken(api);
    if (runs('lists')) {
      // 3. Lists: the first screen with 10 and with 1000 rows, then frame gaps while 1000 scroll.
      const lists: Record<string, unknown> = {};
      for (const c of LISTS) {
        const firstScreen = async (count: number) => {
          await control('configure', { [c.countField]: count });
          const p = await newPage(browser, signedInStorage(token));
          await p.goto(appUrl, { waitUntil: 'commit' });
          let from = 0;
          if (c.reach) await c.reach(p);
          if (c.open) {
            from = (await p.evaluate(() => performance.now())) as number;
            await c.open(p);
          }
          await c.firstRow(p).waitFor({ timeout: 60_000 });
          const t = ((await p.evaluate(() => performance.now())) as number) - from;
          await p.context().close();
          return t;
        };
        // The two list sizes take turns, as the two apps do above.
        const tenRuns: number[] = [];
        const thousandRuns: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          tenRuns.push(await firstScreen(10));
          thousandRuns.push(await firstScreen(1000));
        }
        const ten = stat(tenRuns);
        const thousand = stat(thousandRuns);
        await control('configure', { [c.countField]: 1000 });
        const p = await newPage(browser, signedInStorage(token));
        await p.goto(appUrl);
        if (c.reach) await c.reach(p);
        if (c.open) await c.open(p);
        await c.firstRow(p).waitFor({ timeout: 60_000 });
        const scroll1000 = await scrollGaps(p, c.firstRow(p));
        await p.context().close();
        lists[c.key] = {
          label: c.label,
          timedFrom: c.open ? 'the opening tap' : 'navigation start',
          ten,
          thousand,
          ratio: thousand.median / ten.median,
          target: 1.2,
          scroll1000,
        };
        await control('reset');
      }
      results.lists = lists;
    }

    if (runs('heap')) {
      // 4. Heap after opening and closing a screen 50 times. The figure held to
      // the target comes from an engine that only interprets: V8's compilers
      // otherwise keep adding optimised code for the functions that grew hot
      // over the cycles, which says nothing of what the app retains. The same
      // run on the usual engine is reported beside it.
      const interpreter = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS, `--js-flags=--expose-gc ${INTERPRETER_ONLY}`],
      });
      try {
        for (const c of HEAPS) {
          const measured = await measureHeap(interpreter, appUrl, token, c).catch((e: unknown) => ({ error: String(e) }));
          await control('reset');
          const usual = await measureHeap(browser, appUrl, token, c).catch((e: unknown) => ({ error: String(e) }));
          await control('reset');
          results[c.key] = { label: c.label, ...measured, engine: `V8 ${INTERPRETER_ONLY}`, usualEngine: usual };
        }
      } finally {
        await interpreter.close();
      }
    }

    // 5. Interaction latency under CPU throttling, the tab switch against the blank app's.
    if (runs('interactions')) results.interactions = await measureInteractions(browser, appUrl, blankUrl, token, RUNS);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await fake.close();
  }

  const out = path.join(ROOT, 'bench', 'results', 'bench.json');
  fs.writeFileSync(out, JSON.stringify(results, null, 2));
  printTable(results);
  console.log(`\nFigures written to ${path.relative(ROOT, out)}`);
}

async function measureHeap(browser: Browser, appUrl: string, token: string, c: HeapCase) {
  const p = await newPage(browser, signedInStorage(token));
  await p.addInitScript(TIMER_PROBE);
  const cdp = await p.context().newCDPSession(p);
  await p.goto(appUrl);
  await c.reach(p);
  const collect = async () => {
    // The inspector keeps every console message for the driver; the app's log
    // lines would otherwise count as heap the app holds.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await p.waitForTimeout(100);
    }
  };
  /** The lowest of three readings: one may catch the driver's own allocations. */
  const heap = async () => {
    const readings: number[] = [];
    for (let i = 0; i < 3; i++) {
      await collect();
      const r = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      readings.push(r.usedSize);
    }
    return Math.min(...readings);
  };
  /** Heap bytes by kind: the app's own objects, compiled code, and the browser's native objects. */
  const breakdown = async () => {
    await collect();
    let data = '';
    const onChunk = (e: { chunk: string }) => {
      data += e.chunk;
    };
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snap = JSON.parse(data) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
    const width = snap.snapshot.meta.node_fields.length;
    const typeNames = snap.snapshot.meta.node_types[0];
    const sizeAt = snap.snapshot.meta.node_fields.indexOf('self_size');
    const out = { js: 0, code: 0, native: 0 };
    for (let i = 0; i < snap.nodes.length; i += width) {
      const type = typeNames[snap.nodes[i]];
      const size = snap.nodes[i + sizeAt];
      if (type === 'code') out.code += size;
      else if (type === 'native') out.native += size;
      else out.js += size;
    }
    return out;
  };
  // What a screen left behind, once the page under it is back and its own timers have run.
  const leftovers = async () => {
    await p.waitForTimeout(1500);
    return (await p.evaluate(LEFTOVERS)) as Record<string, number | null>;
  };
  const before = await leftovers();
  await c.cycle(p);
  const leftFirst = await leftovers();
  const afterFirst = await heap();
  const kindsFirst = await breakdown();
  for (let i = 1; i < 50; i++) await c.cycle(p);
  const leftFifty = await leftovers();
  const afterFifty = await heap();
  const kindsFifty = await breakdown();
  await p.context().close();
  return {
    afterFirst,
    afterFifty,
    ratio: afterFifty / afterFirst,
    target: 1.03,
    // What grew: the app's own objects, or the engine's compiled code and the browser's buffers.
    kinds: { afterFirst: kindsFirst, afterFifty: kindsFifty, jsRatio: kindsFifty.js / kindsFirst.js },
    leftovers: { before, afterFirst: leftFirst, afterFifty: leftFifty },
  };
}

function printTable(r: Record<string, any>) {
  const f = (n: number, d = 0) => n.toFixed(d);
  const s = (x: Stat) => `${f(x.median)} ms (${f(x.min)}–${f(x.max)})`;
  const met = (ratio: number, target: number, digits = 2) => `${f(ratio, digits)}× (≤ ${target}, ${ratio <= target ? 'met' : 'MISSED'})`;
  const rows: [string, string, string, string][] = [];
  if (r.coldStart) {
    rows.push(['cold start to tab shell (first frame)', s(r.coldStart.app), s(r.coldStart.blank), met(r.coldStart.ratio, r.coldStart.target)]);
    const seen = r.coldStart.seenByDriver;
    rows.push(['  seen by the test driver', s(seen.app), s(seen.blank), `${f(seen.ratio, 2)}×`]);
  }
  const kib = (n: number) => `${f(n / 1024)} KiB`;
  const bundleRows = (label: string, b: Record<string, any>) => {
    if (b.error) {
      rows.push([label, 'not measured', String(b.error).slice(0, 80), '']);
      return;
    }
    rows.push([`${label} raw`, kib(b.app.raw), kib(b.blank.raw), `${f(b.rawRatio, 2)}×`]);
    rows.push([`${label} gzip`, kib(b.app.gzip), kib(b.blank.gzip), met(b.gzipRatio, b.target)]);
  };
  if (r.bundle) bundleRows('web JS bundle', r.bundle);
  if (r.androidBundle) {
    bundleRows(`Android bundle${r.androidBundle.app?.files?.some((x: string) => x.endsWith('.hbc')) ? ' (Hermes bytecode)' : ''}`, r.androidBundle);
  }
  for (const l of Object.values((r.lists ?? {}) as Record<string, any>)) {
    rows.push([`${l.label} first screen (from ${l.timedFrom})`, `1000: ${s(l.thousand)}`, `10: ${s(l.ten)}`, met(l.ratio, l.target)]);
    const sc = l.scroll1000;
    rows.push([`  scroll 1000 (frame gaps)`, `median ${f(sc.medianMs, 1)} ms, p95 ${f(sc.p95Ms, 1)} ms`, `max ${f(sc.maxMs, 1)} ms`, `${sc.over50ms} gaps > 50 ms`]);
  }
  const mib = (n: number) => f(n / 1048576, 2);
  const heapRows = (label: string, h: Record<string, any>, target: boolean) => {
    if (h.error) {
      rows.push([label, 'not measured', String(h.error).slice(0, 60), '']);
      return;
    }
    rows.push([label, `${mib(h.afterFifty)} MiB`, `after 1: ${mib(h.afterFirst)} MiB`, target ? met(h.ratio, h.target, 3) : `${f(h.ratio, 3)}×`]);
    const k = h.kinds;
    rows.push(['  of which JS objects', `${mib(k.afterFifty.js)} MiB`, `after 1: ${mib(k.afterFirst.js)} MiB`, `${f(k.jsRatio, 3)}×`]);
    rows.push(['  compiled code / browser native', `${mib(k.afterFifty.code)} / ${mib(k.afterFifty.native)} MiB`, `${mib(k.afterFirst.code)} / ${mib(k.afterFirst.native)} MiB`, '']);
  };
  const l = (x: Record<string, number | null>) =>
    `${x.intervals} intervals, ${x.timeouts} timeouts, ${x.busSubscriptions} bus subscriptions, ` +
    `${x.locationListeners} location / ${x.wechatListeners} WeChat listeners, ${x.alipayPending} Alipay pending`;
  for (const key of HEAPS.map((c) => c.key)) {
    const h = r[key];
    if (!h) continue;
    heapRows(`heap after 50 ${h.label}`, h, true);
    if (h.leftovers) rows.push(['  left behind', `after 50: ${l(h.leftovers.afterFifty)}`, `before: ${l(h.leftovers.before)}`, '']);
    if (h.usualEngine) heapRows('  same, usual engine with its JIT', h.usualEngine, false);
  }
  for (const i of (r.interactions ?? []) as InteractionRow[]) {
    const verdict = i.met ? 'met' : 'MISSED';
    const label = `${i.label}, CPU ${THROTTLE}× slower`;
    if (i.blank && i.ratio !== undefined) {
      rows.push([label, s(i.app), s(i.blank), `${f(i.ratio, 2)}× (≤ ${i.target.ratio}×, median ≤ ${i.target.medianMs} ms, ${verdict})`]);
    } else {
      rows.push([label, s(i.app), '', `median ≤ ${i.target.medianMs} ms, ${verdict}`]);
    }
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i].length), 10));
  console.log(`\n${['figure', 'app', 'baseline', 'ratio'].map((h, i) => h.padEnd(widths[i])).join(' | ')}`);
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join(' | '));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
