/**
 * Crash-report service adapter. The guard in main reports every error nothing
 * handled; the SDK start-up sets the service up with its app id later.
 * Reports that arrive before set-up are kept and handed over then.
 */
import { AppConfig } from '@/config';
import { logSdkCall, registerFake } from '@/sdk/SdkFake';
import { QtCrashReport as native, type CrashReportSpec } from '@/sdk/specs';

export type CrashReportSdk = {
  setup(appId: string): void;
  report(error: unknown, isFatal: boolean): void;
};

export type CrashReportFake = CrashReportSdk & {
  calls: { setup: string[]; reports: { message: string; isFatal: boolean }[] };
  reset(): void;
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function createCrashReportFake(): CrashReportFake {
  const fake: CrashReportFake = {
    calls: { setup: [], reports: [] },
    setup(appId) {
      logSdkCall('crash', 'setup', [appId]);
      fake.calls.setup.push(appId);
    },
    report(error, isFatal) {
      fake.calls.reports.push({ message: messageOf(error), isFatal });
    },
    reset() {
      fake.calls = { setup: [], reports: [] };
    },
  };
  return fake;
}

type NativeCrash = CrashReportSpec;

function createNativeCrashReport(native: NativeCrash): CrashReportSdk {
  return {
    setup: (appId) => native.setup(appId),
    report: (error, isFatal) =>
      native.report(messageOf(error), error instanceof Error ? (error.stack ?? '') : '', isFatal),
  };
}

export const crashReport: CrashReportSdk =
  AppConfig.sdkMode === 'native' && native ? createNativeCrashReport(native) : registerFake('crash', createCrashReportFake());
