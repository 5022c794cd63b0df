/**
 * WeChat on `react-native-wechat-lib`. The package answers each request with
 * a promise that settles on the next response of that request's type; the
 * adapter instead hands every response (payment, share, login) to its
 * response stream tagged with its kind, and never lets the package's
 * rejections escape unhandled.
 *
 * A payment's promise also rejects, with the SDK's plain message and no
 * `code`, when the order could not be handed over at all (WeChat missing,
 * the registration refused); a hand-over that went through says nothing
 * until WeChat answers. So `pay` waits a moment for such a refusal before it
 * reports the hand-over as started.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { Image } from 'react-native';

import type { WeChatResponse, WeChatSdk } from '@/sdk/WeChat';

type RawResponse = { errCode?: unknown; type?: unknown };

/** The part of the package the app uses. */
export type WeChatModule = {
  registerApp(appId: string, universalLink?: string): Promise<unknown>;
  pay(data: Record<string, unknown>): Promise<unknown>;
  shareWebpage(data: { webpageUrl: string; title?: string; description?: string; thumbImageUrl?: string; scene?: number }): Promise<unknown>;
  addListener(type: string, listener: (resp: RawResponse) => void): unknown;
  removeListener?(type: string, listener: (resp: RawResponse) => void): unknown;
};

/** The package's response types and the kind each is for. */
const KINDS: [string, WeChatResponse['kind']][] = [
  ['PayReq.Resp', 'pay'],
  ['SendMessageToWX.Resp', 'share'],
  ['SendAuth.Resp', 'auth'],
];

/**
 * How long `pay` waits for the SDK to refuse the hand-over. The refusal
 * comes back from the send itself, within a few milliseconds; a hand-over
 * that went through has no reply of its own to wait for.
 */
export const HANDOVER_REFUSAL_MS = 1500;

/** The package's rejection for a pay response (errCode not 0), as opposed to a refused send. */
function isPayResponse(reason: unknown): boolean {
  return reason != null && typeof reason === 'object' && typeof (reason as { code?: unknown }).code === 'number';
}

/** WeChat's scene numbers: 0 chat, 1 moments. */
const SCENES = { session: 0, timeline: 1 } as const;

function errCodeOf(resp: RawResponse): number {
  const code = resp?.errCode;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return Number(code);
  // A response without a readable code is not a success.
  return -1;
}

function thumbUri(thumb: unknown): string | undefined {
  if (typeof thumb === 'string') return thumb;
  if (typeof thumb === 'number') return Image.resolveAssetSource(thumb)?.uri;
  return undefined;
}

export function mapWeChat(pkg: WeChatModule): WeChatSdk {
  const listeners = new Set<(response: WeChatResponse) => void>();
  for (const [type, kind] of KINDS) {
    pkg.addListener(type, (resp) => {
      const response: WeChatResponse = { kind, errCode: errCodeOf(resp) };
      for (const l of [...listeners]) l(response);
    });
  }
  return {
    async registerApp(appId, universalLink) {
      try {
        return (await pkg.registerApp(appId, universalLink)) === true;
      } catch {
        return false;
      }
    },
    pay(request) {
      return new Promise<boolean>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let isSettled = false;
        const settle = (isStarted: boolean) => {
          if (isSettled) return;
          isSettled = true;
          clearTimeout(timer);
          resolve(isStarted);
        };
        let sent: Promise<unknown>;
        try {
          sent = pkg.pay({
            partnerId: request.partnerId,
            prepayId: request.prepayId,
            nonceStr: request.nonceStr,
            timeStamp: request.timeStamp,
            package: request.packageValue,
            sign: request.sign,
            appId: request.appId,
          });
        } catch {
          settle(false);
          return;
        }
        // The outcome itself arrives on the response stream; this promise only
        // tells a refused send (false) from an answer (the hand-over had started).
        Promise.resolve(sent).then(
          () => settle(true),
          (reason: unknown) => settle(isPayResponse(reason)),
        );
        timer = setTimeout(() => settle(true), HANDOVER_REFUSAL_MS);
      });
    },
    async shareWebPage(share) {
      try {
        pkg
          .shareWebpage({
            webpageUrl: share.webpageUrl,
            title: share.title,
            description: share.description,
            thumbImageUrl: thumbUri(share.thumb),
            scene: SCENES[share.scene],
          })
          .catch(() => undefined);
        return true;
      } catch {
        return false;
      }
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function createVendorWeChat(): WeChatSdk {
  return mapWeChat(require('react-native-wechat-lib') as WeChatModule);
}
