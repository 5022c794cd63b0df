/**
 * The Android app-update downloader. The app's own version check hands it an
 * update entity; from there the downloader shows its prompt, downloads the
 * package and installs it. Only https package addresses are ever passed on:
 * a package fetched over plain http could be swapped on the way.
 */
import { NativeEventEmitter } from 'react-native';

import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';
import { type AppUpdaterSpec, QtAppUpdater as native } from '@/sdk/specs';
import { Log } from '@/utils/Log';

export type UpdateEntity = {
  hasUpdate: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
};

export type UpdaterError = { code: number; message?: string };

/** The downloader's error code for a failed package download. */
export const UPDATE_DOWNLOAD_FAILED = 4000;

export type AppUpdaterSdk = {
  /** Sets the downloader up with its default options. */
  init(): Promise<void>;
  setErrorHandler(handler: (error: UpdaterError) => void): void;
  /** Hands over an update; answers false when it was refused (not an https address). */
  updateByEntity(entity: UpdateEntity): boolean;
};

export type AppUpdaterFake = AppUpdaterSdk &
  FakeRecorder & {
    /** Reports an error to the registered handler, as the downloader would. */
    emitError(error: UpdaterError): void;
  };

/** True for an absolute https address with a host. */
export function isSafeDownloadUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url.trim());
}

export function createAppUpdaterFake(): AppUpdaterFake {
  let handler: ((error: UpdaterError) => void) | undefined;
  const rec = createFakeRecorder('updater', () => {
    handler = undefined;
  });
  return Object.assign(rec, {
    init: () => rec.respond<void>('init', [], undefined),
    setErrorHandler(h: (error: UpdaterError) => void) {
      rec.record('setErrorHandler', []);
      handler = h;
    },
    updateByEntity(entity: UpdateEntity) {
      rec.record('updateByEntity', [entity]);
      return true;
    },
    emitError(error: UpdaterError) {
      handler?.(error);
    },
  });
}

type NativeUpdater = AppUpdaterSpec;

function createNativeUpdater(native: NativeUpdater): AppUpdaterSdk {
  const emitter = new NativeEventEmitter(native);
  let sub: { remove(): void } | undefined;
  return {
    init: () => native.init(),
    setErrorHandler(h) {
      sub?.remove();
      sub = emitter.addListener('updateError', (e: unknown) => {
        const code = (e as { code?: unknown } | null)?.code;
        h({ code: typeof code === 'number' ? code : -1 });
      });
    },
    updateByEntity(entity) {
      native.updateByEntity(entity);
      return true;
    },
  };
}

/** Puts the https rule in front of whichever downloader runs. */
export function guardUpdater(inner: AppUpdaterSdk): AppUpdaterSdk {
  return {
    init: () => inner.init(),
    setErrorHandler: (h) => inner.setErrorHandler(h),
    updateByEntity(entity) {
      if (!isSafeDownloadUrl(entity.downloadUrl)) {
        // The address came from the server: its kind is logged, never the address itself.
        Log.error(`更新地址不是 https，已忽略（${typeof entity.downloadUrl}）`);
        return false;
      }
      return inner.updateByEntity({ ...entity, downloadUrl: entity.downloadUrl.trim() });
    },
  };
}

export const appUpdater: AppUpdaterSdk = guardUpdater(
  AppConfig.sdkMode === 'native' && native ? createNativeUpdater(native) : registerFake('updater', createAppUpdaterFake()),
);
