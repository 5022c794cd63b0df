/**
 * Money: the wallet summary, income and cash-out logs, bank cards,
 * withdrawals checked against the pay password, the deposit requirement and
 * the deposit payment orders.
 */
import { BANK_BINS, SETTINGS } from '../catalog';
import {
  type ApiRoute,
  bodyObject,
  needInt,
  needNumber,
  needText,
  ok,
  paged,
  readText,
  refuse,
  worker,
} from '../http';
import { type Account } from '../seed';
import { assetUrl, fmtDateTime, money, randomHex } from '../util';

/** The deposit every worker is asked for, in yuan. */
export const DEPOSIT_AMOUNT = 500;

function addToWallet(account: Account, key: 'balance' | 'bond', delta: number): void {
  const w = account.wallet;
  w[key] = money(Number(w[key]) + delta);
  w.total = money(Number(w.balance) + Number(w.bond) + Number(w.freeze));
}

/** Deposit orders made and not paid yet, per worker; a reset world starts without any. */
const openDeposits = new WeakMap<Account, number[]>();

function openDepositOrders(account: Account): number[] {
  let orders = openDeposits.get(account);
  if (!orders) {
    orders = [];
    openDeposits.set(account, orders);
  }
  return orders;
}

/**
 * The provider's notification for the payment just made: the worker's latest
 * open deposit order is paid into `bond`. Older open orders (payments given
 * up in the app) stay unpaid. Answers the amount paid, or undefined.
 */
export function payLatestDeposit(account: Account): number | undefined {
  const amount = openDepositOrders(account).pop();
  if (amount !== undefined) addToWallet(account, 'bond', amount);
  return amount;
}

export const walletRoutes: ApiRoute[] = [
  worker.get('api/worker/personal/myWallet', ({ account }) => ok(account.wallet)),

  worker.get('api/worker/personal/getIncomeLog', ({ query, account }) => ok(paged(account.incomeLog, query))),

  worker.get('api/worker/personal/getCashOutLog', ({ query, account }) => ok(paged(account.cashOutLog, query))),

  worker.post('api/worker/personal/cashOut', ({ state, body, account }) => {
    const b = bodyObject(body);
    const bankId = needInt(b, 'bank_id', '请选择银行卡');
    const amount = needNumber(b, 'amount', '请输入提现金额');
    const digest = needText(b, 'payment_password', '请输入钱包密码');
    const card = account.banks.find((c) => c.id === bankId);
    if (!card) refuse('银行卡不存在');
    if (amount <= 0) refuse('提现金额需大于0');
    if (amount > Number(account.wallet.balance)) refuse('可用余额不足');
    if (!account.payPasswordMd5) refuse('请先设置钱包密码');
    if (digest !== account.payPasswordMd5) refuse('钱包密码错误');
    addToWallet(account, 'balance', -amount);
    const rate = Number(SETTINGS.find((s) => s.name === 'withdraw_charge_rate')?.value ?? 0);
    account.cashOutLog.unshift({
      id: state.nextId(),
      title: `提现到${card.bank_name}(${card.bank_card.slice(-4)})`,
      amount: money(amount),
      fee: money((amount * rate) / 100),
      status_text: '审核中',
      create_time: fmtDateTime(new Date()),
    });
    return ok(undefined, '提现申请已提交');
  }),

  worker.get('api/worker/bank', ({ account }) => ok(account.banks)),

  worker.post('api/worker/bank/add', ({ state, body, account }) => {
    const number = needText(body, 'bank_card', '请输入银行卡号');
    if (!/^\d{12,19}$/.test(number)) refuse('请输入正确的银行卡号');
    if (account.info.is_check !== 1) refuse('请先完成实名认证');
    if (account.banks.some((c) => c.bank_card === number)) refuse('该银行卡已添加');
    const bin = BANK_BINS.find((b) => number.startsWith(b.bin));
    if (!bin) refuse('暂不支持该银行卡');
    const card = { id: state.nextId(), bank_card: number, bank_name: bin.bank_name, card_type: bin.cart_type, banklogo: assetUrl(bin.logo) };
    account.banks.push(card);
    return ok(card, '添加成功');
  }),

  worker.post('api/worker/deposit/getAmount', ({ account }) =>
    ok({ amount: money(DEPOSIT_AMOUNT), is_necessary: Number(account.wallet.bond) < DEPOSIT_AMOUNT ? 1 : 0 }),
  ),

  worker.post('api/depositPay', ({ body, account }) => {
    const b = bodyObject(body);
    const amountText = readText(b, 'amount') ?? '';
    const amount = Number(amountText);
    if (!/^\d+(\.\d+)?$/.test(amountText) || amount <= 0) refuse('请输入正确的金额');
    const payType = readText(b, 'pay_type');
    if (payType !== '0' && payType !== '1') refuse('支付方式错误');
    // The order is only made here: on the platform the payment provider's
    // notification pays it into the deposit, which the control API stands in
    // for (POST /__control/deposit/paid). A cancelled payment credits nothing.
    openDepositOrders(account).push(amount);
    if (payType === '1') {
      return ok(`app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=DP${randomHex(8)}&total_amount=${money(amount)}&sign=fake`);
    }
    return ok({
      appId: 'wx0000000000fake',
      partnerId: '1900000109',
      prepayId: `wx${randomHex(14)}`,
      packageValue: 'Sign=WXPay',
      nonceStr: randomHex(16),
      timeStamp: Math.floor(Date.now() / 1000),
      sign: randomHex(16).toUpperCase(),
    });
  }),
];
