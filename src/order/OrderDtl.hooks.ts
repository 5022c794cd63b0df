/**
 * The order detail's state: the order and its loads, the location handle of
 * the on-site sign-in with its reverse geocoding, the appointment and sign-in
 * sheets and the status actions.
 *
 * Sign-in positions: every press of "上门签到" starts a new attempt. The last
 * place shown is cleared, and only a place geocoded from a fix of the current
 * attempt, on this page, may be sent, so a position left over from another
 * order (or a geocoding answer that arrives after a newer press) is never
 * sent as this order's sign-in.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { dataObj, isOk } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { Sheet, type SheetHandle } from '@/components/Sheet';
import { AppConfig } from '@/config';
import { BMGeoModel } from '@/model/models';
import { type ActionButton, coordOf, type OrderRecord, parseDateTime, ServiceStatus, statusOf } from '@/order/OrderRecord';
import { dayEntries, windowChoice } from '@/order/PickerShangTime';
import { baiduLocation, fixOf, type LocationHandle, type LocationResult, setLocOption } from '@/sdk/BaiduLocation';
import { baiduMap, GEO_CANCELLED, GEO_OK, type GeoSearch } from '@/sdk/BaiduMap';
import { DateUtil } from '@/utils/DateUtil';
import { Log } from '@/utils/Log';
import { NavTo } from '@/utils/NavTo';
import { asRecord } from '@/utils/readRecord';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';
import { toastFailure } from '@/utils/toastFailure';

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

/** The sent form of a chosen time: the hour kept, minutes and seconds written as 00. */
export function appointTimeText(d: Date): string {
  return DateUtil.format(d, 'yyyy-MM-dd HH:00:00');
}

/**
 * The appointment question, with the times as they will be sent (whole hours),
 * so the worker never agrees to a time the server does not receive. An end on
 * another day than the start names its own day.
 */
export function appointQuestion(start: Date, end: Date): string {
  const day = (d: Date) => `${DateUtil.format(d, 'yyyy年MM月dd日')}(${DateUtil.weekday(d)})`;
  const sameDay = start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth() && start.getDate() === end.getDate();
  const endText = sameDay ? DateUtil.format(end, 'HH:00') : `${day(end)}${DateUtil.format(end, 'HH:00')}`;
  return `确定预约${day(start)}${DateUtil.format(start, 'HH:00')}-${endText}上门？`;
}

export type SignInFields = { lng: number | ''; lat: number | ''; order_id: number | '' };

export type SheetRenderers = {
  appoint: (ctx: AppointSheetContext) => ReactNode;
  signIn: (ctx: SignInSheetContext) => ReactNode;
};

export type AppointSheetContext = {
  /** The window "确定" sends untouched, for the picker to open at. */
  initial?: { start: Date; end: Date };
  onPicked: (start: Date, end: Date) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

export type SignInSheetContext = {
  locating: LocatingStore;
  /** The place map the panel drew; sends its position when it is this attempt's. */
  onSignIn: (drawn: Record<string, unknown>) => void;
};

export function useOrderDtl(orderId: number, renderers: SheetRenderers) {
  const [order, setOrder] = useState<OrderRecord>({});
  const [busy, setBusy] = useState(true);

  const mounted = useRef(false);
  const location = useRef<LocationHandle | undefined>(undefined);
  const geoSearch = useRef<GeoSearch | undefined>(undefined);
  const sheet = useRef<SheetHandle<unknown> | undefined>(undefined);
  const renderersRef = useRef(renderers);
  useEffect(() => {
    renderersRef.current = renderers;
  });

  const chosen = useRef<{ start?: Date; end?: Date }>({});
  const signInFields = useRef<SignInFields>({ lng: '', lat: '', order_id: '' });
  const attempt = useRef(0);
  /** The place map geocoded for the current attempt, the only one that may be sent. */
  const attemptPlace = useRef<Record<string, unknown> | undefined>(undefined);
  const [locating] = useState<LocatingStore>(() => createValueStore<LocatingState>('locating'));
  const sending = useRef(false);
  /** No load has succeeded yet and the last one failed: the page shows no skeleton. */
  const [failed, setFailed] = useState(false);
  const hasOrder = useRef(false);
  /** The order as last drawn, for the actions (they run after the draw). */
  const orderRef = useRef(order);
  useEffect(() => {
    orderRef.current = order;
  }, [order]);

  /** Answers whether the order was replaced. */
  const loadData = useCallback(async (): Promise<boolean> => {
    const res = await OrderApi.getOrderDtl(orderId);
    if (!mounted.current) return false;
    const data = isOk(res) ? dataObj(res) : undefined;
    if (data) {
      setOrder(data);
      hasOrder.current = true;
    } else {
      // Told, so a failed load never passes for an order without details.
      toastFailure(res);
    }
    setFailed(!hasOrder.current);
    setBusy(false);
    return data !== undefined;
  }, [orderId]);

  const reverseGeoCode = useCallback((latitude: number, longitude: number, forAttempt: number) => {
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
  }, [locating]);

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
    [locating, reverseGeoCode],
  );

  useEffect(() => {
    mounted.current = true;
    const handle = baiduLocation.createHandle();
    location.current = handle;
    geoSearch.current = baiduMap.createGeoSearch();
    if (Platform.OS === 'ios') handle.setApiKey(AppConfig.baiduMapKeyIos);
    handle
      .requestPermission()
      .then((granted) => Log.info(`定位权限 ${granted ? '已授权' : '未授权'}`))
      .catch(() => undefined);
    const off = handle.onResult(onLocation);
    // Sent from a microtask: the load's state updates never run inside the mount.
    void Promise.resolve().then(loadData);
    return () => {
      mounted.current = false;
      off();
      handle.dispose();
      geoSearch.current?.dispose();
      location.current = undefined;
      geoSearch.current = undefined;
      sheet.current?.close();
      sheet.current = undefined;
    };
    // Set up once per page; the order id never changes for a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);


  const openSheet = (render: (close: () => void) => ReactNode) => {
    sheet.current?.close();
    const handle = Sheet.open<unknown>((close) => render(() => close()), AppTheme.colors.barrier);
    sheet.current = handle;
    return handle;
  };

  const closeSheet = (handle: SheetHandle<unknown>) => {
    handle.close();
    if (sheet.current === handle) sheet.current = undefined;
  };

  // ------------------------------------------------------------ appointment

  const confirmAppoint = async (start: Date, end: Date): Promise<boolean | undefined> =>
    runAction(
      () => OrderApi.confirmAppoint({ order_id: String(orderId), start_time: appointTimeText(start), end_time: appointTimeText(end) }),
      { confirm: { title: '温馨提示', message: appointQuestion(start, end) }, isMounted: () => mounted.current },
    );

  /** A sheet of this page still open: a second tap in the same burst opens nothing. */
  const isSheetOpen = () => sheet.current?.isOpen() === true;

  const openAppointSheet = () => {
    if (isSheetOpen()) return;
    const o = orderRef.current;
    if (chosen.current.start === undefined && o.expected_start_time != null) {
      const start = parseDateTime(o.expected_start_time);
      const end = parseDateTime(o.expected_end_time);
      // Only a wished window the picker can show is taken: "确定" books what the wheels show.
      if (start && end && windowChoice(dayEntries(new Date()), start, end)) chosen.current = { start, end };
    }
    const { start: shownStart, end: shownEnd } = chosen.current;
    const initial = shownStart && shownEnd ? { start: shownStart, end: shownEnd } : undefined;
    const handle = openSheet(() =>
      renderersRef.current.appoint({
        initial,
        onPicked: (start, end) => {
          chosen.current = { start, end };
        },
        onCancel: () => closeSheet(handle),
        onConfirm: () => {
          const { start, end } = chosen.current;
          if (!start || !end) {
            ToastUtil.show('请选择时间段');
            return;
          }
          if (sending.current) return;
          sending.current = true;
          void confirmAppoint(start, end)
            .then((ok) => {
              if (!ok || !mounted.current) return;
              closeSheet(handle);
              void loadData();
            })
            .finally(() => {
              sending.current = false;
            });
        },
      }),
    );
  };

  // ---------------------------------------------------------------- sign-in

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
    if (isSheetOpen()) return;
    const handle = location.current;
    attempt.current += 1;
    attemptPlace.current = undefined;
    locating.set('locating');
    BMGeoModel.state.setData({});
    if (handle) {
      setLocOption(handle);
      handle.startLocation();
    }
    const sheetHandle = openSheet(() =>
      renderersRef.current.signIn({
        locating,
        onSignIn: (drawn) => {
          if (sending.current) return;
          if (drawn !== attemptPlace.current) return;
          const loc = asRecord(drawn.location);
          const lat = coordOf(loc?.latitude);
          const lng = coordOf(loc?.longitude);
          if (lat === undefined || lng === undefined) return;
          signInFields.current.lat = lat;
          signInFields.current.lng = lng;
          sending.current = true;
          void orderSignIn()
            .then((ok) => {
              if (!ok || !mounted.current) return;
              closeSheet(sheetHandle);
              void loadData();
            })
            .finally(() => {
              sending.current = false;
            });
        },
      }),
    );
  };

  // ------------------------------------------------------------ the others

  const pushAndReload = async (route: 'OrderStartEndService' | 'OrderCalcPrice', withOverlay: boolean) => {
    const result = await NavTo.push<boolean>(route, { order: orderRef.current });
    if (result !== true || !mounted.current) return;
    if (withOverlay) setBusy(true);
    await loadData();
  };

  const onAction = (button: ActionButton) => {
    const status = statusOf(orderRef.current.service_status);
    switch (button.action) {
      case 'appoint':
        openAppointSheet();
        return;
      case 'signIn':
        openSignInSheet();
        return;
      case 'start':
        void pushAndReload('OrderStartEndService', status === ServiceStatus.onSite);
        return;
      case 'end':
        void pushAndReload('OrderStartEndService', false);
        return;
      case 'calcPrice':
        void pushAndReload('OrderCalcPrice', true);
        return;
    }
  };

  const openMap = () => {
    void NavTo.push('OrderMap', { order: orderRef.current });
  };

  return { order, busy, failed, loadData, onAction, openMap };
}
