/**
 * Sign-in and account secrets: salts, the signed SMS-code request, login by
 * code or salted password, carrier one-tap, registration, password reset,
 * change of mobile number and the pay password.
 */
import { type ApiRoute, bodyObject, needText, ok, open, readInt, readText, refuse, worker } from '../http';
import { blankAccount, blankWorkerInfo, MAIN_WORKER } from '../seed';
import { hmacSha256 } from '../util';

/**
 * These are the numbers sent as type when a code is requested. A code is stored and looked up by
 * mobile number and purpose together, so each handler has to name its own purpose. A new purpose
 * also needs the upper bound in getPhoneCode raised.
 */
export const SMS_PURPOSES = { register: 1, login: 2, resetPassword: 3, changeMobile: 4, payPassword: 5 } as const;

const MOBILE = /^1\d{10}$/;
/**
 * Only lower-case hex digits pass, so a digest written in capitals is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * Handlers under worker receive the signed-in account, those under open do not. A call to refuse()
 * ends the handler, and the lines after it rely on that, for example by using account without a
 * further check.
 */
export const authRoutes: ApiRoute[] = [
  open.get('api/worker/getSalt', ({ state, query }) => {
    const account = state.accountByMobile(query.mobile_phone ?? '');
    if (!account) refuse('该手机号未注册');
    return ok(account.salt);
  }),

  open.post('api/member/getPhoneCode', ({ state, body }) => {
    const b = bodyObject(body);
    const mobile = typeof b.mobile_phone === 'string' ? b.mobile_phone : '';
    const purpose = readInt(b, 'type');
    const signature = readText(b, 'signature') ?? '';
    // The signed text is the number and the purpose exactly as sent.
    if (signature !== hmacSha256(state.options.smsSignKey, `${mobile}:${String(b.type)}`)) refuse('签名错误');
    // The signature is checked before these two, so an unsigned request learns only that its
    // signature is wrong.
    if (!MOBILE.test(mobile)) refuse('手机号格式错误');
    if (purpose == null || purpose < 1 || purpose > 5) refuse('验证码类型错误');
    const code = state.sendSms(mobile, purpose);
    // The answer does not contain the code, so this message is where a person trying the app can
    // read it.
    state.say(`[sms] ${mobile} type ${purpose} code ${code}`);
    return ok(undefined, '发送成功');
  }),

  open.post('api/worker/login', ({ state, body }) => {
    const b = bodyObject(body);
    const mobile = needText(b, 'mobile_phone', '请输入手机号');
    // The password field carries the SMS code for login type 2 and the password digest for type 3,
    // so the message for an empty field depends on the type.
    const password = needText(b, 'password', readInt(b, 'type') === 2 ? '请输入验证码' : '请输入登录密码');
    const account = state.accountByMobile(mobile);
    if (!account) refuse('该手机号未注册');
    switch (readInt(b, 'type')) {
      case 2:
        if (!state.useSms(mobile, SMS_PURPOSES.login, password)) refuse('验证码错误');
        break;
      case 3:
        // The digest is compared as received. Registration and password reset store it the same
        // way, so the client must hash with the salt from getSalt before it sends anything.
        if (password !== account.passwordHash) refuse('密码错误');
        break;
      default:
        refuse('登录方式错误');
    }
    return ok({ token: state.issueToken(account) }, '登录成功');
  }),

  open.post('api/worker/auroralogin', ({ state, body }) => {
    const token = readText(bodyObject(body), 'logintoken') ?? '';
    // The app's fake one-tap SDK hands out tokens of this form; the carrier
    // behind them always "knows" the seeded worker's number.
    if (!token.startsWith('fake-onetap-')) refuse('一键登录失败，请使用其他方式登录');
    const account = state.accountByMobile(MAIN_WORKER.mobile);
    if (!account) refuse('该手机号未注册');
    return ok({ token: state.issueToken(account) }, '登录成功');
  }),

  open.post('api/worker/register', ({ state, body }) => {
    const b = bodyObject(body);
    const mobile = needText(b, 'mobile_phone', '请输入手机号');
    const code = needText(b, 'verify_code', '请输入验证码');
    const password = needText(b, 'password', '请输入登录密码');
    const salt = needText(b, 'salt', '参数错误');
    if (!MOBILE.test(mobile)) refuse('手机号格式错误');
    if (state.accountByMobile(mobile)) refuse('该手机号已注册');
    // The code is used only after all other checks have passed, so a number that is already
    // registered does not cost the user the code.
    if (!state.useSms(mobile, SMS_PURPOSES.register, code)) refuse('验证码错误');
    const account = blankAccount(blankWorkerInfo(state.nextId(), mobile, new Date()), salt, password);
    state.world.accounts.push(account);
    return ok({ token: state.issueToken(account) }, '注册成功');
  }),

  open.post('api/worker/resetPass', ({ state, body }) => {
    const b = bodyObject(body);
    const mobile = needText(b, 'mobile_phone', '请输入手机号');
    const code = needText(b, 'verify_code', '请输入验证码');
    const password = needText(b, 'password', '请输入密码');
    const salt = needText(b, 'salt', '参数错误');
    const account = state.accountByMobile(mobile);
    if (!account) refuse('该手机号未注册');
    if (!state.useSms(mobile, SMS_PURPOSES.resetPassword, code)) refuse('验证码错误');
    // Salt and digest must change together: a digest made with the new salt would never match
    // beside the old one.
    account.salt = salt;
    account.passwordHash = password;
    return ok(undefined, '密码修改成功');
  }),

  worker.post('api/worker/editMobile', ({ state, body, account }) => {
    const b = bodyObject(body);
    const mobile = needText(b, 'mobile_phone', '请输入新手机号');
    const oldCode = needText(b, 'old_verify_code', '请输入原手机号验证码');
    const newCode = needText(b, 'verify_code', '请输入新手机号验证码');
    // The old number is kept here because its code is checked and used further down, before the
    // account is changed.
    const current = account.info.mobile_phone;
    if (!MOBILE.test(mobile)) refuse('手机号格式错误');
    if (mobile === current) refuse('新手机号不能与原手机号相同');
    if (state.accountByMobile(mobile)) refuse('该手机号已被使用');
    // Both codes are looked up first and used afterwards. With useSms alone, a wrong code for the
    // new number would already have spent the correct one for the old number.
    if (!state.hasSms(current, SMS_PURPOSES.changeMobile, oldCode)) refuse('原手机号验证码错误');
    if (!state.hasSms(mobile, SMS_PURPOSES.changeMobile, newCode)) refuse('新手机号验证码错误');
    state.useSms(current, SMS_PURPOSES.changeMobile, oldCode);
    state.useSms(mobile, SMS_PURPOSES.changeMobile, newCode);
    // Accounts are looked up by this number, so from here on getSalt and login need the new one.
    // The one-tap login keeps looking for the seeded number.
    account.info.mobile_phone = mobile;
    return ok(undefined, '手机号修改成功');
  }),

  worker.post('api/worker/editpaypass', ({ state, body, account }) => {
    const b = bodyObject(body);
    const mobile = needText(b, 'mobile_phone', '请输入手机号');
    const code = needText(b, 'verify_code', '请输入验证码');
    const digest = needText(b, 'payment_password', '请输入钱包密码');
    if (mobile !== account.info.mobile_phone) refuse('手机号与账号不一致');
    if (!MD5_HEX.test(digest)) refuse('钱包密码格式错误');
    if (!state.useSms(mobile, SMS_PURPOSES.payPassword, code)) refuse('验证码错误');
    account.payPasswordMd5 = digest;
    // The worker record shows only this flag, which tells the app that a pay password exists; the
    // digest itself stays in the account.
    account.info.is_paycode = 1;
    return ok(undefined, '钱包密码设置成功');
  }),
];
