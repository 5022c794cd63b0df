/**
 * State and the pay action of the deposit payment: the amount read
 * strictly, one payment order per payment, the hand-over to Alipay or WeChat
 * Pay, and only this screen's own payment answers counting.
 *
 * Every wait ends: the order request has the POST limit, and the wait for
 * the payment app ends when the worker comes back from it or at
 * PAY_APP_WAIT_MS, whichever is first. Neither counts the payment as paid or
 * as failed; its answer, when it comes later, is still taken.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Keyboard } from 'react-native';

import { type ApiResponse, dataObj, failureText, isOk, isUnanswered, msgOf, NET_ERROR } from '@/api/ApiResponse';
import { DepositApi, DepositPayType } from '@/api/DepositApi';
import { AppConfig } from '@/config';
import { depositLine, isPersonalWorker } from '@/enter/depositLine';
import { DepositModel } from '@/model/models';
import { UserModel, type WorkerInfo } from '@/model/UserModel';
import { alipay, AlipayStatus } from '@/sdk/Alipay';
import { wechat, WeChatErrCode, type WeChatPayRequest, wechatPayments, type WeChatPayWait } from '@/sdk/WeChat';
import { type Decimal, Money } from '@/utils/Money';
import { asRecord, idOf, type Rec, textOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * The two payment SDKs, taken when this screen's code loads (imports are
 * evaluated lazily), so that on the web build their fakes can be scripted as
 * soon as the screen is open, before the first payment.
 */
const sdk = { alipay, wechat, wechatPayments };

/** The radio index of each pay-type row, top row first. */
export const PayIndex = { alipay: 0, wechat: 1 } as const;
export type PayIndex = (typeof PayIndex)[keyof typeof PayIndex];

export const PAY_FAILED = '支付失败';
export const AMOUNT_MISSING = '请输入保证金金额';
/** At the wait's limit: neither paid nor failed, as far as the app knows. */
export const PAY_NO_ANSWER = '暂未收到支付结果';
export const DEPOSIT_SETTLED = '保证金已缴纳，无需重复支付';

/**
 * How long the overlay waits for the payment app's answer when the worker
 * does not come back from it either (the app never opened, or hangs). Then
 * the form and the back arrow are usable again.
 */
export const PAY_APP_WAIT_MS = 30_000;

/** `pay_type` of the request for each radio index. */
export function payTypeOf(index: PayIndex): DepositPayType {
  return index === PayIndex.wechat ? DepositPayType.wechat : DepositPayType.alipay;
}

/**
 * The amount to pay, or undefined when it may not be sent. Only a plain
 * decimal above zero passes: a negative amount, a zero with decimals,
 * letters, or exponent forms such as "1e999" (which a float would read as
 * Infinity) are refused before anything is sent.
 */
export function readDepositAmount(text: string): Decimal | undefined {
  const amount = Money.parse(text);
  return amount !== undefined && amount.gt(0) ? amount : undefined;
}

/** What the note under the amount says while the platform's deposit is not known. */
export const FIXED_DEPOSIT_NOTE = '个人用户保证金金额为人民币2000元';

/**
 * The note under the amount: the deposit the platform asks of this worker,
 * as the deposit page names it, so the two pages never disagree. Only while
 * no readable amount is held does the fixed note stand.
 */
export function payDepositNote(requirement: Rec, info: WorkerInfo | undefined): string {
  if (Money.parse(requirement.amount) === undefined) return FIXED_DEPOSIT_NOTE;
  return depositLine(isPersonalWorker(info), textOf(requirement.amount).trim());
}

/** Whether an Alipay result map reports the payment as done. */
export function isAlipayPaid(result: unknown): boolean {
  return asRecord(result)?.resultStatus === AlipayStatus.paid;
}

const TEXT_KEYS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;

/**
 * The WeChat Pay order of a reply's `data`, or undefined when a field is
 * missing or of the wrong kind (WeChat would refuse such an order anyway).
 */
export function wechatPayRequestOf(data: unknown): WeChatPayRequest | undefined {
  const d = asRecord(data);
  if (!d) return undefined;
  const texts: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {};
  for (const key of TEXT_KEYS) {
    const v = d[key];
    if (typeof v !== 'string' || v === '') return undefined;
    texts[key] = v;
  }
  const timeStamp = idOf(d.timeStamp);
  if (timeStamp === undefined) return undefined;
  return {
    appId: texts.appId!,
    partnerId: texts.partnerId!,
    prepayId: texts.prepayId!,
    packageValue: texts.packageValue!,
    nonceStr: texts.nonceStr!,
    timeStamp,
    sign: texts.sign!,
  };
}

/** The screen's own universal link; the start-up one when the build gives none. */
function payUniversalLink(): string {
  return AppConfig.wechatPayUniversalLink !== '' ? AppConfig.wechatPayUniversalLink : AppConfig.wechatUniversalLink;
}

function register(universalLink: string): void {
  // Not awaited: a refused registration shows up as a payment that fails.
  sdk.wechat.registerApp(AppConfig.wechatAppId, universalLink).catch(() => undefined);
}

type DepositCheck = { isDue: true } | { isDue: false; told: string };

/**
 * After an order request without an answer: whether a new order may be
 * made, from a fresh read of the deposit, or what to tell instead (nothing
 * is due any more, or the read failed).
 */
async function recheckDeposit(): Promise<DepositCheck> {
  let res: ApiResponse | undefined;
  try {
    res = await DepositApi.getDeposit();
  } catch {
    res = undefined;
  }
  const data = dataObj(res);
  // A reply that says ok and carries nothing is no read either.
  if (!isOk(res) || !data) return { isDue: false, told: isOk(res) ? NET_ERROR : failureText(res) };
  if (idOf(data.is_necessary) === 0) return { isDue: false, told: DEPOSIT_SETTLED };
  return { isDue: true };
}

export function usePayDeposit() {
  // Redrawn when either model loads late.
  const note = payDepositNote(DepositModel.use().data, UserModel.use().info);
  const [index, setIndex] = useState<PayIndex>(PayIndex.alipay);
  const [amountText, setAmountText] = useState('');
  const [isPaid, setPaid] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const isMounted = useRef(true);
  const isPaidRef = useRef(false);
  // The overlay's own flag, read synchronously so that a second tap in the
  // same frame does not ask the server for a second order.
  const busyRef = useRef(false);
  // Which payment the overlay belongs to; an older one's late end leaves a newer one's overlay alone.
  const attempt = useRef(0);
  // A payment app was opened and the worker may come back without an answer.
  const isAwayForPayment = useRef(false);
  const wentAway = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // This screen's WeChat hand-overs, let go when it closes.
  const weChatWaits = useRef(new Set<WeChatPayWait>());
  // An order request got no answer: the next tap reads the deposit first.
  const mustRecheck = useRef(false);

  const setBusyFlag = useCallback((value: boolean) => {
    busyRef.current = value;
    if (isMounted.current) setBusy(value);
  }, []);

  const endOverlay = useCallback(() => {
    clearTimeout(waitTimer.current);
    waitTimer.current = undefined;
    isAwayForPayment.current = false;
    setBusyFlag(false);
  }, [setBusyFlag]);

  /** Ends the overlay of a payment, unless a newer payment owns it now. */
  const finish = useCallback(
    (id: number) => {
      if (id === attempt.current) endOverlay();
    },
    [endOverlay],
  );

  /** The payment app has the order: the overlay waits for it, up to the limit. */
  const awaitPayApp = useCallback(
    (id: number) => {
      isAwayForPayment.current = true;
      wentAway.current = false;
      clearTimeout(waitTimer.current);
      waitTimer.current = setTimeout(() => {
        waitTimer.current = undefined;
        if (id !== attempt.current || !busyRef.current || !isMounted.current) return;
        ToastUtil.show(PAY_NO_ANSWER);
        endOverlay();
      }, PAY_APP_WAIT_MS);
    },
    [endOverlay],
  );

  /**
   * A payment app's answer for payment `id`. Money moved whichever payment
   * it was, so a success always shows; a failure ends only its own payment,
   * and an earlier one's overlay is gone already.
   */
  const onPayAnswer = useCallback(
    (id: number, isPaidAnswer: boolean) => {
      if (!isMounted.current || isPaidRef.current) return;
      if (isPaidAnswer) {
        isPaidRef.current = true;
        setPaid(true);
        endOverlay();
        return;
      }
      if (id !== attempt.current) return;
      ToastUtil.show(PAY_FAILED);
      finish(id);
    },
    [endOverlay, finish],
  );

  useEffect(() => {
    isMounted.current = true;
    const waits = weChatWaits.current;
    register(payUniversalLink());
    const appState = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (!isAwayForPayment.current) return;
      if (state === 'background') wentAway.current = true;
      // Back from the payment app without an answer (closed from the task
      // list, say): the form is usable again; an answer still on its way counts.
      if (state === 'active' && wentAway.current) {
        wentAway.current = false;
        endOverlay();
      }
    });
    return () => {
      isMounted.current = false;
      clearTimeout(waitTimer.current);
      appState.remove();
      for (const wait of waits) wait.release();
      waits.clear();
      // WeChat keeps one registration; the share of the settings page needs
      // the start-up one back once this screen is gone.
      register(AppConfig.wechatUniversalLink);
    };
  }, [endOverlay]);

  const payWithAlipay = useCallback(
    async (id: number, data: unknown) => {
      if (typeof data !== 'string' || data === '') {
        ToastUtil.show(PAY_FAILED);
        finish(id);
        return;
      }
      awaitPayApp(id);
      let result: unknown;
      try {
        result = await sdk.alipay.pay(data);
      } catch {
        result = undefined;
      }
      onPayAnswer(id, isAlipayPaid(result));
    },
    [awaitPayApp, finish, onPayAnswer],
  );

  const payWithWeChat = useCallback(
    async (id: number, data: unknown) => {
      const request = wechatPayRequestOf(data);
      if (!request) {
        ToastUtil.show(PAY_FAILED);
        finish(id);
        return;
      }
      awaitPayApp(id);
      let isAnswered = false;
      const wait = await sdk.wechatPayments.handOver(request, (errCode) => {
        isAnswered = true;
        onPayAnswer(id, errCode === WeChatErrCode.ok);
      });
      if (!isMounted.current) {
        wait.release();
        return;
      }
      weChatWaits.current.add(wait);
      if (wait.started || isAnswered) return;
      // WeChat did not open (not installed, refused): no answer will follow.
      ToastUtil.show(PAY_FAILED);
      finish(id);
    },
    [awaitPayApp, finish, onPayAnswer],
  );

  const submitPay = useCallback(async () => {
    if (busyRef.current) return;
    const amount = readDepositAmount(amountText);
    if (amount === undefined) {
      ToastUtil.show(AMOUNT_MISSING);
      return;
    }
    Keyboard.dismiss();
    const id = ++attempt.current;
    setBusyFlag(true);
    if (mustRecheck.current) {
      const check = await recheckDeposit();
      if (!isMounted.current) return;
      if (!check.isDue) {
        ToastUtil.show(check.told);
        finish(id);
        return;
      }
      mustRecheck.current = false;
    }
    const isWeChat = index === PayIndex.wechat;
    let res: ApiResponse | undefined;
    try {
      res = await (isWeChat ? DepositApi.getWxDeposit(amount) : DepositApi.getAliPayDeposit(amount));
    } catch {
      // The wrappers never throw; should one ever do, it counts as a failed reply.
      res = undefined;
    }
    if (!isMounted.current) return;
    if (!isOk(res)) {
      // No order came back, so none goes to a payment app; the server may
      // have made one all the same, so the next tap looks at the deposit first.
      if (isUnanswered(res)) mustRecheck.current = true;
      ToastUtil.show(msgOf(res) || failureText(res));
      finish(id);
      return;
    }
    // An earlier payment's success came in meanwhile: this order goes nowhere.
    if (isPaidRef.current) return;
    if (isWeChat) await payWithWeChat(id, res?.data);
    else await payWithAlipay(id, res?.data);
  }, [amountText, finish, index, payWithAlipay, payWithWeChat, setBusyFlag]);

  return { index, setIndex, amountText, setAmountText, note, isPaid, isBusy, submitPay };
}
