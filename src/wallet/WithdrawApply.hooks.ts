/**
 * The withdrawal's state and actions: the typed amount read strictly as a
 * decimal, the fee rate from the settings, the worker's cards and the one
 * chosen, the pay-password modal and the cash-out request.
 *
 * The pay-password digits themselves are never kept: each keypad report
 * leaves only how many were typed (for the dots), and the sixth report goes
 * straight into the request as its MD5.
 *
 * A cash-out that got no answer may have been booked all the same. The
 * screen then says so, reads the wallet again and keeps "提现" locked until
 * that read is in, so the same amount cannot go out twice on the old balance.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { type ApiResponse, dataList, dataObj, isOk, isUnanswered, msgOf } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { WalletApi } from '@/api/WalletApi';
import { KeyboardSheet, type KeyboardSheetHandle } from '@/components/KeyboardSheet';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { type Decimal, Money } from '@/utils/Money';
import { NavTo } from '@/utils/NavTo';
import { asRecord, type Rec, recordsOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';
import { loadBankCards } from '@/wallet/bankCards';

const ZERO = Money.parse(0)!;

export const CASH_OUT_UNKNOWN = '网络异常，提现结果请以提现记录为准';

/**
 * Whether the balance may be trusted: `stale` after a cash-out without an
 * answer until a fresh wallet read is in (`reading` while it runs).
 */
export type BalanceState = 'known' | 'reading' | 'stale';

/** An amount as the field holds it; what does not read as a plain decimal is 0. */
export function readAmount(text: string): Decimal {
  return Money.parse(text) ?? ZERO;
}

/** The fee rate in percent from the settings rows: the first "withdraw_charge_rate" row, 0 otherwise. */
export function readRate(rows: unknown[]): Decimal {
  const row = recordsOf(rows).find((r) => r.name === 'withdraw_charge_rate');
  if (!row || typeof row.value !== 'string') return ZERO;
  return Money.parse(row.value) ?? ZERO;
}

/** What "提现" does with the amount typed: why it stops, or go. */
export function checkWithdraw(hasCard: boolean, amount: Decimal, balance: Decimal): 'noCard' | 'notPositive' | 'notBelowBalance' | 'go' {
  if (!hasCard) return 'noCard';
  if (!amount.gt(0)) return 'notPositive';
  if (!amount.lt(balance)) return 'notBelowBalance';
  return 'go';
}

export function useWithdrawApply(wallet: Rec) {
  const shown = useRef(true);
  // The balance as the server wrote it: shown as it stands, compared as a decimal.
  const [balanceText, setBalanceText] = useState<unknown>(wallet.balance);
  const balance = Money.parse(balanceText) ?? ZERO;
  const [balanceState, setBalanceState] = useState<BalanceState>('known');
  // Read synchronously, so a tap in the frame after an unanswered cash-out is locked too.
  const balanceRef = useRef<BalanceState>('known');
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(true);
  const [modalShown, setModalShown] = useState(false);
  const [chosen, setChosen] = useState<Rec | undefined>(undefined);
  const [cards, setCards] = useState<Rec[]>([]);
  const [rate, setRate] = useState(ZERO);
  const [fee, setFee] = useState(ZERO);
  const [digitCount, setDigitCount] = useState(0);
  const keypad = useRef<KeyboardSheetHandle | undefined>(undefined);
  const submitting = useRef(false);

  const amount = readAmount(amountText);
  // While nothing is chosen the first card shown counts as chosen.
  const chosenCard = chosen ?? cards[0];

  const loadData = useCallback(() => {
    void CommonApi.getSettings().then((res) => {
      if (shown.current && isOk(res)) setRate(readRate(dataList(res)));
    });
    void loadBankCards(() => shown.current).then((list) => {
      if (!shown.current) return;
      if (list) setCards(list);
      setBusy(false);
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    loadData();
    return () => {
      shown.current = false;
      keypad.current?.close();
    };
  }, [loadData]);

  const addCard = async () => {
    const card = asRecord(await NavTo.push('BankAdd'));
    if (!card || !shown.current) return;
    setCards((old) => [card, ...old]);
    setChosen(card);
  };

  const markBalance = (state: BalanceState) => {
    balanceRef.current = state;
    setBalanceState(state);
  };

  /**
   * Reads the wallet again after an unknown outcome; "提现" stays locked
   * unless a readable balance comes back. `isRetry`: a tap asked again, so a
   * second failure is told (the first was told with the unknown outcome).
   */
  const rereadWallet = async (isRetry: boolean) => {
    markBalance('reading');
    setBusy(true);
    let res: ApiResponse | undefined;
    try {
      res = await WalletApi.getWallet();
    } catch {
      res = undefined;
    }
    if (!shown.current) return;
    const data = dataObj(res);
    if (isOk(res) && data && Money.parse(data.balance) !== undefined) {
      setBalanceText(data.balance);
      markBalance('known');
    } else {
      markBalance('stale');
      if (isRetry) ToastUtil.show(CASH_OUT_UNKNOWN);
    }
    setBusy(false);
  };

  const submit = async (digits: string, card: Rec, sent: Decimal) => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    try {
      const res = await WalletApi.cashOut({
        bank_id: card.id,
        amount: sent,
        payment_password: CryptorUtil.getMd5(digits),
      });
      if (isUnanswered(res)) {
        balanceRef.current = 'reading';
        ToastUtil.show(CASH_OUT_UNKNOWN);
        if (shown.current) await rereadWallet(false);
        return;
      }
      ToastUtil.show(msgOf(res));
      if (isOk(res) && shown.current) NavTo.pop(true);
    } finally {
      submitting.current = false;
      if (shown.current && balanceRef.current !== 'reading') setBusy(false);
    }
  };

  const withdraw = () => {
    Keyboard.dismiss();
    if (balanceRef.current === 'reading') return;
    // The balance on screen may be from before a booked withdrawal: read it again first.
    if (balanceRef.current === 'stale') {
      void rereadWallet(true);
      return;
    }
    // A second tap before the modal covers the button opens no second keypad.
    if (keypad.current) return;
    const verdict = checkWithdraw(chosenCard !== undefined, amount, balance);
    if (verdict === 'noCard') {
      ToastUtil.show('请选择提现银行卡');
      return;
    }
    if (verdict !== 'go' || !chosenCard) return;
    // The card and the amount of this tap are the ones sent.
    const card = chosenCard;
    const sent = amount;
    setFee(Money.percentOf(sent, rate));
    setModalShown(true);
    const handle = KeyboardSheet.showPayPwd((digits) => {
      const n = Array.from(digits).length;
      setDigitCount(n >= 1 && n <= 6 ? n : 0);
      if (n === 6) {
        handle.close();
        setModalShown(false);
        void submit(digits, card, sent);
      }
    });
    keypad.current = handle;
    void handle.closed.then(() => {
      if (keypad.current === handle) keypad.current = undefined;
    });
  };

  return {
    balanceText,
    isBalanceKnown: balanceState === 'known',
    isOverBalance: balanceState === 'known' && amount.gt(balance),
    amountText,
    setAmountText,
    clearAmount: () => setAmountText(''),
    busy,
    cards,
    chosenCard,
    choose: setChosen,
    addCard: () => void addCard(),
    withdraw,
    modalShown,
    closeModal: () => setModalShown(false),
    amountShown: Money.fixed2(amount),
    feeShown: Money.fixed2(fee),
    rateShown: Money.fixed2(rate),
    digitCount,
  };
}
