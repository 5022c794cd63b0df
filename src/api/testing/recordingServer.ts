/**
 * Test helper: a real HTTP server on 127.0.0.1 that records every request the
 * app sends and answers what the test asks for. Used only by Jest tests that
 * run under ./jest/node-env-with-fetch.js; the app never imports it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/config';
import { Log } from '@/utils/Log';
import { SpUtil } from '@/utils/SpUtil';

export type Seen = {
  method: string;
  /** Path without the leading "/" and without the query. */
  path: string;
  /** Whether the address carried a "?" at all. */
  hasQuery: boolean;
  /** Query fields in the order they were sent. */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  rawBody: Buffer;
  /** The body as text ("" for none). */
  text: string;
  /** The body decoded as JSON; undefined when empty or not JSON. */
  json: unknown;
};

export type Reply = { status?: number; body?: string | Buffer };

export const okBody = (data: unknown = null): string => JSON.stringify({ code: 200, msg: 'ok', data });

export class RecordingServer {
  seen: Seen[] = [];
  /** What to answer; the default is a code-200 envelope echoing the path. */
  respond: (req: Seen) => Reply = (req) => ({ body: okBody({ path: req.path }) });
  private server?: http.Server;
  port = 0;

  async start(): Promise<void> {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const raw = Buffer.concat(chunks);
        const url = req.url ?? '/';
        const q = url.indexOf('?');
        const text = raw.toString('utf8');
        let json: unknown;
        try {
          json = text === '' ? undefined : JSON.parse(text);
        } catch {
          json = undefined;
        }
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : (v ?? '');
        const seen: Seen = {
          method: req.method ?? '',
          path: decodeURI((q < 0 ? url : url.slice(0, q)).replace(/^\//, '')),
          hasQuery: q >= 0,
          query: q < 0 ? [] : [...new URLSearchParams(url.slice(q + 1)).entries()],
          headers,
          rawBody: raw,
          text,
          json,
        };
        this.seen.push(seen);
        let reply: Reply;
        try {
          reply = this.respond(seen);
        } catch {
          reply = { status: 500, body: 'test server fault' };
        }
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(reply.body ?? '');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    AppConfig.apiBaseUrl = `http://127.0.0.1:${this.port}/`;
  }

  /** An absolute address on this server, such as an upload address. */
  url(pathAndQuery: string): string {
    return `http://127.0.0.1:${this.port}/${pathAndQuery}`;
  }

  reset(): void {
    this.seen = [];
    this.respond = (req) => ({ body: okBody({ path: req.path }) });
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/**
 * A recording server for the calling test file: started once, reset before
 * each test with no token, no stored preferences and a quiet console.
 * A file's own beforeEach runs after this one, so it can add to the set-up.
 */
export function setUpRecordingServer(): RecordingServer {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    await SpUtil.remove();
    await AsyncStorage.clear();
    Log.setBodiesEnabled(false);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return server;
}
