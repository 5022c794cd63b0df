/**
 * WeChat Open SDK. The start-up registers the app with the start-up universal
 * link; the deposit payment registers again with its own link and pays; the
 * settings page shares the download page. Every answer of the SDK (a
 * payment's, a share's, a login's) comes back on one response stream, each
 * response tagged with its kind, so a screen acts only on the kind it asked
 * for.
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

export type WeChatFake = WeChatSdk &
  FakeRecorder & {
    /** Delivers a response to every listener, as the SDK would after WeChat answers. */
    emitResponse(response: WeChatResponse): void;
    /** Listeners subscribed right now (tests check nothing is left behind). */
    listenerCount(): number;
  };

export function createWeChatFake(): WeChatFake {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const rec = createFakeRecorder('wechat', () => listeners.clear());
  return Object.assign(rec, {
    registerApp: (appId: string, universalLink: string) => rec.respond('registerApp', [appId, universalLink], true),
    pay: (request: WeChatPayRequest) => rec.respond('pay', [request], true),
    shareWebPage: (share: WeChatWebPageShare) => rec.respond('shareWebPage', [share], true),
    onResponse(listener: (response: WeChatResponse) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emitResponse(response: WeChatResponse) {
      for (const l of [...listeners]) l(response);
    },
    listenerCount: () => listeners.size,
  });
}

// The native builds run on the vendor package (`vendor/wechatVendor.native.ts`).
export const wechat: WeChatSdk =
  AppConfig.sdkMode === 'native' && createVendorWeChat ? createVendorWeChat() : registerFake('wechat', createWeChatFake());
