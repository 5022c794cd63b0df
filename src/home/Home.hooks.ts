/**
 * The home tab's loads: the worker record (which turns the app signed-in,
 * and is asked for again a few times when it fails to load after a sign-in),
 * the push id and activity time, the deposit requirement, the home layout
 * and the offer list of the chosen filter tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiCode, dataObj, isOk, isSignInChanged } from '@/api/ApiResponse';
import { DepositApi } from '@/api/DepositApi';
import { HomeApi } from '@/api/HomeApi';
import { OrderApi } from '@/api/OrderApi';
import { UserApi } from '@/api/UserApi';
import { HomeOrderEvent, LoggedEvent, eventBus } from '@/events/eventBus';
import { parseCachedLayout, readHomeBlocks } from '@/home/homeLayout';
import { DepositModel, HomeModel, PushOrderModel } from '@/model/models';
import { SignInSession } from '@/model/SignInSession';
import { storeWorker, UserModel, WorkerNames } from '@/model/UserModel';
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

/**
 * How long the home waits before asking again for a worker record that
 * failed to load while the app looks signed out under a standing sign-in
 * (the tabs would otherwise show "登录 / 注册" for good); after the last
 * wait it asks no more until the next sign-in or pull-down.
 */
export const RECORD_RETRY_MS: readonly number[] = [2000, 5000, 10000, 20000];

/**
 * Loads the worker record into UserModel, then sends the push registration
 * id. Answers true when the record did not load for a reason worth asking
 * again: no reply, or none that reads. An expired sign-in (9001) and a reply
 * dropped by a sign-in change are not.
 */
export async function loadWorker(isShown: () => boolean): Promise<boolean> {
  const res = await UserApi.getCenter();
  if (!isShown()) return false;
  const info = isOk(res) ? dataObj(res) : undefined;
  if (!info) return res.code !== ApiCode.tokenInvalid && !isSignInChanged(res);
  storeWorker(info, WorkerNames.home(info));
  try {
    const id = await JPushUtil.getRegistrationID();
    if (typeof id === 'string' && id !== '') void UserApi.editjpush(id);
  } catch (e) {
    Log.error(`push id unavailable: ${e instanceof Error ? e.message : String(e)}`);
  }
  return false;
}

async function hasToken(): Promise<boolean> {
  const token = await SpUtil.getString(SpKeys.token).catch(() => undefined);
  return token !== undefined && token !== '';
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

  // The next ask for a record that failed to load.
  const recordRetry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const isShown = useCallback(() => isMounted.current, []);

  const getUserInfo = useCallback(() => {
    const ask = (attempt: number) => {
      clearTimeout(recordRetry.current);
      recordRetry.current = undefined;
      const session = SignInSession.current();
      void loadWorker(isShown).then(async (failed) => {
        if (!failed) return;
        // Only a sign-in still standing that shows no worker yet is asked for
        // again: a record on screen stays until the next load.
        const wait = RECORD_RETRY_MS[attempt];
        if (wait === undefined || UserModel.state.isLogin || !(await hasToken())) return;
        if (!isMounted.current || !SignInSession.isCurrent(session)) return;
        clearTimeout(recordRetry.current);
        recordRetry.current = setTimeout(() => {
          if (isMounted.current && SignInSession.isCurrent(session)) ask(attempt + 1);
        }, wait);
      });
    };
    ask(0);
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
      // A home still without the server's layout (its load failed) asks
      // again, or it stays without one until a pull-down.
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
    // `loadData` asks for the worker record: once, not again beside it.
    void Promise.resolve().then(() => {
      if (!live) return;
      loadData();
      getOfferOrder();
      getDeposit();
    });
    return () => {
      live = false;
      isMounted.current = false;
      clearTimeout(recordRetry.current);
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
