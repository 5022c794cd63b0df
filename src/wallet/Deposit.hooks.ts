/**
 * State of the deposit page: the wallet summary it was given (replaced by a
 * fresh load), the deposit rules, the agreement box, and the note on what
 * the platform asks and what is still due.
 */
import { useEffect, useRef, useState } from 'react';

import { dataObj, isOk } from '@/api/ApiResponse';
import { AgreementType, CommonApi } from '@/api/CommonApi';
import { WalletApi } from '@/api/WalletApi';
import { isPersonalWorker, workerKindText } from '@/enter/depositLine';
import type { WorkerInfo } from '@/model/UserModel';
import { Money } from '@/utils/Money';
import { asRecord, type Rec, textOf } from '@/utils/readRecord';

const ZERO = Money.sum([]);

/** Shown as the server sent it; "0.00" when it is absent. */
export function amountShown(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '0.00' : text;
}

/**
 * The grey note under the paid amount: the worker kind, the deposit asked
 * of it, and what is still due (never below 0.00). Unreadable amounts count
 * as 0.
 */
export function depositNote(requirement: Rec, wallet: Rec, info: WorkerInfo | undefined): string {
  const paid = Money.parse(wallet.bond) ?? ZERO;
  const required = Money.parse(requirement.amount) ?? ZERO;
  const due = paid.lt(required) ? Money.fixed2(required.minus(paid)) : '0.00';
  return `${workerKindText(isPersonalWorker(info))}保证金金额为￥${amountShown(requirement.amount)}，您还需缴纳￥${due}。`;
}

export function useDeposit(passed: Rec | undefined) {
  const [wallet, setWallet] = useState<Rec>(() => asRecord(passed) ?? {});
  const [rules, setRules] = useState<Rec>({});
  const [isAgreed, setAgreed] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    // Both loads at once; a failure keeps what the page has, without a word.
    void WalletApi.getWallet().then((res) => {
      const data = dataObj(res);
      if (isMounted.current && isOk(res) && data) setWallet(data);
    }).catch(() => undefined);
    void CommonApi.getArgeement(AgreementType.depositRules).then((res) => {
      const data = dataObj(res);
      if (isMounted.current && isOk(res) && data) setRules(data);
    }).catch(() => undefined);
    return () => {
      isMounted.current = false;
    };
  }, []);

  const rulesHtml = typeof rules.content === 'string' ? rules.content : '';
  return { wallet, rulesHtml, isAgreed, toggleAgreed: () => setAgreed((v) => !v) };
}
