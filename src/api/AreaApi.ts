/** The open areas, one flat list linked by `father_id`. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

export class AreaApi {
  static getAreas(): Promise<ApiResponse> {
    return Http.get('api/area');
  }
}
