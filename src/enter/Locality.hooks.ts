/**
 * The place picker's state: one fix, its reverse geocoding (city, district,
 * street, nearby places), keyword search in the located city, and a tapped
 * place resolved to the first open area with the same district code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { DialogUtil } from '@/components/DialogUtil';
import { AppConfig } from '@/config';
import { baiduLocation, fixOf, type LocationHandle, setLocOption } from '@/sdk/BaiduLocation';
import {
  type AddressDetail,
  baiduMap,
  GEO_OK,
  type GeoPoint,
  type GeoSearch,
  type PoiInfo,
  PoiScope,
  type ReverseGeoCodeResult,
} from '@/sdk/BaiduMap';
import { Log } from '@/utils/Log';
import { NavTo } from '@/utils/NavTo';
import { asRecord, type Rec, recordsOf, textOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';

export const NOT_OPEN_TEXT = '当前定位区域尚未开通，您无法添加';

/** What the picker closes with. */
export type LocalityResult = { area: Rec; poi: PoiInfo };

/**
 * The first open area whose `adcode` is the district code. The server may
 * send the code as a number and the map SDK as text, so both are compared
 * as text; an empty code matches nothing.
 */
export function findOpenArea(openAreas: readonly unknown[], adCode: unknown): Rec | undefined {
  const code = textOf(adCode).trim();
  if (code === '') return undefined;
  return recordsOf(openAreas).find((a) => textOf(a.adcode).trim() === code);
}

export function useLocality(openAreas: readonly unknown[]) {
  const [busy, setBusy] = useState(false);
  const [places, setPlaces] = useState<PoiInfo[]>([]);
  const [addressDetail, setAddressDetail] = useState<AddressDetail>({});
  const [currentPlace, setCurrentPlace] = useState<PoiInfo>({});
  const mounted = useRef(true);
  const busyRef = useRef(false);
  const location = useRef<LocationHandle | undefined>(undefined);
  const geo = useRef<GeoSearch | undefined>(undefined);
  const cityRef = useRef<string | undefined>(undefined);
  const searchSeq = useRef(0);
  /** The search count when the fix was asked for (0: on opening); a search typed since then keeps its results. */
  const fixAskedAt = useRef(0);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  /** Answers the result, or undefined after a failure (toasted) or once the page has closed. */
  const reverseGeoCode = useCallback(async (point: GeoPoint): Promise<ReverseGeoCodeResult | undefined> => {
    const search = geo.current;
    if (!search) return undefined;
    const answer = await search.reverseGeoCode(point);
    if (!mounted.current) return undefined;
    if (answer.errorCode !== GEO_OK || !answer.result) {
      ToastUtil.show('定位失败');
      return undefined;
    }
    return answer.result;
  }, []);

  const showFix = useCallback(
    async (point: GeoPoint) => {
      const result = await reverseGeoCode(point);
      if (!result) return;
      const detail = asRecord(result.addressDetail);
      if (detail) {
        setAddressDetail(detail as AddressDetail);
        cityRef.current = textOf(detail.city) || undefined;
      }
      if (Array.isArray(result.poiList)) {
        const list = recordsOf(result.poiList) as PoiInfo[];
        // A fix that comes in after the worker started typing must not wipe
        // the results of that search.
        if (searchSeq.current === fixAskedAt.current) setPlaces(list);
        if (list.length > 0) setCurrentPlace(list[0]);
      }
    },
    [reverseGeoCode],
  );

  useEffect(() => {
    mounted.current = true;
    const handle = baiduLocation.createHandle();
    location.current = handle;
    geo.current = baiduMap.createGeoSearch();
    if (Platform.OS === 'ios') handle.setApiKey(AppConfig.baiduMapKeyIos);
    const off = handle.onResult((result) => {
      if (!mounted.current) return;
      handle.stopLocation();
      const fix = fixOf(result);
      if (fix) void showFix(fix);
    });
    // Locating waits for the permission answer: started before it, the SDK
    // answers a refusal at once and the header would never fill in.
    handle
      .requestPermission()
      .catch(() => false)
      .then((granted) => {
        if (!mounted.current) return;
        if (!granted) {
          Log.info('定位权限 未授权');
          ToastUtil.show('定位失败');
          return;
        }
        setLocOption(handle);
        handle.startLocation();
      });
    return () => {
      mounted.current = false;
      off();
      handle.dispose();
      geo.current?.dispose();
      location.current = undefined;
      geo.current = undefined;
    };
  }, [showFix]);

  const relocate = useCallback(() => {
    const handle = location.current;
    if (!handle) return;
    // Asked for on purpose: the nearby places replace the results shown.
    fixAskedAt.current = searchSeq.current;
    setLocOption(handle);
    handle.startLocation();
  }, []);

  /** Every keystroke searches; only the answer to the latest keyword is shown. */
  const search = useCallback(async (keyword: string) => {
    const search = geo.current;
    if (!search) return;
    const mine = ++searchSeq.current;
    const answer = await search.poiCitySearch({
      keyword,
      city: cityRef.current,
      isCityLimit: false,
      scope: PoiScope.detail,
      pageIndex: 0,
      pageSize: 20,
    });
    if (!mounted.current || mine !== searchSeq.current) return;
    if (answer.errorCode !== GEO_OK) return;
    const list = answer.result?.poiInfoList;
    if (!Array.isArray(list)) return;
    setPlaces(recordsOf(list) as PoiInfo[]);
  }, []);

  const pick = useCallback(
    async (poi: PoiInfo) => {
      if (busyRef.current) return;
      const search = geo.current;
      const uid = textOf(poi.uid);
      if (!search || uid === '') return;
      setBusyBoth(true);
      const detail = await search.poiDetailSearch([uid], PoiScope.basic);
      if (!mounted.current) return;
      const picked = detail.errorCode === GEO_OK ? recordsOf(detail.result?.poiInfoList)[0] : undefined;
      const point = fixOf(asRecord(picked?.pt));
      if (!picked || !point) {
        setBusyBoth(false);
        return;
      }
      const result = await reverseGeoCode(point);
      if (!mounted.current) return;
      if (!result) {
        setBusyBoth(false);
        return;
      }
      const area = findOpenArea(openAreas, asRecord(result.addressDetail)?.adCode);
      setBusyBoth(false);
      if (!area) {
        void DialogUtil.showMyDialog(NOT_OPEN_TEXT);
        return;
      }
      const answer: LocalityResult = { area, poi: picked as PoiInfo };
      NavTo.pop(answer);
    },
    [openAreas, reverseGeoCode],
  );

  return { busy, places, addressDetail, currentPlace, relocate, search, pick };
}
