/** Wallet amounts, money logs, bank cards and withdrawals. */
import type { ApiResponse } from '@/api/ApiResponse';
import { pageQuery } from '@/api/PageQuery';
import { Http } from '@/utils/Http';

export type CashOutBody = {
  /** The chosen card's `id`, exactly as the card record holds it. */
  bank_id: number | string;
  /** The parsed amount, a real number. */
  amount: number;
  /** Lowercase-hex MD5 of the six digits, unsalted. */
  payment_password: string;
};

export type AddBankCardBody = {
  /** The card digits with every blank removed. */
  bank_card: string;
};

export class WalletApi {
  static getWallet(): Promise<ApiResponse> {
    return Http.get('api/worker/personal/myWallet');
  }

  static cashOut(body: CashOutBody): Promise<ApiResponse> {
    return Http.post('api/worker/personal/cashOut', body);
  }

  static getIncomeLog(page: number): Promise<ApiResponse> {
    return Http.get('api/worker/personal/getIncomeLog', pageQuery(page));
  }

  static getCashOutLog(page: number): Promise<ApiResponse> {
    return Http.get('api/worker/personal/getCashOutLog', pageQuery(page));
  }

  static addBankCard(body: AddBankCardBody): Promise<ApiResponse> {
    return Http.post('api/worker/bank/add', body);
  }

  /** Looks the bank up by the digits typed so far. */
  static getBankBIN(bin: string): Promise<ApiResponse> {
    return Http.get('api/bankbin', { bin });
  }

  static getBanks(): Promise<ApiResponse> {
    return Http.get('api/worker/bank');
  }
}
