/** Web build: no native modules (react-native-web has no TurboModuleRegistry); every adapter runs on its fake. */
import type { Spec as AppExit } from '@/sdk/specs/NativeQtAppExit';
import type { Spec as AppUpdater } from '@/sdk/specs/NativeQtAppUpdater';
import type { Spec as BaiduLocation } from '@/sdk/specs/NativeQtBaiduLocation';
import type { Spec as BaiduMap } from '@/sdk/specs/NativeQtBaiduMap';
import type { Spec as BaiduMapSearch } from '@/sdk/specs/NativeQtBaiduMapSearch';
import type { Spec as CrashReport } from '@/sdk/specs/NativeQtCrashReport';
import type { Spec as FaceLiveness } from '@/sdk/specs/NativeQtFaceLiveness';
import type { Spec as InstallTrace } from '@/sdk/specs/NativeQtInstallTrace';
import type { Spec as Kefu } from '@/sdk/specs/NativeQtKefu';

export const QtAppExit: AppExit | null = null;
export const QtAppUpdater: AppUpdater | null = null;
export const QtBaiduLocation: BaiduLocation | null = null;
export const QtBaiduMap: BaiduMap | null = null;
export const QtBaiduMapSearch: BaiduMapSearch | null = null;
export const QtCrashReport: CrashReport | null = null;
export const QtFaceLiveness: FaceLiveness | null = null;
export const QtInstallTrace: InstallTrace | null = null;
export const QtKefu: Kefu | null = null;

export type { Spec as AppExitSpec } from '@/sdk/specs/NativeQtAppExit';
export type { Spec as AppUpdaterSpec } from '@/sdk/specs/NativeQtAppUpdater';
export type { Spec as BaiduLocationSpec } from '@/sdk/specs/NativeQtBaiduLocation';
export type { Spec as BaiduMapSpec } from '@/sdk/specs/NativeQtBaiduMap';
export type { Spec as BaiduMapSearchSpec } from '@/sdk/specs/NativeQtBaiduMapSearch';
export type { Spec as CrashReportSpec } from '@/sdk/specs/NativeQtCrashReport';
export type { Spec as FaceLivenessSpec } from '@/sdk/specs/NativeQtFaceLiveness';
export type { Spec as InstallTraceSpec } from '@/sdk/specs/NativeQtInstallTrace';
export type { Spec as KefuSpec } from '@/sdk/specs/NativeQtKefu';
