/**
 * Recording stand-ins for the vendor SDKs, used by the tests, the web build
 * and the demo (AppConfig.sdkMode 'fake').
 *
 * Every call is kept on its own fake (`calls`) and on one shared log in call
 * order across all fakes (`sdkCallLog()`), so a test can check the order of a
 * start-up that touches several SDKs. Each method that answers can be
 * scripted to answer a value, fail, or never answer at all.
 *
 * On the web build the registered fakes are also reachable from browser
 * tests as `globalThis.__qtSdk` (`__qtSdk.push.calls`, `__qtSdk.log`, …).
 */
import { Platform } from 'react-native';

export type FakeCall = { sdk: string; method: string; args: unknown[]; seq: number };

/** How a scripted method behaves: answer (a value, or its usual one), fail, or stay silent. */
export type FakeScript = { kind: 'answer'; value?: unknown } | { kind: 'fail'; message?: string } | { kind: 'silent' };

export type SdkFake = {
  readonly sdk: string;
  calls: FakeCall[];
  /** Sets how one method behaves from now on. */
  script(method: string, behaviour: FakeScript): void;
  /** Forgets the calls and the scripts. */
  reset(): void;
};

/** What an adapter's fake uses inside: record a call, answer a call. */
export type FakeRecorder = SdkFake & {
  /** Records a call that answers nothing; a 'fail' script makes it throw. */
  record(method: string, args: unknown[]): void;
  /** Records a call and answers as scripted, or `fallback` when nothing is. */
  respond<T>(method: string, args: unknown[], fallback: T): Promise<T>;
};

const sharedLog: FakeCall[] = [];
let seq = 0;

type Registry = Record<string, unknown> & { log: FakeCall[] };

const registry: Registry = { log: sharedLog };

/**
 * Writes into whatever `__qtSdk` object is current: other adapters may have
 * replaced it with a copy of their own, and every fake must stay reachable.
 */
function expose(key: string, value: unknown): void {
  if (Platform.OS !== 'web') return;
  const g = globalThis as { __qtSdk?: Record<string, unknown> };
  g.__qtSdk ??= {};
  g.__qtSdk.log ??= sharedLog;
  g.__qtSdk[key] = value;
}

expose('log', sharedLog);

/** Every fake call so far, all SDKs together, oldest first. */
export function sdkCallLog(): readonly FakeCall[] {
  return sharedLog;
}

/**
 * How many calls a recording keeps. The demo and the web build run on the
 * fakes for as long as the page is open, so their recordings must not grow
 * without end; tests look at far fewer calls than this.
 */
export const MAX_RECORDED_CALLS = 500;

/** Appends to a recording, dropping the oldest entries past the limit. */
export function keepRecent<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_RECORDED_CALLS) list.splice(0, list.length - MAX_RECORDED_CALLS);
}

/** Adds one entry to the shared log (for fakes that keep their own call shape). */
export function logSdkCall(sdk: string, method: string, args: unknown[]): FakeCall {
  const call = { sdk, method, args, seq: ++seq };
  keepRecent(sharedLog, call);
  return call;
}

/** Makes the fake `key` reachable through `sdkFakes` (and `__qtSdk` on the web). */
export function registerFake<T>(key: string, fake: T): T {
  registry[key] = fake;
  expose(key, fake);
  return fake;
}

/** The registered fakes by key; only adapters that run as fakes are here. */
export const sdkFakes: Readonly<Record<string, unknown>> = registry;

/** Tests: clears the shared log and every registered fake. */
export function resetSdkFakes(): void {
  sharedLog.length = 0;
  for (const [key, value] of Object.entries(registry)) {
    if (key === 'log') continue;
    const reset = (value as { reset?: () => void } | undefined)?.reset;
    if (typeof reset === 'function') reset.call(value);
  }
}

class FakeSdkError extends Error {}

/** `onReset` forgets what the fake holds besides calls and scripts (handlers, listeners). */
export function createFakeRecorder(sdk: string, onReset?: () => void): FakeRecorder {
  let scripts = new Map<string, FakeScript>();
  const fake: FakeRecorder = {
    sdk,
    calls: [],
    script(method, behaviour) {
      scripts.set(method, behaviour);
    },
    reset() {
      fake.calls = [];
      scripts = new Map();
      onReset?.();
    },
    record(method, args) {
      keepRecent(fake.calls, logSdkCall(sdk, method, args));
      const s = scripts.get(method);
      if (s?.kind === 'fail') throw new FakeSdkError(s.message ?? `${sdk}.${method} failed`);
    },
    respond<T>(method: string, args: unknown[], fallback: T): Promise<T> {
      keepRecent(fake.calls, logSdkCall(sdk, method, args));
      const s = scripts.get(method);
      if (s?.kind === 'fail') return Promise.reject(new FakeSdkError(s.message ?? `${sdk}.${method} failed`));
      if (s?.kind === 'silent') return new Promise<T>(() => undefined);
      if (s?.kind === 'answer' && 'value' in s) return Promise.resolve(s.value as T);
      return Promise.resolve(fallback);
    },
  };
  return fake;
}
