/**
 * The global loading dialog that one-shot actions put up around a request.
 * Every show answers its own handle and only that handle hides it, so a late
 * or repeated hide can never close anything else (least of all the page
 * below). Two shows need two hides. Drawn by LoadingHost in GlobalHost.
 */
import { createListStore } from '@/utils/ListStore';

export type LoadingHandle = { readonly id: number };

export type LoadingEntry = { id: number; content: string };

export const loadingStore = createListStore<LoadingEntry>();

let seq = 0;

export const Loading = {
  show(content: string = '加载中...'): LoadingHandle {
    const id = ++seq;
    loadingStore.update((list) => [...list, { id, content: typeof content === 'string' ? content : '加载中...' }]);
    return { id };
  },

  /** Hides the dialog this handle opened; a stale or repeated handle does nothing. */
  hide(handle: LoadingHandle | undefined | null): void {
    if (!handle) return;
    const list = loadingStore.get();
    if (!list.some((e) => e.id === handle.id)) return;
    loadingStore.set(list.filter((e) => e.id !== handle.id));
  },

  /** Whether any loading dialog is up. */
  isShowing(): boolean {
    return loadingStore.get().length > 0;
  },

  /** Runs a task under a loading dialog and always hides it afterwards. */
  async run<T>(task: () => Promise<T>, content?: string): Promise<T> {
    const handle = Loading.show(content);
    try {
      return await task();
    } finally {
      Loading.hide(handle);
    }
  },
};
