/**
 * The one sheet the order detail may have open at a time, and the page's
 * one send in flight from a sheet (a second tap in the same burst sends
 * nothing). The sheet is closed with the page.
 */
import { type ReactNode, useEffect, useRef } from 'react';

import { AppTheme } from '@/app_theme/AppTheme';
import { Sheet, type SheetHandle } from '@/components/Sheet';

export type OrderDtlSheet = ReturnType<typeof useOrderDtlSheet>;

export function useOrderDtlSheet() {
  const sheet = useRef<SheetHandle<unknown> | undefined>(undefined);
  const sending = useRef(false);

  useEffect(
    () => () => {
      sheet.current?.close();
      sheet.current = undefined;
    },
    [],
  );

  const open = (render: (close: () => void) => ReactNode) => {
    sheet.current?.close();
    const handle = Sheet.open<unknown>((close) => render(() => close()), AppTheme.colors.barrier);
    sheet.current = handle;
    return handle;
  };

  const close = (handle: SheetHandle<unknown>) => {
    handle.close();
    if (sheet.current === handle) sheet.current = undefined;
  };

  /** A sheet of this page still open: a second tap in the same burst opens nothing. */
  const isOpen = () => sheet.current?.isOpen() === true;

  return { open, close, isOpen, sending };
}
