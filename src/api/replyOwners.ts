/**
 * Whose each REST reply is: the signed-in worker's, or the phone's.
 *
 * A worker's reply (their record, orders, money, messages, settings, and the
 * answer to anything they do) is handed back only to the sign-in it was sent
 * under: one that comes after a logout or another worker's sign-in is dropped
 * (`Http`, `ApiCode.signInChanged`), so nobody ever sees the worker signed in
 * before them. The phone's own replies carry nothing of a worker: they reach
 * their callers whatever the sign-in has become meanwhile, so a sign-out at
 * launch (an expired token) does not lose the version check, the home layout
 * or the advert, and a code or salt asked for on the login page still comes.
 *
 * Every path a wrapper sends is in one list or the other (src/api/replyOwners.test.ts);
 * a path in neither counts as the worker's.
 */

/** Replies that do not depend on who is signed in, by path. */
export const PHONE_REPLIES: ReadonlySet<string> = new Set([
  'api/version',
  'api/setting',
  'api/aboutus',
  'api/agreement',
  'api/index',
  'api/adv',
  'api/area',
  'api/feedbacktype',
  'api/bankbin',
  'api/worker/news/category',
  'api/worker/news/article',
  'api/worker/news/detail',
  // The catalogues: the same for every worker.
  'api/worker/serviceSkill',
  'api/worker/taximeter/getCharge',
  // The login pages: asked for signed out, by phone number.
  'api/worker/getSalt',
  'api/member/getPhoneCode',
  'api/worker/resetPass',
  // A sign-in's own reply begins the next sign-in; it belongs to no earlier one.
  'api/worker/login',
  'api/worker/auroralogin',
  'api/worker/register',
]);

/** Replies bound to the sign-in they were sent under, by path. */
export const WORKER_REPLIES: ReadonlySet<string> = new Set([
  'api/worker/getWorker',
  'api/worker/getOrderCount',
  'api/worker/checkAreaSkill',
  'api/worker/edit',
  'api/worker/activity',
  'api/worker/pause',
  'api/worker/service_time',
  'api/worker/editMobile',
  'api/worker/editpaypass',
  'api/worker/destroy',
  'api/worker/area',
  'api/worker/area/add',
  'api/worker/area/workerEdit',
  'api/worker/mySkillList',
  'api/worker/mySkill',
  'api/worker/auth/personalAuth',
  'api/worker/auth/enterpriseAuth',
  'api/worker/auth/businessLicense',
  'api/worker/certificate',
  'api/worker/certificate/add',
  'api/worker/order',
  'api/worker/order/getOrderCount',
  'api/worker/order/getOrderInfo',
  'api/worker/order/confirmAppoint',
  'api/worker/order/orderSignIn',
  'api/worker/order/startService',
  'api/worker/order/serviceComplete',
  'api/worker/order/orderOffer',
  'api/worker/order/getOfferOrder',
  'api/worker/order/getOfferOrderInfo',
  'api/worker/order/orderTaking',
  'api/worker/order/subOrderOffer',
  'api/worker/order/cancelOrder',
  'api/worker/order/getOfferLog',
  'api/worker/personal/myWallet',
  'api/worker/personal/cashOut',
  'api/worker/personal/getIncomeLog',
  'api/worker/personal/getCashOutLog',
  'api/worker/bank',
  'api/worker/bank/add',
  'api/worker/deposit/getAmount',
  'api/depositPay',
  'api/worker/pushMsg',
  'api/worker/reviewList',
  'api/worker/feedbackAdd',
  'api/refund/refundList',
  'api/complain/list',
  'api/complain/complainDetail',
  // An upload address is asked for a worker's photo, on that worker's form.
  'api/getUploadUrl',
]);

/** Whether a reply to `path` goes back only to the sign-in it was sent under. */
export function isBoundToSignIn(path: string): boolean {
  return !PHONE_REPLIES.has(path.replace(/^\/+/, ''));
}
