/**
 * Push on `jpush-react-native` (with `jcore-react-native`). The package
 * answers through callbacks and process-wide listeners; the adapter answers
 * promises and removable handlers.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { JPushSdk, PushEvent, PushHandlers } from '@/sdk/JPushUtil';

type Listener = (event: unknown) => void;

/** The part of the package's default export the app uses. */
export type JPushModule = {
  init(params: { appKey: string; channel: string; production: boolean }): void;
  setLoggerEnable(enable: boolean): void;
  getRegistrationID(callback: (result: { registerID?: unknown }) => void): void;
  setBadge(params: { badge: number; appBadge: number }): void;
  requestPermission?(): void;
  addNotificationListener(callback: Listener): void;
  addCustomMessageListener(callback: Listener): void;
  removeListener(callback: Listener): void;
};

function asEvent(raw: unknown): PushEvent {
  return raw != null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as PushEvent) : {};
}

export function mapJPush(pkg: JPushModule): JPushSdk {
  return {
    setup(options) {
      pkg.setLoggerEnable(options.debug);
      pkg.init({ appKey: options.appKey, channel: options.channel, production: options.production });
    },
    getRegistrationID() {
      return new Promise((resolve) => {
        pkg.getRegistrationID((result) => {
          const id = result?.registerID;
          resolve(typeof id === 'string' ? id : '');
        });
      });
    },
    setBadge: (badge) => pkg.setBadge({ badge, appBadge: badge }),
    // The package asks for alert, sound and badge together; the options are what the app wants anyway.
    applyPushAuthority: () => pkg.requestPermission?.(),
    addEventHandler(handlers: PushHandlers) {
      const onNotification: Listener = (e) => handlers.onReceiveNotification?.(asEvent(e));
      const onMessage: Listener = (e) => handlers.onReceiveMessage?.(asEvent(e));
      pkg.addNotificationListener(onNotification);
      pkg.addCustomMessageListener(onMessage);
      return () => {
        pkg.removeListener(onNotification);
        pkg.removeListener(onMessage);
      };
    },
  };
}

export function createVendorJPush(): JPushSdk {
  const mod = require('jpush-react-native') as { default?: JPushModule } & JPushModule;
  return mapJPush(mod.default ?? mod);
}
