/**
 * The article list of one category. The link names the parent category;
 * its sub-categories, when it has any, become tabs and the first one is
 * shown, otherwise the link's own articles are.
 *
 * A tab switch empties the list before asking for the new tab, and the
 * paged list drops any reply still on its way for the tab left behind, so a
 * slower answer for the previous tab never fills the new one; a failed
 * switch shows an empty list under the new tab, never the old tab's rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { type ApiResponse, isOk } from '@/api/ApiResponse';
import { ArticleApi } from '@/api/ArticleApi';
import { NumberUtil } from '@/utils/NumberUtil';
import { intOf, recordsOf, textOf } from '@/utils/readRecord';
import { usePagedList } from '@/utils/usePagedList';

export type ArticleTab = { id: number; name: string };

/**
 * The tabs under a parent: the categories whose `father_id` is the parent's
 * id, in the order received. Without a parent id only categories without a
 * `father_id` would match. A category whose `id` is not a whole number
 * cannot be asked for and is left out.
 */
export function articleTabs(data: unknown, parentId: number | undefined): ArticleTab[] {
  const tabs: ArticleTab[] = [];
  for (const r of recordsOf(data)) {
    const id = intOf(r.id);
    if (id === undefined || intOf(r.father_id) !== parentId) continue;
    tabs.push({ id, name: textOf(r.name) });
  }
  return tabs;
}

export function useArticleCategory(link: unknown) {
  const parentId = NumberUtil.parseWholeNumber(link);
  const [loading, setLoading] = useState(true);
  const [tabs, setTabs] = useState<ArticleTab[]>([]);
  const [selected, setSelected] = useState(0);
  // Read by the page request at the moment it goes out, so a refresh started
  // right after a tab tap already asks for the new tab.
  const categoryId = useRef<number | undefined>(parentId);
  const fetchPage = useCallback((page: number) => ArticleApi.getArticles(categoryId.current ?? null, page), []);
  const list = usePagedList(fetchPage, { auto: false });
  const { refresh, reset } = list;
  const alive = useRef(true);
  const tabJob = useRef(0);

  useEffect(() => {
    alive.current = true;
    // Per run: a run that React undid (strict mode) must not load as well.
    let live = true;
    const applyCategories = (res: ApiResponse | undefined) => {
      if (!live) return;
      if (isOk(res) && Array.isArray(res?.data)) {
        const found = articleTabs(res.data, parentId);
        if (found.length > 0) categoryId.current = found[0].id;
        setTabs(found);
      }
      void refresh();
      setLoading(false);
    };
    ArticleApi.getCategory()
      .catch(() => undefined)
      .then(applyCategories);
    return () => {
      live = false;
      alive.current = false;
    };
  }, [parentId, refresh]);

  /** Any tab, the selected one included, reloads its first page under the overlay. */
  const chooseTab = useCallback(
    (index: number) => {
      const tab = tabs[index];
      if (!tab) return;
      setSelected(index);
      categoryId.current = tab.id;
      setLoading(true);
      reset();
      const job = ++tabJob.current;
      void refresh().then(() => {
        if (alive.current && job === tabJob.current) setLoading(false);
      });
    },
    [tabs, refresh, reset],
  );

  return { loading, tabs, selected, chooseTab, list };
}
