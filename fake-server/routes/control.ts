/**
 * The control API used by tests and the demo, under /__control/. Replies
 * are plain JSON (not the platform's envelope), and none of these requests
 * is logged as an API request.
 *
 *   POST   reset                        back to the seed; faults, request log, SMS codes, uploads cleared
 *   POST   fault {path, kind, ms?, once?}  kind: delay | lateReply | status500 | nonJson | code9001 | stall | stallBody
 *                                       | gateway502 | gateway504 | brokenLine (handled, then a gateway's status,
 *                                       or the line cut, instead of the answer)
 *                                       (delay waits before handling, lateReply handles at once and answers after ms)
 *                                       stall: read and never answered; stallBody: a 200's headers and
 *                                       the start of its body, the rest never sent; a path ending in "*"
 *                                       covers every path that begins with the rest ("__upload/*")
 *   DELETE fault                        clear every fault
 *   GET    requests[?path=]             API requests seen, oldest first
 *   DELETE requests
 *   GET    sms?mobile=                  {code}: the last code sent to that number, any purpose
 *   POST   configure {offerCount?, versionCode?, bankBinDelays?, incomeCount?, messageCount?, articleCount?}
 *                                       bankBinDelays: {"<bin text>": ms}, replacing the last set;
 *                                       incomeCount / messageCount: that many rows in the seeded worker's
 *                                       income log / messages; articleCount: that many articles in 新手入门
 *   POST   token {mobile?}              {token}: a fresh token for that worker (default the seeded one)
 *   POST   orders/:id/acceptQuote       the customer accepts the quotation: 3→4
 *   POST   orders/:id/complete          the customer completes the order: 6→7
 *   GET    feedback[?mobile=]           the feedback a worker sent (default the seeded one), newest first
 *   POST   deposit/paid {mobile?}       the payment provider's notification: the worker's latest open deposit order is paid into bond
 */
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { MAIN_WORKER } from '../seed';
import { type FakeState, type FaultKind } from '../state';
import { money } from '../util';
import { payLatestDeposit } from './wallet';

const FAULT_KINDS: FaultKind[] = ['delay', 'lateReply', 'status500', 'nonJson', 'code9001', 'stall', 'stallBody', 'gateway502', 'gateway504', 'brokenLine'];

type Obj = Record<string, unknown>;

function asObj(body: unknown): Obj {
  return body != null && typeof body === 'object' && !Array.isArray(body) ? (body as Obj) : {};
}

function bad(reply: FastifyReply, error: string, status = 400) {
  return reply.code(status).send({ ok: false, error });
}

export function registerControlRoutes(app: FastifyInstance, state: FakeState): void {
  const base = '/__control';

  app.post(`${base}/reset`, async () => {
    state.reset();
    return { ok: true };
  });

  app.post(`${base}/fault`, async (req, reply) => {
    const b = asObj(req.body);
    const path = typeof b.path === 'string' ? b.path.replace(/^\/+/, '') : '';
    const kind = b.kind as FaultKind;
    if (!path) return bad(reply, 'path is required');
    if (!FAULT_KINDS.includes(kind)) return bad(reply, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    const ms = typeof b.ms === 'number' && b.ms >= 0 ? b.ms : kind === 'delay' || kind === 'lateReply' ? 1000 : 0;
    state.faults = state.faults.filter((f) => !(f.path === path && f.kind === kind));
    state.faults.push({ path, kind, ms, once: b.once === true });
    return { ok: true, faults: state.faults };
  });

  app.delete(`${base}/fault`, async () => {
    state.faults = [];
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>(`${base}/requests`, async (req) => {
    const path = req.query.path?.replace(/^\/+/, '');
    return path ? state.requests.filter((r) => r.path === path) : state.requests;
  });

  app.delete(`${base}/requests`, async () => {
    state.requests = [];
    return { ok: true };
  });

  app.get<{ Querystring: { mobile?: string } }>(`${base}/sms`, async (req, reply) => {
    const code = state.lastSms.get(req.query.mobile ?? '');
    return code ? { code } : reply.code(404).send({ code: null });
  });

  app.post(`${base}/configure`, async (req, reply) => {
    const b = asObj(req.body);
    if (b.offerCount !== undefined) {
      if (typeof b.offerCount !== 'number' || !Number.isInteger(b.offerCount) || b.offerCount < 0) {
        return bad(reply, 'offerCount must be a whole number');
      }
      state.replaceOffers(b.offerCount);
    }
    const counts = [
      ['incomeCount', (n: number) => state.replaceIncomeLog(n)],
      ['messageCount', (n: number) => state.replaceMessages(n)],
      ['articleCount', (n: number) => state.replaceArticles(n)],
    ] as const;
    for (const [name] of counts) {
      const n = b[name];
      if (n !== undefined && (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 100_000)) {
        return bad(reply, `${name} must be a whole number up to 100000`);
      }
    }
    for (const [name, replace] of counts) if (typeof b[name] === 'number') replace(b[name]);
    if (b.versionCode !== undefined) {
      if (typeof b.versionCode !== 'string') return bad(reply, 'versionCode must be a text');
      state.versionCode = b.versionCode;
    }
    if (b.bankBinDelays !== undefined) {
      const delays = asObj(b.bankBinDelays);
      if (Object.values(delays).some((ms) => typeof ms !== 'number' || ms < 0)) return bad(reply, 'bankBinDelays must map bin texts to milliseconds');
      state.bankBinDelays = new Map(Object.entries(delays) as [string, number][]);
    }
    return { ok: true, offerCount: state.openOffers().length };
  });

  app.post(`${base}/token`, async (req, reply) => {
    const b = asObj(req.body);
    const account = state.accountByMobile(typeof b.mobile === 'string' ? b.mobile : MAIN_WORKER.mobile);
    if (!account) return bad(reply, 'no worker with that mobile number', 404);
    return { token: state.issueToken(account) };
  });

  const customerStep = (action: string, from: number, to: number) =>
    app.post<{ Params: { id: string } }>(`${base}/orders/:id/${action}`, async (req, reply) => {
      const order = state.world.orders.find((o) => String(o.order_id) === req.params.id);
      if (!order) return bad(reply, 'no such order', 404);
      if (order.service_status !== from) {
        return bad(reply, `order ${order.order_id} is in status ${order.service_status}, not ${from}`, 409);
      }
      state.setServiceStatus(order, to);
      return { ok: true, order };
    });
  customerStep('acceptQuote', 3, 4);
  customerStep('complete', 6, 7);

  app.get<{ Querystring: { mobile?: string } }>(`${base}/feedback`, async (req, reply) => {
    const account = state.accountByMobile(req.query.mobile ?? MAIN_WORKER.mobile);
    if (!account) return bad(reply, 'no worker with that mobile number', 404);
    return account.feedback;
  });

  app.post(`${base}/deposit/paid`, async (req, reply) => {
    const b = asObj(req.body);
    const account = state.accountByMobile(typeof b.mobile === 'string' ? b.mobile : MAIN_WORKER.mobile);
    if (!account) return bad(reply, 'no worker with that mobile number', 404);
    const paid = payLatestDeposit(account);
    if (paid === undefined) return bad(reply, 'no open deposit order', 409);
    return { ok: true, paid: money(paid), bond: account.wallet.bond };
  });
}
