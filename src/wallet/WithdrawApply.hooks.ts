/**
 * The withdrawal's state and actions: the typed amount read strictly as a
 * decimal, the fee rate from the settings, the worker's cards and the one
 * chosen, the pay-password modal and the cash-out request.
 *
 * The pay-password digits themselves are never kept: each keypad report
 * leaves only how many were typed (for the dots), and the sixth report goes
 * straight into the request as its MD5.
 *
 * A cash-out whose outcome is unknown may have been booked all the same,
 * or be booked later still. The screen then says so and "提现" stays locked
 * with the red line until the app has seen what became of it (see
 * `cashOutDoubt`); each tap meanwhile reads the log and the wallet again.
 * The doubt is kept in `WalletModel`, so the screen opened again does not
 * trust the balance it is given.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { type ApiResponse, dataList, dataObj, isOk, msgOf } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { readPageData } from '@/api/PageData';
import { WalletApi } from '@/api/WalletApi';
import { KeyboardSheet, type KeyboardSheetHandle } from '@/components/KeyboardSheet';
import { WalletModel } from '@/model/models';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { Http } from '@/utils/Http';
import { type Decimal, Money } from '@/utils/Money';
import { NavTo } from '@/utils/NavTo';
import { asRecord, type Rec, recordsOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';
import { loadBankCards } from '@/wallet/bankCards';
import { type CashOutDoubt, cashOutOutcome, type DoubtVerdict, judgeDoubt, logIds } from '@/wallet/cashOutDoubt';

const ZERO = Money.parse(0)!;

export const CASH_OUT_UNKNOWN = '网络异常，提现结果请以提现记录为准';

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

async function safely(request: () => Promise<ApiResponse>): Promise<ApiResponse | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/** The rows of the log's first page, or undefined when it cannot be read. */
async function readLogPage(): Promise<Rec[] | undefined> {
  const page = readPageData(await safely(() => WalletApi.getCashOutLog(1)));
  return page ? recordsOf(page.rows) : undefined;
}

/** The ids of the log's first page, or undefined when it cannot be read. */
async function readLogIds(): Promise<string[] | undefined> {
  const rows = await readLogPage();
  return rows ? logIds(rows) : undefined;
}

/**
 * Reads the log, then the wallet (so a booking the log shows is in the
 * balance too), and judges the doubt by them. The store's doubt changes only
 * while it is still the one judged: a screen closed meanwhile still ends it.
 */
async function readDoubt(doubt: CashOutDoubt): Promise<DoubtVerdict> {
  const sentAt = Date.now();
  const log = await readLogPage();
  const walletRes = await safely(() => WalletApi.getWallet());
  const balance = dataObj(walletRes)?.balance;
  const verdict = judgeDoubt(
    doubt,
    {
      log,
      balanceText: isOk(walletRes) && Money.parse(balance) !== undefined ? String(balance) : undefined,
      sentAt,
    },
    Http.postTimeoutMs,
  );
  if (WalletModel.state.cashOutDoubt === doubt) {
    WalletModel.state.setCashOutDoubt(verdict.ends ? undefined : verdict.doubt);
  }
  return verdict;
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
  // A cash-out in doubt, from this screen or an earlier one: the balance above is not to be trusted.
  const doubt = WalletModel.use().cashOutDoubt;
  // Read synchronously, so a tap in the frame after an unanswered cash-out is locked too.
  const reading = useRef(false);
  const [isReading, setReading] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [isLoading, setLoading] = useState(true);
  const [isSending, setSending] = useState(false);
  const [modalShown, setModalShown] = useState(false);
  const [chosen, setChosen] = useState<Rec | undefined>(undefined);
  const [cards, setCards] = useState<Rec[]>([]);
  const [rate, setRate] = useState(ZERO);
  const [fee, setFee] = useState(ZERO);
  const [digitCount, setDigitCount] = useState(0);
  const keypad = useRef<KeyboardSheetHandle | undefined>(undefined);
  const submitting = useRef(false);
  // The log's first page as it stood before this entry's cash-out, read while the digits are typed.
  const logBefore = useRef<Promise<string[] | undefined> | undefined>(undefined);

  const amount = readAmount(amountText);
  // While nothing is chosen the first card shown counts as chosen.
  const chosenCard = chosen ?? cards[0];
  const isBalanceKnown = doubt === undefined && !isReading;

  /**
   * Looks at what became of the cash-out in doubt. `isRetry`: a tap asked
   * again, so a doubt that stands is told again (the first time it was told
   * with the unknown outcome).
   */
  const rereadDoubt = useCallback(async (isRetry: boolean) => {
    const held = WalletModel.state.cashOutDoubt;
    if (!held || reading.current) return;
    reading.current = true;
    setReading(true);
    try {
      const verdict = await readDoubt(held);
      if (!shown.current) return;
      if (verdict.ends) setBalanceText(verdict.balanceText);
      else if (isRetry) ToastUtil.show(CASH_OUT_UNKNOWN);
    } finally {
      reading.current = false;
      if (shown.current) setReading(false);
    }
  }, []);

  const loadData = useCallback(() => {
    void CommonApi.getSettings().then((res) => {
      if (shown.current && isOk(res)) setRate(readRate(dataList(res)));
    });
    void loadBankCards(() => shown.current).then((list) => {
      if (!shown.current) return;
      if (list) setCards(list);
      setLoading(false);
    });
    // Opened while an earlier cash-out is in doubt: look at it again first.
    void rereadDoubt(false);
  }, [rereadDoubt]);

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

  const submit = async (digits: string, card: Rec, sent: Decimal, checkedAgainst: Decimal) => {
    if (submitting.current) return;
    submitting.current = true;
    setSending(true);
    try {
      const before = await (logBefore.current ?? readLogIds());
      const res = await WalletApi.cashOut({
        bank_id: card.id,
        amount: sent,
        payment_password: CryptorUtil.getMd5(digits),
      });
      const outcome = cashOutOutcome(res);
      if (outcome === 'unknown') {
        WalletModel.state.setCashOutDoubt({
          phase: 'unknown',
          amount: sent.toFixed(),
          balanceBefore: checkedAgainst.toFixed(),
          logBefore: before,
          gaveUpAt: Date.now(),
        });
        ToastUtil.show(CASH_OUT_UNKNOWN);
        // Locked at once: the read below starts after this frame's taps.
        if (shown.current) await rereadDoubt(false);
        return;
      }
      if (outcome === 'dropped') return;
      ToastUtil.show(msgOf(res));
      if (outcome === 'booked' && shown.current) NavTo.pop(true);
    } finally {
      submitting.current = false;
      if (shown.current) setSending(false);
    }
  };

  const withdraw = () => {
    Keyboard.dismiss();
    if (reading.current || submitting.current) return;
    // The balance on screen may be from before a booked withdrawal: look again first.
    if (WalletModel.state.cashOutDoubt) {
      void rereadDoubt(true);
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
    const checkedAgainst = balance;
    setFee(Money.percentOf(sent, rate));
    setModalShown(true);
    logBefore.current = readLogIds();
    const handle = KeyboardSheet.showPayPwd((digits) => {
      const n = Array.from(digits).length;
      setDigitCount(n >= 1 && n <= 6 ? n : 0);
      if (n === 6) {
        handle.close();
        setModalShown(false);
        void submit(digits, card, sent, checkedAgainst);
      }
    });
    keypad.current = handle;
    void handle.closed.then(() => {
      if (keypad.current === handle) keypad.current = undefined;
    });
  };

  return {
    balanceText,
    isBalanceKnown,
    isOverBalance: isBalanceKnown && amount.gt(balance),
    amountText,
    setAmountText,
    clearAmount: () => setAmountText(''),
    busy: isLoading || isSending || isReading,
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
