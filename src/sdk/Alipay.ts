/**
 * Alipay SDK. The deposit payment hands the order string that
 * "api/depositPay" answered to `pay`; the SDK opens Alipay and completes with
 * its result map once the worker is back, `resultStatus` "9000" meaning paid
 * ("6001" cancelled, "4000" failed, "8000"/"6004" still being processed).
 *
 * The fake (tests, web build, demo) answers each payment with the next
 * scripted outcome, or `defaultOutcome` when nothing is scripted: paid,
 * cancelled, failed, a throw, late (after `delayMs`), or never. On the web it
 * is `globalThis.__qtSdk.alipay`.
 */
import { AppConfig } from '@/config';
import { keepRecent, logSdkCall, registerFake } from '@/sdk/SdkFake';
import { createVendorAlipay } from '@/sdk/vendor/alipayVendor';

/** The SDK's result map; only `resultStatus` (a text) is read. */
export type AlipayResult = Record<string, unknown>;

export type AlipaySdk = {
  /** Opens Alipay with the order; completes when the worker is back in the app. */
  pay(orderString: string): Promise<AlipayResult>;
};

export const AlipayStatus = { paid: '9000', cancelled: '6001', failed: '4000' } as const;

/** How the fake answers one payment. `error` makes `pay` throw; `silent` never completes. */
export type AlipayOutcome = 'paid' | 'cancelled' | 'failed' | 'error' | 'silent';

export type AlipayScript = { outcome: AlipayOutcome; delayMs?: number };

export type AlipayFakeCall = { method: string; args: unknown[] };

export type AlipayFake = AlipaySdk & {
  calls: AlipayFakeCall[];
  /** The next payment answers this way (after `delayMs`, 300 by default). */
  script(outcome: AlipayOutcome, delayMs?: number): void;
  /** How a payment answers when nothing is scripted. */
  defaultOutcome: AlipayScript;
  /** Payments handed over and not answered yet. */
  pendingCount(): number;
  reset(): void;
};

const DEMO_OUTCOME: AlipayScript = { outcome: 'paid', delayMs: 300 };

const STATUS_OF: Record<Exclude<AlipayOutcome, 'error' | 'silent'>, string> = {
  paid: AlipayStatus.paid,
  cancelled: AlipayStatus.cancelled,
  failed: AlipayStatus.failed,
};

const MEMO_OF: Record<string, string> = {
  [AlipayStatus.paid]: '',
  [AlipayStatus.cancelled]: '用户中途取消',
  [AlipayStatus.failed]: '订单支付失败',
};

export function createAlipayFake(): AlipayFake {
  let queue: AlipayScript[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const fake: AlipayFake = {
    calls: [],
    defaultOutcome: DEMO_OUTCOME,
    pay(orderString) {
      keepRecent(fake.calls, { method: 'pay', args: [orderString] });
      logSdkCall('alipay', 'pay', [orderString]);
      const entry = queue.shift() ?? fake.defaultOutcome;
      const { outcome } = entry;
      if (outcome === 'silent') return new Promise<AlipayResult>(() => undefined);
      return new Promise<AlipayResult>((resolve, reject) => {
        const t = setTimeout(() => {
          timers.delete(t);
          if (outcome === 'error') {
            reject(new Error('alipay.pay failed'));
            return;
          }
          const resultStatus = STATUS_OF[outcome];
          resolve({ resultStatus, memo: MEMO_OF[resultStatus] ?? '', result: '' });
        }, entry.delayMs ?? 300);
        timers.add(t);
      });
    },
    script(outcome, delayMs) {
      queue.push({ outcome, delayMs });
    },
    pendingCount: () => timers.size,
    reset() {
      // Answers still on their way are dropped, so none reaches a later test.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      queue = [];
      fake.calls = [];
      fake.defaultOutcome = DEMO_OUTCOME;
    },
  };
  return fake;
}

// The native builds run on the vendor package (`vendor/alipayVendor.native.ts`).
export const alipay: AlipaySdk =
  AppConfig.sdkMode === 'native' && createVendorAlipay
    ? createVendorAlipay(AppConfig.alipayScheme)
    : registerFake('alipay', createAlipayFake());
