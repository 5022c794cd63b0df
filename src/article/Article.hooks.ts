/** One article, loaded once when its page opens; a failed load shows an empty page without a message. */
import { useEffect, useState } from 'react';

import { type ApiResponse, dataObj, isOk } from '@/api/ApiResponse';
import { ArticleApi } from '@/api/ArticleApi';
import type { Rec } from '@/utils/readRecord';

export function useArticle(id: number | undefined) {
  const [loading, setLoading] = useState(id !== undefined);
  const [article, setArticle] = useState<Rec>({});

  useEffect(() => {
    if (id === undefined) return;
    let alive = true;
    const apply = (res: ApiResponse | undefined) => {
      if (!alive) return;
      const data = isOk(res) ? dataObj(res) : undefined;
      if (data) setArticle(data);
      setLoading(false);
    };
    ArticleApi.getDetail(id)
      .catch(() => undefined)
      .then(apply);
    return () => {
      alive = false;
    };
  }, [id]);

  return { loading, article };
}
