/**
 * The order detail's visit appointment: the sheet with its time picker and
 * the confirmed send of the chosen window.
 */
import { type ReactNode, type RefObject, useRef } from 'react';

import { OrderApi } from '@/api/OrderApi';
import type { OrderDtlSheet } from '@/order/OrderDtlSheet.hooks';
import { type OrderRecord, parseDateTime } from '@/order/OrderRecord';
import { dayEntries, windowChoice } from '@/order/PickerShangTime';
import { DateUtil } from '@/utils/DateUtil';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';

export type AppointSheetContext = {
  /** The window "确定" sends untouched, for the picker to open at. */
  initial?: { start: Date; end: Date };
  onPicked: (start: Date, end: Date) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The sent form of a chosen time: the hour kept, minutes and seconds written as 00. */
export function appointTimeText(d: Date): string {
  return DateUtil.format(d, 'yyyy-MM-dd HH:00:00');
}

/**
 * The appointment question, with the times as they will be sent (whole hours),
 * so the worker never agrees to a time the server does not receive. An end on
 * another day than the start names its own day.
 */
export function appointQuestion(start: Date, end: Date): string {
  const day = (d: Date) => `${DateUtil.format(d, 'yyyy年MM月dd日')}(${DateUtil.weekday(d)})`;
  const sameDay = start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth() && start.getDate() === end.getDate();
  const endText = sameDay ? DateUtil.format(end, 'HH:00') : `${day(end)}${DateUtil.format(end, 'HH:00')}`;
  return `确定预约${day(start)}${DateUtil.format(start, 'HH:00')}-${endText}上门？`;
}

type AppointDeps = {
  orderId: number;
  orderRef: RefObject<OrderRecord>;
  mounted: RefObject<boolean>;
  sheet: OrderDtlSheet;
  render: RefObject<(ctx: AppointSheetContext) => ReactNode>;
  loadData: () => Promise<boolean>;
};

export function useOrderDtlAppoint({ orderId, orderRef, mounted, sheet, render, loadData }: AppointDeps) {
  const chosen = useRef<{ start?: Date; end?: Date }>({});

  const confirmAppoint = async (start: Date, end: Date): Promise<boolean | undefined> =>
    runAction(
      () => OrderApi.confirmAppoint({ order_id: String(orderId), start_time: appointTimeText(start), end_time: appointTimeText(end) }),
      { confirm: { title: '温馨提示', message: appointQuestion(start, end) }, isMounted: () => mounted.current },
    );

  const openAppointSheet = () => {
    if (sheet.isOpen()) return;
    const o = orderRef.current;
    if (chosen.current.start === undefined && o.expected_start_time != null) {
      const start = parseDateTime(o.expected_start_time);
      const end = parseDateTime(o.expected_end_time);
      // Only a wished window the picker can show is taken: "确定" books what the wheels show.
      if (start && end && windowChoice(dayEntries(new Date()), start, end)) chosen.current = { start, end };
    }
    const { start: shownStart, end: shownEnd } = chosen.current;
    const initial = shownStart && shownEnd ? { start: shownStart, end: shownEnd } : undefined;
    const handle = sheet.open(() =>
      render.current({
        initial,
        onPicked: (start, end) => {
          chosen.current = { start, end };
        },
        onCancel: () => sheet.close(handle),
        onConfirm: () => {
          const { start, end } = chosen.current;
          if (!start || !end) {
            ToastUtil.show('请选择时间段');
            return;
          }
          if (sheet.sending.current) return;
          sheet.sending.current = true;
          void confirmAppoint(start, end)
            .then((ok) => {
              if (!ok || !mounted.current) return;
              sheet.close(handle);
              void loadData();
            })
            .finally(() => {
              sheet.sending.current = false;
            });
        },
      }),
    );
  };

  return { openAppointSheet };
}
