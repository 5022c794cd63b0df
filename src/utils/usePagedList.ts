/**
 * The one paging recipe of the app's lists, to be paired with `RefreshList`.
 *
 *   const list = usePagedList((page) => ReviewApi.getReviewList(page));
 *   <RefreshList data={list.rows} footer={list.footer}
 *     onRefresh={list.refresh} onLoadMore={list.loadMore} … />
 *
 * Pages are counted from 1. A refresh asks page 1 and replaces the rows, a
 * load-more asks the next page and appends it; only a reply with code 200
 * changes anything. The footer is 'noMore' once a reply's `current_page`
 * reaches its `last_page`, and 'idle' after any other load, failed ones
 * included, so pulling up again retries the same page. A failed page 1
 * toasts the reply's `msg`; a load-more answered with another page than the
 * one asked is dropped, and so is a reply dropped because the sign-in
 * changed (`ApiCode.signInChanged`): it only ends the load. A refresh clears the
 * no-more state at once but moves the page counter back to 1 only when its
 * reply succeeds: after a failed pull-down the rows shown stay, and the next
 * load-more goes on after them instead of appending page 2 a second time.
 */
import { type Dispatch, type SetStateAction, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { type ApiResponse, isSignInChanged } from '@/api/ApiResponse';
import { hasMore, isPageAsked, readPageData } from '@/api/PageData';
import { asRecord, type Rec } from '@/utils/readRecord';
import { toastFailure } from '@/utils/toastFailure';

/** What the load-more footer shows; 'failed' is accepted by the list but this hook never sets it. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export type FetchPage = (page: number) => Promise<ApiResponse>;

export type PagedListOptions<T> = {
  /** Turns one raw row into the screen's record; undefined drops the row. */
  mapRow?: (row: unknown) => T | undefined;
  /** Load page 1 when the screen mounts (default true). */
  auto?: boolean;
  /**
   * Toast the reply's `msg` when page 1 fails (default true), so a failed
   * load never passes for an empty list; false for a fetch that toasts itself.
   */
  toastFailure?: boolean;
};

export type PagedList<T> = {
  rows: T[];
  /** True until the first reply has arrived (success or not). */
  isFirstLoad: boolean;
  /** No load has succeeded yet and the last one failed. */
  failed: boolean;
  /** Asks page 1; answers whether the reply was a success. */
  refresh: () => Promise<boolean>;
  /** Asks the next page, unless a load is running or no pages remain. */
  loadMore: () => Promise<void>;
  footer: FooterState;
  setRows: Dispatch<SetStateAction<T[]>>;
  /**
   * Empties the list and forgets its pages, as before any load; replies
   * still on their way are dropped. For a list whose rows stop being valid
   * (signed out, another category chosen) before it asks again.
   */
  reset: () => void;
};

export function usePagedList(
  fetchPage: FetchPage,
  opts?: PagedListOptions<Rec> & { mapRow?: undefined },
): PagedList<Rec>;
export function usePagedList<T>(
  fetchPage: FetchPage,
  opts: PagedListOptions<T> & { mapRow: (row: unknown) => T | undefined },
): PagedList<T>;
export function usePagedList<T>(fetchPage: FetchPage, opts?: PagedListOptions<T>): PagedList<T> {
  const auto = opts?.auto ?? true;
  const [rows, setRows] = useState<T[]>([]);
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  const [failed, setFailed] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');

  // The latest callbacks, so a screen may pass inline arrows.
  const fetchRef = useRef(fetchPage);
  const mapRef = useRef(opts?.mapRow);
  const toastRef = useRef(opts?.toastFailure ?? true);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
    mapRef.current = opts?.mapRow;
    toastRef.current = opts?.toastFailure ?? true;
  });

  /** The page a load-more asks for. */
  const nextPage = useRef(1);
  const noMore = useRef(false);
  const busy = useRef(false);
  const hasLoaded = useRef(false);
  /**
   * Bumped by every refresh and by unmounting: a reply whose generation is
   * no longer current belongs to a superseded load and is dropped, so an
   * old page can never be appended after a newer refresh.
   */
  const generation = useRef(0);
  const latestRefresh = useRef<{ gen: number; job: Promise<boolean> } | undefined>(undefined);

  const ask = useCallback(async (page: number): Promise<ApiResponse | undefined> => {
    try {
      return await fetchRef.current(page);
    } catch {
      // The wrappers never throw; a screen's own fetch function might.
      return undefined;
    }
  }, []);

  const toRows = useCallback((raw: unknown[]): T[] => {
    const map = mapRef.current ?? (asRecord as (row: unknown) => T | undefined);
    const out: T[] = [];
    for (const r of raw) {
      const v = map(r);
      if (v !== undefined) out.push(v);
    }
    return out;
  }, []);

  const refresh = useCallback((): Promise<boolean> => {
    const gen = ++generation.current;
    busy.current = true;
    noMore.current = false;
    setFooter('idle');
    const job = (async (): Promise<boolean> => {
      const res = await ask(1);
      if (gen !== generation.current) {
        // A newer refresh took over: answer with its outcome; after unmount, false.
        const newer = latestRefresh.current;
        return newer && newer.gen !== gen ? newer.job : false;
      }
      busy.current = false;
      setIsFirstLoad(false);
      // Dropped for another sign-in: the list is left as it is, not failed.
      if (isSignInChanged(res)) return false;
      const page = readPageData(res);
      if (!page) {
        // Rows and page counter stay as they were, so a load-more after a
        // failed pull-down goes on after the rows shown instead of asking
        // page 2 again on top of them.
        setFailed(!hasLoaded.current);
        setFooter('idle');
        if (toastRef.current) toastFailure(res);
        return false;
      }
      hasLoaded.current = true;
      nextPage.current = 2;
      noMore.current = !hasMore(page);
      setRows(toRows(page.rows));
      setFailed(false);
      setFooter(noMore.current ? 'noMore' : 'idle');
      return true;
    })();
    latestRefresh.current = { gen, job };
    return job;
  }, [ask, toRows]);

  const loadMore = useCallback(async (): Promise<void> => {
    if (busy.current || noMore.current) return;
    const gen = generation.current;
    const pageNo = nextPage.current;
    busy.current = true;
    setFooter('loading');
    const res = await ask(pageNo);
    if (gen !== generation.current) return;
    busy.current = false;
    setIsFirstLoad(false);
    const page = readPageData(res);
    if (!page) {
      setFooter('idle');
      return;
    }
    if (!isPageAsked(res, pageNo)) {
      // The server's paging is off: nothing is added, and the list stops
      // asking until the next pull-down.
      noMore.current = true;
      setFooter('noMore');
      return;
    }
    hasLoaded.current = true;
    // The counter also moves on at the last page: nothing asks while the
    // footer says no more, and after a failed pull-down the next load-more
    // must not ask this page again.
    nextPage.current = pageNo + 1;
    noMore.current = !hasMore(page);
    const more = toRows(page.rows);
    setRows((old) => old.concat(more));
    setFailed(false);
    setFooter(noMore.current ? 'noMore' : 'idle');
  }, [ask, toRows]);

  const reset = useCallback((): void => {
    generation.current++;
    busy.current = false;
    nextPage.current = 1;
    noMore.current = false;
    hasLoaded.current = false;
    setRows([]);
    setFailed(false);
    setFooter('idle');
  }, []);

  useEffect(() => {
    let live = true;
    // Started from a microtask so the mount itself renders no second time;
    // `live` keeps a mount that React undid at once (strict mode) from asking.
    if (auto) {
      busy.current = true;
      void Promise.resolve().then(() => live && refresh());
    }
    const gen = generation;
    const inFlight = busy;
    return () => {
      live = false;
      gen.current++;
      inFlight.current = false;
    };
    // Only the first mount loads by itself; later loads are the screen's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(
    () => ({ rows, isFirstLoad, failed, refresh, loadMore, footer, setRows, reset }),
    [rows, isFirstLoad, failed, refresh, loadMore, footer, reset],
  );
}
