/**
 * Short centred toasts. Only one is visible at a time: a new text replaces the
 * one on screen at once. Drawn by ToastHost (mounted in GlobalHost), so the web
 * build shows them as well.
 */
import { Platform } from 'react-native';

import { createListStore } from '@/utils/ListStore';

export type ToastEntry = { id: number; text: string };

/** Android's short toast lasts about two seconds; the others count one second. */
export const TOAST_DURATION_MS = Platform.OS === 'android' ? 2000 : 1000;

export const toastStore = createListStore<ToastEntry>();

let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

export const ToastUtil = {
  /**
   * An empty text shows nothing and leaves the toast on screen: callers
   * pass a reply's message, which is empty for a reply dropped because the
   * sign-in changed, and that must not wipe the "login expired" toast just
   * shown. `cancel` is the one way to hide a toast.
   */
  show(text: string): void {
    const shown = typeof text === 'string' ? text : text == null ? '' : String(text);
    if (shown.length === 0) return;
    ToastUtil.cancel();
    const entry: ToastEntry = { id: ++seq, text: shown };
    toastStore.set([entry]);
    timer = setTimeout(() => {
      timer = undefined;
      toastStore.update((list) => (list[0]?.id === entry.id ? [] : list));
    }, TOAST_DURATION_MS);
  },

  cancel(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (toastStore.get().length > 0) toastStore.set([]);
  },
};
