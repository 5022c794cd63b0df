/**
 * Baidu location adapter. A screen that locates takes its own handle
 * (`baiduLocation.createHandle()`), applies the shared options with
 * `setLocOption`, listens for results, starts, and stops at the first fix.
 * Fixes are BD-09 coordinates in `latitude` and `longitude`; a result without
 * them (no fix, refused permission) carries an `errorCode`.
 *
 * `dispose()` removes every listener of the handle, stops it and drops any
 * answer still on its way, so nothing reaches a screen that has closed.
 *
 * The fake (tests, web build, demo) answers each start with the next scripted
 * result: a fix, a result without a position, or nothing at all; results can
 * also be pushed by hand at any time (late or out-of-order answers). On the
 * web it is `globalThis.__qtSdk.location`.
 */
import { NativeEventEmitter, Platform } from 'react-native';

import { AppConfig } from '@/config';
import { keepRecent, logSdkCall, registerFake } from '@/sdk/SdkFake';
import { type BaiduLocationSpec, QtBaiduLocation } from '@/sdk/specs';

/** One location result as the SDK reports it; read it with `fixOf`. */
export type LocationResult = Record<string, unknown>;

export type LocationFix = { latitude: number; longitude: number };

export type AndroidLocOption = {
  coorType: 'bd09ll';
  // The vendor's Android plugin spells this key without the final "s";
  // the correct spelling is ignored and the fix comes without an address.
  isNeedAddres: boolean;
  isNeedAltitude: boolean;
  isNeedLocationPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  locationMode: number;
  scanspan: number;
};

export type IosLocOption = {
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL';
  activityType: 'CLActivityTypeAutomotiveNavigation';
  desiredAccuracy: 'kCLLocationAccuracyBest';
  locationTimeout: number;
  reGeocodeTimeout: number;
  pausesLocationUpdatesAutomatically: boolean;
  allowsBackgroundLocationUpdates: boolean;
  isNeedNewVersionRgc: boolean;
  distanceFilter: number;
};

export type LocationOption = { android: AndroidLocOption; ios: IosLocOption };

export type LocationHandle = {
  /** iOS only: the map and location key of the build. */
  setApiKey(key: string): void;
  /** Asks the system for the location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Adds a result listener; answers the function that removes it. */
  onResult(listener: (result: LocationResult) => void): () => void;
  /** Removes every listener, stops, and forgets answers still on their way. */
  dispose(): void;
};

export type BaiduLocationSdk = { createHandle(): LocationHandle };

/**
 * The options of the order detail's sign-in and the address picker. A fix
 * is wanted in BD-09 with the address and nearby places, and the screen stops
 * the service at its first result.
 *
 * Background updates stay off: both screens need one fix while they are
 * shown, and iOS refuses background updates to an app that does not declare
 * the background location mode.
 */
export const LOC_OPTION: LocationOption = {
  android: {
    coorType: 'bd09ll',
    isNeedAddres: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: true,
    isNeedLocationDescribe: true,
    openGps: true,
    locationMode: 1,
    scanspan: 1000,
  },
  ios: {
    BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
    activityType: 'CLActivityTypeAutomotiveNavigation',
    desiredAccuracy: 'kCLLocationAccuracyBest',
    locationTimeout: 10,
    reGeocodeTimeout: 10,
    pausesLocationUpdatesAutomatically: true,
    allowsBackgroundLocationUpdates: false,
    isNeedNewVersionRgc: true,
    distanceFilter: 10.0,
  },
};

/** Applies the shared location options to a screen's handle. */
export function setLocOption(handle: LocationHandle): void {
  try {
    handle.setLocationOption(LOC_OPTION);
  } catch {
    // Options the SDK refuses leave its defaults; the screen still locates.
  }
}

/** The position of a result, or undefined when it has none. */
export function fixOf(result: unknown): LocationFix | undefined {
  if (result == null || typeof result !== 'object') return undefined;
  const r = result as Record<string, unknown>;
  const { latitude, longitude } = r;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

// ------------------------------------------------------------------ fake

/** How the fake answers one start. */
export type LocationScript =
  | { kind: 'fix'; latitude: number; longitude: number; delayMs?: number; extra?: Record<string, unknown> }
  | { kind: 'noFix'; delayMs?: number; errorCode?: number }
  | { kind: 'silent' };

export type LocationFakeCall = { method: string; args: unknown[]; handle: number };

export type BaiduLocationFake = BaiduLocationSdk & {
  calls: LocationFakeCall[];
  /** The next start answers this fix (after `delayMs`, 300 by default). */
  scriptNextFix(latitude: number, longitude: number, delayMs?: number): void;
  /** The next start answers a result without a position. */
  scriptNoFix(delayMs?: number): void;
  /** The next start answers nothing; push a result with `emit` when wanted. */
  scriptSilent(): void;
  script(entry: LocationScript): void;
  /** Whether the permission request is granted (a refusal also makes starts answer no position). */
  setPermission(granted: boolean): void;
  /** Answer of a start when nothing is scripted. */
  defaultScript: LocationScript;
  /** Delivers a result now to every live handle's listeners. */
  emit(result: LocationResult): void;
  /** Listeners still attached over all handles. */
  listenerCount(): number;
  /** Answers scheduled and not yet delivered. */
  pendingCount(): number;
  /** Handles started and not stopped. */
  runningCount(): number;
  reset(): void;
};

const DEMO_FIX: LocationScript = { kind: 'fix', latitude: 31.23039, longitude: 121.473702, delayMs: 300 };
const PERMISSION_DENIED = 167;
const NO_FIX = 62;

export function createBaiduLocationFake(): BaiduLocationFake {
  let queue: LocationScript[] = [];
  let granted = true;
  let nextId = 0;
  type Live = {
    id: number;
    listeners: Set<(r: LocationResult) => void>;
    timers: Set<ReturnType<typeof setTimeout>>;
    running: boolean;
    option: LocationOption | undefined;
  };
  const live = new Map<number, Live>();

  const record = (h: Live | undefined, method: string, args: unknown[]) => {
    keepRecent(fake.calls, { method, args, handle: h?.id ?? 0 });
    logSdkCall('location', method, args);
  };

  const deliver = (h: Live, result: LocationResult) => {
    for (const l of [...h.listeners]) l(result);
  };

  /** Answers one start; like the SDK, it keeps answering every second until stopped. */
  const answer = (h: Live, entry: LocationScript) => {
    if (entry.kind === 'silent') return;
    const delay = entry.delayMs ?? 300;
    const t = setTimeout(() => {
      h.timers.delete(t);
      if (!live.has(h.id) || !h.running) return;
      const result: LocationResult =
        !granted
          ? { errorCode: PERMISSION_DENIED, errorInfo: 'permission denied' }
          : entry.kind === 'fix'
            ? { latitude: entry.latitude, longitude: entry.longitude, errorCode: 0, coordType: 'bd09ll', ...(entry.extra ?? {}) }
            : { errorCode: entry.errorCode ?? NO_FIX, errorInfo: 'no fix' };
      deliver(h, result);
      if (h.running) answer(h, { ...entry, delayMs: 1000 });
    }, delay);
    h.timers.add(t);
  };

  const fake: BaiduLocationFake = {
    calls: [],
    defaultScript: DEMO_FIX,
    createHandle() {
      const h: Live = { id: ++nextId, listeners: new Set(), timers: new Set(), running: false, option: undefined };
      live.set(h.id, h);
      record(h, 'createHandle', []);
      const stopTimers = () => {
        for (const t of h.timers) clearTimeout(t);
        h.timers.clear();
      };
      return {
        setApiKey(key) {
          record(h, 'setApiKey', [key]);
        },
        requestPermission() {
          record(h, 'requestPermission', []);
          return Promise.resolve(granted);
        },
        setLocationOption(option) {
          h.option = option;
          record(h, 'setLocationOption', [option]);
        },
        startLocation() {
          record(h, 'startLocation', []);
          if (!live.has(h.id)) return;
          h.running = true;
          answer(h, queue.shift() ?? fake.defaultScript);
        },
        stopLocation() {
          record(h, 'stopLocation', []);
          h.running = false;
          stopTimers();
        },
        onResult(listener) {
          h.listeners.add(listener);
          return () => {
            h.listeners.delete(listener);
          };
        },
        dispose() {
          record(h, 'dispose', []);
          h.running = false;
          stopTimers();
          h.listeners.clear();
          live.delete(h.id);
        },
      };
    },
    scriptNextFix(latitude, longitude, delayMs) {
      queue.push({ kind: 'fix', latitude, longitude, delayMs });
    },
    scriptNoFix(delayMs) {
      queue.push({ kind: 'noFix', delayMs });
    },
    scriptSilent() {
      queue.push({ kind: 'silent' });
    },
    script(entry) {
      queue.push(entry);
    },
    setPermission(isGranted) {
      granted = isGranted;
    },
    emit(result) {
      for (const h of [...live.values()]) deliver(h, result);
    },
    listenerCount() {
      let n = 0;
      for (const h of live.values()) n += h.listeners.size;
      return n;
    },
    pendingCount() {
      let n = 0;
      for (const h of live.values()) n += h.timers.size;
      return n;
    },
    runningCount() {
      let n = 0;
      for (const h of live.values()) if (h.running) n++;
      return n;
    },
    reset() {
      for (const h of live.values()) for (const t of h.timers) clearTimeout(t);
      live.clear();
      queue = [];
      granted = true;
      fake.calls = [];
      fake.defaultScript = DEMO_FIX;
    },
  };
  return fake;
}

// ---------------------------------------------------------------- native

type NativeLocation = BaiduLocationSpec;

function createNativeLocation(native: NativeLocation): BaiduLocationSdk {
  const emitter = new NativeEventEmitter(native);
  return {
    createHandle() {
      const id = native.createHandle();
      const subs = new Set<{ remove(): void }>();
      return {
        setApiKey: (key) => native.setApiKey(key),
        requestPermission: async () => {
          try {
            return (await native.requestPermission()) === true;
          } catch {
            return false;
          }
        },
        setLocationOption: (option) => native.setOption(id, Platform.OS === 'ios' ? option.ios : option.android),
        startLocation: () => native.start(id),
        stopLocation: () => native.stop(id),
        onResult(listener) {
          const sub = emitter.addListener('QtBaiduLocationResult', (e: { handle?: unknown; result?: unknown }) => {
            if (e?.handle === id && e.result != null && typeof e.result === 'object') listener(e.result as LocationResult);
          });
          subs.add(sub);
          return () => {
            sub.remove();
            subs.delete(sub);
          };
        },
        dispose() {
          for (const s of subs) s.remove();
          subs.clear();
          native.stop(id);
          native.dispose(id);
        },
      };
    },
  };
}

const native = QtBaiduLocation ?? undefined;

export const baiduLocation: BaiduLocationSdk =
  AppConfig.sdkMode === 'native' && native ? createNativeLocation(native) : registerFake('location', createBaiduLocationFake());
