/**
 * The one way the order screens carry out a status action: ask (when the
 * action asks), show the loading dialog or the screen's busy flag, send,
 * toast the reply's message whatever its code, and answer whether the server
 * took it. Callers then reload or close with the result.
 */
import { type ApiResponse, isOk, msgOf } from '@/api/ApiResponse';
import { DialogUtil } from '@/components/DialogUtil';
import { Loading } from '@/components/Loading';
import { ToastUtil } from '@/utils/ToastUtil';

export type OrderActionOptions = {
  /** A confirm dialog first; only "确认" goes on. */
  confirm?: { title: string; message: string };
  /** The loading dialog's text; ignored when `setBusy` drives the screen's own overlay. */
  loadingText?: string;
  /** The screen's busy flag instead of the loading dialog. */
  setBusy?: (busy: boolean) => void;
  /** Whether the screen is still shown; nothing is told to a closed one. */
  isMounted?: () => boolean;
};

export async function runOrderAction(send: () => Promise<ApiResponse>, opts: OrderActionOptions = {}): Promise<boolean> {
  if (opts.confirm) {
    const answer = await DialogUtil.showConfirm(opts.confirm.title, opts.confirm.message);
    if (answer !== true) return false;
  }
  const handle = opts.setBusy ? undefined : Loading.show(opts.loadingText);
  opts.setBusy?.(true);
  let res: ApiResponse | undefined;
  try {
    res = await send();
  } catch {
    // The wrappers answer failures as replies; anything thrown counts as a failed send.
    res = undefined;
  } finally {
    Loading.hide(handle);
    if (opts.isMounted?.() !== false) opts.setBusy?.(false);
  }
  if (opts.isMounted?.() === false) return false;
  ToastUtil.show(msgOf(res));
  return isOk(res);
}
