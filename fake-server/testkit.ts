/**
 * Helpers for tests that drive the fake server through app.inject(): calls
 * shaped like the app's own (headers, JSON bodies, texts in the query), the
 * SMS signature, and sign-in shortcuts.
 */
import { createFakeServer, DEFAULT_SMS_SIGN_KEY, type FakeServer } from './server';
import { MAIN_WORKER } from './seed';
import { hmacSha256, md5 } from './util';

export type Reply = { status: number; headers: Record<string, unknown>; text: string; json: any };

export function startFake(): FakeServer {
  return createFakeServer({ log: false });
}

type CallOptions = {
  token?: string;
  query?: Record<string, string>;
  /** A POST body; undefined sends the literal null, as the app does. */
  body?: unknown;
  headers?: Record<string, string>;
};

/** One request as the app sends it: "/" + path, platform header, JSON on POST. */
export async function call(server: FakeServer, method: 'GET' | 'POST', path: string, opts: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { platform: '1', ...opts.headers };
  if (opts.token) headers.authorization = opts.token;
  if (method === 'POST') headers['content-type'] = 'application/json;charset=utf-8';
  const res = await server.app.inject({
    method,
    url: `/${path}`,
    query: opts.query,
    headers,
    payload: method === 'POST' ? (opts.body === undefined ? 'null' : JSON.stringify(opts.body)) : undefined,
  });
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, headers: res.headers, text: res.body, json };
}

export const get = (server: FakeServer, path: string, query?: Record<string, string>, token = MAIN_WORKER.token) =>
  call(server, 'GET', path, { query, token });

export const post = (server: FakeServer, path: string, body?: unknown, token = MAIN_WORKER.token) =>
  call(server, 'POST', path, { body, token });

export function smsSignature(mobile: string, type: number, key = DEFAULT_SMS_SIGN_KEY): string {
  return hmacSha256(key, `${mobile}:${type}`);
}

/** Asks for a code the way the app does and answers the code the server sent. */
export async function requestSmsCode(server: FakeServer, mobile: string, type: number): Promise<string> {
  const res = await call(server, 'POST', 'api/member/getPhoneCode', {
    body: { mobile_phone: mobile, type, signature: smsSignature(mobile, type) },
  });
  if (res.json?.code !== 200) throw new Error(`SMS request refused: ${res.text}`);
  const control = await server.app.inject({ method: 'GET', url: '/__control/sms', query: { mobile } });
  return control.json().code;
}

/** The password login: salt first, then md5(password + salt) with type 3. */
export async function passwordLogin(server: FakeServer, mobile: string, password: string): Promise<Reply> {
  const salt = await call(server, 'GET', 'api/worker/getSalt', { query: { mobile_phone: mobile } });
  return call(server, 'POST', 'api/worker/login', {
    body: { mobile_phone: mobile, password: md5(password + String(salt.json.data)), type: 3 },
  });
}

export async function control(server: FakeServer, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const res = await server.app.inject({
    method,
    url: `/__control/${path}`,
    ...(body === undefined ? {} : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  return { status: res.statusCode, json: res.json() };
}
