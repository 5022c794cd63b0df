/** Wallet amounts, money logs, bank cards and withdrawals. */
import type { ApiResponse } from '@/api/ApiResponse';
import { pageQuery } from '@/api/PageQuery';
import { Http } from '@/utils/Http';
import { type Decimal, Money } from '@/utils/Money';

export type CashOutBody = {
  /** The chosen card's `id`, exactly as the card record holds it. */
  bank_id: unknown;
  /** The amount as the worker typed it, sent as a real number (100 goes out as 100.0). */
  amount: Decimal | number;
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

  /**
   * The server reads `amount` as a real number and wants it written with a
   * fractional part, so the body is written out by hand: JSON.stringify
   * would send a whole amount as 100, not 100.0.
   */
  static cashOut(body: CashOutBody): Promise<ApiResponse> {
    return Http.postJsonText('api/worker/personal/cashOut', cashOutJson(body));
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

/** The cash-out body as JSON text; an amount that cannot be read goes as 0.0. */
export function cashOutJson(body: CashOutBody): string {
  const value = typeof body.amount === 'number' ? Money.parse(body.amount) : body.amount;
  const amount = Money.dartText(value ?? Money.parse(0)!);
  return `{"bank_id":${JSON.stringify(body.bank_id ?? null) ?? 'null'},"amount":${amount},"payment_password":${JSON.stringify(body.payment_password)}}`;
}
