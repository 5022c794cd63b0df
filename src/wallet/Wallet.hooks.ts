/**
 * The wallet home's state: the summary shown (defaults "0.00" until the
 * first load answers), the busy flag of that first load, and the ways out
 * to the withdrawal, deposit, cards, logs and pay password.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { dataObj, isOk } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { WalletApi } from '@/api/WalletApi';
import { storeWorker, UserModel, WorkerNames } from '@/model/UserModel';
import { WalletModel } from '@/model/models';
import { Money } from '@/utils/Money';
import { NavTo } from '@/utils/NavTo';
import type { Rec } from '@/utils/readRecord';
import { toastFailure } from '@/utils/toastFailure';

export const WALLET_DEFAULTS: Readonly<Rec> = { total: '0.00', balance: '0.00', bond: '0.00', freeze: '0.00' };

/**
 * The bottom row's font size from the largest of total, freeze and bond
 * (unreadable ones count as 0). 100000 itself takes the size of the range
 * above it, and 1000000 the next one, so a longer number never gets a
 * larger font than a shorter one.
 */
export function bottomAmountSize(summary: Rec): number {
  let max = Money.parse(0)!;
  for (const key of ['total', 'freeze', 'bond']) {
    const v = Money.parse(summary[key]);
    if (v && v.gt(max)) max = v;
  }
  if (max.gte(1000000)) return 32;
  if (max.gte(100000)) return 36;
  if (max.gt(1000)) return 38;
  return 40;
}

/** The pay-password cell's caption for the worker record held. */
export function payPasswordCaption(info: Rec | undefined): string {
  return info?.is_paycode === 1 ? '修改钱包密码' : '设置钱包密码';
}

export function useWallet() {
  const shown = useRef(true);
  const opening = useRef(false);
  const [busy, setBusy] = useState(true);
  const [summary, setSummary] = useState<Rec>(WALLET_DEFAULTS);
  const info = UserModel.use().info;

  const loadData = useCallback(
    () =>
      WalletApi.getWallet().then((res) => {
        if (!shown.current) return;
        const data = dataObj(res);
        if (isOk(res) && data) {
          setSummary(data);
          WalletModel.state.setData(data);
        } else {
          // The figures shown stay, and 0.00 must not pass for an empty wallet.
          toastFailure(res);
        }
        setBusy(false);
      }),
    [],
  );

  useEffect(() => {
    shown.current = true;
    void loadData();
    return () => {
      shown.current = false;
    };
  }, [loadData]);

  const getCenter = useCallback(() => {
    void UserApi.getCenter().then((res) => {
      const record = dataObj(res);
      if (!shown.current || !isOk(res) || !record) return;
      storeWorker(record, WorkerNames.wallet(record));
    });
  }, []);

  return {
    busy,
    summary,
    payCaption: payPasswordCaption(info),
    openWithdraw: async () => {
      // A double tap opens one withdrawal.
      if (opening.current) return;
      opening.current = true;
      try {
        await NavTo.push('WithdrawApply', { wallet: summary });
      } finally {
        opening.current = false;
      }
      await loadData();
    },
    openDeposit: () => void NavTo.push('Deposit', { wallet: summary }),
    openBank: () => void NavTo.push('Bank'),
    openWithdrawLog: () => void NavTo.push('Withdraw'),
    openIncomeLog: () => void NavTo.push('AccountDetail'),
    openPayPassword: async () => {
      if (opening.current) return;
      opening.current = true;
      try {
        await NavTo.push('PayPassword');
      } finally {
        opening.current = false;
      }
      getCenter();
    },
  };
}
