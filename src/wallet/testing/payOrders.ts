/**
 * Test helper: the payment orders "api/depositPay" answers, one per
 * channel, as the deposit payment tests hand them to the SDKs. The app
 * never imports it.
 */
export const ALIPAY_ORDER = 'app_id=2021&method=alipay.trade.app.pay&sign=x';

export const WECHAT_ORDER = {
  appId: 'wx0000000000fake',
  partnerId: '1900000109',
  prepayId: 'wx2026',
  packageValue: 'Sign=WXPay',
  nonceStr: 'abc',
  timeStamp: 1766750000,
  sign: 'SIGN',
};
