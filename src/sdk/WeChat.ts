/**
 * WeChat Open SDK. The start-up registers the app with the start-up universal
 * link; the deposit payment registers again with its own link and pays; the
 * settings page shares the download page. Every answer of the SDK (a
 * payment's, a share's, a login's) comes back on one response stream, each
 * response tagged with its kind, so a screen acts only on the kind it asked
 * for. Payments go through `wechatPayments`, for which a newer hand-over
 * supersedes older unanswered ones.
 *
 * The fake (tests, web build, demo) answers every payment hand-over with a
 * pay response after `delayMs` (300 by default): paid (errCode 0), cancelled
 * (-2), failed (-1), or none at all, the next scripted outcome first, else
 * `defaultPayOutcome`. A hand-over that does not start is scripted on the
 * method itself (`script('pay', { kind: 'answer', value: false })` or
 * `{ kind: 'fail' }`), and then no response follows. On the web it is
 * `globalThis.__qtSdk.wechat`.
 */
import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';
import { createVendorWeChat } from '@/sdk/vendor/wechatVendor';

/** A WeChat Pay order as "api/depositPay" hands it over. */
export type WeChatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

/** The chat scene (a friend or a group) or the moments timeline. */
export type WeChatScene = 'session' | 'timeline';

export type WeChatWebPageShare = {
  webpageUrl: string;
  title: string;
  description: string;
  /** An image asset of the app (module id or uri); the SDK compresses it. */
  thumb?: unknown;
  scene: WeChatScene;
};

/** One answer of the SDK; `errCode` 0 is success, anything else failure or cancel. */
export type WeChatResponse = { kind: 'pay' | 'share' | 'auth' | 'other'; errCode: number };

export type WeChatSdk = {
  /** Answers whether the SDK accepted the registration. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Hands an order to WeChat; answers whether the hand-over started. The outcome arrives on `onResponse`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Shares a web page; answers whether the hand-over started. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** Subscribes to the SDK's responses; answers the function that unsubscribes. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
};

/** What the fake's WeChat answers after a payment hand-over. */
export type WeChatPayOutcome = 'paid' | 'cancelled' | 'failed' | 'silent';

export type WeChatPayScript = { outcome: WeChatPayOutcome; delayMs?: number };

/** `errCode` of a pay response: 0 success, -1 a general failure, -2 the worker cancelled. */
export const WeChatErrCode = { ok: 0, failed: -1, cancelled: -2 } as const;

const ERR_CODE_OF: Record<Exclude<WeChatPayOutcome, 'silent'>, number> = {
  paid: WeChatErrCode.ok,
  cancelled: WeChatErrCode.cancelled,
  failed: WeChatErrCode.failed,
};

export type WeChatRegistration = { appId: string; universalLink: string };

export type WeChatFake = WeChatSdk &
  FakeRecorder & {
    /** Delivers a response to every listener, as the SDK would after WeChat answers. */
    emitResponse(response: WeChatResponse): void;
    /** Listeners subscribed right now (tests check nothing is left behind). */
    listenerCount(): number;
    /** The next payment that is handed over answers this way. */
    scriptPay(outcome: WeChatPayOutcome, delayMs?: number): void;
    /** How a handed-over payment answers when nothing is scripted. */
    defaultPayOutcome: WeChatPayScript;
    /** The registration in force: the last one made, as the SDK keeps only one. */
    registration(): WeChatRegistration | undefined;
    /** Pay responses scheduled and not delivered yet. */
    pendingCount(): number;
  };

const DEMO_PAY: WeChatPayScript = { outcome: 'paid', delayMs: 300 };

export function createWeChatFake(): WeChatFake {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let payQueue: WeChatPayScript[] = [];
  let registered: WeChatRegistration | undefined;
  const rec = createFakeRecorder('wechat', () => {
    listeners.clear();
    for (const t of timers) clearTimeout(t);
    timers.clear();
    payQueue = [];
    registered = undefined;
    fake.defaultPayOutcome = DEMO_PAY;
  });
  const emitResponse = (response: WeChatResponse) => {
    for (const l of [...listeners]) l(response);
  };
  const fake: WeChatFake = Object.assign(rec, {
    async registerApp(appId: string, universalLink: string) {
      const accepted = await rec.respond('registerApp', [appId, universalLink], true);
      if (accepted === true) registered = { appId, universalLink };
      return accepted;
    },
    async pay(request: WeChatPayRequest) {
      const entry = payQueue.shift() ?? fake.defaultPayOutcome;
      const started = await rec.respond('pay', [request], true);
      if (started === true && entry.outcome !== 'silent') {
        const errCode = ERR_CODE_OF[entry.outcome];
        const t = setTimeout(() => {
          timers.delete(t);
          emitResponse({ kind: 'pay', errCode });
        }, entry.delayMs ?? 300);
        timers.add(t);
      }
      return started;
    },
    shareWebPage: (share: WeChatWebPageShare) => rec.respond('shareWebPage', [share], true),
    onResponse(listener: (response: WeChatResponse) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emitResponse,
    listenerCount: () => listeners.size,
    scriptPay(outcome: WeChatPayOutcome, delayMs?: number) {
      payQueue.push({ outcome, delayMs });
    },
    defaultPayOutcome: DEMO_PAY,
    registration: () => registered,
    pendingCount: () => timers.size,
  });
  return fake;
}

/** A hand-over made through `WeChatPayQueue.handOver`. */
export type WeChatPayWait = {
  /** Whether WeChat took the order; when false no answer follows. */
  started: boolean;
  /**
   * The one who waited is gone (the screen closed): a failure for this
   * hand-over is dropped, a success (money moved) goes on to the newest
   * hand-over someone still waits for.
   */
  release(): void;
};

export type WeChatPayQueue = {
  /**
   * Hands an order to WeChat; `onAnswer` gets the `errCode` of a pay
   * response that counts for this hand-over, if one ever comes (it may come
   * before the hand-over's own promise settles).
   */
  handOver(request: WeChatPayRequest, onAnswer: (errCode: number) => void): Promise<WeChatPayWait>;
  /** Hand-overs that may still be answered. */
  waitingCount(): number;
  /** Forgets every hand-over (tests, with the fakes' reset). */
  reset(): void;
};

/**
 * How many unanswered hand-overs are remembered. WeChat may never answer
 * one (killed from the task list), and those must not pile up for good.
 */
export const MAX_WAITING_PAYMENTS = 20;

/**
 * WeChat's pay responses carry no order identity. A hand-over the worker
 * left through the task switcher is never answered, and WeChat answers only
 * the order it shows, so a newer hand-over supersedes the older ones: a
 * failure counts for the newest hand-over only (once), and an older one's
 * wait is over. A success always counts, since money moved whichever order
 * it was: it goes to the newest hand-over someone still waits for. Each
 * response uses up one hand-over, oldest first, so that no more are kept
 * than may still be answered.
 */
export function createWeChatPayQueue(sdk: WeChatSdk): WeChatPayQueue {
  type Entry = { onAnswer: ((errCode: number) => void) | undefined; hasFailed: boolean };
  let waiting: Entry[] = [];
  let unsubscribe: (() => void) | undefined;

  const drop = (entry: Entry | undefined) => {
    waiting = waiting.filter((e) => e !== entry);
    if (waiting.length === 0) {
      unsubscribe?.();
      unsubscribe = undefined;
    }
  };

  const onResponse = (response: WeChatResponse) => {
    if (response.kind !== 'pay' || waiting.length === 0) return;
    const entries = [...waiting];
    const newest = entries[entries.length - 1];
    drop(entries[0]);
    if (response.errCode === WeChatErrCode.ok) {
      const target = entries.reverse().find((e) => e.onAnswer);
      drop(target);
      target?.onAnswer?.(response.errCode);
      return;
    }
    if (!newest.onAnswer || newest.hasFailed) return;
    newest.hasFailed = true;
    newest.onAnswer(response.errCode);
  };

  return {
    async handOver(request, onAnswer) {
      const entry: Entry = { onAnswer, hasFailed: false };
      // Listening before the hand-over: an answer may come before `pay` settles.
      unsubscribe ??= sdk.onResponse(onResponse);
      waiting.push(entry);
      while (waiting.length > MAX_WAITING_PAYMENTS) drop(waiting[0]);
      let started = false;
      try {
        started = (await sdk.pay(request)) === true;
      } catch {
        started = false;
      }
      if (!started) drop(entry);
      return {
        started,
        release: () => {
          entry.onAnswer = undefined;
        },
      };
    },
    waitingCount: () => waiting.length,
    reset() {
      waiting = [];
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}

// The native builds run on the vendor package (`vendor/wechatVendor.native.ts`).
const vendor = AppConfig.sdkMode === 'native' ? createVendorWeChat : undefined;

export const wechat: WeChatSdk = vendor ? vendor() : registerFake('wechat', createWeChatFake());

/** The app's one queue of WeChat payments; on the fakes it is reset with them. */
export const wechatPayments: WeChatPayQueue = vendor
  ? createWeChatPayQueue(wechat)
  : registerFake('wechatPayments', createWeChatPayQueue(wechat));
