/** The worker's push messages. */
import type { ApiResponse } from '@/api/ApiResponse';
import { pageQuery } from '@/api/PageQuery';
import { Http } from '@/utils/Http';

export class MsgApi {
  /**
   * `page` counts from 1; page 2 goes out as `page` "2" with `limit` "10".
   */
  static getMessages(page: number): Promise<ApiResponse> {
    return Http.get('api/worker/pushMsg', pageQuery(page));
  }
}
