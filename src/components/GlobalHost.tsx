/** App-wide overlays (sheets, loading dialog, dialogs, toasts), mounted once above every page. */
import { DialogHost } from '@/components/DialogHost';
import { LoadingHost } from '@/components/LoadingHost';
import { SheetHost } from '@/components/SheetHost';
import { ToastHost } from '@/components/ToastHost';

export function GlobalHost() {
  return (
    <>
      <SheetHost />
      <LoadingHost />
      <DialogHost />
      <ToastHost />
    </>
  );
}
