/**
 * The SDK start-up of the tab shell, run once per launch after privacy
 * consent, and the version check that feeds the Android update downloader.
 * Every step is started without waiting for the one before; a step that fails
 * goes to the crash reporter and leaves the others running.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { dataObj, isOk } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { AppConfig } from '@/config';
import { reportError } from '@/main/crashGuard';
import { appUpdater, UPDATE_DOWNLOAD_FAILED, type UpdateEntity } from '@/sdk/AppUpdater';
import { crashReport } from '@/sdk/CrashReport';
import { installTrace } from '@/sdk/InstallTrace';
import { JPushUtil } from '@/sdk/JPushUtil';
import { kefu } from '@/sdk/Kefu';
import { wechat } from '@/sdk/WeChat';
import { ToastUtil } from '@/utils/ToastUtil';

type Os = typeof Platform.OS;

/** Seconds the install-tracing SDK may take for its answer. */
const INSTALL_TRACE_TIMEOUT_S = 10;

/** A decimal integer written as text ("12", "+3", " 7 "), or undefined. */
export function parseDecimalInt(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * The update entity for a version reply's data and the installed build
 * number; undefined when `version_code` is not text, which ends the check.
 */
export function updateEntityOf(data: Record<string, unknown>, localBuild: string | null | undefined): UpdateEntity | undefined {
  if (typeof data.version_code !== 'string') return undefined;
  const remote = parseDecimalInt(data.version_code) ?? 0;
  const local = parseDecimalInt(localBuild) ?? 0;
  return {
    hasUpdate: remote > local,
    isIgnorable: data.is_ignorable === 1,
    versionCode: remote,
    versionName: textOr(data.version_name, ''),
    updateContent: textOr(data.content, ''),
    downloadUrl: textOr(data.download_url, ''),
  };
}

/** Asks the server for the newest build; only Android offers it to the worker. */
export async function versionUpdate(os: Os = Platform.OS, localBuild: string | null = Application.nativeBuildVersion): Promise<void> {
  const res = await CommonApi.getVersion(os === 'android' ? 0 : 1);
  if (!isOk(res)) return;
  const data = dataObj(res);
  if (!data) return;
  const entity = updateEntityOf(data, localBuild);
  if (!entity || os !== 'android') return;
  appUpdater.updateByEntity(entity);
}

/** Runs one step; whatever it throws, now or later, goes to the crash reporter. */
function step(run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e: unknown) => reportError(e));
  } catch (e) {
    reportError(e);
  }
}

let hasStarted = false;

/** Starts every SDK in order, waiting for none; runs at most once per launch. */
export function startUp(os: Os = Platform.OS): void {
  if (hasStarted) return;
  hasStarted = true;
  step(() => JPushUtil.startUp());
  step(() => crashReport.setup(AppConfig.crashAppId));
  if (os === 'android') {
    step(() => {
      // Its answer and its failure are of no use to the app.
      appUpdater.init().catch(() => undefined);
      appUpdater.setErrorHandler((error) => {
        if (error.code === UPDATE_DOWNLOAD_FAILED) ToastUtil.show('更新下载失败');
      });
    });
  }
  step(() => versionUpdate(os));
  step(() => wechat.registerApp(AppConfig.wechatAppId, AppConfig.wechatUniversalLink));
  step(() => kefu.register(AppConfig.kefuAppKey, '栖桐师傅'));
  // The trace and the wake-up data arrive but nothing reads them.
  step(() => installTrace.getInstall(INSTALL_TRACE_TIMEOUT_S));
  step(() => installTrace.registerWakeUpHandler(() => undefined));
  if (os === 'ios') step(() => JPushUtil.applyPushAuthority());
  step(() =>
    JPushUtil.jpush.addEventHandler({
      onReceiveNotification: () => JPushUtil.setBadge(),
      onReceiveMessage: () => JPushUtil.setBadge(),
    }),
  );
}

/** Tests only: lets the next `startUp` run again. */
export function resetStartUpForTests(): void {
  hasStarted = false;
}
