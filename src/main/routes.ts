/**
 * Every route of the root stack and its params. Params are plain values;
 * a pushed screen hands its result back through NavTo, never a callback.
 */
import type { ChargeCategory } from '@/order/ChargeMath';

export type RootStackParamList = {
  Splash: undefined;
  BottomBar: undefined;
  PrivateDialog: undefined;
  Placeholder: { title: string };
  ArticleCategory: { link: string; title: string };
  Fdback: undefined;
  Browser: { url: string; title?: string };
  AgreementMenu: undefined;
  BrowseAgreement: { type: number; title?: string };
  AlbumPreview: { images: string[]; index?: number };
  Login: undefined;
  Register: undefined;
  FindPassword: undefined;
  OrderList: { tile: { name: string; status: number; num: unknown } };
  OrderDtl: { orderId: number };
  OrderStartEndService: { order: Record<string, unknown> };
  OrderCalcPrice: { order: Record<string, unknown> };
  OrderCalcItemChoose: { categories: ChargeCategory[] };
  OrderMap: { order: Record<string, unknown> };
  BidBidOrderDtl: { orderId: number };
  Bid: undefined;
  OrderReview: undefined;
  OrderRefund: undefined;
  Address: { info?: Record<string, unknown>; isEnter: boolean };
  ServiceScope: { isEnter: boolean };
  ServiceSkill: { isEnter: boolean };
  Identity: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The four pages of the tab shell ("BottomBar"). */
export type HomeTabParamList = {
  Home: undefined;
  Order: undefined;
  Msg: undefined;
  My: undefined;
};
