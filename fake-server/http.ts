/**
 * The REST conventions of the platform as this fake speaks them: the
 * {code, msg, data} envelope, the route table with its login rule, readers
 * for body and query fields that answer a refusal instead of throwing
 * through to the client, and the paged reply.
 */
import { type FastifyRequest } from 'fastify';

import { type Account } from './seed';
import { type FakeState } from './state';

export type Envelope = { code: number; msg: string; data?: unknown };

export const CODE_OK = 200;
export const CODE_UPLOAD_OK = 0;
export const CODE_BAD_REQUEST = 400;
export const CODE_TOKEN_INVALID = 9001;

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: CODE_OK, msg } : { code: CODE_OK, msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg };
}

export const TOKEN_INVALID = fail(CODE_TOKEN_INVALID, '登录失效，请重新登录');

/** Thrown by a handler to refuse a request; the route answers it as an envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

export function refuse(msg: string, code = CODE_BAD_REQUEST): never {
  throw new Refusal(code, msg);
}

// ------------------------------------------------------------------ routes

export type Ctx = {
  req: FastifyRequest;
  state: FakeState;
  /** The parsed JSON body (null for GET and for the literal null). */
  body: unknown;
  /** Query fields as texts; a repeated field keeps its first value. */
  query: Record<string, string>;
  /** Scheme, host and port the request came in on, e.g. "http://127.0.0.1:4010". */
  origin: string;
};

export type WorkerCtx = Ctx & { account: Account };

export type ApiRoute = {
  method: 'GET' | 'POST';
  /** Without the leading slash, exactly as the app's wrappers write it. */
  path: string;
  /** Worker endpoints answer 9001 without a known token in "Authorization". */
  needsLogin: boolean;
  handle: (ctx: Ctx & { account?: Account }) => Envelope | Promise<Envelope>;
};

type Handler<C> = (ctx: C) => Envelope | Promise<Envelope>;

/** Endpoints anyone may call, signed in or not. */
export const open = {
  get: (path: string, handle: Handler<Ctx>): ApiRoute => ({ method: 'GET', path, needsLogin: false, handle }),
  post: (path: string, handle: Handler<Ctx>): ApiRoute => ({ method: 'POST', path, needsLogin: false, handle }),
};

/** Endpoints of the signed-in worker; the route runner calls them only with an account. */
export const worker = {
  get: (path: string, handle: Handler<WorkerCtx>): ApiRoute => ({
    method: 'GET',
    path,
    needsLogin: true,
    handle: handle as ApiRoute['handle'],
  }),
  post: (path: string, handle: Handler<WorkerCtx>): ApiRoute => ({
    method: 'POST',
    path,
    needsLogin: true,
    handle: handle as ApiRoute['handle'],
  }),
};

// ------------------------------------------------------------- field readers

export type Obj = Record<string, unknown>;

/** The body as an object; anything else is refused. */
export function bodyObject(body: unknown): Obj {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) refuse('请求参数错误');
  return body as Obj;
}

function field(source: unknown, key: string): unknown {
  return source != null && typeof source === 'object' && !Array.isArray(source) ? (source as Obj)[key] : undefined;
}

/** An integer sent as a JSON number or as its decimal text. */
export function readInt(source: unknown, key: string): number | undefined {
  const v = field(source, key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export function needInt(source: unknown, key: string, msg: string): number {
  const v = readInt(source, key);
  if (v === undefined) refuse(msg);
  return v;
}

/** A number sent as a JSON number or as a decimal text. */
export function readNumber(source: unknown, key: string): number | undefined {
  const v = field(source, key);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // As a phone's number parser reads it: "100." and ".5" count, "1e3" does not.
  if (typeof v === 'string' && /^-?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export function needNumber(source: unknown, key: string, msg: string): number {
  const v = readNumber(source, key);
  if (v === undefined) refuse(msg);
  return v;
}

export function readText(source: unknown, key: string): string | undefined {
  const v = field(source, key);
  return typeof v === 'string' ? v : undefined;
}

/** A text that is present and not blank. */
export function needText(source: unknown, key: string, msg: string): string {
  const v = readText(source, key);
  if (v === undefined || v.trim() === '') refuse(msg);
  return v;
}

/** A non-empty list of non-empty texts. */
export function needTextList(source: unknown, key: string, msg: string): string[] {
  const v = field(source, key);
  if (!Array.isArray(v) || v.length === 0 || !v.every((s) => typeof s === 'string' && s !== '')) refuse(msg);
  return v as string[];
}

// ------------------------------------------------------------------ paging

export type Page<T> = { data: T[]; current_page: number; last_page: number; total: number; per_page: number };

/** One page of `rows` by the `page` and `limit` texts of a query or body. */
export function paged<T>(rows: T[], source: unknown, defaultLimit = 10): Page<T> {
  const page = Math.max(1, readInt(source, 'page') ?? 1);
  const limitRaw = readInt(source, 'limit');
  const limit = limitRaw != null && limitRaw > 0 ? limitRaw : defaultLimit;
  const start = (page - 1) * limit;
  return {
    data: rows.slice(start, start + limit),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    total: rows.length,
    per_page: limit,
  };
}
