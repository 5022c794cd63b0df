/**
 * The order detail's on-site sign-in: the location handle, the reverse
 * geocoding of its fix and the sign-in sheet that sends the place.
 *
 * Every press of "上门签到" starts a new attempt. The last place shown is
 * cleared, and only a place geocoded from a fix of the current attempt, on
 * this page, may be sent, so a position left over from another order (or a
 * geocoding answer that arrives after a newer press) is never sent as this
 * order's sign-in.
 */
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { OrderApi } from '@/api/OrderApi';
import { AppConfig } from '@/config';
import { BMGeoModel } from '@/model/models';
import type { OrderDtlSheet } from '@/order/OrderDtlSheet.hooks';
import { coordOf } from '@/order/OrderRecord';
import { baiduLocation, fixOf, type LocationHandle, type LocationResult, setLocOption } from '@/sdk/BaiduLocation';
import { baiduMap, GEO_CANCELLED, GEO_OK, type GeoSearch } from '@/sdk/BaiduMap';
import { Log } from '@/utils/Log';
import { asRecord } from '@/utils/readRecord';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';

/** What the sign-in sheet tells while it has no place to show. */
export type LocatingState = 'locating' | 'failed';

type ValueStore<T> = { get(): T; set(v: T): void; subscribe(l: () => void): () => void };

function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(v) {
      value = v;
      for (const l of [...listeners]) l();
    },
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

export function useValueStore<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export type LocatingStore = ValueStore<LocatingState>;

export type SignInFields = { lng: number | ''; lat: number | ''; order_id: number | '' };

export type SignInSheetContext = {
  locating: LocatingStore;
  /** The place map the panel drew; sends its position when it is this attempt's. */
  onSignIn: (drawn: Record<string, unknown>) => void;
};

type SignInDeps = {
  orderId: number;
  mounted: RefObject<boolean>;
  sheet: OrderDtlSheet;
  render: RefObject<(ctx: SignInSheetContext) => ReactNode>;
  loadData: () => Promise<boolean>;
};

export function useOrderDtlSignIn({ orderId, mounted, sheet, render, loadData }: SignInDeps) {
  const location = useRef<LocationHandle | undefined>(undefined);
  const geoSearch = useRef<GeoSearch | undefined>(undefined);
  const signInFields = useRef<SignInFields>({ lng: '', lat: '', order_id: '' });
  const attempt = useRef(0);
  /** The place map geocoded for the current attempt, the only one that may be sent. */
  const attemptPlace = useRef<Record<string, unknown> | undefined>(undefined);
  const [locating] = useState<LocatingStore>(() => createValueStore<LocatingState>('locating'));

  const reverseGeoCode = useCallback(
    (latitude: number, longitude: number, forAttempt: number) => {
      const search = geoSearch.current;
      if (!search) return;
      search
        .reverseGeoCode({ latitude, longitude })
        .then((answer) => {
          if (!mounted.current || answer.errorCode === GEO_CANCELLED) return;
          // An answer for an earlier press is not this attempt's place.
          if (forAttempt !== attempt.current) return;
          const result = asRecord(answer.result);
          if (answer.errorCode !== GEO_OK || !result) {
            locating.set('failed');
            ToastUtil.show('定位失败');
            return;
          }
          const place = { ...result };
          attemptPlace.current = place;
          BMGeoModel.state.setData(place);
        })
        .catch(() => {
          if (!mounted.current || forAttempt !== attempt.current) return;
          locating.set('failed');
          ToastUtil.show('定位失败');
        });
    },
    [locating, mounted],
  );

  const onLocation = useCallback(
    (result: LocationResult) => {
      // One fix per start: the service is stopped at its first result.
      location.current?.stopLocation();
      if (!mounted.current || attempt.current === 0) return;
      const fix = fixOf(result);
      if (!fix) {
        locating.set('failed');
        return;
      }
      reverseGeoCode(fix.latitude, fix.longitude, attempt.current);
    },
    [locating, mounted, reverseGeoCode],
  );

  useEffect(() => {
    const handle = baiduLocation.createHandle();
    location.current = handle;
    geoSearch.current = baiduMap.createGeoSearch();
    if (Platform.OS === 'ios') handle.setApiKey(AppConfig.baiduMapKeyIos);
    handle
      .requestPermission()
      .then((granted) => Log.info(`定位权限 ${granted ? '已授权' : '未授权'}`))
      .catch(() => undefined);
    const off = handle.onResult(onLocation);
    return () => {
      off();
      handle.dispose();
      geoSearch.current?.dispose();
      location.current = undefined;
      geoSearch.current = undefined;
    };
    // Set up once per page: the listener reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const orderSignIn = async (): Promise<boolean | undefined> => {
    signInFields.current.order_id = orderId;
    const { lng, lat } = signInFields.current;
    if (lng === '' || lat === '') return false;
    return runAction(() => OrderApi.orderSignIn({ lng, lat, order_id: orderId }), {
      loadingText: '请稍后...',
      isMounted: () => mounted.current,
    });
  };

  const openSignInSheet = () => {
    if (sheet.isOpen()) return;
    const handle = location.current;
    attempt.current += 1;
    attemptPlace.current = undefined;
    locating.set('locating');
    BMGeoModel.state.setData({});
    if (handle) {
      setLocOption(handle);
      handle.startLocation();
    }
    const sheetHandle = sheet.open(() =>
      render.current({
        locating,
        onSignIn: (drawn) => {
          if (sheet.sending.current) return;
          if (drawn !== attemptPlace.current) return;
          const loc = asRecord(drawn.location);
          const lat = coordOf(loc?.latitude);
          const lng = coordOf(loc?.longitude);
          if (lat === undefined || lng === undefined) return;
          signInFields.current.lat = lat;
          signInFields.current.lng = lng;
          sheet.sending.current = true;
          void orderSignIn()
            .then((ok) => {
              if (!ok || !mounted.current) return;
              sheet.close(sheetHandle);
              void loadData();
            })
            .finally(() => {
              sheet.sending.current = false;
            });
        },
      }),
    );
  };

  return { openSignInSheet };
}
