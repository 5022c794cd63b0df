/**
 * Bottom sheets opened from plain functions: the camera-or-album and map-app
 * choices and the pay-password keypad. SheetHost (in GlobalHost) draws them
 * above every page. A sheet closes with a value, or with undefined after a tap
 * on its barrier, a downward drag or the Android back key; it never pops the
 * page under it.
 */
import type { ReactNode } from 'react';

import { createListStore } from '@/utils/ListStore';

export type SheetEntry = {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  barrierColor: string;
  close: (value?: unknown) => void;
};

export type SheetHandle<T> = {
  /** Settles once the sheet has closed: its value, or undefined. */
  result: Promise<T | undefined>;
  close: (value?: T) => void;
  isOpen: () => boolean;
};

export const sheetStore = createListStore<SheetEntry>();

let seq = 0;
const onceOpen = new Map<string, SheetHandle<unknown>>();

export const Sheet = {
  open<T>(render: (close: (value?: T) => void) => ReactNode, barrierColor: string): SheetHandle<T> {
    const id = ++seq;
    let open = true;
    let settle: (value: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const close = (value?: T) => {
      if (!open) return;
      open = false;
      sheetStore.update((list) => list.filter((s) => s.id !== id));
      settle(value);
    };
    sheetStore.update((list) => [
      ...list,
      { id, render: render as SheetEntry['render'], barrierColor, close: close as SheetEntry['close'] },
    ]);
    return { result, close, isOpen: () => open };
  },

  /**
   * Opens a sheet unless one of the same `key` is still open: two taps that
   * land before the next frame then show one sheet, and the second opener
   * gets a handle that has already closed with undefined (as if dismissed),
   * so whatever it would do with the answer is not done twice.
   */
  openOnce<T>(key: string, render: (close: (value?: T) => void) => ReactNode, barrierColor: string): SheetHandle<T> {
    const open = onceOpen.get(key);
    if (open?.isOpen()) return { result: Promise.resolve(undefined), close: () => undefined, isOpen: () => false };
    const handle = Sheet.open<T>(render, barrierColor);
    onceOpen.set(key, handle as SheetHandle<unknown>);
    void handle.result.then(() => {
      if (onceOpen.get(key) === (handle as SheetHandle<unknown>)) onceOpen.delete(key);
    });
    return handle;
  },

  /** Closes every open sheet with no value (tests, sign-out). */
  closeAll(): void {
    for (const s of [...sheetStore.get()]) s.close(undefined);
  },
};
