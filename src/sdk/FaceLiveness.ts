/**
 * Face-liveness collection adapter. One `collect` call asks the worker for
 * the given actions and answers the collected face picture (the full frame,
 * not the cropped face) as base64 JPEG text, possibly with a data-URL prefix,
 * or "" when the worker cancelled or nothing was collected. `release` frees
 * the SDK when the screen closes.
 *
 * The picture is an identity document: it is never logged, not even by the
 * fake's call recording (which keeps only the actions).
 *
 * The fake (tests, web build, demo) answers each collect as scripted: pass
 * (a small JPEG of its own drawing), cancel (""), fail (the SDK's error), or
 * never. On the web it is `globalThis.__qtSdk.face`:
 * `__qtSdk.face.scriptNext('cancel')`.
 */
import { Platform } from 'react-native';

import { AppConfig } from '@/config';
import { keepRecent, logSdkCall, registerFake } from '@/sdk/SdkFake';
import { QtFaceLiveness } from '@/sdk/specs';

export const LivenessAction = {
  eye: 'eye',
  mouth: 'mouth',
  headLeft: 'headLeft',
  headRight: 'headRight',
  headUp: 'headUp',
  headDown: 'headDown',
} as const;
export type LivenessAction = (typeof LivenessAction)[keyof typeof LivenessAction];

export type FaceLivenessSdk = {
  /** The collected face as base64 JPEG text, or "" (cancelled, nothing collected). */
  collect(actions: LivenessAction[]): Promise<string>;
  release(): void;
};

// ------------------------------------------------------------------ fake

export type LivenessOutcome = 'pass' | 'cancel' | 'fail' | 'silent';

export type FaceLivenessFake = FaceLivenessSdk & {
  calls: { method: string; args: unknown[] }[];
  /** How the next collect answers (then the default again). */
  scriptNext(outcome: LivenessOutcome, picture?: string): void;
  defaultOutcome: LivenessOutcome;
  /** Collect calls still running. */
  running(): number;
  reset(): void;
};

/** A JPEG file header in base64: what the fake answers where it cannot draw. */
const STAND_IN_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/2Q==';

/** On the web, a face of our own drawing on a canvas; elsewhere the stand-in. */
function fakeFace(): string {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return `data:image/jpeg;base64,${STAND_IN_JPEG}`;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 160;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = '#dfe9f3';
    g.fillRect(0, 0, 120, 160);
    g.fillStyle = '#f1c9a5';
    g.beginPath();
    g.ellipse(60, 78, 38, 50, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#333333';
    g.fillRect(42, 66, 10, 5);
    g.fillRect(68, 66, 10, 5);
    g.fillRect(50, 104, 20, 4);
    return canvas.toDataURL('image/jpeg', 0.8);
  } catch {
    return `data:image/jpeg;base64,${STAND_IN_JPEG}`;
  }
}

export function createFaceLivenessFake(): FaceLivenessFake {
  let queue: { outcome: LivenessOutcome; picture?: string }[] = [];
  let live = 0;
  const record = (method: string, args: unknown[]) => {
    keepRecent(fake.calls, { method, args });
    logSdkCall('face', method, args);
  };
  const fake: FaceLivenessFake = {
    calls: [],
    defaultOutcome: 'pass',
    collect(actions) {
      record('collect', [[...actions]]);
      const next = queue.shift() ?? { outcome: fake.defaultOutcome };
      if (next.outcome === 'silent') return new Promise<string>(() => undefined);
      live++;
      return new Promise<string>((resolve, reject) => {
        setTimeout(() => {
          live--;
          if (next.outcome === 'fail') reject(new Error('face liveness failed'));
          else resolve(next.outcome === 'cancel' ? '' : (next.picture ?? fakeFace()));
        }, 200);
      });
    },
    release() {
      record('release', []);
    },
    scriptNext(outcome, picture) {
      queue.push({ outcome, picture });
    },
    running: () => live,
    reset() {
      queue = [];
      fake.calls = [];
      fake.defaultOutcome = 'pass';
    },
  };
  return fake;
}

// ---------------------------------------------------------------- native

type NativeFace = { collect(actions: string[]): Promise<unknown>; release(): void };

function createNativeFace(n: NativeFace): FaceLivenessSdk {
  return {
    async collect(actions) {
      const picture = await n.collect(actions);
      return typeof picture === 'string' ? picture : '';
    },
    release: () => {
      try {
        n.release();
      } catch {
        // Nothing held.
      }
    },
  };
}

const native: NativeFace | undefined = QtFaceLiveness ?? undefined;

export const faceLiveness: FaceLivenessSdk =
  AppConfig.sdkMode === 'native' && native ? createNativeFace(native) : registerFake('face', createFaceLivenessFake());
