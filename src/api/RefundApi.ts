/** Refunds of the worker's orders. */
import type { ApiResponse } from '@/api/ApiResponse';
import { pageQuery } from '@/api/PageQuery';
import { Http } from '@/utils/Http';

export class RefundApi {
  /**
   * `pageQuery` adds the default limit, so page 3 is sent as "3" with `limit` "10".
   */
  static refundList(page: number): Promise<ApiResponse> {
    return Http.get('api/refund/refundList', pageQuery(page));
  }
}
