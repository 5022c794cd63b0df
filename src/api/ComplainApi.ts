/** One complaint's detail (the list is `OrderApi.complainList`). */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

export class ComplainApi {
  /** The server reads the id as text here. */
  static getComplainDetail(id: number | string): Promise<ApiResponse> {
    return Http.post('api/complain/complainDetail', { id: String(id) });
  }
}
