/**
 * The SMS-code request. The server only sends a code for a request signed
 * with the build's SMS key over "mobile:type", so the purpose is part of
 * the signature.
 */
import type { ApiResponse } from '@/api/ApiResponse';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { Http } from '@/utils/Http';

/** What the code is for. */
export const SmsCodeType = {
  register: 1,
  login: 2,
  resetPassword: 3,
  changeMobile: 4,
  payPassword: 5,
} as const;
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType];

export class Sms {
  /** The number is sent exactly as given, also when empty: the server judges it. */
  static getCaptcha(mobile: string, type: SmsCodeType): Promise<ApiResponse> {
    return Http.post('api/member/getPhoneCode', {
      mobile_phone: mobile,
      type,
      signature: CryptorUtil.hamc(`${mobile}:${type}`),
    });
  }
}
