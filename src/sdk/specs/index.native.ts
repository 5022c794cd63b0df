/**
 * The native modules a native engineer provides for the SDKs that have no
 * maintained React Native package. Each `Native….ts` file beside this one is
 * the module's contract in React Native's codegen form; an adapter answers
 * "unavailable" (its fake, or nothing) when its module is missing.
 */
export { default as QtAppExit } from '@/sdk/specs/NativeQtAppExit';
export { default as QtAppUpdater } from '@/sdk/specs/NativeQtAppUpdater';
export { default as QtBaiduLocation } from '@/sdk/specs/NativeQtBaiduLocation';
export { default as QtBaiduMap } from '@/sdk/specs/NativeQtBaiduMap';
export { default as QtBaiduMapSearch } from '@/sdk/specs/NativeQtBaiduMapSearch';
export { default as QtCrashReport } from '@/sdk/specs/NativeQtCrashReport';
export { default as QtFaceLiveness } from '@/sdk/specs/NativeQtFaceLiveness';
export { default as QtInstallTrace } from '@/sdk/specs/NativeQtInstallTrace';
export { default as QtKefu } from '@/sdk/specs/NativeQtKefu';

export type * from '@/sdk/specs/specTypes';
