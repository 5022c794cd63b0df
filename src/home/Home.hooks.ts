/**
 * The home tab's loads: the worker record (which turns the app signed-in),
 * the push id and activity time, the deposit requirement, the home layout
 * and the offer list of the chosen filter tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { dataObj, isOk } from '@/api/ApiResponse';
import { DepositApi } from '@/api/DepositApi';
import { HomeApi } from '@/api/HomeApi';
import { OrderApi } from '@/api/OrderApi';
import { UserApi } from '@/api/UserApi';
import { HomeOrderEvent, LoggedEvent, eventBus } from '@/events/eventBus';
import { parseCachedLayout, readHomeBlocks } from '@/home/homeLayout';
import { DepositModel, HomeModel, PushOrderModel } from '@/model/models';
import { storeWorker, WorkerNames } from '@/model/UserModel';
import { JPushUtil } from '@/sdk/JPushUtil';
import { Log } from '@/utils/Log';
import { asRecord, listOf } from '@/utils/readRecord';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { toastFailure } from '@/utils/toastFailure';

/** One filter tab: what it asks `getOfferOrder` for and the type kept with its rows. */
export type OfferFilter = { label: string; grabType: number; type: string; keptType: number | undefined };

export const OFFER_FILTERS: readonly OfferFilter[] = [
  { label: '派单', grabType: 1, type: '', keptType: undefined },
  { label: '报价', grabType: 0, type: '0', keptType: 0 },
  { label: '一口价', grabType: 0, type: '1', keptType: 1 },
];

/** Loads the worker record into UserModel, then sends the push registration id. */
export async function loadWorker(isShown: () => boolean): Promise<void> {
  const res = await UserApi.getCenter();
  if (!isShown() || !isOk(res)) return;
  const info = dataObj(res);
  if (!info) return;
  storeWorker(info, WorkerNames.home(info));
  try {
    const id = await JPushUtil.getRegistrationID();
    if (typeof id === 'string' && id !== '') void UserApi.editjpush(id);
  } catch (e) {
    Log.error(`push id unavailable: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function useHome() {
  const [isBusy, setBusy] = useState(false);
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const isMounted = useRef(true);
  // Set once "api/index" has answered: a cache read that lands later is older.
  const hasServerLayout = useRef(false);
  // Only the newest offer load may write the list and clear the overlay.
  const offerSeq = useRef(0);

  const isShown = useCallback(() => isMounted.current, []);

  const getUserInfo = useCallback(() => {
    void loadWorker(isShown);
  }, [isShown]);

  const loadLayout = useCallback(() => {
    void HomeApi.getHome().then((res) => {
      if (!isOk(res)) {
        toastFailure(res);
        return;
      }
      if (!isMounted.current || res.data == null) return;
      const blocks = readHomeBlocks(res.data);
      if (!blocks) return;
      hasServerLayout.current = true;
      HomeModel.state.setData(blocks);
      SpUtil.putString(SpKeys.homeKey, JSON.stringify(res.data)).catch(() => undefined);
    });
  }, []);

  const loadData = useCallback(() => {
    loadLayout();
    getUserInfo();
    void OrderApi.checkAreaSkill();
    void UserApi.editActivity();
  }, [loadLayout, getUserInfo]);

  const getOfferOrder = useCallback(() => {
    const filter = OFFER_FILTERS[tabRef.current];
    const seq = ++offerSeq.current;
    setBusy(true);
    void OrderApi.getOfferOrder(filter.grabType, filter.type).then((res) => {
      if (!isMounted.current || seq !== offerSeq.current) return;
      if (isOk(res)) {
        const rows = listOf(asRecord(res.data)?.data).filter((r) => asRecord(r) !== undefined);
        PushOrderModel.state.setDatas(rows, filter.keptType);
      } else {
        // A failed load must not pass for "no offers".
        toastFailure(res);
      }
      setBusy(false);
    });
  }, []);

  const getDeposit = useCallback(() => {
    void DepositApi.getDeposit().then((res) => {
      const data = dataObj(res);
      if (isMounted.current && isOk(res) && data) DepositModel.state.setData(data);
    });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    // The start loads ran signed out: a sign-in shows this worker's offers
    // and deposit requirement at once, not only after a pull-down.
    const offLogged = eventBus().on(LoggedEvent, () => {
      // A layout asked for signed out and answered after the sign-in is
      // dropped with the rest: ask again, or the home stays without one.
      if (!hasServerLayout.current) loadLayout();
      getUserInfo();
      getOfferOrder();
      getDeposit();
    });
    // Read after the first frame; a stored layout that no longer reads is
    // ignored and the server's layout awaited.
    const frame = requestAnimationFrame(() => {
      SpUtil.getString(SpKeys.homeKey)
        .then((text) => {
          const blocks = parseCachedLayout(text);
          if (blocks && isMounted.current && !hasServerLayout.current) HomeModel.state.setData(blocks);
        })
        .catch(() => undefined);
    });
    const offOrders = eventBus().on(HomeOrderEvent, getOfferOrder);
    // Started from a microtask so the mount renders once; `live` keeps a mount
    // that React undid at once from loading twice.
    let live = true;
    void Promise.resolve().then(() => {
      if (!live) return;
      getUserInfo();
      loadData();
      getOfferOrder();
      getDeposit();
    });
    return () => {
      live = false;
      isMounted.current = false;
      cancelAnimationFrame(frame);
      offLogged();
      offOrders();
    };
  }, [loadLayout, getUserInfo, loadData, getOfferOrder, getDeposit]);

  const selectTab = useCallback(
    (index: number) => {
      tabRef.current = index;
      setTab(index);
      getOfferOrder();
    },
    [getOfferOrder],
  );

  // The pull-down ends as soon as the requests are sent, not when they answer.
  const onRefresh = useCallback(async () => {
    loadData();
    return true;
  }, [loadData]);

  return { isBusy, tab, selectTab, onRefresh };
}
