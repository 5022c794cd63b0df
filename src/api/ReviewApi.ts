/** Customers' reviews of the worker. */
import type { ApiResponse } from '@/api/ApiResponse';
import { pageQuery } from '@/api/PageQuery';
import { Http } from '@/utils/Http';

export class ReviewApi {
  /**
   * `page` starts at 1 and is not checked here; it travels as text beside `limit` "10".
   */
  static getReviewList(page: number): Promise<ApiResponse> {
    return Http.get('api/worker/reviewList', pageQuery(page));
  }
}
