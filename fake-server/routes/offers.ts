/**
 * Open offer orders. Their kind follows the product: `product_grab_type` 1
 * is taken directly ("orderTaking", which makes it the worker's order in
 * status 0); 0 is quoted for (`product_mode` 0) or grabbed at the fixed
 * price (any other mode), both through "subOrderOffer", which records the
 * offer. Taking, offering and declining all remove it from the open list.
 */
import {
  type ApiRoute,
  bodyObject,
  needInt,
  ok,
  type Obj,
  paged,
  readNumber,
  readText,
  refuse,
  type WorkerCtx,
  worker,
} from '../http';
import { type Account, type Order } from '../seed';
import { fmtDateTime } from '../util';

/**
 * Looks only among the open offers, so one already taken, quoted for or declined is refused just
 * like an unknown number. refuse does not return, which is why the result needs no undefined case.
 */
function offerById({ state }: WorkerCtx, source: unknown): Order {
  const id = needInt(source, 'order_id', '缺少订单编号');
  const offer = state.openOffers().find((o) => o.order_id === id);
  if (!offer) refuse('订单已失效或已被接走');
  return offer;
}

/**
 * Matches by object identity, so it needs the object found in the list; a copy with the same
 * order_id would remove nothing. The list is shared, so the offer disappears for every worker.
 */
function removeOffer({ state }: WorkerCtx, offer: Order): void {
  state.world.offers = state.world.offers.filter((o) => o !== offer);
}

/**
 * Copies the offer's fields into the entry, so the log stays readable after the offer is gone. New
 * entries go in front, and extra is spread last, so it would override a field of the same name.
 */
function logOffer(ctx: WorkerCtx, account: Account, offer: Order, tip: string, extra: Obj = {}): void {
  account.offerLog.unshift({
    id: ctx.state.nextId(),
    tip,
    create_time: fmtDateTime(new Date()),
    product_name: offer.product_name,
    member_address: offer.member_address,
    order_id: offer.order_id,
    order_no: offer.order_no,
    ...extra,
  });
}

/** The filter tabs of the home tab: "派单" grab_type 1; "报价" 0/0; "一口价" 0/1. */
function matchesFilter(o: Order, grabType: string | undefined, type: string | undefined): boolean {
  // Query values arrive as text, and a missing or empty one means no filter. The type only matters
  // for grab type 0: with 0/1, an order of product_mode 2 passes, since any mode but 0 counts as
  // fixed price.
  if (grabType === undefined || grabType === '') return true;
  if (o.product_grab_type !== Number(grabType)) return false;
  if (o.product_grab_type !== 0 || type === undefined || type === '') return true;
  return type === '0' ? o.product_mode === 0 : o.product_mode !== 0;
}

export const offerRoutes: ApiRoute[] = [
  worker.get('api/worker/order/getOfferOrder', ({ state, query }) =>
    ok(paged(state.openOffers().filter((o) => matchesFilter(o, query.grab_type, query.type)), query)),
  ),

  worker.get('api/worker/order/getOfferOrderInfo', (ctx) => ok(offerById(ctx, ctx.query))),

  worker.post('api/worker/order/orderTaking', (ctx) => {
    const offer = offerById(ctx, bodyObject(ctx.body));
    if (offer.product_grab_type !== 1) refuse('该订单需要报价或抢单');
    removeOffer(ctx, offer);
    // A shallow copy, so the worker's fields are set without changing the offer, which is still
    // needed for the log entry below.
    const order: Order = {
      ...offer,
      worker_id: ctx.account.info.id,
      service_status: 0,
      worker_order: { service_status: 0, start_time: null, end_time: null },
      start_time: null,
      end_time: null,
    };
    // Removed from the copy only; the offer object keeps its closing time.
    delete order.close_offer_time;
    ctx.state.world.orders.unshift(order);
    logOffer(ctx, ctx.account, offer, '接单成功');
    return ok(undefined, '接单成功');
  }),

  worker.post('api/worker/order/subOrderOffer', (ctx) => {
    const b = bodyObject(ctx.body);
    const offer = offerById(ctx, b);
    const comment = readText(b, 'comment') ?? '';
    // Spreading counts code points instead of UTF-16 units, so a simple emoji counts as one, not
    // two. Exactly 50 passes, 51 is refused.
    if ([...comment].length > 50) refuse('留言不能超过50字');
    if (offer.product_grab_type === 1) refuse('该订单请直接接单');
    const amount = readNumber(b, 'amount');
    if (offer.product_mode === 0) {
      // The basic fee is the lowest quotation allowed: with a fee of 80, 79.99 is refused and 80
      // is accepted. This runs before anything is logged or removed, so a refused quotation leaves
      // the offer open.
      if (amount == null || amount <= 0 || amount < Number(offer.basic_fee_amount)) refuse('报价金额错误');
      logOffer(ctx, ctx.account, offer, '您的报价已提交', { amount: readText(b, 'amount') ?? String(amount), comment });
      removeOffer(ctx, offer);
      return ok(undefined, '报价成功，等待客户选择');
    }
    // At the fixed price, an amount sent along is neither checked nor logged. As with a quotation,
    // no order is added to the worker's list here.
    logOffer(ctx, ctx.account, offer, '抢单成功', { comment });
    removeOffer(ctx, offer);
    return ok(undefined, '抢单成功');
  }),

  worker.post('api/worker/order/cancelOrder', (ctx) => {
    // There is no check of the kind, so any open offer can be declined.
    const offer = offerById(ctx, bodyObject(ctx.body));
    removeOffer(ctx, offer);
    logOffer(ctx, ctx.account, offer, '已放弃接单');
    return ok(undefined, '已放弃该订单');
  }),

  worker.get('api/worker/order/getOfferLog', ({ query, account }) => ok(paged(account.offerLog, query))),
];
