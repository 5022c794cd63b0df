/**
 * Benchmarks of the web build against a blank Expo app on the same
 * navigation libraries. Reports figures (medians with min and max over
 * several runs) and never fails on a time.
 *
 *   npm run bench            (RUNS=7 by default)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { BUILT_API_URL, CHROMIUM_ARGS, findChromium, loginToken, PHONE, serveStatic, signedInStorage } from '../e2e/harness';
import { createFakeServer } from '../fake-server/server';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 7);
const APP_DIST = path.join(ROOT, 'bench', 'results', 'app-dist');
const BLANK_DIST = path.join(ROOT, 'bench', 'results', 'blank-dist');
/** V8 flags that leave only the bytecode interpreter: no baseline, mid-tier or optimising compiler. */
const INTERPRETER_ONLY = '--no-sparkplug --no-maglev --no-opt';

/**
 * Counts, inside the page, the intervals still set and the timeouts still
 * waiting, so the benchmark can show an order detail leaves none behind.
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

/** Timers, location listeners and pending SDK answers still alive in the page. */
const LEFTOVERS = `(() => {
  const sdk = window.__qtSdk || {};
  const loc = sdk.location;
  return {
    ...window.__qtTimers(),
    locationListeners: loc ? loc.listenerCount() : null,
    locationRunning: loc ? loc.runningCount() : null,
    locationPending: loc ? loc.pendingCount() : null,
    mapPending: sdk.map ? sdk.map.pendingCount() : null,
  };
})()`;

type Stat = { median: number; min: number; max: number; runs: number[] };

function stat(runs: number[]): Stat {
  const s = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], runs };
}

function exportWeb(cwd: string, out: string, env: Record<string, string> = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

function bundleSizes(dist: string): { raw: number; gzip: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of fs.readdirSync(dir)) {
    if (!f.endsWith('.js')) continue;
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gzip };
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

async function main() {
  fs.mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
  console.log('Building the app and the blank app…');
  // Built against a placeholder address like the browser tests, then served
  // with the real one swapped in: every port is a free one, so the benchmark
  // runs beside a running demo. A development build: it talks plain http.
  exportWeb(ROOT, APP_DIST, { QT_DEV_BUILD: '1', QT_API_BASE_URL: BUILT_API_URL });
  exportWeb(path.join(ROOT, 'bench', 'blank'), BLANK_DIST);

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
  const results: Record<string, unknown> = {};

  try {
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
      target: 1.3,
      seenByDriver: { app: appVisible, blank: blankVisible, ratio: appVisible.median / blankVisible.median },
    };

    // 2. Bundle sizes.
    const a = bundleSizes(APP_DIST);
    const b = bundleSizes(BLANK_DIST);
    results.bundle = { app: a, blank: b, rawRatio: a.raw / b.raw, gzipRatio: a.gzip / b.gzip, target: 2.5 };

    // 3. Home offer list: first screen with 10 and with 1000 offers, then scroll frames.
    const token = await loginToken(api);
    const configure = (offerCount: number) =>
      fetch(`${api}__control/configure`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ offerCount }) });
    const firstScreen = async (count: number) => {
      await configure(count);
      const p = await newPage(browser, signedInStorage(token));
      await p.goto(appUrl, { waitUntil: 'commit' });
      await offerCard(p).waitFor({ timeout: 60_000 });
      const t = await p.evaluate(() => performance.now());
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
    const scroll = await (async () => {
      const p = await newPage(browser, signedInStorage(token));
      await p.goto(appUrl);
      await offerCard(p).waitFor({ timeout: 60_000 });
      const box = await offerCard(p).boundingBox();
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
      await p.context().close();
      const sorted = [...gaps].sort((x, y) => x - y);
      const pct = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
      return { frames: gaps.length, medianMs: pct(0.5), p95Ms: pct(0.95), maxMs: sorted[sorted.length - 1], over50ms: gaps.filter((g) => g > 50).length };
    })();
    results.offerList = { ten, thousand, ratio: thousand.median / ten.median, target: 1.5, scroll1000: scroll };
    await fetch(`${api}__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

    // 4. Heap after opening and closing an order detail 50 times. The figure
    // held to the target comes from an engine that only interprets: V8's
    // compilers otherwise keep adding optimised code for the functions that
    // grew hot over the cycles, which says nothing of what the app retains.
    // The same run on the usual engine is reported beside it.
    const interpreter = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, `--js-flags=--expose-gc ${INTERPRETER_ONLY}`],
    });
    try {
      const measured = await measureOrderDetailHeap(interpreter, appUrl, token).catch((e: unknown) => ({ error: String(e) }));
      const usual = await measureOrderDetailHeap(browser, appUrl, token).catch((e: unknown) => ({ error: String(e) }));
      results.orderDetailHeap = { ...measured, engine: `V8 ${INTERPRETER_ONLY}`, usualEngine: usual };
    } finally {
      await interpreter.close();
    }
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

async function measureOrderDetailHeap(browser: Browser, appUrl: string, token: string) {
  const p = await newPage(browser, signedInStorage(token));
  await p.addInitScript(TIMER_PROBE);
  const cdp = await p.context().newCDPSession(p);
  await p.goto(appUrl);
  await p.getByRole('tab', { name: '订单', exact: true }).click();
  await p.getByLabel(/^待预约 \d+$/).first().click();
  const firstCard = () => p.getByTestId('order-list').getByText(/^服务地址：/).first();
  const detailTitle = () => p.getByText('订单详情', { exact: true });
  await firstCard().waitFor({ timeout: 60_000 });
  const cycle = async () => {
    await firstCard().click();
    await detailTitle().waitFor();
    // Let the detail's loads and timers start before it goes.
    await p.getByText('订单信息', { exact: true }).first().waitFor();
    await p.getByRole('button', { name: '返回', exact: true }).last().click();
    await detailTitle().waitFor({ state: 'detached' });
  };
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
  // What a detail left behind, once the list is back and its own timers have run.
  const leftovers = async () => {
    await p.waitForTimeout(1500);
    return (await p.evaluate(LEFTOVERS)) as Record<string, number | null>;
  };
  const listOnly = await leftovers();
  await cycle();
  const leftFirst = await leftovers();
  const afterFirst = await heap();
  const kindsFirst = await breakdown();
  for (let i = 1; i < 50; i++) await cycle();
  const leftFifty = await leftovers();
  const afterFifty = await heap();
  const kindsFifty = await breakdown();
  await p.context().close();
  return {
    afterFirst,
    afterFifty,
    ratio: afterFifty / afterFirst,
    target: 1.05,
    // What grew: the app's own objects, or the engine's compiled code and the browser's buffers.
    kinds: { afterFirst: kindsFirst, afterFifty: kindsFifty, jsRatio: kindsFifty.js / kindsFirst.js },
    leftovers: { listOnly, afterFirst: leftFirst, afterFifty: leftFifty },
  };
}

function printTable(r: Record<string, any>) {
  const f = (n: number, d = 0) => n.toFixed(d);
  const s = (x: Stat) => `${f(x.median)} ms (${f(x.min)}–${f(x.max)})`;
  const rows: [string, string, string, string][] = [];
  rows.push(['cold start to tab shell (first frame)', s(r.coldStart.app), s(r.coldStart.blank), `${f(r.coldStart.ratio, 2)}× (≤ 1.3)`]);
  const seen = r.coldStart.seenByDriver;
  rows.push(['  seen by the test driver', s(seen.app), s(seen.blank), `${f(seen.ratio, 2)}×`]);
  rows.push(['JS bundle raw', `${f(r.bundle.app.raw / 1024)} KiB`, `${f(r.bundle.blank.raw / 1024)} KiB`, `${f(r.bundle.rawRatio, 2)}×`]);
  rows.push(['JS bundle gzip', `${f(r.bundle.app.gzip / 1024)} KiB`, `${f(r.bundle.blank.gzip / 1024)} KiB`, `${f(r.bundle.gzipRatio, 2)}× (≤ 2.5)`]);
  if (r.offerList) {
    rows.push(['offer list first screen', `1000: ${s(r.offerList.thousand)}`, `10: ${s(r.offerList.ten)}`, `${f(r.offerList.ratio, 2)}× (≤ 1.5)`]);
    const sc = r.offerList.scroll1000;
    rows.push(['scroll 1000 offers (frame gaps)', `median ${f(sc.medianMs, 1)} ms, p95 ${f(sc.p95Ms, 1)} ms`, `max ${f(sc.maxMs, 1)} ms`, `${sc.over50ms} gaps > 50 ms`]);
  }
  if (r.orderDetailHeap?.error) {
    rows.push(['heap after 50 order details', 'not measured', r.orderDetailHeap.error.slice(0, 60), '']);
  } else if (r.orderDetailHeap) {
    const mib = (n: number) => f(n / 1048576, 2);
    const heapRows = (label: string, h: Record<string, any>, target: boolean) => {
      if (h.error) {
        rows.push([label, 'not measured', String(h.error).slice(0, 60), '']);
        return;
      }
      rows.push([label, `${mib(h.afterFifty)} MiB`, `after 1: ${mib(h.afterFirst)} MiB`, `${f(h.ratio, 3)}×${target ? ' (≤ 1.05)' : ''}`]);
      const k = h.kinds;
      rows.push(['  of which JS objects', `${mib(k.afterFifty.js)} MiB`, `after 1: ${mib(k.afterFirst.js)} MiB`, `${f(k.jsRatio, 3)}×`]);
      rows.push(['  compiled code / browser native', `${mib(k.afterFifty.code)} / ${mib(k.afterFifty.native)} MiB`, `${mib(k.afterFirst.code)} / ${mib(k.afterFirst.native)} MiB`, '']);
    };
    const h = r.orderDetailHeap;
    heapRows('heap after 50 order details', h, true);
    if (h.leftovers) {
      const l = (x: Record<string, number | null>) => `${x.intervals} intervals, ${x.timeouts} timeouts, ${x.locationListeners} location listeners`;
      rows.push(['  left behind by the details', `after 50: ${l(h.leftovers.afterFifty)}`, `list alone: ${l(h.leftovers.listOnly)}`, '']);
    }
    if (h.usualEngine) heapRows('  same, usual engine with its JIT', h.usualEngine, false);
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i].length), 10));
  console.log(`\n${['figure', 'app', 'baseline', 'ratio'].map((h, i) => h.padEnd(widths[i])).join(' | ')}`);
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join(' | '));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
