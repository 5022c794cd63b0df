/**
 * JiGuang push: the adapter over the SDK and `JPushUtil`, the few calls the
 * app makes (start-up, badge, iOS permission, registration id). The home tab
 * sends the registration id to the server after each worker-record load.
 * Only the badge is ever touched: notification taps lead nowhere.
 */
import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';
import { createVendorJPush } from '@/sdk/vendor/jpushVendor';

export type JPushSetup = { appKey: string; channel: string; production: boolean; debug: boolean };
export type PushAuthority = { alert: boolean; sound: boolean; badge: boolean };
/** A notification or custom message as the SDK reports it; the app reads none of it. */
export type PushEvent = Record<string, unknown>;
export type PushHandlers = {
  onReceiveNotification?: (event: PushEvent) => void;
  onReceiveMessage?: (event: PushEvent) => void;
};

export type JPushSdk = {
  setup(options: JPushSetup): void;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): void;
  applyPushAuthority(options: PushAuthority): void;
  /** Answers the function that removes the handlers. */
  addEventHandler(handlers: PushHandlers): () => void;
};

export type JPushFake = JPushSdk &
  FakeRecorder & {
    /** Delivers a notification to the handlers, as if one had arrived. */
    emitNotification(event?: PushEvent): void;
    /** Delivers a custom message to the handlers. */
    emitMessage(event?: PushEvent): void;
  };

export const FAKE_REGISTRATION_ID = '1a0018970af0fake';

export function createJPushFake(): JPushFake {
  const handlers = new Set<PushHandlers>();
  const rec = createFakeRecorder('push', () => handlers.clear());
  return Object.assign(rec, {
    setup: (options: JPushSetup) => rec.record('setup', [options]),
    getRegistrationID: () => rec.respond('getRegistrationID', [], FAKE_REGISTRATION_ID),
    setBadge: (badge: number) => rec.record('setBadge', [badge]),
    applyPushAuthority: (options: PushAuthority) => rec.record('applyPushAuthority', [options]),
    addEventHandler(h: PushHandlers) {
      rec.record('addEventHandler', [Object.keys(h)]);
      handlers.add(h);
      return () => {
        handlers.delete(h);
      };
    },
    emitNotification(event: PushEvent = {}) {
      for (const h of [...handlers]) h.onReceiveNotification?.(event);
    },
    emitMessage(event: PushEvent = {}) {
      for (const h of [...handlers]) h.onReceiveMessage?.(event);
    },
  });
}

/** The app's one push SDK instance. */
export const jpush: JPushSdk =
  AppConfig.sdkMode === 'native' && createVendorJPush ? createVendorJPush() : registerFake('push', createJPushFake());

export const JPushUtil = {
  jpush,

  startUp(): void {
    JPushUtil.jpush.setup({ appKey: AppConfig.jpushAppKey, channel: 'theChannel', production: false, debug: false });
  },

  setBadge(): void {
    JPushUtil.jpush.setBadge(0);
  },

  /** iOS only: asks to show notifications with alert, sound and badge. */
  applyPushAuthority(): void {
    JPushUtil.jpush.applyPushAuthority({ alert: true, sound: true, badge: true });
  },

  getRegistrationID(): Promise<string> {
    return JPushUtil.jpush.getRegistrationID();
  },
};
