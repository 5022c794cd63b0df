/** The server-driven home layout. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

/**
 * Keeps no state: the static call hands back the promise from `Http`.
 */
export class HomeApi {
  static getHome(): Promise<ApiResponse> {
    return Http.get('api/index');
  }
}
