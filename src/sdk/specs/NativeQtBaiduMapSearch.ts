/**
 * Baidu map search: reverse geocoding, POI search in a city and POI detail,
 * each on a search handle of its screen. Every answer is
 * `{errorCode, result}`: `errorCode` 0 on success, `result` the SDK's result
 * as a map (`addressDetail` and `poiList` for reverse geocoding,
 * `poiInfoList` for the two searches).
 */
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type PoiCitySearchQuerySpec = {
  keyword: string;
  city?: string;
  isCityLimit: boolean;
  scope: number;
  pageIndex: number;
  pageSize: number;
};

export interface Spec extends TurboModule {
  createGeoSearch(): number;
  reverseGeoCode(search: number, latitude: number, longitude: number): Promise<CodegenTypes.UnsafeObject>;
  poiCitySearch(search: number, query: PoiCitySearchQuerySpec): Promise<CodegenTypes.UnsafeObject>;
  poiDetailSearch(search: number, uids: string[], scope: number): Promise<CodegenTypes.UnsafeObject>;
  disposeGeoSearch(search: number): void;
}

export default TurboModuleRegistry.get<Spec>('QtBaiduMapSearch');
