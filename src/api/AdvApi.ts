/** Adverts; the splash keeps the first one of space 0. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

export class AdvApi {
  static getAdv(): Promise<ApiResponse> {
    return Http.get('api/adv');
  }
}
