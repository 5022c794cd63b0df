/**
 * The `data` of a paged reply: `{ data: rows, current_page, last_page }`.
 *
 * Every paged list reads its replies through `readPageData`, so a reply the
 * server got wrong never throws and never makes a list ask for pages forever:
 * page numbers that are missing or unreadable count as "this is the last page".
 */
import { type ApiResponse, dataObj, isOk } from '@/api/ApiResponse';

export type PageData = {
  rows: unknown[];
  currentPage: number;
  lastPage: number;
};

/** A page number sent as a number or as a numeric text ("3"); anything else is unknown. */
function readPageNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The page of a successful reply, or undefined when the reply failed
 * (code other than 200) or carries no object in `data`.
 */
export function readPageData(res: ApiResponse | undefined | null): PageData | undefined {
  if (!isOk(res)) return undefined;
  const data = dataObj(res);
  if (!data) return undefined;
  const rows = Array.isArray(data.data) ? data.data : [];
  const current = readPageNumber(data.current_page);
  const last = readPageNumber(data.last_page);
  if (current === undefined || last === undefined) {
    const page = current ?? last ?? 1;
    return { rows, currentPage: page, lastPage: page };
  }
  return { rows, currentPage: current, lastPage: last };
}

/** More pages exist while the current page is below the last one. */
export function hasMore(page: Pick<PageData, 'currentPage' | 'lastPage'>): boolean {
  return page.currentPage < page.lastPage;
}

/**
 * Whether a reply is the page that was asked for. A reply without a readable
 * `current_page` is taken as that page; one naming another page is not (a
 * server answering page 1 again would otherwise add the same rows each scroll).
 */
export function isPageAsked(res: ApiResponse | undefined | null, page: number): boolean {
  const current = readPageNumber(dataObj(res)?.current_page);
  return current === undefined || current === page;
}
