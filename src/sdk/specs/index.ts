/** Web build: no native modules (react-native-web has no TurboModuleRegistry); every adapter runs on its fake. */
import type {
  AppExitSpec,
  AppUpdaterSpec,
  BaiduLocationSpec,
  BaiduMapSearchSpec,
  BaiduMapSpec,
  CrashReportSpec,
  FaceLivenessSpec,
  InstallTraceSpec,
  KefuSpec,
} from '@/sdk/specs/specTypes';

export const QtAppExit: AppExitSpec | null = null;
export const QtAppUpdater: AppUpdaterSpec | null = null;
export const QtBaiduLocation: BaiduLocationSpec | null = null;
export const QtBaiduMap: BaiduMapSpec | null = null;
export const QtBaiduMapSearch: BaiduMapSearchSpec | null = null;
export const QtCrashReport: CrashReportSpec | null = null;
export const QtFaceLiveness: FaceLivenessSpec | null = null;
export const QtInstallTrace: InstallTraceSpec | null = null;
export const QtKefu: KefuSpec | null = null;

export type * from '@/sdk/specs/specTypes';
