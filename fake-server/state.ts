/**
 * Everything the fake server keeps while it runs: the seeded world (replaced
 * on reset), the issued tokens, the SMS codes, uploaded files, injected faults
 * and the log of API requests. Routes and the control API work on one
 * instance of FakeState; tests may reach into it too.
 */
import { makeOffers, type Account, createWorld, ENROLMENT_WORKERS, MAIN_WORKER, makeArticles, makeIncomeLog, makeMessages, NEW_WORKER, OTHER_WORKER, type Order, WALLET_WORKER, type World } from './seed';
import { fmtDateTime, parseDateTime, randomHex, seededRandom } from './util';

const MAX_RECORDED = 5000;
/** The category whose articles `replaceArticles` generates. */
const LONG_ARTICLE_CATEGORY = 11;

/** What the order reminder tells at each status an order reaches. */
const ORDER_STEP_WORDS: Record<number, string> = {
  0: '已接单，请及时预约上门时间',
  1: '已预约，请按时上门',
  2: '已上门签到',
  3: '报价已提交，等待客户确认',
  4: '客户已确认报价，请开始服务',
  5: '服务已开始',
  6: '服务已完工，等待客户确认',
  7: '交易成功，收入已到账',
};

/** A money text ("12.50") in whole cents; anything unreadable counts as 0. */
function toCents(text: string): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(String(text).trim());
  if (!m) return 0;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -cents : cents;
}

function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * `delay` waits before the request is handled; `lateReply` handles it at once
 * (a cash-out is booked, an order made) and holds back only the answer, as a
 * server does whose reply is lost or slow on the way back.
 * `stall`: the request is read and never answered. `stallBody`: the status
 * and headers of a 200 go out with the start of a body whose rest never
 * comes. Both hold the connection until the client gives up or the server
 * closes. `gateway502` / `gateway504`: the request is handled (a cash-out is
 * booked) and a gateway in front answers that status with its own page
 * instead. `brokenLine`: the request is handled and the connection is cut
 * before a byte of the answer.
 */
export type FaultKind =
  | 'delay'
  | 'status500'
  | 'nonJson'
  | 'code9001'
  | 'lateReply'
  | 'stall'
  | 'stallBody'
  | 'gateway502'
  | 'gateway504'
  | 'brokenLine';

/** A `path` ending in "*" stands for every path that begins with the rest ("__upload/*": every upload). */
export type Fault = { path: string; kind: FaultKind; ms: number; once: boolean };

export function faultCovers(fault: Fault, path: string): boolean {
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

export type RecordedRequest = {
  method: string;
  /** Without the leading slash, without the query. */
  path: string;
  query: Record<string, string>;
  /** Names in lower case, as Node hands them over. */
  headers: Record<string, string>;
  /** The parsed JSON body of a POST (null for the literal null and for GET); the byte count of a PUT. */
  body: unknown;
};

export type Upload = { sig: string; bytes?: Buffer };

export type FakeStateOptions = {
  /** HMAC key of the SMS-code signature, used as its UTF-8 bytes. */
  smsSignKey: string;
  /** Console output: one line per request and the SMS codes sent. */
  log: boolean;
};

export class FakeState {
  world: World;
  /** token → account id */
  readonly tokens = new Map<string, number>();
  /** "mobile:purpose" → code */
  readonly smsCodes = new Map<string, string>();
  /** mobile → the last code sent to it, whatever the purpose */
  readonly lastSms = new Map<string, string>();
  /** "bucket/name" → signature and, once PUT, the bytes */
  readonly uploads = new Map<string, Upload>();
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  versionCode: string | undefined;
  /** Exact "bin" query text → how long "api/bankbin" waits before answering it. */
  bankBinDelays = new Map<string, number>();

  constructor(
    readonly options: FakeStateOptions,
    private readonly makeWorld: () => World = () => createWorld(),
  ) {
    this.world = makeWorld();
    this.seedTokens();
  }

  say(line: string): void {
    if (this.options.log) console.log(line);
  }

  /** Back to the seed: data, faults, request log, SMS codes and uploads. */
  reset(): void {
    this.world = this.makeWorld();
    // Tokens of the seeded workers stay valid (their ids do not change), so a
    // client that signed in before a reset is still signed in after it.
    for (const [token, id] of [...this.tokens]) if (!this.accountById(id)) this.tokens.delete(token);
    this.seedTokens();
    this.smsCodes.clear();
    this.lastSms.clear();
    this.uploads.clear();
    this.faults = [];
    this.requests = [];
    this.versionCode = undefined;
    this.bankBinDelays.clear();
  }

  private seedTokens(): void {
    this.tokens.set(MAIN_WORKER.token, MAIN_WORKER.id);
    this.tokens.set(NEW_WORKER.token, NEW_WORKER.id);
    this.tokens.set(WALLET_WORKER.token, WALLET_WORKER.id);
    this.tokens.set(OTHER_WORKER.token, OTHER_WORKER.id);
    for (const w of Object.values(ENROLMENT_WORKERS)) this.tokens.set(w.token, w.id);
  }

  nextId(): number {
    return ++this.world.nextId;
  }

  // ------------------------------------------------------------- accounts

  accountById(id: number): Account | undefined {
    return this.world.accounts.find((a) => a.info.id === id);
  }

  accountByMobile(mobile: string): Account | undefined {
    return this.world.accounts.find((a) => a.info.mobile_phone === mobile);
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id == null ? undefined : this.accountById(id);
  }

  issueToken(account: Account): string {
    const token = `fake-${randomHex(16)}`;
    this.tokens.set(token, account.info.id);
    return token;
  }

  // ------------------------------------------------------------ SMS codes

  sendSms(mobile: string, purpose: number): string {
    const code = String(100000 + Math.floor(Math.random() * 900000));
    this.smsCodes.set(`${mobile}:${purpose}`, code);
    this.lastSms.set(mobile, code);
    return code;
  }

  /** True when `code` is the one sent to `mobile` for `purpose`; a matching code is used up. */
  useSms(mobile: string, purpose: number, code: unknown): boolean {
    const key = `${mobile}:${purpose}`;
    const sent = this.smsCodes.get(key);
    if (sent == null || typeof code !== 'string' || code.trim() !== sent) return false;
    this.smsCodes.delete(key);
    return true;
  }

  /** Checks a code without using it up (for requests that check two codes at once). */
  hasSms(mobile: string, purpose: number, code: unknown): boolean {
    return typeof code === 'string' && this.smsCodes.get(`${mobile}:${purpose}`) === code.trim();
  }

  // --------------------------------------------------------------- orders

  ordersOf(account: Account): Order[] {
    return this.world.orders.filter((o) => o.worker_id === account.info.id);
  }

  orderOf(account: Account, orderId: number): Order | undefined {
    return this.world.orders.find((o) => o.order_id === orderId && o.worker_id === account.info.id);
  }

  /** Open offers whose deadline has not passed yet. */
  openOffers(now = new Date()): Order[] {
    return this.world.offers.filter((o) => {
      const deadline = o.close_offer_time ? parseDateTime(o.close_offer_time) : undefined;
      return !deadline || deadline > now;
    });
  }

  /** Keeps the request log to the newest entries, so a long demo run does not grow without end. */
  record(entry: RecordedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  /** Replaces the open offers with `count` generated ones (list benchmarks). */
  replaceOffers(count: number): void {
    const rnd = seededRandom(count);
    this.world.offers = makeOffers(count, new Date(), rnd, () => this.nextId());
  }

  /** Replaces the seeded worker's income log with `count` generated rows (list benchmarks). */
  replaceIncomeLog(count: number): void {
    const account = this.accountById(MAIN_WORKER.id);
    if (account) account.incomeLog = makeIncomeLog(count, new Date());
  }

  /** Replaces the seeded worker's push messages with `count` generated ones (list benchmarks). */
  replaceMessages(count: number): void {
    const account = this.accountById(MAIN_WORKER.id);
    if (account) account.messages = makeMessages(count, new Date());
  }

  /** Replaces the articles of the first guide category (新手入门) with `count` generated ones (list benchmarks). */
  replaceArticles(count: number): void {
    const others = this.world.articles.filter((a) => a.category_id !== LONG_ARTICLE_CATEGORY);
    const firstId = Math.max(0, ...this.world.articles.map((a) => a.id)) + 1;
    this.world.articles = [...makeArticles(count, LONG_ARTICLE_CATEGORY, firstId, new Date()), ...others];
  }

  /**
   * Moves an order to `status` as the platform does: the worker's order
   * carries the status too, the worker gets an order reminder in the
   * messages, and once the customer has completed it (交易成功) the order's
   * amount is credited to the worker's wallet with a line in the income log.
   */
  setServiceStatus(order: Order, status: number): void {
    const was = order.service_status;
    order.service_status = status;
    if (order.worker_order) order.worker_order.service_status = status;
    else order.worker_order = { service_status: status, start_time: order.start_time ?? null, end_time: order.end_time ?? null };
    const account = order.worker_id == null ? undefined : this.accountById(order.worker_id);
    if (!account || was === status) return;
    const now = fmtDateTime(new Date());
    account.messages.unshift({
      id: this.nextId(),
      type: 1,
      created_at: now,
      content: `订单${order.order_no}（${order.product_name}）：${ORDER_STEP_WORDS[status] ?? '状态已更新'}`,
    });
    if (status === 7) this.creditIncome(account, order, now);
  }

  /** Adds the order's amount to the available balance and the total, in whole cents. */
  private creditIncome(account: Account, order: Order, at: string): void {
    const cents = toCents(order.total_amount);
    if (cents <= 0) return;
    const w = account.wallet;
    w.balance = fromCents(toCents(w.balance) + cents);
    w.total = fromCents(toCents(w.total) + cents);
    account.incomeLog.unshift({
      id: this.nextId(),
      comment: `订单收入-${order.product_name}`,
      amount: fromCents(cents),
      is_in_out: 0,
      create_time: at,
    });
  }
}
