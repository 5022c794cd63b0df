/** Skill certificates: the list and the upload of one certificate's photos. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

export type AddCertificateBody = {
  /** The certificate record's `id`, as received. */
  certificate_id: number | string;
  /** The picked dates; null when not picked. */
  start_date: string | null;
  end_date: string | null;
  /** Front, then back: two stored picture addresses. */
  pic_url: string[];
};

export class CertificateApi {
  static getCertificates(): Promise<ApiResponse> {
    return Http.get('api/worker/certificate');
  }

  static addCertificates(body: AddCertificateBody): Promise<ApiResponse> {
    return Http.post('api/worker/certificate/add', body);
  }
}
