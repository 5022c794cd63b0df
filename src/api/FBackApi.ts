/** Feedback types and the feedback form. */
import type { ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';

export type FeedbackForm = {
  /** The chosen type's `id`; 0 while none is chosen. */
  type_id: number;
  content: string;
  type_name: string;
  mobile_phone: string;
  /** Stored picture addresses in the grid's order. */
  pic_url: string[];
};

export class FBackApi {
  static getFeedbackType(): Promise<ApiResponse> {
    return Http.get('api/feedbacktype');
  }

  static addFeedback(body: FeedbackForm): Promise<ApiResponse> {
    return Http.post('api/worker/feedbackAdd', body);
  }
}
