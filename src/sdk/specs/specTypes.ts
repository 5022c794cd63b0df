/** The contracts' types under the names the adapters use; both builds share them. */
export type { Spec as AppExitSpec } from '@/sdk/specs/NativeQtAppExit';
export type { Spec as AppUpdaterSpec } from '@/sdk/specs/NativeQtAppUpdater';
export type { Spec as BaiduLocationSpec } from '@/sdk/specs/NativeQtBaiduLocation';
export type { Spec as BaiduMapSpec } from '@/sdk/specs/NativeQtBaiduMap';
export type { Spec as BaiduMapSearchSpec } from '@/sdk/specs/NativeQtBaiduMapSearch';
export type { Spec as CrashReportSpec } from '@/sdk/specs/NativeQtCrashReport';
export type { Spec as FaceLivenessSpec } from '@/sdk/specs/NativeQtFaceLiveness';
export type { Spec as InstallTraceSpec } from '@/sdk/specs/NativeQtInstallTrace';
export type { Spec as KefuSpec } from '@/sdk/specs/NativeQtKefu';
