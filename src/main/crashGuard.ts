/**
 * The crash-report guard: every error nothing else handled goes to the
 * crash-report service and the app carries on.
 */
import { Platform } from 'react-native';

import { crashReport } from '@/sdk/CrashReport';

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

let installed = false;

export function reportError(error: unknown, isFatal = false): void {
  try {
    crashReport.report(error, isFatal);
  } catch {
    // The reporter itself must never take the app down.
  }
}

export function installCrashGuard(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as unknown as {
    ErrorUtils?: ErrorUtilsShape;
    HermesInternal?: { enablePromiseRejectionTracker?(opts: object): void };
    addEventListener?: (type: string, cb: (e: { error?: unknown; reason?: unknown; preventDefault(): void }) => void) => void;
  };
  if (Platform.OS === 'web') {
    g.addEventListener?.('error', (e) => {
      reportError(e.error, false);
      e.preventDefault();
    });
    g.addEventListener?.('unhandledrejection', (e) => {
      reportError(e.reason, false);
      e.preventDefault();
    });
    return;
  }
  // Uncaught errors of the JS thread: report instead of the red screen / abort.
  g.ErrorUtils?.setGlobalHandler((error, isFatal) => reportError(error, Boolean(isFatal)));
  // Rejected promises nobody awaited.
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) => reportError(error, false),
    onHandled: () => undefined,
  });
}
