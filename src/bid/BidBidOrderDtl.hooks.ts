/**
 * State and actions of the offer detail: the load, the editing step, and
 * take, grab, quote and decline. The page closes with true after a
 * successful action and with false after a failed take or grab; a failed
 * quote keeps its sheet open and a failed decline keeps the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { dataObj, isOk } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { OfferKind, offerKindOf } from '@/bid/OfferKind';
import { QuoteSheet } from '@/bid/QuoteSheet';
import type { SheetHandle } from '@/components/Sheet';
import { NavTo } from '@/utils/NavTo';
import { NumberUtil } from '@/utils/NumberUtil';
import { type Rec } from '@/utils/readRecord';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';
import { toastFailure } from '@/utils/toastFailure';

/** A server amount (text or number) as a number; 0 when it is not a plain decimal. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return NumberUtil.parseStrictNumber(value) ?? 0;
}

/**
 * A quote as the worker may type it: a plain decimal without leading zeros,
 * at most eight digits before the point and two after. "100.999" (fractions
 * of a fen), "0100" or a 20-digit number would be sent as typed but shown
 * otherwise in the confirmation.
 */
const QUOTE_TEXT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/;

/**
 * The quoted amount when it may be sent: a well-formed amount above 0 and
 * not below the product's lowest fee (equal passes). Texts such as "100abc",
 * "1e3", "NaN" or "Infinity" are refused.
 */
export function checkQuote(amountText: string, basicFee: unknown): number | undefined {
  const text = amountText.trim();
  if (!QUOTE_TEXT.test(text)) return undefined;
  const amount = NumberUtil.parseStrictNumber(text) ?? 0;
  if (amount <= 0 || amount < readAmount(basicFee)) return undefined;
  return amount;
}

export function useOfferDtl(orderId: number) {
  const [isLoading, setLoading] = useState(true);
  const [record, setRecord] = useState<Rec>({});
  const [isEditing, setEditing] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [comment, setComment] = useState('');
  const isMounted = useRef(true);
  /** No load has succeeded yet and the last one failed: the page shows no skeleton. */
  const [failed, setFailed] = useState(false);
  const hasRecord = useRef(false);
  // A second tap while a write is still on its way sends nothing.
  const isSubmitting = useRef(false);
  const quoteSheet = useRef<SheetHandle<boolean> | undefined>(undefined);

  const load = useCallback(() => {
    void OrderApi.getOfferOrderInfo(orderId).then((res) => {
      if (!isMounted.current) return;
      const data = dataObj(res);
      if (isOk(res) && data) {
        setRecord(data);
        hasRecord.current = true;
      } else {
        // Told, so a failed load never passes for an offer without details.
        toastFailure(res);
      }
      setFailed(!hasRecord.current);
      setLoading(false);
    });
  }, [orderId]);

  useEffect(() => {
    isMounted.current = true;
    load();
    return () => {
      isMounted.current = false;
      quoteSheet.current?.close();
    };
  }, [load]);

  const kind = offerKindOf(record);

  /** Sends the take or the offer; toasts the reply and answers whether it succeeded. */
  const submit = useCallback(
    async (options: { confirm?: string }): Promise<boolean | undefined> => {
      if (isSubmitting.current) return undefined;
      isSubmitting.current = true;
      try {
        return await runAction(
          () =>
            kind === OfferKind.directTake
              ? OrderApi.orderTaking(orderId)
              : OrderApi.subOrderOffer({
                  amount: kind === OfferKind.quote ? amountText.trim() : '0',
                  comment,
                  order_id: orderId,
                }),
          options,
        );
      } finally {
        isSubmitting.current = false;
      }
    },
    [kind, orderId, amountText, comment],
  );

  const onMain = useCallback(async () => {
    Keyboard.dismiss();
    if (kind === undefined) return;
    if (!isEditing) {
      setEditing(true);
      return;
    }
    if (kind === OfferKind.quote) {
      // A sheet still open (a second tap of the same burst) is not opened again.
      if (quoteSheet.current?.isOpen()) return;
      const amount = checkQuote(amountText, record.basic_fee_amount);
      if (amount === undefined) {
        ToastUtil.show('报价金额错误');
        return;
      }
      const sheet = QuoteSheet.show(amount, async () => (await submit({})) === true);
      quoteSheet.current = sheet;
      const isQuoted = await sheet.result;
      if (isQuoted === true && isMounted.current) NavTo.pop(true);
      return;
    }
    const ok = await submit({ confirm: kind === OfferKind.directTake ? '您是否确认接单？' : '您是否确认抢单？' });
    if (ok !== undefined && isMounted.current) NavTo.pop(ok);
  }, [kind, isEditing, amountText, record.basic_fee_amount, submit]);

  const onDecline = useCallback(async () => {
    Keyboard.dismiss();
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      const ok = await runAction(() => OrderApi.cancelOrder(orderId), {
        confirm: '确定要放弃接单？',
        setBusy: (b) => {
          if (isMounted.current) setLoading(b);
        },
      });
      if (ok === true && isMounted.current) NavTo.pop(true);
    } finally {
      isSubmitting.current = false;
    }
  }, [orderId]);

  return {
    isLoading,
    failed,
    record,
    kind,
    isEditing,
    amountText,
    setAmountText,
    comment,
    setComment,
    reload: load,
    onMain,
    onDecline,
  };
}
