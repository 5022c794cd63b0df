/**
 * State and the pay action of the deposit payment: the amount read
 * strictly, one payment order per payment, the hand-over to Alipay or WeChat
 * Pay, and only this screen's own payment answer counting as paid.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Keyboard } from 'react-native';

import { type ApiResponse, isOk, msgOf } from '@/api/ApiResponse';
import { DepositApi, DepositPayType } from '@/api/DepositApi';
import { AppConfig } from '@/config';
import { depositLine, isPersonalWorker } from '@/enter/depositLine';
import { DepositModel } from '@/model/models';
import { UserModel, type WorkerInfo } from '@/model/UserModel';
import { alipay, AlipayStatus } from '@/sdk/Alipay';
import { wechat, type WeChatPayRequest, type WeChatResponse } from '@/sdk/WeChat';
import { type Decimal, Money } from '@/utils/Money';
import { asRecord, idOf, type Rec, textOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * The two payment SDKs, taken when this screen's code loads (imports are
 * evaluated lazily), so that on the web build their fakes can be scripted as
 * soon as the screen is open, before the first payment.
 */
const sdk = { alipay, wechat };

/** The radio index of each pay-type row, top row first. */
export const PayIndex = { alipay: 0, wechat: 1 } as const;
export type PayIndex = (typeof PayIndex)[keyof typeof PayIndex];

export const PAY_FAILED = '支付失败';
export const AMOUNT_MISSING = '请输入保证金金额';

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

export function usePayDeposit() {
  // Redrawn when either model loads late.
  const note = payDepositNote(DepositModel.use().data, UserModel.use().info);
  const [index, setIndex] = useState<PayIndex>(PayIndex.alipay);
  const [amountText, setAmountText] = useState('');
  const [isPaid, setPaid] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const isMounted = useRef(true);
  // The overlay's own flag, read synchronously so that a second tap in the
  // same frame does not ask the server for a second order.
  const busyRef = useRef(false);
  // Which payment the overlay belongs to; an older one's late end leaves a newer one's overlay alone.
  const attempt = useRef(0);
  // The payment whose WeChat order was handed over from here and whose answer has not come.
  const weChatAttempt = useRef<number | undefined>(undefined);
  // A payment app was opened and the worker may come back without an answer.
  const isAwayForPayment = useRef(false);
  const wentAway = useRef(false);

  const setBusyFlag = useCallback((value: boolean) => {
    busyRef.current = value;
    if (isMounted.current) setBusy(value);
  }, []);

  /** Ends the overlay of a payment, unless a newer payment owns it now. */
  const finish = useCallback(
    (id: number) => {
      if (id !== attempt.current) return;
      isAwayForPayment.current = false;
      setBusyFlag(false);
    },
    [setBusyFlag],
  );

  useEffect(() => {
    isMounted.current = true;
    register(payUniversalLink());
    const onResponse = (response: WeChatResponse) => {
      // Shares and logins answer on the same stream; and a pay answer counts
      // only for an order this screen handed over.
      const id = weChatAttempt.current;
      if (response.kind !== 'pay' || id === undefined || !isMounted.current) return;
      weChatAttempt.current = undefined;
      if (response.errCode === 0) {
        setPaid(true);
      } else {
        ToastUtil.show(PAY_FAILED);
      }
      finish(id);
    };
    const unsubscribe = sdk.wechat.onResponse(onResponse);
    const appState = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (!isAwayForPayment.current) return;
      if (state === 'background') wentAway.current = true;
      // Back from the payment app without an answer (closed from the task
      // list, say): the form is usable again; an answer still on its way counts.
      if (state === 'active' && wentAway.current) {
        wentAway.current = false;
        isAwayForPayment.current = false;
        setBusyFlag(false);
      }
    });
    return () => {
      isMounted.current = false;
      unsubscribe();
      appState.remove();
      // WeChat keeps one registration; the share of the settings page needs
      // the start-up one back once this screen is gone.
      register(AppConfig.wechatUniversalLink);
    };
  }, [finish, setBusyFlag]);

  const payWithAlipay = useCallback(
    async (id: number, data: unknown) => {
      if (typeof data !== 'string' || data === '') {
        ToastUtil.show(PAY_FAILED);
        finish(id);
        return;
      }
      isAwayForPayment.current = true;
      wentAway.current = false;
      let result: unknown;
      try {
        result = await sdk.alipay.pay(data);
      } catch {
        result = undefined;
      }
      if (!isMounted.current) return;
      if (isAlipayPaid(result)) {
        setPaid(true);
      } else {
        ToastUtil.show(PAY_FAILED);
      }
      finish(id);
    },
    [finish],
  );

  const payWithWeChat = useCallback(
    async (id: number, data: unknown) => {
      const request = wechatPayRequestOf(data);
      if (!request) {
        ToastUtil.show(PAY_FAILED);
        finish(id);
        return;
      }
      weChatAttempt.current = id;
      isAwayForPayment.current = true;
      wentAway.current = false;
      let isStarted = false;
      try {
        isStarted = (await sdk.wechat.pay(request)) === true;
      } catch {
        isStarted = false;
      }
      if (!isMounted.current || isStarted) return;
      // WeChat did not open (not installed, refused): no answer will follow.
      weChatAttempt.current = undefined;
      ToastUtil.show(PAY_FAILED);
      finish(id);
    },
    [finish],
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
      ToastUtil.show(msgOf(res));
      finish(id);
      return;
    }
    if (isWeChat) await payWithWeChat(id, res?.data);
    else await payWithAlipay(id, res?.data);
  }, [amountText, finish, index, payWithAlipay, payWithWeChat, setBusyFlag]);

  return { index, setIndex, amountText, setAmountText, note, isPaid, isBusy, submitPay };
}
