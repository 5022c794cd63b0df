/** The good-faith deposit: what is due, and the payment orders for Alipay and WeChat Pay. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';
import { dartDouble } from '@/utils/NumText';

/** `pay_type` of "api/depositPay". */
const PayType = { wechat: '0', alipay: '1' } as const;

export class DepositApi {
  static getDeposit(): Promise<ApiResponse> {
    return Http.post('api/worker/deposit/getAmount');
  }

  /** The server reads the amount as a real-number text, so 50 must go as "50.0". */
  static getAliPayDeposit(amount: number): Promise<ApiResponse> {
    return Http.post('api/depositPay', { amount: dartDouble(amount), pay_type: PayType.alipay });
  }

  static getWxDeposit(amount: number): Promise<ApiResponse> {
    return Http.post('api/depositPay', { amount: dartDouble(amount), pay_type: PayType.wechat });
  }
}
