/**
 * The request fields of one page of a paged list. Every paged wrapper and
 * every caller that puts page fields into a body builds them here, so the
 * server always receives `page` and `limit` as texts.
 */
export type PageQuery = { page: string; limit: string };

/** Rows per page of every paged list. */
export const PAGE_LIMIT = 10;

/** `page` counts from 1; `limit` is "10" unless a list asks for one big page. */
export function pageQuery(page: number, limit: number = PAGE_LIMIT): PageQuery {
  return { page: String(page), limit: String(limit) };
}
