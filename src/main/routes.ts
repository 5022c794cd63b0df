/**
 * Every route of the root stack and its params. Params are plain values;
 * a pushed screen hands its result back through NavTo, never a callback.
 */
import type { ChargeCategory } from '@/order/ChargeMath';

export type RootStackParamList = {
  Splash: undefined;
  BottomBar: undefined;
  PrivateDialog: undefined;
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
  // Enrolment and qualifications.
  Address: { info?: Record<string, unknown>; isEnter: boolean };
  Locality: { openAreas: Record<string, unknown>[] };
  ServiceScope: { isEnter: boolean };
  ServiceSkill: { isEnter: boolean };
  Identity: undefined;
  QYCheck: undefined;
  IDCheck: { authType: number };
  CheckSuccess: { authType: number };
  Certificate: undefined;
  CertificateUpload: { certificate: Record<string, unknown> };
  ServiceTime: undefined;
  // Wallet and payments.
  Wallet: undefined;
  AccountDetail: undefined;
  Withdraw: undefined;
  WithdrawApply: { wallet: Record<string, unknown> };
  Bank: undefined;
  BankAdd: undefined;
  Deposit: { wallet: Record<string, unknown> };
  PayDeposit: undefined;
  PayPassword: undefined;
  IDCardInfo: undefined;
  // My tab pages and support.
  MyInfo: undefined;
  Setting: undefined;
  ChangeMobile: undefined;
  UpdatePassword: undefined;
  Destory: undefined;
  AboutUs: undefined;
  Complain: undefined;
  ComplainDtl: { id: number };
  Article: { id: number };
};

export type RouteName = keyof RootStackParamList;

/** The four pages of the tab shell ("BottomBar"). */
export type HomeTabParamList = {
  Home: undefined;
  Order: undefined;
  Msg: undefined;
  My: undefined;
};
