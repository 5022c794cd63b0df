/**
 * Orders as the server sends them: JSON objects read key by key, never
 * trusted. Every screen of the order flow reads its fields through these
 * guards (and the general ones of `@/utils/readRecord`), so a null, a number where a text belongs or a list where an object
 * belongs shows as empty text instead of breaking a screen.
 *
 * Also the service states and what each of them shows: the detail's banner
 * (chosen by `worker_order.service_status`) and its action bar (chosen by the
 * top-level `service_status`).
 */
import { DateUtil } from '@/utils/DateUtil';
import { asRecord, type Rec } from '@/utils/readRecord';

/** An order as received. */
export type OrderRecord = Rec;

export const ServiceStatus = {
  awaitingAppointment: 0,
  awaitingVisit: 1,
  onSite: 2,
  awaitingQuoteConfirmation: 3,
  quoteAccepted: 4,
  inService: 5,
  workFinished: 6,
  completed: 7,
} as const;
export type ServiceStatus = (typeof ServiceStatus)[keyof typeof ServiceStatus];

/** The words of the states, also the titles of the status tiles. */
export const STATUS_NAMES: readonly string[] = ['待预约', '待上门', '已上门', '报价确认', '已报价', '服务中', '已完工', '交易成功'];

/**
 * The state of an order field. Only a JSON integer 0 to 7 counts: the server
 * has sent "2" as text before, and such a value must not offer any action.
 */
export function statusOf(value: unknown): ServiceStatus | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 7) return undefined;
  return value as ServiceStatus;
}

/**
 * Shows a field as text: texts as they are, numbers and booleans written out,
 * anything else empty. Not the `textOf` of `@/utils/readRecord`, which shows
 * a boolean as empty: the order screens have always shown one written out.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A coordinate: a finite JSON number (a whole number counts as that number). */
export function coordOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** "￥" and the amount as received; "￥" alone when absent. */
export function money(value: unknown): string {
  return `￥${textOf(value)}`;
}

const LOOSE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads a server date-time. The server writes "yyyy-MM-dd HH:mm:ss"; an
 * ISO-style "T" or missing seconds are read as well, since the server has
 * sent both for the customer's wished times.
 */
export function parseDateTime(value: unknown): Date | undefined {
  const strict = DateUtil.parse(value);
  if (strict) return strict;
  if (typeof value !== 'string') return undefined;
  const m = LOOSE_DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d, hh, mi] = m.slice(1, 6).map(Number);
  const ss = m[6] === undefined ? 0 : Number(m[6]);
  return DateUtil.parse(
    `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ` +
      `${String(hh).padStart(2, '0')}:${String(mi).padStart(2, '0')}:${String(ss).padStart(2, '0')}`,
  );
}

/** "yyyy-MM-dd HH:mm-yyyy-MM-dd HH:mm", or "" when either end is missing or unreadable. */
export function visitWindow(start: unknown, end: unknown): string {
  const s = parseDateTime(start);
  const e = parseDateTime(end);
  if (!s || !e) return '';
  return `${DateUtil.format(s, 'yyyy-MM-dd HH:mm')}-${DateUtil.format(e, 'yyyy-MM-dd HH:mm')}`;
}

const BANNERS: Record<ServiceStatus, string | null> = {
  0: '请及时预约，并填写预约时间',
  // Status 1 shows the fixed visit window instead.
  1: null,
  2: '请认真检测，用心服务',
  3: '等待客户确认报价金额',
  4: '客户已确认报价，请开始服务',
  5: '服务中，请进行服务',
  6: '服务结束，等待客户完成订单！',
  7: '订单已完成！',
};

/** The detail's banner, chosen by the worker's share of the order. */
export function bannerText(order: OrderRecord): string {
  const wo = asRecord(order.worker_order);
  if (!wo) return '';
  const status = statusOf(wo.service_status);
  if (status === undefined) return '';
  return BANNERS[status] ?? visitWindow(wo.start_time, wo.end_time);
}

export type OrderAction = 'appoint' | 'signIn' | 'start' | 'calcPrice' | 'end';

export type ActionButton = { action: OrderAction; text: string; isLight: boolean };

const BAR: Record<ServiceStatus, ActionButton[]> = {
  0: [{ action: 'appoint', text: '填写预约时间', isLight: false }],
  1: [{ action: 'signIn', text: '上门签到', isLight: false }],
  2: [
    { action: 'start', text: '开始服务', isLight: true },
    { action: 'calcPrice', text: '费用计算', isLight: false },
  ],
  3: [],
  4: [{ action: 'start', text: '开始服务', isLight: false }],
  5: [{ action: 'end', text: '服务结束', isLight: false }],
  6: [],
  7: [],
};

/** The buttons of the action bar for the order's top-level state; [] means no bar. */
export function actionButtons(order: OrderRecord): ActionButton[] {
  const status = statusOf(order.service_status);
  return status === undefined ? [] : BAR[status];
}

/** One row of the "详细信息" card. */
export type AttrRow = { name: string; value: string };

/** The order's attributes as rows; photo entries (mode 2) and non-objects give none. */
export function attrRows(order: OrderRecord): AttrRow[] {
  const list = order.attribute;
  if (!Array.isArray(list)) return [];
  const rows: AttrRow[] = [];
  for (const el of list) {
    const a = asRecord(el);
    if (!a || a.mode === 2) continue;
    rows.push({ name: textOf(a.attr_name), value: textOf(a.value_text) });
  }
  return rows;
}

/**
 * The text after "上门时间：" on the order cards and the detail: "未预约" for an
 * order still to be appointed, else its appointed window ("" without one).
 * List rows carry the window at their top level; a detail may carry it only
 * in the worker's share, as its banner reads it.
 */
export function visitTimeText(order: OrderRecord): string {
  if (order.service_status === ServiceStatus.awaitingAppointment) return '未预约';
  const own = visitWindow(order.start_time, order.end_time);
  if (own !== '' || order.start_time != null) return own;
  const wo = asRecord(order.worker_order);
  return wo ? visitWindow(wo.start_time, wo.end_time) : '';
}
