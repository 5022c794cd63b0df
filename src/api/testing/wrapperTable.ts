/**
 * Test helper: one row per wrapper operation with the request it must send.
 * Bodies are written as JS values whose kinds are the wire kinds (15 is a
 * JSON number, "15" a JSON string); the test also compares the raw JSON
 * text, so key order counts.
 */
import { AdvApi } from '@/api/AdvApi';
import { AreaApi } from '@/api/AreaApi';
import { ArticleApi } from '@/api/ArticleApi';
import { CertificateApi } from '@/api/CertificateApi';
import { AgreementType, CommonApi } from '@/api/CommonApi';
import { ComplainApi } from '@/api/ComplainApi';
import { DepositApi } from '@/api/DepositApi';
import { FBackApi } from '@/api/FBackApi';
import { HomeApi } from '@/api/HomeApi';
import { MsgApi } from '@/api/MsgApi';
import { OrderApi } from '@/api/OrderApi';
import { RefundApi } from '@/api/RefundApi';
import { ReviewApi } from '@/api/ReviewApi';
import { SkillApi } from '@/api/SkillApi';
import { LoginType, UserApi } from '@/api/UserApi';
import { WalletApi } from '@/api/WalletApi';
import { Money } from '@/utils/Money';

/**
 * The test picks its checks from `method`: a GET row is compared by `query` and a POST row by
 * `body`. Fill in the matching field even when nothing is sent. A GET row without `query` fails
 * because the server records [], and a POST row without `body` fails because
 * JSON.stringify(undefined) gives no text to match. A `body` of null expects the raw text `null`,
 * not an empty body.
 */
export type WrapperRow = {
  /** "Class.operation", the operation the row covers. */
  op: string;
  /**
   * Kept as a function so that building the table on import sends nothing. The request must wait
   * until the recording server has started and set the base address. Each call has to produce
   * exactly one request, because the test counts them.
   */
  call: () => Promise<unknown>;
  /**
   * Also decides the transport checks: a GET must carry no body and no content-type, a POST no
   * query and a JSON content-type.
   */
  method: 'GET' | 'POST';
  /**
   * Written without the leading "/" and without the query, since the server strips both before
   * recording. The default reply echoes this path, so it is checked a second time in the returned
   * data.
   */
  path: string;
  /** GET: the exact query fields in order; [] means no "?" at all. */
  query?: [string, string][];
  /** POST: the exact JSON body; null for a POST without fields. */
  body?: unknown;
  /** Extra request headers expected besides the usual ones. */
  headers?: Record<string, string>;
};

/** The wrapper classes whose every static operation must have a row. */
export const wrapperClasses: Record<string, object> = {
  CommonApi,
  DepositApi,
  WalletApi,
  OrderApi,
  UserApi,
  AreaApi,
  SkillApi,
  CertificateApi,
  HomeApi,
  AdvApi,
  MsgApi,
  ArticleApi,
  FBackApi,
  ReviewApi,
  RefundApi,
  ComplainApi,
};

/**
 * Paging fields for list operations sent as GET. Values are text because a query carries nothing
 * else, and `page` must come before `limit` since the test compares the pairs in order: page('2')
 * stands for ?page=2&limit=10. Operations with another page size spell out their fields instead.
 */
const page = (p: string): [string, string][] => [
  ['page', p],
  ['limit', '10'],
];

/**
 * Passed in already hashed and expected on the wire unchanged, so a wrapper that hashed a password
 * again would fail its row.
 */
const md5of123456 = 'e10adc3949ba59abbe56e057f20f883e';
/**
 * Serves both authentication rows as the argument and as the expected body. The key order here is
 * therefore the order expected in the raw JSON, and nothing may modify this shared object, or the
 * expectation would change along with it.
 */
const authBody = {
  sfz_z: 'https://img.example/z.jpg',
  sfz_z_base64: 'WkFa',
  sfz_f: 'https://img.example/f.jpg',
  sfz_f_base64: 'RkFG',
  face: 'https://img.example/face.jpg',
  face_base64: 'RkFDRQ==',
};

/**
 * An operation may have several rows, but each static function of the listed classes needs at
 * least one. Value kinds differ by operation and must not be evened out: orderTaking(15) sends the
 * number 15, cancelOrder(15) the text "15". Deposit amounts travel as text with at least one
 * decimal, so 50 becomes "50.0", while 0.1 + 0.2 keeps its full "0.30000000000000004". The
 * Money.parse row with 12345678901234567.89 shows that no digits are lost; a plain JS number would
 * turn it into 12345678901234568.
 */
export const wrapperRows: WrapperRow[] = [
  // CommonApi
  { op: 'CommonApi.getVersion', call: () => CommonApi.getVersion(0), method: 'GET', path: 'api/version', query: [], headers: { target: '0' } },
  { op: 'CommonApi.getVersion', call: () => CommonApi.getVersion(1), method: 'GET', path: 'api/version', query: [], headers: { target: '1' } },
  { op: 'CommonApi.getSettings', call: () => CommonApi.getSettings(), method: 'GET', path: 'api/setting', query: [] },
  { op: 'CommonApi.getAboutUs', call: () => CommonApi.getAboutUs(), method: 'GET', path: 'api/aboutus', query: [['type', '0']] },
  { op: 'CommonApi.getArgeement', call: () => CommonApi.getArgeement(AgreementType.depositRules), method: 'GET', path: 'api/agreement', query: [['type', '5']] },
  { op: 'CommonApi.getArgeement', call: () => CommonApi.getArgeement(AgreementType.userAgreement), method: 'GET', path: 'api/agreement', query: [['type', '0']] },

  // DepositApi
  { op: 'DepositApi.getDeposit', call: () => DepositApi.getDeposit(), method: 'POST', path: 'api/worker/deposit/getAmount', body: null },
  { op: 'DepositApi.getAliPayDeposit', call: () => DepositApi.getAliPayDeposit(50), method: 'POST', path: 'api/depositPay', body: { amount: '50.0', pay_type: '1' } },
  { op: 'DepositApi.getAliPayDeposit', call: () => DepositApi.getAliPayDeposit(0.1 + 0.2), method: 'POST', path: 'api/depositPay', body: { amount: '0.30000000000000004', pay_type: '1' } },
  { op: 'DepositApi.getWxDeposit', call: () => DepositApi.getWxDeposit(50), method: 'POST', path: 'api/depositPay', body: { amount: '50.0', pay_type: '0' } },
  { op: 'DepositApi.getWxDeposit', call: () => DepositApi.getWxDeposit(12.5), method: 'POST', path: 'api/depositPay', body: { amount: '12.5', pay_type: '0' } },
  { op: 'DepositApi.getAliPayDeposit', call: () => DepositApi.getAliPayDeposit(Money.parse('2000')!), method: 'POST', path: 'api/depositPay', body: { amount: '2000.0', pay_type: '1' } },
  { op: 'DepositApi.getAliPayDeposit', call: () => DepositApi.getAliPayDeposit(Money.parse(' 0.50 ')!), method: 'POST', path: 'api/depositPay', body: { amount: '0.5', pay_type: '1' } },
  { op: 'DepositApi.getWxDeposit', call: () => DepositApi.getWxDeposit(Money.parse('5')!), method: 'POST', path: 'api/depositPay', body: { amount: '5.0', pay_type: '0' } },
  { op: 'DepositApi.getWxDeposit', call: () => DepositApi.getWxDeposit(Money.parse('12345678901234567.89')!), method: 'POST', path: 'api/depositPay', body: { amount: '12345678901234567.89', pay_type: '0' } },

  // WalletApi
  { op: 'WalletApi.getWallet', call: () => WalletApi.getWallet(), method: 'GET', path: 'api/worker/personal/myWallet', query: [] },
  {
    op: 'WalletApi.cashOut',
    // Unlike the deposit amounts, this amount stays a JSON number, and its third decimal shows
    // that the wrapper does not round to cents.
    call: () => WalletApi.cashOut({ bank_id: 7, amount: 12.345, payment_password: md5of123456 }),
    method: 'POST',
    path: 'api/worker/personal/cashOut',
    body: { bank_id: 7, amount: 12.345, payment_password: md5of123456 },
  },
  { op: 'WalletApi.getIncomeLog', call: () => WalletApi.getIncomeLog(2), method: 'GET', path: 'api/worker/personal/getIncomeLog', query: page('2') },
  { op: 'WalletApi.getCashOutLog', call: () => WalletApi.getCashOutLog(3), method: 'GET', path: 'api/worker/personal/getCashOutLog', query: page('3') },
  { op: 'WalletApi.addBankCard', call: () => WalletApi.addBankCard({ bank_card: '6222020200112233445' }), method: 'POST', path: 'api/worker/bank/add', body: { bank_card: '6222020200112233445' } },
  { op: 'WalletApi.getBankBIN', call: () => WalletApi.getBankBIN('622202'), method: 'GET', path: 'api/bankbin', query: [['bin', '622202']] },
  { op: 'WalletApi.getBanks', call: () => WalletApi.getBanks(), method: 'GET', path: 'api/worker/bank', query: [] },

  // OrderApi
  { op: 'OrderApi.getTotalCount', call: () => OrderApi.getTotalCount(), method: 'GET', path: 'api/worker/getOrderCount', query: [] },
  { op: 'OrderApi.getOrderCount', call: () => OrderApi.getOrderCount(), method: 'GET', path: 'api/worker/order/getOrderCount', query: [] },
  {
    op: 'OrderApi.getOrders',
    // Page and limit are text while the status codes are numbers, even inside one body. With no
    // search_date given, the key must be absent altogether, since an added null would change the
    // raw text.
    call: () => OrderApi.getOrders({ page: '2', limit: '10', status: [3] }),
    method: 'POST',
    path: 'api/worker/order',
    body: { page: '2', limit: '10', status: [3] },
  },
  {
    op: 'OrderApi.getOrders',
    // Covers several statuses and the optional date, which comes last in the key order. The status
    // 0 must survive next to 1, and the date keeps its space and colon because it travels in JSON,
    // not in the address.
    call: () => OrderApi.getOrders({ page: '1', limit: '10', status: [0, 1], search_date: '2024-05-06 00:00' }),
    method: 'POST',
    path: 'api/worker/order',
    body: { page: '1', limit: '10', status: [0, 1], search_date: '2024-05-06 00:00' },
  },
  { op: 'OrderApi.getOrderDtl', call: () => OrderApi.getOrderDtl(15), method: 'GET', path: 'api/worker/order/getOrderInfo', query: [['order_id', '15']] },
  {
    op: 'OrderApi.confirmAppoint',
    // Here order_id is text, while the sign-in row below has it as a number. Each row expects the
    // kind the caller passed, with no conversion in between.
    call: () => OrderApi.confirmAppoint({ order_id: '15', start_time: '2024-05-06 09:00:00', end_time: '2024-05-06 10:00:00' }),
    method: 'POST',
    path: 'api/worker/order/confirmAppoint',
    body: { order_id: '15', start_time: '2024-05-06 09:00:00', end_time: '2024-05-06 10:00:00' },
  },
  {
    op: 'OrderApi.orderSignIn',
    // Coordinates are JSON numbers with all six decimals kept. Longitude comes first, and swapping
    // lng and lat would fail on the key order as well as on the values.
    call: () => OrderApi.orderSignIn({ lng: 121.473701, lat: 31.230416, order_id: 15 }),
    method: 'POST',
    path: 'api/worker/order/orderSignIn',
    body: { lng: 121.473701, lat: 31.230416, order_id: 15 },
  },
  {
    op: 'OrderApi.startService',
    // A filled image list next to a numeric order_id; the completion row below covers the opposite
    // case of a text id and no images.
    call: () => OrderApi.startService({ order_id: 15, images: ['https://img.example/a.jpg'] }),
    method: 'POST',
    path: 'api/worker/order/startService',
    body: { order_id: 15, images: ['https://img.example/a.jpg'] },
  },
  {
    op: 'OrderApi.serviceComplete',
    // An empty image list is still sent as [], so a wrapper that left out empty fields would fail
    // here.
    call: () => OrderApi.serviceComplete({ order_id: '15', images: [] }),
    method: 'POST',
    path: 'api/worker/order/serviceComplete',
    body: { order_id: '15', images: [] },
  },
  { op: 'OrderApi.getCharges', call: () => OrderApi.getCharges(8), method: 'GET', path: 'api/worker/taximeter/getCharge', query: [['product_id', '8']] },
  {
    op: 'OrderApi.postOrderCharge',
    // The raw text comparison reaches into nested objects too, so `id` must precede `num` within
    // each entry of `values`.
    call: () => OrderApi.postOrderCharge({ order_id: 15, values: [{ id: 1, num: 2 }] }),
    method: 'POST',
    path: 'api/worker/order/orderOffer',
    body: { order_id: 15, values: [{ id: 1, num: 2 }] },
  },
  {
    op: 'OrderApi.getOfferOrder',
    // The first argument ends up in grab_type and the second in type, the reverse of their order
    // in the query. Page 1 and limit 1000 are fixed by the wrapper rather than passed in. An empty
    // type is still sent, as `type=`, because the recorded query must contain the pair ['type',
    // ''].
    call: () => OrderApi.getOfferOrder(1, ''),
    method: 'GET',
    path: 'api/worker/order/getOfferOrder',
    query: [
      ['page', '1'],
      ['limit', '1000'],
      ['type', ''],
      ['grab_type', '1'],
    ],
  },
  {
    op: 'OrderApi.getOfferOrder',
    // Together with the row above this tells the two arguments apart: (1, '') gives an empty type
    // and grab_type 1, (0, '1') gives type 1 and grab_type 0. The 0 must be sent as well, not
    // dropped as a falsy value.
    call: () => OrderApi.getOfferOrder(0, '1'),
    method: 'GET',
    path: 'api/worker/order/getOfferOrder',
    query: [
      ['page', '1'],
      ['limit', '1000'],
      ['type', '1'],
      ['grab_type', '0'],
    ],
  },
  { op: 'OrderApi.getOfferOrderInfo', call: () => OrderApi.getOfferOrderInfo(15), method: 'GET', path: 'api/worker/order/getOfferOrderInfo', query: [['order_id', '15']] },
  { op: 'OrderApi.orderTaking', call: () => OrderApi.orderTaking(15), method: 'POST', path: 'api/worker/order/orderTaking', body: { order_id: 15 } },
  {
    op: 'OrderApi.subOrderOffer',
    // The amount is text here, so zero is "0" and not 0, and an empty comment is kept as "". Both
    // are values that a truthiness check would wrongly remove.
    call: () => OrderApi.subOrderOffer({ amount: '0', comment: '', order_id: 15 }),
    method: 'POST',
    path: 'api/worker/order/subOrderOffer',
    body: { amount: '0', comment: '', order_id: 15 },
  },
  { op: 'OrderApi.cancelOrder', call: () => OrderApi.cancelOrder(15), method: 'POST', path: 'api/worker/order/cancelOrder', body: { order_id: '15' } },
  { op: 'OrderApi.getOfferLog', call: () => OrderApi.getOfferLog(1), method: 'GET', path: 'api/worker/order/getOfferLog', query: page('1') },
  { op: 'OrderApi.checkAreaSkill', call: () => OrderApi.checkAreaSkill(), method: 'GET', path: 'api/worker/checkAreaSkill', query: [] },
  { op: 'OrderApi.complainList', call: () => OrderApi.complainList(4), method: 'GET', path: 'api/complain/list', query: page('4') },

  // UserApi
  { op: 'UserApi.getCenter', call: () => UserApi.getCenter(), method: 'GET', path: 'api/worker/getWorker', query: [] },
  { op: 'UserApi.getSalt', call: () => UserApi.getSalt('13800138000'), method: 'GET', path: 'api/worker/getSalt', query: [['mobile_phone', '13800138000']] },
  {
    op: 'UserApi.login',
    // The SMS code travels in the `password` field; only `type` 2 tells the server how to read it.
    // The code stays text, which would also preserve a leading zero.
    call: () => UserApi.login('13800138000', '1234', LoginType.smsCode),
    method: 'POST',
    path: 'api/worker/login',
    body: { mobile_phone: '13800138000', password: '1234', type: 2 },
  },
  {
    op: 'UserApi.login',
    // Same path and fields as the SMS login, but with type 3 and a hashed password.
    call: () => UserApi.login('13800138000', md5of123456, LoginType.password),
    method: 'POST',
    path: 'api/worker/login',
    body: { mobile_phone: '13800138000', password: md5of123456, type: 3 },
  },
  { op: 'UserApi.jiguangLogin', call: () => UserApi.jiguangLogin('carrier-token'), method: 'POST', path: 'api/worker/auroralogin', body: { logintoken: 'carrier-token' } },
  {
    op: 'UserApi.register',
    // The salt travels along with the hash in the same request. The password precedes verify_code
    // here, whereas resetPassword has them the other way round, and the raw text check holds each
    // to its own order.
    call: () => UserApi.register({ mobile_phone: '13800138000', password: md5of123456, verify_code: '4321', salt: 'abc' }),
    method: 'POST',
    path: 'api/worker/register',
    body: { mobile_phone: '13800138000', password: md5of123456, verify_code: '4321', salt: 'abc' },
  },
  {
    op: 'UserApi.resetPassword',
    // Takes the same four fields as register, but with verify_code ahead of password, so the two
    // expected bodies are not interchangeable.
    call: () => UserApi.resetPassword({ mobile_phone: '13800138000', verify_code: '4321', password: md5of123456, salt: 'abc' }),
    method: 'POST',
    path: 'api/worker/resetPass',
    body: { mobile_phone: '13800138000', verify_code: '4321', password: md5of123456, salt: 'abc' },
  },
  {
    op: 'UserApi.updateMobile',
    // Two codes of the same kind are easy to swap, hence the different values: the second argument
    // must land in old_verify_code and the third in verify_code, after the new number.
    call: () => UserApi.updateMobile('13900139000', '1111', '2222'),
    method: 'POST',
    path: 'api/worker/editMobile',
    body: { mobile_phone: '13900139000', old_verify_code: '1111', verify_code: '2222' },
  },
  {
    op: 'UserApi.resetPayPassword',
    // The hash goes under payment_password here, not under password as in the login and reset
    // rows.
    call: () => UserApi.resetPayPassword({ mobile_phone: '13800138000', verify_code: '4321', payment_password: md5of123456 }),
    method: 'POST',
    path: 'api/worker/editpaypass',
    body: { mobile_phone: '13800138000', verify_code: '4321', payment_password: md5of123456 },
  },
  { op: 'UserApi.updateUser', call: () => UserApi.updateUser({ profile_url: 'https://img.example/me.jpg' }), method: 'POST', path: 'api/worker/edit', body: { profile_url: 'https://img.example/me.jpg' } },
  { op: 'UserApi.editjpush', call: () => UserApi.editjpush('1a0018970a'), method: 'POST', path: 'api/worker/edit', body: { jpush_registration_id: '1a0018970a' } },
  {
    op: 'UserApi.editActivity',
    // Date months count from 0, so month 0 must come out as "01", and the single-digit day, hour,
    // minute and second must all be padded. The Date is built from local parts, so a wrapper
    // formatting in UTC would fail wherever the local zone is offset from it.
    call: () => UserApi.editActivity(new Date(2024, 0, 2, 3, 4, 5)),
    method: 'POST',
    path: 'api/worker/activity',
    body: { activity_time: '2024-01-02 03:04:05' },
  },
  {
    op: 'UserApi.editActivity',
    // The other end of the ranges: month 11 must become 12 without rolling into the next year, and
    // hour 23 shows a 24-hour clock.
    call: () => UserApi.editActivity(new Date(2024, 11, 31, 23, 59, 58)),
    method: 'POST',
    path: 'api/worker/activity',
    body: { activity_time: '2024-12-31 23:59:58' },
  },
  { op: 'UserApi.editPause', call: () => UserApi.editPause(1), method: 'POST', path: 'api/worker/pause', body: { is_pause: 1 } },
  { op: 'UserApi.editPause', call: () => UserApi.editPause(0), method: 'POST', path: 'api/worker/pause', body: { is_pause: 0 } },
  {
    op: 'UserApi.editWorkTime',
    // Holds two values that must not be lost as falsy: week_from 0 and an empty short_content.
    // Times are sent as text with seconds.
    call: () => UserApi.editWorkTime({ week_from: 0, week_to: 6, time_from: '08:30:00', time_to: '18:00:00', short_content: '' }),
    method: 'POST',
    path: 'api/worker/service_time',
    body: { week_from: 0, week_to: 6, time_from: '08:30:00', time_to: '18:00:00', short_content: '' },
  },
  {
    op: 'UserApi.editWorkerLocality',
    // Mixes kinds on purpose: area_info is text that merely looks like a list, lng is a number and
    // lat is text. Sending area_info as a real array would fail. The Chinese text must arrive
    // unescaped as UTF-8, because the raw body is compared with JSON.stringify output, which
    // leaves such characters as they are.
    call: () =>
      UserApi.editWorkerLocality({
        area_id: 121,
        area_info: '[12,120,121]',
        estate_name: '梧桐苑',
        address: '3号楼',
        lng: 121.47,
        lat: '31.23',
        area_full_name: '上海市 上海市 黄浦区',
      }),
    method: 'POST',
    path: 'api/worker/area/workerEdit',
    body: { area_id: 121, area_info: '[12,120,121]', estate_name: '梧桐苑', address: '3号楼', lng: 121.47, lat: '31.23', area_full_name: '上海市 上海市 黄浦区' },
  },
  { op: 'UserApi.getServiceArea', call: () => UserApi.getServiceArea(), method: 'GET', path: 'api/worker/area', query: [] },
  {
    op: 'UserApi.addWorkerArea',
    // The body is a bare array, not an object wrapping one. Numeric and text ids may sit side by
    // side, and '125' must not be turned into 125.
    call: () =>
      UserApi.addWorkerArea([
        { area_id: 123, type: 0 },
        { area_id: 124, type: 1 },
        { area_id: '125', type: 1 },
      ]),
    method: 'POST',
    path: 'api/worker/area/add',
    body: [
      { area_id: 123, type: 0 },
      { area_id: 124, type: 1 },
      { area_id: '125', type: 1 },
    ],
  },
  { op: 'UserApi.updateMySkill', call: () => UserApi.updateMySkill({ skill_ids: [3, 5, 8] }), method: 'POST', path: 'api/worker/mySkill', body: { skill_ids: [3, 5, 8] } },
  { op: 'UserApi.personalAuth', call: () => UserApi.personalAuth(authBody), method: 'POST', path: 'api/worker/auth/personalAuth', body: authBody },
  { op: 'UserApi.enterpriseAuth', call: () => UserApi.enterpriseAuth(authBody), method: 'POST', path: 'api/worker/auth/enterpriseAuth', body: authBody },
  { op: 'UserApi.businessLicense', call: () => UserApi.businessLicense({ url: 'https://img.example/lic.jpg' }), method: 'POST', path: 'api/worker/auth/businessLicense', body: { url: 'https://img.example/lic.jpg' } },
  { op: 'UserApi.destroy', call: () => UserApi.destroy(), method: 'POST', path: 'api/worker/destroy', body: null },

  // The other classes
  { op: 'AreaApi.getAreas', call: () => AreaApi.getAreas(), method: 'GET', path: 'api/area', query: [] },
  { op: 'SkillApi.getSkills', call: () => SkillApi.getSkills(), method: 'GET', path: 'api/worker/serviceSkill', query: [] },
  { op: 'SkillApi.getMySkill', call: () => SkillApi.getMySkill(), method: 'GET', path: 'api/worker/mySkillList', query: [] },
  { op: 'CertificateApi.getCertificates', call: () => CertificateApi.getCertificates(), method: 'GET', path: 'api/worker/certificate', query: [] },
  {
    op: 'CertificateApi.addCertificates',
    // A null end_date is sent as an explicit null. Leaving the key out would give different raw
    // text and fail the row.
    call: () => CertificateApi.addCertificates({ certificate_id: 3, start_date: '2024-01-01', end_date: null, pic_url: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] }),
    method: 'POST',
    path: 'api/worker/certificate/add',
    body: { certificate_id: 3, start_date: '2024-01-01', end_date: null, pic_url: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] },
  },
  { op: 'HomeApi.getHome', call: () => HomeApi.getHome(), method: 'GET', path: 'api/index', query: [] },
  { op: 'AdvApi.getAdv', call: () => AdvApi.getAdv(), method: 'GET', path: 'api/adv', query: [] },
  { op: 'MsgApi.getMessages', call: () => MsgApi.getMessages(5), method: 'GET', path: 'api/worker/pushMsg', query: page('5') },
  { op: 'ArticleApi.getCategory', call: () => ArticleApi.getCategory(), method: 'GET', path: 'api/worker/news/category', query: [] },
  {
    op: 'ArticleApi.getArticles',
    // The category precedes the paging fields, so the expected query is
    // ?category_id=9&page=2&limit=10.
    call: () => ArticleApi.getArticles(9, 2),
    method: 'GET',
    path: 'api/worker/news/article',
    query: [['category_id', '9'], ...page('2')],
  },
  {
    op: 'ArticleApi.getArticles',
    // A null category is not left out: it is sent as the word null, giving
    // ?category_id=null&page=1&limit=10.
    call: () => ArticleApi.getArticles(null, 1),
    method: 'GET',
    path: 'api/worker/news/article',
    query: [['category_id', 'null'], ...page('1')],
  },
  { op: 'ArticleApi.getDetail', call: () => ArticleApi.getDetail(5), method: 'GET', path: 'api/worker/news/detail', query: [['id', '5']] },
  { op: 'FBackApi.getFeedbackType', call: () => FBackApi.getFeedbackType(), method: 'GET', path: 'api/feedbacktype', query: [] },
  {
    op: 'FBackApi.addFeedback',
    // An empty phone number and an empty picture list both stay in the body, and the key order has
    // type_name after content rather than beside type_id.
    call: () => FBackApi.addFeedback({ type_id: 2, content: '好用', type_name: '建议', mobile_phone: '', pic_url: [] }),
    method: 'POST',
    path: 'api/worker/feedbackAdd',
    body: { type_id: 2, content: '好用', type_name: '建议', mobile_phone: '', pic_url: [] },
  },
  { op: 'ReviewApi.getReviewList', call: () => ReviewApi.getReviewList(1), method: 'GET', path: 'api/worker/reviewList', query: page('1') },
  { op: 'RefundApi.refundList', call: () => RefundApi.refundList(2), method: 'GET', path: 'api/refund/refundList', query: page('2') },
  { op: 'ComplainApi.getComplainDetail', call: () => ComplainApi.getComplainDetail(21), method: 'POST', path: 'api/complain/complainDetail', body: { id: '21' } },
];
