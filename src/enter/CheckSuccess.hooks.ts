/**
 * The success page's state: the deposit requirement from DepositModel,
 * loaded afresh when the page opens (a worker who signed in after launch
 * would otherwise see "0.00" and no pay block), and the agreement tick.
 */
import { useEffect, useState } from 'react';

import { dataObj, isOk } from '@/api/ApiResponse';
import { AgreementType } from '@/api/CommonApi';
import { DepositApi } from '@/api/DepositApi';
import { DepositModel } from '@/model/models';
import { NavTo } from '@/utils/NavTo';
import type { Rec } from '@/utils/readRecord';

/** The amount as the server sent it; "0.00" when it is absent or null. */
export function amountText(deposit: Rec): string {
  const a = deposit.amount;
  if (typeof a === 'string') return a;
  if (typeof a === 'number' && Number.isFinite(a)) return String(a);
  return '0.00';
}

export const isNecessary = (deposit: Rec) => deposit.is_necessary === 1;

export function useCheckSuccess() {
  const deposit = DepositModel.use().data;
  const [agreed, setAgreed] = useState(false);

  useEffect(() => {
    let alive = true;
    void DepositApi.getDeposit().then((res) => {
      const data = dataObj(res);
      if (alive && isOk(res) && data) DepositModel.state.setData(data);
    });
    return () => {
      alive = false;
    };
  }, []);

  return {
    amount: amountText(deposit),
    showPay: isNecessary(deposit),
    agreed,
    toggle: () => setAgreed((v) => !v),
    openAgreement: () => void NavTo.push('BrowseAgreement', { title: '诚信保证金协议', type: AgreementType.depositAgreement }),
    pay: () => {
      if (agreed) void NavTo.pushReplacement('PayDeposit');
    },
    later: () => NavTo.pop(true),
  };
}
