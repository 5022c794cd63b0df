/**
 * The one toast of a failed load: the reply's `msg` (see `failureText`).
 * Nothing is shown, and nothing on screen is wiped, when there is nothing to
 * say, as after an expired sign-in the HTTP client has already told.
 */
import { type ApiResponse, failureText } from '@/api/ApiResponse';
import { ToastUtil } from '@/utils/ToastUtil';

export function toastFailure(res: ApiResponse | undefined | null): void {
  const text = failureText(res);
  if (text !== '') ToastUtil.show(text);
}
