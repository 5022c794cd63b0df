/**
 * The My tab's load: the worker record into UserModel, the total order
 * count, the wallet summary into WalletModel and the deposit requirement
 * into DepositModel. The four requests go out together and each reply is
 * applied as it arrives; the first load's busy overlay ends with the deposit
 * reply. The order count belongs to the signed-in worker: it goes back to 0
 * on LogoutEvent and the tab loads afresh on LoggedEvent, so a second worker
 * on the same phone never sees the first one's figures.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { dataObj, isOk } from '@/api/ApiResponse';
import { DepositApi } from '@/api/DepositApi';
import { OrderApi } from '@/api/OrderApi';
import { UserApi } from '@/api/UserApi';
import { WalletApi } from '@/api/WalletApi';
import { LoggedEvent, LogoutEvent, eventBus } from '@/events/eventBus';
import { DepositModel, WalletModel } from '@/model/models';
import { storeWorker, type WorkerInfo, WorkerNames } from '@/model/UserModel';
import { intOf } from '@/utils/readRecord';
import { toastFailure } from '@/utils/toastFailure';

/** A record the tab can show: `real_name` and `mobile_phone` texts when present. */
function isShowable(info: WorkerInfo): boolean {
  const textOrAbsent = (v: unknown) => v == null || typeof v === 'string';
  return textOrAbsent(info.real_name) && textOrAbsent(info.mobile_phone);
}

/** Verified: signed in with a record whose `is_check` is 1. */
export function isVerified(isLogin: boolean, info: WorkerInfo | undefined): boolean {
  return isLogin && info != null && info.is_check === 1;
}

export function useMy() {
  const [isBusy, setBusy] = useState(true);
  const [orderCount, setOrderCount] = useState(0);
  const isShown = useRef(true);

  const loadData = useCallback(() => {
    void UserApi.getCenter().then((res) => {
      if (!isShown.current) return;
      const info = dataObj(res);
      // The header keeps what it shows (while no record has loaded, the
      // signed-out look the gate goes by), so the failure is told instead.
      if (!isOk(res) || !info || !isShowable(info)) toastFailure(res);
      else storeWorker(info, WorkerNames.my(info));
    });
    void OrderApi.getTotalCount().then((res) => {
      const count = intOf(res?.data);
      if (isShown.current && isOk(res) && count !== undefined) setOrderCount(count);
    });
    void WalletApi.getWallet().then((res) => {
      const data = dataObj(res);
      if (isShown.current && isOk(res) && data) WalletModel.state.setData(data);
    });
    void DepositApi.getDeposit()
      .then((res) => {
        const data = dataObj(res);
        if (isShown.current && isOk(res) && data) DepositModel.state.setData(data);
      })
      .finally(() => {
        if (isShown.current) setBusy(false);
      });
  }, []);

  useEffect(() => {
    isShown.current = true;
    const offLogout = eventBus().on(LogoutEvent, () => {
      if (isShown.current) setOrderCount(0);
    });
    const offLogged = eventBus().on(LoggedEvent, loadData);
    loadData();
    return () => {
      isShown.current = false;
      offLogout();
      offLogged();
    };
  }, [loadData]);

  // The pull-down ends as soon as the requests are out; replies land later.
  const onRefresh = useCallback(() => {
    loadData();
    return Promise.resolve(true);
  }, [loadData]);

  return { isBusy, orderCount, loadData, onRefresh };
}
