/**
 * Alipay on `@uiw/react-native-alipay`: pay with the order string the server
 * made, answer the SDK's result with `resultStatus` ("9000" paid). A thrown
 * call or an unreadable result answers a status that is not "9000", so it
 * never counts as paid.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

export type AlipayPayResult = { resultStatus: string; result: string; memo: string };

/** What the Alipay adapter needs of the vendor. */
export type AlipayVendor = { pay(orderString: string): Promise<AlipayPayResult> };

export type AlipayModule = { alipay(orderInfo: string): Promise<unknown>; setAlipayScheme?(scheme: string): void };

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function mapAlipay(pkg: AlipayModule): AlipayVendor {
  return {
    async pay(orderString) {
      try {
        const raw = (await pkg.alipay(orderString)) as Record<string, unknown> | null | undefined;
        if (raw == null || typeof raw !== 'object') return { resultStatus: '', result: '', memo: '' };
        return { resultStatus: text(raw.resultStatus), result: text(raw.result), memo: text(raw.memo) };
      } catch (e) {
        return { resultStatus: '', result: '', memo: e instanceof Error ? e.message : '' };
      }
    },
  };
}

/** `scheme`: the URL scheme Alipay hands the result back to on iOS (a build setting). */
export function createVendorAlipay(scheme: string): AlipayVendor {
  const mod = require('@uiw/react-native-alipay') as { default?: AlipayModule } & Partial<AlipayModule>;
  const pkg = mod.default && typeof mod.default.alipay === 'function' ? mod.default : (mod as AlipayModule);
  if (Platform.OS === 'ios' && scheme !== '') pkg.setAlipayScheme?.(scheme);
  return mapAlipay(pkg);
}
