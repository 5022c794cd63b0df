/**
 * Browser-test harness: the fake server, a static server for the web export
 * and a phone-sized headless Chromium. Both servers take free ports, so runs
 * go side by side with each other and with a running demo: the web export is
 * built against BUILT_API_URL, and the static server swaps that address in
 * the bundle for the fake server's real one as it serves it.
 *
 * Settings that change the speed of what the tests race against (a test that
 * waits on the right thing passes under each of them):
 * - `E2E_CPU_THROTTLE=N`: every page the harness opens runs N times slower
 *   (CDP CPU throttling), as on a slow phone or a loaded machine.
 * - `E2E_REPLY_JITTER_MS=N`: the fake server holds every API and upload answer
 *   back by a random 0 to N ms, so replies come late and out of order (the
 *   control endpoints the tests call answer at once).
 * - `E2E_PUSH_HOLD_MS=N` (read by `npm run build:e2e`, not here): a pushed page
 *   opens N ms after the frame that answers its tap, so a test that acts
 *   before the page it means is on top acts on the page below.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { createFakeServer } from '../fake-server/server';
import type { FaultKind } from '../fake-server/state';

/** The API address `npm run build:e2e` bakes into the export (no server listens there). */
export const BUILT_API_URL = 'http://127.0.0.1:4110/';
const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-e2e');

/** A whole number above zero from the environment, or 0. */
function envNumber(name: string): number {
  const n = Number(process.env[name] ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** How many times slower the pages run (`E2E_CPU_THROTTLE`); 0 or 1 for full speed. */
export const CPU_THROTTLE = envNumber('E2E_CPU_THROTTLE');
/** The most the fake server holds an answer back (`E2E_REPLY_JITTER_MS`). */
export const REPLY_JITTER_MS = envNumber('E2E_REPLY_JITTER_MS');

const throttled = new WeakSet<Page>();

/** Slows the page's CPU when `E2E_CPU_THROTTLE` asks for it (once a page). */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  if (CPU_THROTTLE <= 1 || throttled.has(page)) return;
  throttled.add(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

/** The fake server's own fault kinds (see fake-server/README.md). */
export type { FaultKind } from '../fake-server/state';

export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export type Control = {
  reset(): Promise<void>;
  fault(path: string, kind: FaultKind, ms?: number): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<SeenRequest[]>;
  clearRequests(): Promise<void>;
  smsCode(mobile: string): Promise<string | undefined>;
  configure(opts: { offerCount?: number }): Promise<void>;
  /** Any other control call, e.g. post('orders/5/acceptQuote'). */
  post(pathName: string, body?: unknown): Promise<unknown>;
};

export type App = { page: Page; context: BrowserContext; close(): Promise<void> };

export type Stack = {
  webUrl: string;
  apiUrl: string;
  control: Control;
  openApp(opts?: { storage?: Record<string, string> }): Promise<App>;
  stop(): Promise<void>;
};

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};


const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/**
 * Serves a web export folder, answering index.html for unknown paths; in
 * JavaScript files `rewrite` (built address → real address) is applied.
 */
export function serveStatic(dir: string, port: number, rewrite?: { from: string; to: string }): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    if (rewrite && path.extname(file) === '.js') {
      res.end(fs.readFileSync(file, 'utf8').replaceAll(rewrite.from, rewrite.to));
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function makeControl(apiUrl: string): Control {
  const call = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(`${apiUrl}__control/${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return {
    reset: async () => void (await call('POST', 'reset', {})),
    fault: async (p, kind, ms) => void (await call('POST', 'fault', { path: p, kind, ms })),
    clearFaults: async () => void (await call('DELETE', 'fault')),
    requests: async () => (await call('GET', 'requests')) as SeenRequest[],
    clearRequests: async () => void (await call('DELETE', 'requests')),
    smsCode: async (mobile) => {
      const r = (await call('GET', `sms?mobile=${encodeURIComponent(mobile)}`)) as { code?: unknown } | undefined;
      // Before a code is sent the control answers a 404 whose body has no code (or a null one).
      return typeof r?.code === 'string' ? r.code : undefined;
    },
    configure: async (opts) => void (await call('POST', 'configure', opts)),
    post: (p, body) => call('POST', p, body ?? {}),
  };
}

export async function startStack(): Promise<Stack> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist-e2e/ is missing: run `npm run build:e2e` first');
  }
  let browser: Browser | undefined;
  let web: http.Server | undefined;
  const fake = createFakeServer({ log: false, replyJitterMs: REPLY_JITTER_MS });
  let apiUrl = '';
  let webUrl = '';
  try {
    const address = await fake.listen(0, '127.0.0.1');
    apiUrl = `${address.replace(/\/$/, '')}/`;
    web = await serveStatic(DIST, 0, { from: BUILT_API_URL, to: apiUrl });
    webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  } catch (e) {
    await browser?.close().catch(() => undefined);
    web?.close();
    await fake.close().catch(() => undefined);
    throw e;
  }
  const b = browser;
  const w = web;
  return {
    webUrl,
    apiUrl,
    control: makeControl(apiUrl),
    async openApp(opts) {
      const context = await b.newContext(PHONE);
      if (opts?.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          // Only on the first load of this context, so a reload keeps what the app stored.
          if (!sessionStorage.getItem('__seeded')) {
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
            sessionStorage.setItem('__seeded', '1');
          }
        }, opts.storage);
      }
      // Pages the app opens itself (a window of its own) run as slowly as the first.
      context.on('page', (p) => void throttle(context, p).catch(() => undefined));
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(webUrl);
      return { page, context, close: () => context.close() };
    },
    async stop() {
      await b.close().catch(() => undefined);
      await new Promise<void>((r) => w.close(() => r()));
      await fake.close().catch(() => undefined);
    },
  };
}

export const WORKER = { mobile: '13800000000', password: '123456' };

/** Signs the seeded worker in through the API (password login) and answers the token. */
export async function loginToken(apiUrl: string, who = WORKER): Promise<string> {
  const salt = (await (await fetch(`${apiUrl}api/worker/getSalt?mobile_phone=${who.mobile}`, { headers: { platform: '1' } })).json()) as { data?: unknown };
  const password = createHash('md5').update(`${who.password}${String(salt.data)}`).digest('hex');
  const res = await fetch(`${apiUrl}api/worker/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', platform: '1' },
    body: JSON.stringify({ mobile_phone: who.mobile, password, type: 3 }),
  });
  const json = (await res.json()) as { data?: { token?: unknown } };
  if (typeof json.data?.token !== 'string') throw new Error('login of the seeded worker failed');
  return json.data.token;
}

/** Storage for a signed-in start: consent given and the worker's token stored. */
export function signedInStorage(token: string): Record<string, string> {
  return { 'agree.private.key': '1', 'lum.tavo.token': token };
}
