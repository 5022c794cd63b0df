/** App-wide server texts and settings: version check, settings rows, about-us and agreements. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

/** The agreement texts the server serves under "api/agreement". */
export const AgreementType = {
  userAgreement: 0,
  privacyPolicy: 1,
  depositAgreement: 4,
  depositRules: 5,
} as const;
export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType];

export class CommonApi {
  /** `target` is 0 on Android and 1 elsewhere; it travels as a header, the query stays empty. */
  static getVersion(target: number): Promise<ApiResponse> {
    return Http.get('api/version', {}, { target: String(target) });
  }

  static getSettings(): Promise<ApiResponse> {
    return Http.get('api/setting');
  }

  static getAboutUs(): Promise<ApiResponse> {
    return Http.get('api/aboutus', { type: '0' });
  }

  static getArgeement(type: AgreementType): Promise<ApiResponse> {
    return Http.get('api/agreement', { type: String(type) });
  }
}
