/**
 * State and the pay action of the deposit payment: the amount read
 * strictly, one payment order per payment, the hand-over to Alipay or WeChat
 * Pay, and only this screen's own payment answers counting.
 *
 * Every wait ends: the order request has the POST limit, and the wait for
 * the payment app ends when the worker comes back from it or at
 * PAY_APP_WAIT_MS of the app in front, whichever is first. Neither counts
 * the payment as paid or as failed; its answer, when it comes later, is
 * still taken. The states of a payment and their steps are in `payFlow`.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus, Keyboard } from 'react-native';

import { type ApiResponse, dataObj, failureText, isOk, msgOf, NET_ERROR } from '@/api/ApiResponse';
import { DepositApi, DepositPayType } from '@/api/DepositApi';
import { AppConfig } from '@/config';
import { isNecessary } from '@/enter/CheckSuccess.hooks';
import { depositLine, isPersonalWorker } from '@/enter/depositLine';
import { DepositModel } from '@/model/models';
import { UserModel, type WorkerInfo } from '@/model/UserModel';
import { alipay, AlipayStatus } from '@/sdk/Alipay';
import { wechat, WeChatErrCode, type WeChatPayRequest, wechatPayments, type WeChatPayWait } from '@/sdk/WeChat';
import { type Decimal, Money } from '@/utils/Money';
import { asRecord, idOf, type Rec, textOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';
import { isPayBusy, PAY_START, type PayChannel, payStep, type PayEffect, type PayEvent, type PayState } from '@/wallet/payFlow';

/**
 * The two payment SDKs, taken when this screen's code loads (imports are
 * evaluated lazily), so that on the web build their fakes can be scripted as
 * soon as the screen is open, before the first payment.
 */
const sdk = { alipay, wechat, wechatPayments };

/** The radio index of each pay-type row, top row first. */
export const PayIndex = { alipay: 0, wechat: 1 } as const;
export type PayIndex = (typeof PayIndex)[keyof typeof PayIndex];

export { PAY_FAILED, PAY_NO_ANSWER } from '@/wallet/payFlow';
export const AMOUNT_MISSING = '请输入保证金金额';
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

type DepositCheck = { verdict: 'due' | 'settled' | 'failed'; text: string };

/**
 * Before a new order, once money may have moved in a payment app: whether
 * the deposit is still due. Due only while the requirement's `is_necessary`
 * is the number 1, read as the enrolment success page reads it for its pay
 * block (`isNecessary`); any other value means nothing is due. A failed
 * read, or one that says ok and carries nothing, makes no order.
 */
async function recheckDeposit(): Promise<DepositCheck> {
  let res: ApiResponse | undefined;
  try {
    res = await DepositApi.getDeposit();
  } catch {
    res = undefined;
  }
  const data = dataObj(res);
  if (!isOk(res) || !data) return { verdict: 'failed', text: isOk(res) ? NET_ERROR : failureText(res) };
  if (!isNecessary(data)) return { verdict: 'settled', text: DEPOSIT_SETTLED };
  return { verdict: 'due', text: '' };
}

/**
 * Runs one screen's payments: holds the flow's state, does the effects of
 * each step and turns their outcomes into events. `onChange` hears every
 * new state. Nothing happens before `open` or after `close`.
 */
function createPayDriver(onChange: (state: PayState) => void) {
  let state = PAY_START;
  let isOpen = false;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  // This screen's WeChat hand-overs, let go when it closes.
  const weChatWaits = new Set<WeChatPayWait>();

  const dispatch = (event: PayEvent) => {
    if (!isOpen) return;
    const step = payStep(state, event);
    state = step.state;
    onChange(state);
    for (const effect of step.effects) run(effect);
  };

  const payWithAlipay = async (attempt: number, order: unknown) => {
    if (typeof order !== 'string' || order === '') {
      dispatch({ type: 'notStarted', attempt });
      return;
    }
    let result: unknown;
    try {
      result = await sdk.alipay.pay(order);
    } catch {
      result = undefined;
    }
    dispatch({ type: 'answer', attempt, isPaid: isAlipayPaid(result) });
  };

  const payWithWeChat = async (attempt: number, order: unknown) => {
    const request = wechatPayRequestOf(order);
    if (!request) {
      dispatch({ type: 'notStarted', attempt });
      return;
    }
    let isAnswered = false;
    const wait = await sdk.wechatPayments.handOver(request, (errCode) => {
      isAnswered = true;
      dispatch({ type: 'answer', attempt, isPaid: errCode === WeChatErrCode.ok });
    });
    if (!isOpen) {
      wait.release();
      return;
    }
    weChatWaits.add(wait);
    // WeChat did not open (not installed, refused): no answer will follow.
    if (!wait.started && !isAnswered) dispatch({ type: 'notStarted', attempt });
  };

  const orderDeposit = async (attempt: number, channel: PayChannel, amount: Decimal) => {
    let res: ApiResponse | undefined;
    try {
      res = await (channel === 'wechat' ? DepositApi.getWxDeposit(amount) : DepositApi.getAliPayDeposit(amount));
    } catch {
      // The wrappers never throw; should one ever do, it counts as a failed reply.
      res = undefined;
    }
    // No order came back, so none goes to a payment app, and no money can have moved.
    if (!isOk(res)) dispatch({ type: 'orderFailed', attempt, text: msgOf(res) || failureText(res) });
    else dispatch({ type: 'ordered', attempt, order: res?.data });
  };

  const stopWait = () => {
    clearTimeout(waitTimer);
    waitTimer = undefined;
  };

  function run(effect: PayEffect): void {
    switch (effect.do) {
      case 'readDeposit':
        void recheckDeposit().then((check) => dispatch({ type: 'checked', attempt: effect.attempt, ...check }));
        return;
      case 'order':
        void orderDeposit(effect.attempt, effect.channel, effect.amount);
        return;
      case 'handOver':
        void (effect.channel === 'wechat' ? payWithWeChat : payWithAlipay)(effect.attempt, effect.order);
        return;
      case 'startWait':
        stopWait();
        waitTimer = setTimeout(() => {
          waitTimer = undefined;
          dispatch({ type: 'waitOver', attempt: effect.attempt });
        }, PAY_APP_WAIT_MS);
        return;
      case 'stopWait':
        stopWait();
        return;
      case 'tell':
        if (effect.text !== '') ToastUtil.show(effect.text);
        return;
    }
  }

  return {
    dispatch,
    /** The state now, read synchronously (a second tap in the same frame). */
    state: () => state,
    open(): () => void {
      isOpen = true;
      // Back from the payment app without an answer (closed from the task
      // list, say) ends the wait; only a return counts, not an inactive moment.
      const appState = AppState.addEventListener('change', (next: AppStateStatus) => {
        if (next === 'background') dispatch({ type: 'background' });
        if (next === 'active') dispatch({ type: 'active' });
      });
      return () => {
        isOpen = false;
        stopWait();
        appState.remove();
        for (const wait of weChatWaits) wait.release();
        weChatWaits.clear();
      };
    },
  };
}

export function usePayDeposit() {
  // Redrawn when either model loads late.
  const note = payDepositNote(DepositModel.use().data, UserModel.use().info);
  const [index, setIndex] = useState<PayIndex>(PayIndex.alipay);
  const [amountText, setAmountText] = useState('');
  const [flow, setFlow] = useState<PayState>(PAY_START);
  const [driver] = useState(() => createPayDriver(setFlow));

  useEffect(() => {
    register(payUniversalLink());
    const close = driver.open();
    return () => {
      close();
      // WeChat keeps one registration; the share of the settings page needs
      // the start-up one back once this screen is gone.
      register(AppConfig.wechatUniversalLink);
    };
  }, [driver]);

  const submitPay = useCallback(() => {
    const now = driver.state();
    if (isPayBusy(now) || now.phase === 'paid') return;
    const amount = readDepositAmount(amountText);
    if (amount === undefined) {
      ToastUtil.show(AMOUNT_MISSING);
      return;
    }
    Keyboard.dismiss();
    driver.dispatch({ type: 'pay', channel: index === PayIndex.wechat ? 'wechat' : 'alipay', amount });
  }, [amountText, driver, index]);

  return { index, setIndex, amountText, setAmountText, note, isPaid: flow.phase === 'paid', isBusy: isPayBusy(flow), submitPay };
}
