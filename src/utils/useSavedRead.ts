/**
 * What an edit page has saved and writes over with its save (skills, service
 * areas, service time and pause). The page reads it when it opens; until one
 * read has gone through, the save sends nothing: a failed read is told with
 * the one failure toast, and a tap on the save button reads again instead of
 * sending, so a save can never replace what the worker had saved with a form
 * that never showed it.
 *
 *   const saved = useSavedRead(async (isMounted) => { …; return true or the failed reply }, setBusy);
 *   const save = async () => { if (saving.current || !saved.mayWrite()) return; … };
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { ApiResponse } from '@/api/ApiResponse';
import { toastFailure } from '@/utils/toastFailure';

/**
 * What a read answers: true once everything was read and put on the page,
 * otherwise the reply that failed (undefined: none came, or it was unreadable).
 */
export type SavedReadResult = true | ApiResponse | undefined;

export type SavedRead = {
  /** Whether the page is still shown. */
  mounted: { readonly current: boolean };
  /**
   * Whether the save may go now. While the saved values are not in, it
   * starts reading them again under the busy flag and answers false: the
   * worker sees them before anything is sent. Answers at once, so a guard
   * checked just before it still holds two taps of one frame.
   */
  mayWrite: () => boolean;
};

/**
 * `read` may answer at once (the values are already on this phone) or later.
 * `setBusy` is set while a read asked by a tap runs and cleared when any read ends.
 */
export function useSavedRead(
  read: (isMounted: () => boolean) => SavedReadResult | Promise<SavedReadResult>,
  setBusy: (isBusy: boolean) => void,
): SavedRead {
  const mounted = useRef(true);
  const isRead = useRef(false);
  const reading = useRef(false);
  const readRef = useRef(read);
  const busyRef = useRef(setBusy);
  useLayoutEffect(() => {
    readRef.current = read;
    busyRef.current = setBusy;
  });

  const settle = useCallback((res: SavedReadResult) => {
    reading.current = false;
    if (!mounted.current) return;
    if (res === true) isRead.current = true;
    else toastFailure(res);
    busyRef.current(false);
  }, []);

  const run = useCallback((): void => {
    if (reading.current) return;
    reading.current = true;
    let answer: SavedReadResult | Promise<SavedReadResult>;
    try {
      answer = readRef.current(() => mounted.current);
    } catch {
      answer = undefined;
    }
    if (answer instanceof Promise) void answer.catch(() => undefined).then(settle);
    else settle(answer);
  }, [settle]);

  useEffect(() => {
    mounted.current = true;
    run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const mayWrite = useCallback((): boolean => {
    if (isRead.current) return true;
    if (!reading.current) {
      busyRef.current(true);
      run();
    }
    return false;
  }, [run]);

  return { mounted, mayWrite };
}
