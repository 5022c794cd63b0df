/*
 * Drives the paging hook against a fake endpoint that holds its replies until the test releases
 * them, so overlapping loads can be answered in either order. The tables replay short scripts of
 * steps, then compare the pages asked, the rows, the footer and the failed flag. Other tests cover
 * what a refresh answers, closing the screen, malformed replies, toasts and `reset`. The toast
 * store is shared between tests, so the groups that read it cancel its toasts first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type ApiResponse, signInChangedReply } from '@/api/ApiResponse';
import { toastStore, ToastUtil } from '@/utils/ToastUtil';
import { type FooterState, usePagedList } from '@/utils/usePagedList';

type Row = { id: string };

/**
 * A fake paged endpoint: each request waits until the test answers it, so the
 * order of replies is the test's to choose. Page p of `lastPage` holds the
 * rows "p<p>-0" and "p<p>-1"; a page past the end is empty, as the server does.
 */
function fakeServer(lastPage: number) {
  // Page numbers in the order they were requested, repeats included, so a retry of page 2 shows as
  // `[1, 2, 2]`.
  const asked: number[] = [];
  // Requests not yet answered, oldest first; answering one takes it out.
  const waiting: { page: number; resolve: (res: ApiResponse) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<ApiResponse>((resolve) => {
        asked.push(page);
        waiting.push({ page, resolve });
      }),
  );
  // `tag` tells two replies for the same page apart: `pageReply(1, 'old')` holds "old1-0" and
  // "old1-1". Past the end, `current_page` still echoes the page asked, so page 3 of 2 comes back
  // as an empty page numbered 3.
  const pageReply = (page: number, tag = 'p'): ApiResponse => ({
    code: 200,
    msg: 'ok',
    data: {
      data: page <= lastPage ? [{ id: `${tag}${page}-0` }, { id: `${tag}${page}-1` }] : [],
      current_page: page,
      last_page: lastPage,
    },
  });
  return {
    asked,
    fetchPage,
    pageReply,
    /** Answers the oldest request still waiting (or the newest). */
    async answer(kind: 'ok' | 'fail' | ApiResponse, which: 'oldest' | 'newest' = 'oldest') {
      // Lets pending microtasks run first. The hook's first load goes out from one, so without
      // this flush the queue could still be empty and the next lines would throw.
      await act(async () => {});
      const next = which === 'oldest' ? waiting.shift() : waiting.pop();
      if (!next) throw new Error('no request is waiting');
      // A ready-made reply is passed through untouched, which is how malformed and sign-in replies
      // get in.
      const res = kind === 'ok' ? pageReply(next.page) : kind === 'fail' ? { code: 1001, msg: '网络请求错误' } : kind;
      // Resolving inside `act` lets the hook's state updates settle before the test reads them.
      await act(async () => {
        next.resolve(res);
      });
    },
    // A getter, so the length is read when asked; a plain property would stay at the 0 it had when
    // the server was built.
    get waiting() {
      return waiting.length;
    },
  };
}

const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id);

/**
 * What a script can do: 'ok' and 'fail' answer the oldest waiting request, 'okNewest' the latest
 * one, while 'more' and 'refresh' call the hook and leave their request waiting.
 */
type Step = 'ok' | 'okNewest' | 'fail' | 'more' | 'refresh';

describe('usePagedList', () => {
  // Every case starts with the automatic first load of page 1 waiting.
  it.each<{ name: string; lastPage: number; steps: Step[]; asked: number[]; rows: string[]; footer: FooterState; failed?: boolean }>([
    { name: 'first load ok', lastPage: 3, steps: ['ok'], asked: [1], rows: ['p1-0', 'p1-1'], footer: 'idle' },
    { name: 'first load failed', lastPage: 3, steps: ['fail'], asked: [1], rows: [], footer: 'idle', failed: true },
    { name: 'a single page is the last at once', lastPage: 1, steps: ['ok', 'more', 'more'], asked: [1], rows: ['p1-0', 'p1-1'], footer: 'noMore' },
    {
      name: 'load-more appends the next page',
      lastPage: 3,
      steps: ['ok', 'more', 'ok'],
      asked: [1, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'idle',
    },
    {
      name: 'no-more stops asking',
      lastPage: 2,
      steps: ['ok', 'more', 'ok', 'more', 'more'],
      asked: [1, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'noMore',
    },
    {
      name: 'a failed load-more keeps the rows and the next pull-up asks the same page',
      lastPage: 3,
      steps: ['ok', 'more', 'fail', 'more', 'ok'],
      asked: [1, 2, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'idle',
    },
    {
      name: 'load-more is ignored while one is running',
      lastPage: 3,
      steps: ['ok', 'more', 'more', 'ok'],
      asked: [1, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'idle',
    },
    { name: 'load-more is ignored while the first load runs', lastPage: 3, steps: ['more', 'ok'], asked: [1], rows: ['p1-0', 'p1-1'], footer: 'idle' },
    {
      name: 'a refresh after pages were loaded replaces them and paging starts again',
      lastPage: 3,
      steps: ['ok', 'more', 'ok', 'refresh', 'ok', 'more', 'ok'],
      asked: [1, 2, 1, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'idle',
    },
    {
      name: 'a refresh clears the no-more state',
      lastPage: 2,
      steps: ['ok', 'more', 'ok', 'refresh', 'ok', 'more', 'ok'],
      asked: [1, 2, 1, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'noMore',
    },
    {
      name: 'a failed refresh then load-more shows no row twice',
      lastPage: 3,
      steps: ['ok', 'more', 'ok', 'refresh', 'fail', 'more', 'ok'],
      asked: [1, 2, 1, 3],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1', 'p3-0', 'p3-1'],
      footer: 'noMore',
    },
    {
      name: 'a failed refresh at the last page then load-more shows no row twice',
      lastPage: 2,
      steps: ['ok', 'more', 'ok', 'refresh', 'fail', 'more', 'ok'],
      asked: [1, 2, 1, 3],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'noMore',
    },
    {
      name: 'a load-more reply that arrives after a newer refresh is dropped',
      lastPage: 3,
      steps: ['ok', 'more', 'refresh', 'ok', 'ok', 'more', 'ok'],
      asked: [1, 2, 1, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'idle',
    },
    {
      name: 'a load-more reply that arrives after a newer refresh was applied is dropped',
      lastPage: 3,
      steps: ['ok', 'more', 'refresh', 'okNewest', 'ok', 'more', 'ok'],
      asked: [1, 2, 1, 2],
      rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      footer: 'idle',
    },
    {
      name: 'a failed first load, then a pull-down that works',
      lastPage: 3,
      steps: ['fail', 'refresh', 'ok'],
      asked: [1, 1],
      rows: ['p1-0', 'p1-1'],
      footer: 'idle',
      failed: false,
    },
  ])('$name', async ({ lastPage, steps, asked, rows, footer, failed = false }) => {
    // In the cases with a failed refresh, pages 1 and 2 are loaded, the refresh of page 1 fails,
    // and the next pull-up must ask page 3. Had the failed refresh set paging back to page 1, the
    // pull-up would ask page 2 and add its rows a second time.
    const server = fakeServer(lastPage);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    expect(result.current.isFirstLoad).toBe(true);
    for (const step of steps) {
      if (step === 'more') {
        // The promise is dropped on purpose: it would wait for a reply that a later step has yet
        // to give, so awaiting it here would hang the script.
        await act(async () => {
          void result.current.loadMore();
        });
      } else if (step === 'refresh') {
        await act(async () => {
          void result.current.refresh();
        });
      } else if (step === 'okNewest') {
        // With a load-more and then a refresh waiting, this answers the refresh first; the
        // following 'ok' then delivers the outdated page 2, which must not be appended.
        await server.answer('ok', 'newest');
      } else {
        await server.answer(step);
      }
    }
    // Checks requests as well as rows, since an ignored pull-up leaves no other trace: 'ok',
    // 'more', 'more', 'ok' must ask `[1, 2]`, not page 2 twice.
    expect(server.asked).toEqual(asked);
    expect(ids(result.current.rows)).toEqual(rows);
    expect(result.current.footer).toBe(footer);
    expect(result.current.failed).toBe(failed);
    // The first load counts as over even when it failed; `failed` tells the two outcomes apart.
    expect(result.current.isFirstLoad).toBe(false);
  });

  it('shows the loading footer while a page is asked', async () => {
    const server = fakeServer(3);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    await server.answer('ok');
    await act(async () => {
      void result.current.loadMore();
    });
    expect(result.current.footer).toBe('loading');
    await server.answer('fail');
    // Back to 'idle' and not 'noMore', so that another pull-up can retry the page.
    expect(result.current.footer).toBe('idle');
  });

  it('clears the no-more state as soon as a refresh starts', async () => {
    const server = fakeServer(1);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    await server.answer('ok');
    expect(result.current.footer).toBe('noMore');
    await act(async () => {
      void result.current.refresh();
    });
    // Checked while the refresh is still unanswered, so the change comes from starting it and not
    // from its reply.
    expect(result.current.footer).toBe('idle');
    expect(server.asked).toEqual([1, 1]);
  });

  it('answers the outcome of a refresh', async () => {
    const server = fakeServer(3);
    // With `auto: false` nothing is asked on mount, so the requests answered below belong to the
    // refreshes.
    const { result } = renderHook(() => usePagedList(server.fetchPage, { auto: false }));
    expect(server.asked).toEqual([]);
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // The promise is kept but not awaited inside `act`, as it settles only after the server is
    // answered below.
    act(() => {
      first = result.current.refresh();
    });
    await server.answer('fail');
    await expect(first).resolves.toBe(false);
    act(() => {
      second = result.current.refresh();
    });
    await server.answer('ok');
    await expect(second).resolves.toBe(true);
  });

  it('lets the newest of two refreshes decide the rows, and both answer its outcome', async () => {
    const server = fakeServer(3);
    const { result } = renderHook(() => usePagedList(server.fetchPage, { auto: false }));
    let older: Promise<boolean> | undefined;
    let newer: Promise<boolean> | undefined;
    // Both refreshes start before either is answered, so two requests for page 1 are waiting.
    act(() => {
      older = result.current.refresh();
      newer = result.current.refresh();
    });
    // Answers the older request. Its tagged rows must not appear, because a newer refresh has
    // taken over.
    await server.answer(server.pageReply(1, 'old'));
    expect(result.current.rows).toEqual([]);
    await server.answer(server.pageReply(1, 'new'));
    expect(ids(result.current.rows)).toEqual(['new1-0', 'new1-1']);
    // The older refresh answers true although its own reply was dropped: a caller waiting on it
    // learns how the newer one ended.
    await expect(older).resolves.toBe(true);
    await expect(newer).resolves.toBe(true);
  });

  it('ignores replies that arrive after the screen closed', async () => {
    const server = fakeServer(3);
    // A spy, because after the unmount the result no longer shows whether a reply was processed;
    // an untouched `mapRow` does.
    const mapRow = jest.fn((row: unknown) => row as Row);
    const { result, unmount } = renderHook(() => usePagedList(server.fetchPage, { mapRow }));
    // Sends the automatic first load before the refresh is added, which gives the two waiting
    // requests counted below.
    await act(async () => {});
    const pending = result.current.refresh();
    unmount();
    expect(server.waiting).toBe(2);
    await server.answer('ok');
    await server.answer('ok');
    // The reply itself was fine; false here means that nothing was applied.
    await expect(pending).resolves.toBe(false);
    expect(mapRow).not.toHaveBeenCalled();
  });

  it('asks nothing when the screen closes before its first load went out', async () => {
    const server = fakeServer(3);
    const { unmount } = renderHook(() => usePagedList(server.fetchPage));
    // Unmounted before the microtask carrying the first load has run; the flush that follows gives
    // it its chance to go out, and it must not.
    unmount();
    await act(async () => {});
    expect(server.asked).toEqual([]);
  });

  it('keeps only the rows that mapRow accepts', async () => {
    const server = fakeServer(1);
    // The page holds "p1-0" and "p1-1". The mapper answers undefined for the first, which drops
    // it, and a text for the second, so the rows take on the mapper's type instead of the
    // server's.
    const { result } = renderHook(() =>
      usePagedList(server.fetchPage, { mapRow: (row) => (typeof row === 'object' && row && 'id' in row && row.id === 'p1-1' ? 'kept' : undefined) }),
    );
    await server.answer('ok');
    expect(result.current.rows).toEqual(['kept']);
  });

  it('treats a fetch that throws as a failed load', async () => {
    // An async function turns the throw into a rejected promise, which the hook has to absorb;
    // otherwise the first load would not end.
    const fetchPage = jest.fn(async () => {
      throw new Error('boom');
    });
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => {});
    expect(result.current.failed).toBe(true);
    expect(result.current.isFirstLoad).toBe(false);
  });

  // The last column lists the pages asked after one further pull-up. `[1, 1]` means the reply did
  // not count as a page, so page 1 is asked again; `[1, 2]` means it counted as page 1 even if its
  // rows were unusable; `[1]` means paging has ended.
  it.each<[string, ApiResponse, string[], FooterState, number[]]>([
    ['data null', { code: 200, data: null }, [], 'idle', [1, 1]],
    ['rows not a list', { code: 200, data: { data: { id: 'x' }, current_page: 1, last_page: 2 } }, [], 'idle', [1, 2]],
    ['page numbers as texts', { code: 200, data: { data: [{ id: 'a' }], current_page: '1', last_page: '2' } }, ['a'], 'idle', [1, 2]],
    ['page numbers missing', { code: 200, data: { data: [{ id: 'a' }] } }, ['a'], 'noMore', [1]],
    ['rows that are not records', { code: 200, data: { data: [null, 3, 'x', [1], { id: 'a' }], current_page: 1, last_page: 1 } }, ['a'], 'noMore', [1]],
    ['a list in place of the page', { code: 200, data: [{ id: 'a' }] }, [], 'idle', [1, 1]],
    ['no code at all', { msg: 'x' } as unknown as ApiResponse, [], 'idle', [1, 1]],
  ])('survives a malformed first reply: %s', async (_name, reply, rows, footer, askedAfterPullUp) => {
    const server = fakeServer(2);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    // The malformed reply replaces the server's own, so the server's page count plays no part in
    // the footer expected here.
    await server.answer(reply);
    expect(ids(result.current.rows)).toEqual(rows);
    expect(result.current.footer).toBe(footer);
    await act(async () => {
      void result.current.loadMore();
    });
    expect(server.asked).toEqual(askedAfterPullUp);
  });

  it('lets the screen change the rows it holds', async () => {
    const server = fakeServer(1);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    await server.answer('ok');
    act(() => {
      // The updater is handed the rows now held, so a screen can drop one row without loading the
      // list again.
      result.current.setRows((old) => old.filter((r) => r.id !== 'p1-0'));
    });
    expect(ids(result.current.rows)).toEqual(['p1-1']);
  });

  // A server that answers page 1 again for every page used to add the same rows on each scroll.
  it.each<[string, unknown, string[], FooterState]>([
    ['page 1 again', 1, ['p1-0', 'p1-1'], 'noMore'],
    ['page 1 again, as text', '1', ['p1-0', 'p1-1'], 'noMore'],
    ['page 3 in place of 2', 3, ['p1-0', 'p1-1'], 'noMore'],
    ['page 2 as asked', 2, ['p1-0', 'p1-1', 'x-0'], 'idle'],
    ['page 2 as text', '2', ['p1-0', 'p1-1', 'x-0'], 'idle'],
    ['no page number', undefined, ['p1-0', 'p1-1', 'x-0'], 'noMore'],
  ])('a load-more answered with %s', async (_name, currentPage, rows, footer) => {
    // Five pages, so a 'noMore' after page 2 cannot come from reaching the end; it must come from
    // the page number in the reply.
    const server = fakeServer(5);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    await server.answer('ok');
    await act(async () => {
      void result.current.loadMore();
    });
    // The row "x-0" occurs in no regular page, so its presence shows directly whether the reply
    // was appended. A page number other than the 2 asked drops the rows and ends paging, which
    // keeps a server that repeats itself from being asked on and on.
    const data: Record<string, unknown> = { data: [{ id: 'x-0' }], last_page: 5 };
    // The case without a number loses `last_page` too. Its row is still appended, but with no
    // paging information left the list ends there.
    if (currentPage !== undefined) data.current_page = currentPage;
    else delete data.last_page;
    await server.answer({ code: 200, msg: 'ok', data });
    expect(ids(result.current.rows)).toEqual(rows);
    expect(result.current.footer).toBe(footer);
    // Scrolling on asks nothing more once the paging is off.
    await act(async () => {
      void result.current.loadMore();
    });
    // Where paging goes on, the extra pull-up asks page 3: page 2 was taken as loaded, also when
    // its number came as text.
    expect(server.asked).toEqual(footer === 'noMore' ? [1, 2] : [1, 2, 3]);
  });

  describe('a failed page 1 is told, never passed off as an empty list', () => {
    beforeEach(() => ToastUtil.cancel());
    const toasts = () => toastStore.get().map((t) => t.text);

    it.each<[string, ApiResponse | 'throw', string[]]>([
      ['a made-up network failure', { code: 1001, msg: '网络请求错误' }, ['网络请求错误']],
      ['a server refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
      ['a fetch that throws', 'throw', ['网络请求错误']],
      // The HTTP client tells of an expired sign-in itself.
      ['an expired sign-in', { code: 9001, msg: '登录失效' }, []],
    ])('%s toasts its msg on the first load and on a pull-down', async (_name, reply, shown) => {
      // Answers by itself instead of waiting for the test, so one flush completes the first load
      // and the refresh below can be awaited.
      const fetchPage = jest.fn(async () => {
        if (reply === 'throw') throw new Error('boom');
        return reply;
      });
      const { result } = renderHook(() => usePagedList(fetchPage));
      await act(async () => {});
      expect(result.current.failed).toBe(true);
      expect(toasts()).toEqual(shown);
      // Clears the first load's toast, so that what is read after the pull-down was shown by the
      // pull-down.
      ToastUtil.cancel();
      await act(async () => {
        await result.current.refresh();
      });
      expect(toasts()).toEqual(shown);
    });

    it('a failed load-more and a successful load toast nothing; a fetch that toasts itself can opt out', async () => {
      const server = fakeServer(3);
      const { result } = renderHook(() => usePagedList(server.fetchPage));
      await server.answer('ok');
      await act(async () => {
        void result.current.loadMore();
      });
      // The first load succeeded, so this failure belongs to page 2, which stays silent; the toast
      // is for a failed page 1.
      await server.answer('fail');
      expect(toasts()).toEqual([]);
      const quiet = fakeServer(3);
      // The same failure of a first load that is toasted by default, here with the option off.
      renderHook(() => usePagedList(quiet.fetchPage, { toastFailure: false }));
      await quiet.answer('fail');
      expect(toasts()).toEqual([]);
    });
  });
});

describe('a reply dropped because the sign-in changed', () => {
  beforeEach(() => ToastUtil.cancel());

  it.each<{ name: string; before: Step[]; rows: string[]; failed: boolean }>([
    { name: 'on the first load: the list ends its load, neither failed nor filled', before: [], rows: [], failed: false },
    { name: 'on a pull-down: the rows shown stay', before: ['ok', 'refresh'], rows: ['p1-0', 'p1-1'], failed: false },
    { name: 'on a load-more: the rows shown stay', before: ['ok', 'more'], rows: ['p1-0', 'p1-1'], failed: false },
  ])('$name, and nothing is toasted', async ({ before, rows, failed }) => {
    const server = fakeServer(3);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    for (const step of before) {
      if (step === 'ok') await server.answer('ok');
      else if (step === 'refresh') await act(async () => void result.current.refresh());
      else if (step === 'more') await act(async () => void result.current.loadMore());
    }
    // The steps before leave exactly one request waiting (the first load itself when there are
    // none), and that one gets the dropped reply.
    await server.answer(signInChangedReply());
    expect(ids(result.current.rows)).toEqual(rows);
    // This sets a dropped reply apart from a failed one: the load ends, but the screen is not told
    // of a failure.
    expect(result.current.failed).toBe(failed);
    expect(result.current.isFirstLoad).toBe(false);
    expect(result.current.footer).toBe('idle');
    expect(toastStore.get()).toEqual([]);
    // Not left busy: the next pull-down asks again.
    const asked = server.asked.length;
    await act(async () => void result.current.refresh());
    // Compared with the count taken just before, as the cases have by then asked one page or two.
    expect(server.asked.length).toBe(asked + 1);
  });
});

describe('usePagedList reset', () => {
  it.each<{ name: string; before: Step[]; after: Step[]; asked: number[]; rows: string[]; footer: FooterState }>([
    { name: 'empties a loaded list and the next refresh starts at page 1', before: ['ok', 'more', 'ok'], after: ['refresh', 'ok', 'more', 'ok'], asked: [1, 2, 1, 2], rows: ['p1-0', 'p1-1', 'p2-0', 'p2-1'], footer: 'idle' },
    { name: 'drops a first load still on its way', before: [], after: ['ok'], asked: [1], rows: [], footer: 'idle' },
    { name: 'drops a load-more still on its way', before: ['ok', 'more'], after: ['ok'], asked: [1, 2], rows: [], footer: 'idle' },
    { name: 'drops a refresh still on its way', before: ['ok', 'refresh'], after: ['ok'], asked: [1, 1], rows: [], footer: 'idle' },
    { name: 'clears the no-more state', before: ['ok'], after: [], asked: [1], rows: [], footer: 'idle' },
    { name: 'a load-more after a reset asks page 1', before: ['ok', 'more', 'ok'], after: ['more', 'ok'], asked: [1, 2, 1], rows: ['p1-0', 'p1-1'], footer: 'idle' },
  ])('$name', async ({ before, after, asked, rows, footer }) => {
    // One page in the case that has a single step before the reset and none after, so the list
    // stands at 'noMore' when `reset` is called; three pages in the others.
    const server = fakeServer(before.length === 1 && after.length === 0 ? 1 : 3);
    const { result } = renderHook(() => usePagedList(server.fetchPage));
    const run = async (step: Step) => {
      if (step === 'more') {
        await act(async () => {
          void result.current.loadMore();
        });
      } else if (step === 'refresh') {
        await act(async () => {
          void result.current.refresh();
        });
      } else {
        await server.answer(step === 'okNewest' ? 'ok' : step);
      }
    };
    for (const step of before) await run(step);
    // The first load goes out from a microtask: let it leave before resetting.
    await act(async () => {});
    await act(async () => {
      // Called while a request may still be waiting. The reset cannot take that request back, so
      // its reply arrives later and has to be ignored.
      result.current.reset();
    });
    expect(result.current.rows).toEqual([]);
    // In the 'drops' cases this 'ok' answers the request sent before the reset, and the rows must
    // stay empty.
    for (const step of after) await run(step);
    // After pages 1 and 2 and a reset, a pull-up asks page 1 and not 3, since the reset also sets
    // the paging back.
    expect(server.asked).toEqual(asked);
    expect(ids(result.current.rows)).toEqual(rows);
    expect(result.current.footer).toBe(footer);
    expect(result.current.failed).toBe(false);
  });

  it('answers false to a refresh that a reset overtook', async () => {
    const server = fakeServer(3);
    const { result } = renderHook(() => usePagedList(server.fetchPage, { auto: false }));
    let pending: Promise<boolean> | undefined;
    act(() => {
      pending = result.current.refresh();
    });
    // The reset comes between sending and answering, so the successful reply below no longer
    // belongs to the current list and the refresh must not answer true.
    act(() => result.current.reset());
    await server.answer('ok');
    await expect(pending).resolves.toBe(false);
    expect(result.current.rows).toEqual([]);
  });
});
