/** Orders, offer orders, quotations, the enrolment progress and the complaint list. */
import type { ApiResponse } from '@/api/ApiResponse';
import { type PageQuery, pageQuery } from '@/api/PageQuery';
import { Http } from '@/utils/Http';

/** An id taken from a server record: sent back in whatever kind the server gave it. */
type RecordId = number | string;

export type OrdersBody = PageQuery & {
  /** `ServiceStatus` numbers: one status for a tile's list, 0 and 1 for the day list. */
  status: number[];
  /** The day list's day, "yyyy-MM-dd HH:mm". */
  search_date?: string;
};

export type ConfirmAppointBody = {
  order_id: string;
  /** "yyyy-MM-dd HH:00:00" */
  start_time: string;
  end_time: string;
};

export type OrderSignInBody = {
  lng: number;
  lat: number;
  order_id: number;
};

/** Start and end of service: the order and the site photos' stored addresses. */
export type ServicePhotosBody = {
  order_id: RecordId;
  images: string[];
};

export type OrderChargeBody = {
  order_id: RecordId;
  /** The quotation rows. */
  values: unknown[];
};

export type SubOrderOfferBody = {
  /** The amount as typed; "0" for a grab. */
  amount: string;
  comment: string;
  order_id: number;
};

export class OrderApi {
  /** The worker's number of orders so far. */
  static getTotalCount(): Promise<ApiResponse> {
    return Http.get('api/worker/getOrderCount');
  }

  /** Order counts per service status. */
  static getOrderCount(): Promise<ApiResponse> {
    return Http.get('api/worker/order/getOrderCount');
  }

  static getOrders(body: OrdersBody): Promise<ApiResponse> {
    return Http.post('api/worker/order', body);
  }

  static getOrderDtl(orderId: RecordId): Promise<ApiResponse> {
    return Http.get('api/worker/order/getOrderInfo', { order_id: String(orderId) });
  }

  static confirmAppoint(body: ConfirmAppointBody): Promise<ApiResponse> {
    return Http.post('api/worker/order/confirmAppoint', body);
  }

  static orderSignIn(body: OrderSignInBody): Promise<ApiResponse> {
    return Http.post('api/worker/order/orderSignIn', body);
  }

  static startService(body: ServicePhotosBody): Promise<ApiResponse> {
    return Http.post('api/worker/order/startService', body);
  }

  static serviceComplete(body: ServicePhotosBody): Promise<ApiResponse> {
    return Http.post('api/worker/order/serviceComplete', body);
  }

  /** The product's charge catalogue. */
  static getCharges(productId: RecordId): Promise<ApiResponse> {
    return Http.get('api/worker/taximeter/getCharge', { product_id: String(productId) });
  }

  static postOrderCharge(body: OrderChargeBody): Promise<ApiResponse> {
    return Http.post('api/worker/order/orderOffer', body);
  }

  /**
   * The open offer orders, all on one page. `grabType` is 1 or 0; `type` is
   * the filter's offer type, "" for all.
   */
  static getOfferOrder(grabType: number, type: string | number): Promise<ApiResponse> {
    return Http.get('api/worker/order/getOfferOrder', {
      ...pageQuery(1, 1000),
      type: String(type),
      grab_type: String(grabType),
    });
  }

  static getOfferOrderInfo(orderId: RecordId): Promise<ApiResponse> {
    return Http.get('api/worker/order/getOfferOrderInfo', { order_id: String(orderId) });
  }

  /** Takes an offer order directly; the server wants the id as a number here. */
  static orderTaking(orderId: number): Promise<ApiResponse> {
    return Http.post('api/worker/order/orderTaking', { order_id: orderId });
  }

  static subOrderOffer(body: SubOrderOfferBody): Promise<ApiResponse> {
    return Http.post('api/worker/order/subOrderOffer', body);
  }

  /** Declines an offer order; unlike taking, the server wants the id as text here. */
  static cancelOrder(orderId: RecordId): Promise<ApiResponse> {
    return Http.post('api/worker/order/cancelOrder', { order_id: String(orderId) });
  }

  static getOfferLog(page: number): Promise<ApiResponse> {
    return Http.get('api/worker/order/getOfferLog', pageQuery(page));
  }

  /** Whether the service areas and the skills are set (enrolment progress). */
  static checkAreaSkill(): Promise<ApiResponse> {
    return Http.get('api/worker/checkAreaSkill');
  }

  static complainList(page: number): Promise<ApiResponse> {
    return Http.get('api/complain/list', pageQuery(page));
  }
}
