/**
 * The one way a status action runs: an optional confirm dialog, then the
 * request under the global loading dialog (or the screen's own busy flag),
 * then a toast of the reply's `msg` whatever its code. Answers undefined when
 * the worker did not confirm, false when the reply was refused, the screen
 * was closed meanwhile or the sign-in changed before it came, true when the
 * server took it; the caller decides what to reload or close. The offer
 * detail tells "not asked" (undefined) from "refused" (false); the order
 * screens only look for true.
 */
import { type ApiResponse, isOk, isSignInChanged, msgOf } from '@/api/ApiResponse';
import { DialogUtil } from '@/components/DialogUtil';
import { Loading } from '@/components/Loading';
import { ToastUtil } from '@/utils/ToastUtil';

/** A question with its own title, or a bare message asked under "温馨提示". */
export type ActionConfirm = string | { title: string; message: string };

export type ActionOptions = {
  /** The question asked first; only "确认" goes on. Without one the request goes at once. */
  confirm?: ActionConfirm;
  /** The loading dialog's text ("加载中..." unless given); unused when `setBusy` is given. */
  loadingText?: string;
  /** The screen's busy flag, used in place of the loading dialog. */
  setBusy?: (isBusy: boolean) => void;
  /** Whether the screen is still shown; a closed one is neither told nor toasted. */
  isMounted?: () => boolean;
};

function askConfirm(confirm: ActionConfirm): Promise<boolean | undefined> {
  return typeof confirm === 'string'
    ? DialogUtil.showConfirm('温馨提示', confirm)
    : DialogUtil.showConfirm(confirm.title, confirm.message);
}

export async function runAction(call: () => Promise<ApiResponse>, options: ActionOptions = {}): Promise<boolean | undefined> {
  const { confirm, loadingText, setBusy, isMounted } = options;
  if (confirm !== undefined) {
    const answer = await askConfirm(confirm);
    if (answer !== true) return undefined;
  }
  const handle = setBusy ? undefined : Loading.show(loadingText);
  setBusy?.(true);
  let res: ApiResponse | undefined;
  try {
    res = await call();
  } catch {
    // The wrappers never throw; should one ever do, it counts as a failed reply.
    res = undefined;
  } finally {
    Loading.hide(handle);
    if (isMounted?.() !== false) setBusy?.(false);
  }
  // A closed screen, or a reply to a sign-in that has ended, is told nothing.
  if (isMounted?.() === false || isSignInChanged(res)) return false;
  ToastUtil.show(msgOf(res));
  return isOk(res);
}
