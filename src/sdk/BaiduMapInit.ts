/**
 * The map SDK's start-up on iOS: its API key and coordinate type, set by the
 * tab shell at every launch, consent or not. The map and location adapters
 * themselves live elsewhere.
 */
import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';
import { QtBaiduMap as native } from '@/sdk/specs';
import { Log } from '@/utils/Log';

/** The SDK's coordinate-type setting the app uses (BD-09 coordinates). */
export const MAP_COORD_TYPE = 2;

export type BaiduMapInitSdk = {
  setApiKeyAndCoordType(apiKey: string, coordType: number): Promise<void>;
};

export type BaiduMapInitFake = BaiduMapInitSdk & FakeRecorder;

export function createBaiduMapInitFake(): BaiduMapInitFake {
  const rec = createFakeRecorder('baiduMap');
  return Object.assign(rec, {
    setApiKeyAndCoordType: (apiKey: string, coordType: number) =>
      rec.respond<void>('setApiKeyAndCoordType', [apiKey, coordType], undefined),
  });
}

export const baiduMapInit: BaiduMapInitSdk =
  AppConfig.sdkMode === 'native' && native
    ? { setApiKeyAndCoordType: native.setApiKeyAndCoordType.bind(native) }
    : registerFake('baiduMap', createBaiduMapInitFake());

/** Sets the iOS key and coordinate type; a platform error is only logged. */
export function initBaiduMapForIos(): void {
  const fail = (e: unknown) => Log.error(`百度地图初始化失败 ${e instanceof Error ? e.message : String(e)}`);
  try {
    baiduMapInit.setApiKeyAndCoordType(AppConfig.baiduMapKeyIos, MAP_COORD_TYPE).catch(fail);
  } catch (e) {
    fail(e);
  }
}
