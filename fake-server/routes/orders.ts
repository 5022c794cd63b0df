/**
 * The worker's orders: counts by status, the paged lists (by status and by
 * day), the detail, the charge catalogue, and the status actions, each
 * allowed only from the status the order detail offers it in:
 *
 *   confirmAppoint 0→1, orderSignIn 1→2, orderOffer (quotation) 2→3,
 *   startService 2 or 4→5, serviceComplete 5→6.
 *
 * The customer's steps (accepting a quotation 3→4, completing 6→7) are on
 * the control API.
 */
import { chargeCatalogue, productById } from '../catalog';
import {
  type ApiRoute,
  bodyObject,
  needInt,
  needNumber,
  needText,
  needTextList,
  ok,
  type Obj,
  paged,
  readInt,
  readText,
  refuse,
  type WorkerCtx,
  worker,
} from '../http';
import { type Order } from '../seed';
import { fmtDate, fmtDateTime, money, parseDateTime } from '../util';

/**
 * The index is the service_status, so the sequence matters: orderCounts makes one counter per
 * entry and requireStatus looks its wording up here.
 */
export const STATUS_WORDS = ['待预约', '待上门', '已上门', '报价确认', '已报价', '服务中', '已完工', '交易成功'];

/** When an order is due: its appointment once made, else the customer's wish. */
function visitTime(o: Order): string {
  // The appointment's start is null from taking the order until confirmAppoint fills it, so both a
  // missing worker_order and a null start fall back to the wish.
  return o.worker_order?.start_time ?? o.expected_start_time;
}

/**
 * Each known status gets a key even at zero: orders in 0, 0 and 5 give service_status_0 = 2,
 * service_status_5 = 1 and 0 for the rest.
 */
export function orderCounts(orders: Order[]): Record<string, number> {
  const counts: Record<string, number> = {};
  STATUS_WORDS.forEach((_, s) => (counts[`service_status_${s}`] = orders.filter((o) => o.service_status === s).length));
  return counts;
}

/** The order of the body's (or query's) `order_id`, refused unless it is this worker's. */
function ownOrder({ state, account }: WorkerCtx, source: unknown): Order {
  const id = needInt(source, 'order_id', '缺少订单编号');
  const order = state.orderOf(account, id);
  if (!order) refuse('订单不存在');
  return order;
}

/**
 * Flattens the product's charge groups into one list of ids. Groups without an items array add
 * nothing, and null items are skipped.
 */
function chargeItemIds(productId: number): unknown[] {
  return chargeCatalogue(productId).flatMap((c) => {
    const items = (c as Obj).items;
    return Array.isArray(items) ? items.filter((i): i is Obj => i != null).map((i) => i.product_charge_id) : [];
  });
}

/**
 * Called before the action's own fields are read, so an order in the wrong status is reported
 * first and stays unchanged.
 */
function requireStatus(order: Order, allowed: number[]): void {
  if (!allowed.includes(order.service_status)) {
    refuse(`订单当前状态为「${STATUS_WORDS[order.service_status] ?? order.service_status}」，无法进行此操作`);
  }
}

export const orderRoutes: ApiRoute[] = [
  worker.get('api/worker/order/getOrderCount', ({ state, account }) => ok(orderCounts(state.ordersOf(account)))),

  worker.post('api/worker/order', ({ state, body, account }) => {
    const b = bodyObject(body);
    let statuses: number[] | undefined;
    if (b.status != null) {
      const list = Array.isArray(b.status) ? b.status : [b.status];
      // A single status is treated as a list of one. Only real numbers count: the text "3" becomes
      // NaN and is refused below. An empty list is valid and matches no order, unlike a missing
      // status, which matches them all.
      statuses = list.map((s) => (typeof s === 'number' ? s : Number.NaN));
      if (statuses.some((s) => !Number.isInteger(s))) refuse('订单状态参数错误');
    }
    // filter builds a new array, so the sorting below does not reorder the array it was given.
    let rows = state.ordersOf(account).filter((o) => !statuses || statuses.includes(o.service_status));
    const searchDate = readText(b, 'search_date');
    if (searchDate) {
      const day = parseDateTime(searchDate);
      if (!day) refuse('日期格式错误');
      // The day is compared as a text prefix, so visit times have to begin in the form fmtDate
      // writes.
      rows = rows.filter((o) => visitTime(o).startsWith(fmtDate(day)));
      // A day's list runs from the earliest visit to the latest, while the list without a date
      // puts the newest created order first.
      rows.sort((x, y) => visitTime(x).localeCompare(visitTime(y)));
    } else {
      rows.sort((x, y) => y.create_time.localeCompare(x.create_time));
    }
    return ok(paged(rows, b));
  }),

  worker.get('api/worker/order/getOrderInfo', (ctx) => ok(ownOrder(ctx, ctx.query))),

  worker.post('api/worker/order/confirmAppoint', (ctx) => {
    const b = bodyObject(ctx.body);
    const order = ownOrder(ctx, b);
    requireStatus(order, [0]);
    const startText = needText(b, 'start_time', '请选择上门开始时间');
    const endText = needText(b, 'end_time', '请选择上门结束时间');
    const start = parseDateTime(startText);
    const end = parseDateTime(endText);
    if (!start || !end) refuse('时间格式错误');
    // An equal end is refused too: 09:00 to 09:00 is no window. Nothing has been written to the
    // order up to here.
    if (end <= start) refuse('结束时间需晚于开始时间');
    // The list rows carry the window at the top level, the detail's banner in worker_order.
    order.start_time = fmtDateTime(start);
    order.end_time = fmtDateTime(end);
    order.worker_order = { service_status: 1, start_time: order.start_time, end_time: order.end_time };
    ctx.state.setServiceStatus(order, 1);
    return ok(undefined, '预约成功');
  }),

  worker.post('api/worker/order/orderSignIn', (ctx) => {
    const b = bodyObject(ctx.body);
    const order = ownOrder(ctx, b);
    requireStatus(order, [1]);
    const lat = needNumber(b, 'lat', '定位失败，请重新定位');
    const lng = needNumber(b, 'lng', '定位失败，请重新定位');
    // The position comes from the app, the time from the server's clock.
    order.sign_in = { lat, lng, time: fmtDateTime(new Date()) };
    ctx.state.setServiceStatus(order, 2);
    return ok(undefined, '签到成功');
  }),

  worker.post('api/worker/order/orderOffer', (ctx) => {
    const b = bodyObject(ctx.body);
    const order = ownOrder(ctx, b);
    requireStatus(order, [2]);
    const values = b.values;
    if (!Array.isArray(values) || values.length === 0) refuse('请添加费用项目');
    // Ids are matched without conversion, so a row must send product_charge_id in the catalogue's
    // own type, and the item must belong to this order's product.
    const known = new Set(chargeItemIds(order.product_id));
    let sum = 0;
    for (const row of values) {
      if (!known.has((row as Obj | null)?.product_charge_id)) refuse('费用项目不存在');
      const num = readInt(row, 'num');
      if (num == null || num < 1) refuse('费用项目数量错误');
      // The amount counts for the whole row and is not multiplied by num: num 3 with amount 30
      // adds 30, not 90.
      sum += needNumber(row, 'amount', '费用项目金额错误');
    }
    // With a basic fee of 50 and rows of 30 and 20, quote_amount is 50 and the total 100; if 50
    // was already paid, 50 stays unpaid. All rows have passed by now, so a bad one leaves the
    // order untouched.
    const total = Number(order.basic_fee_amount) + sum;
    Object.assign(order, {
      quotation: values,
      quote_amount: money(sum),
      amount: money(total),
      total_amount: money(total),
      unpaid_amount: money(total - Number(order.paid_amount)),
    });
    ctx.state.setServiceStatus(order, 3);
    return ok(undefined, '报价已提交，等待客户确认');
  }),

  worker.post('api/worker/order/startService', (ctx) => {
    const b = bodyObject(ctx.body);
    const order = ownOrder(ctx, b);
    // Status 2 starts without a quotation, 4 after an accepted one. Status 3 is refused because
    // the customer's answer is still open.
    requireStatus(order, [2, 4]);
    const images = needTextList(b, 'images', '请上传现场照片');
    order.start_images = images;
    ctx.state.setServiceStatus(order, 5);
    return ok(undefined, '已开始服务');
  }),

  worker.post('api/worker/order/serviceComplete', (ctx) => {
    const b = bodyObject(ctx.body);
    const order = ownOrder(ctx, b);
    requireStatus(order, [5]);
    // Read before any change, so a refused photo list leaves the order in status 5; the photos
    // taken at the start stay in start_images.
    const images = needTextList(b, 'images', '请上传现场照片');
    order.end_images = images;
    ctx.state.setServiceStatus(order, 6);
    return ok(undefined, '服务已完成，等待客户确认');
  }),

  worker.get('api/worker/taximeter/getCharge', ({ query }) => {
    const id = needInt(query, 'product_id', '缺少产品编号');
    // Checked first so that an unknown product gets a refusal instead of a charge list.
    if (!productById(id)) refuse('产品不存在');
    return ok(chargeCatalogue(id));
  }),
];
