/** The good-faith deposit: what is due, and the payment orders for Alipay and WeChat Pay. */
import type { ApiResponse } from '@/api/ApiResponse';
import { type Decimal, Money } from '@/utils/Money';
import { Http } from '@/utils/Http';
import { dartDouble } from '@/utils/NumText';

/** `pay_type` of "api/depositPay". */
export const DepositPayType = { wechat: '0', alipay: '1' } as const;
export type DepositPayType = (typeof DepositPayType)[keyof typeof DepositPayType];

/**
 * The server reads the amount as a real-number text, so 50 must go as "50.0".
 * An exact decimal (what the payment screen reads from the field) goes as
 * written, without passing through a binary float on the way.
 */
function amountText(amount: number | Decimal): string {
  return typeof amount === 'number' ? dartDouble(amount) : Money.dartText(amount);
}

export class DepositApi {
  static getDeposit(): Promise<ApiResponse> {
    return Http.post('api/worker/deposit/getAmount');
  }

  static getAliPayDeposit(amount: number | Decimal): Promise<ApiResponse> {
    return Http.post('api/depositPay', { amount: amountText(amount), pay_type: DepositPayType.alipay });
  }

  static getWxDeposit(amount: number | Decimal): Promise<ApiResponse> {
    return Http.post('api/depositPay', { amount: amountText(amount), pay_type: DepositPayType.wechat });
  }
}
