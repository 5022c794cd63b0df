/**
 * The one way a status action runs: an optional "温馨提示" question, then the
 * request under the global loading dialog (or the screen's own busy overlay),
 * then a toast of the reply's `msg` whatever its code. Answers undefined when
 * the worker did not confirm, else whether the reply was ApiCode.ok; the
 * caller decides what to reload or close, after checking it is still shown.
 */
import { type ApiResponse, isOk, msgOf } from '@/api/ApiResponse';
import { DialogUtil } from '@/components/DialogUtil';
import { Loading } from '@/components/Loading';
import { ToastUtil } from '@/utils/ToastUtil';

export type ActionOptions = {
  /** The question asked first; without one the request goes at once. */
  confirm?: string;
  /** The screen's busy flag, used in place of the loading dialog. */
  busy?: (isBusy: boolean) => void;
};

export async function runAction(call: () => Promise<ApiResponse>, options: ActionOptions = {}): Promise<boolean | undefined> {
  if (options.confirm !== undefined) {
    const answer = await DialogUtil.showConfirm('温馨提示', options.confirm);
    if (answer !== true) return undefined;
  }
  const handle = options.busy ? undefined : Loading.show('加载中...');
  options.busy?.(true);
  let res: ApiResponse | undefined;
  try {
    res = await call();
  } catch {
    // The wrappers never throw; should one ever do, it counts as a failed reply.
    res = undefined;
  } finally {
    options.busy?.(false);
    Loading.hide(handle);
  }
  ToastUtil.show(msgOf(res));
  return isOk(res);
}
