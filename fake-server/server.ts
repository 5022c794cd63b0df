/**
 * A local stand-in for the platform's REST server and object storage, for
 * the app's browser tests, its Jest wrapper tests and the demo.
 *
 *   const server = createFakeServer({ log: false });
 *   await server.app.inject({ method: 'GET', url: '/api/version' }); // tests
 *   const address = await server.listen(4010);                       // or a real port
 *
 * Every API reply is the {code, msg, data} envelope with HTTP 200. Worker
 * endpoints need a token this server issued, in "Authorization" without a
 * scheme word. The control API (routes/control.ts) resets the seed, injects
 * faults and shows the requests seen.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { CODE_BAD_REQUEST, type Envelope, fail, Refusal, TOKEN_INVALID, type ApiRoute } from './http';
import { authRoutes } from './routes/auth';
import { commonRoutes } from './routes/common';
import { registerControlRoutes } from './routes/control';
import { registerFileRoutes, uploadRoutes } from './routes/files';
import { offerRoutes } from './routes/offers';
import { orderRoutes } from './routes/orders';
import { supportRoutes } from './routes/support';
import { walletRoutes } from './routes/wallet';
import { workerRoutes } from './routes/worker';
import { FakeState, faultCovers, type RecordedRequest } from './state';
import { ORIGIN, sleep } from './util';

/** The app's development placeholder for the SMS signing key. */
export const DEFAULT_SMS_SIGN_KEY = '0123456789abcdef0123456789abcdef';

export type FakeServerOptions = {
  /** Defaults to env QT_SMS_SIGN_KEY, then to the app's development key. */
  smsSignKey?: string;
  /** One console line per API request and the SMS codes sent; on by default. */
  log?: boolean;
  /**
   * Holds back every answer of the API and the uploads by a random 0 to this
   * many milliseconds (the control endpoints answer at once); 0 by default.
   * The browser tests set it to let replies come late in random order.
   */
  replyJitterMs?: number;
};

export type FakeServer = {
  app: FastifyInstance;
  /** Starts listening (host 127.0.0.1 by default; port 0 picks a free one) and answers the address. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
  state: FakeState;
};

export const API_ROUTES: ApiRoute[] = [
  ...authRoutes,
  ...commonRoutes,
  ...workerRoutes,
  ...orderRoutes,
  ...offerRoutes,
  ...walletRoutes,
  ...supportRoutes,
  ...uploadRoutes,
];

const MALFORMED = Symbol('malformed body');

function pathOf(req: FastifyRequest): string {
  const raw = req.url.split('?')[0].replace(/^\/+/, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Requests that go into the request log, can be faulted and are logged: the API and uploads. */
function isTraced(req: FastifyRequest, path: string): boolean {
  return req.method !== 'OPTIONS' && (!path.startsWith('__') || path.startsWith('__upload/'));
}

function flat(values: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) {
    if (v == null) continue;
    out[k] = Array.isArray(v) ? String(v[0] ?? '') : String(v);
  }
  return out;
}

/** Whatever parser took a POST body, the handlers get JSON (or MALFORMED). */
function normalizeBody(body: unknown): unknown {
  if (body === undefined) return null;
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    const text = body.toString().trim();
    if (text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      return MALFORMED;
    }
  }
  return body;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function createFakeServer(opts: FakeServerOptions = {}): FakeServer {
  const state = new FakeState({
    smsSignKey: opts.smsSignKey ?? process.env.QT_SMS_SIGN_KEY ?? DEFAULT_SMS_SIGN_KEY,
    log: opts.log ?? true,
  });
  // Face and ID-card photos travel as base64 inside JSON bodies.
  // Closing cuts every connection, so a request a stall fault holds never keeps the server from closing.
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024, forceCloseConnections: true });
  /** The envelope code each traced request was answered with, for the log line. */
  const replyCodes = new WeakMap<FastifyRequest, number>();
  /** How long the answer of a request already handled is held back (the lateReply fault). */
  const lateReplies = new WeakMap<FastifyRequest, number>();
  /** What stands in for the answer of a request once handled (the gateway and brokenLine faults). */
  const lostAnswers = new WeakMap<FastifyRequest, 'gateway502' | 'gateway504' | 'brokenLine'>();

  const sendEnvelope = (req: FastifyRequest, reply: FastifyReply, env: Envelope, status = 200) => {
    replyCodes.set(req, env.code);
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(env).replaceAll(ORIGIN, originOf(req)));
  };

  // The web build is served from another port of this machine.
  void app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      try {
        const host = new URL(origin).hostname;
        cb(null, host === 'localhost' || host === '127.0.0.1');
      } catch {
        cb(null, false);
      }
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['platform', 'authorization', 'area-id', 'content-type', 'target'],
    maxAge: 600,
  });

  // The app posts "application/json;charset=utf-8", sometimes with the body
  // null; uploads come as image/jpeg bytes; anything else is kept as bytes.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req);
    if (!isTraced(req, path)) return;
    if (req.method === 'POST' && !path.startsWith('__')) req.body = normalizeBody(req.body);
    const entry: RecordedRequest = {
      method: req.method,
      path,
      query: flat(req.query as Record<string, unknown>),
      headers: flat(req.headers),
      body: Buffer.isBuffer(req.body)
        ? { byteLength: req.body.length }
        : req.body === MALFORMED || req.body === undefined
          ? null
          : structuredClone(req.body),
    };
    state.record(entry);

    // Delays first, so a delay and another fault on one path both take effect.
    const faults = state.faults.filter((f) => faultCovers(f, path)).sort((a, b) => Number(b.kind === 'delay') - Number(a.kind === 'delay'));
    for (const fault of faults) {
      if (fault.once) state.faults = state.faults.filter((f) => f !== fault);
      switch (fault.kind) {
        case 'delay':
          await sleep(fault.ms);
          break;
        case 'lateReply':
          lateReplies.set(req, fault.ms);
          break;
        case 'gateway502':
        case 'gateway504':
        case 'brokenLine':
          lostAnswers.set(req, fault.kind);
          break;
        case 'status500':
          return sendEnvelope(req, reply, fail(500, '服务器内部错误'), 500);
        case 'code9001':
          return sendEnvelope(req, reply, TOKEN_INVALID);
        case 'nonJson':
          replyCodes.set(req, 200);
          return reply.code(200).type('text/plain; charset=utf-8').send('服务器维护中，请稍后再试');
        case 'stall':
          // Taken over from Fastify and never answered.
          reply.hijack();
          return;
        case 'stallBody':
          // The CORS headers are on the reply already; a browser drops a reply without them.
          reply.hijack();
          for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
          reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          reply.raw.write('{"code":200,"msg":"');
          return;
      }
    }
  });

  // After the handler has done its work, before a byte of the answer leaves.
  const jitterMs = opts.replyJitterMs !== undefined && opts.replyJitterMs > 0 ? opts.replyJitterMs : 0;
  app.addHook('onSend', async (req, reply, payload) => {
    const ms = lateReplies.get(req);
    if (ms !== undefined) await sleep(ms);
    if (jitterMs > 0 && isTraced(req, pathOf(req))) await sleep(Math.floor(Math.random() * (jitterMs + 1)));
    const lost = lostAnswers.get(req);
    if (lost === 'brokenLine') {
      req.raw.socket.destroy();
      return payload;
    }
    if (lost) {
      const status = lost === 'gateway502' ? 502 : 504;
      reply.code(status).type('text/html; charset=utf-8');
      return `<html><body><h1>${status} ${status === 502 ? 'Bad Gateway' : 'Gateway Time-out'}</h1></body></html>`;
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const path = pathOf(req);
    if (!isTraced(req, path)) return;
    const code = replyCodes.get(req);
    const status = reply.statusCode === 200 ? '' : ` (HTTP ${reply.statusCode})`;
    // Bodies are never logged: they carry passwords, codes and tokens.
    state.say(`[api] ${req.method} ${path} ${code ?? reply.statusCode}${status}`);
  });

  for (const route of API_ROUTES) {
    app.route({
      method: route.method,
      url: `/${route.path}`,
      handler: async (req, reply) => {
        const token = req.headers.authorization?.trim();
        const account = state.accountByToken(token);
        if (route.needsLogin && !account) return sendEnvelope(req, reply, TOKEN_INVALID);
        if (req.body === MALFORMED) return sendEnvelope(req, reply, fail(CODE_BAD_REQUEST, '请求格式错误'));
        let env: Envelope;
        try {
          env = await route.handle({
            req,
            state,
            body: req.method === 'POST' ? req.body : null,
            query: flat(req.query as Record<string, unknown>),
            origin: originOf(req),
            account,
          });
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          env = fail(e.code, e.message);
        }
        return sendEnvelope(req, reply, env);
      },
    });
  }

  registerFileRoutes(app, state);
  registerControlRoutes(app, state);

  app.setNotFoundHandler((req, reply) => sendEnvelope(req, reply, fail(404, '接口不存在'), 404));

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    const path = pathOf(req);
    if (status >= 500) {
      console.error(`[fake-server] ${req.method} ${path} failed:`, err);
      return sendEnvelope(req, reply, fail(500, '服务器内部错误'), 500);
    }
    // A body the server cannot read is a refusal in the envelope for the API,
    // but keeps its HTTP status elsewhere (an upload must not look stored).
    if (path.startsWith('__')) return reply.code(status).type('text/plain; charset=utf-8').send(err.message);
    return sendEnvelope(req, reply, fail(CODE_BAD_REQUEST, '请求格式错误'));
  });

  return {
    app,
    state,
    listen: (port, host = '127.0.0.1') => app.listen({ port, host }),
    close: () => app.close(),
  };
}
