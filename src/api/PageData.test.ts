/*
 * Feeds `readPageData` replies of many shapes and compares the whole result, then checks `hasMore`
 * around its boundary. A reply needs the number 200 as its code and an object in `data`, otherwise
 * the result is undefined. Inside such an object, rows that are not a list become [] and
 * unreadable page numbers are filled in.
 */
import type { ApiResponse } from '@/api/ApiResponse';
import { hasMore, readPageData } from '@/api/PageData';

describe('readPageData', () => {
  // When one page number is missing, both take the readable one: `last_page` 3 alone gives page 3
  // of 3, where `hasMore` is false and paging ends. With neither readable, the result is page 1 of
  // 1.
  it.each<[string, ApiResponse | undefined, ReturnType<typeof readPageData>]>([
    ['a normal page', { code: 200, data: { data: [{ id: 1 }], current_page: 1, last_page: 3 } }, { rows: [{ id: 1 }], currentPage: 1, lastPage: 3 }],
    ['page numbers as texts', { code: 200, data: { data: [], current_page: '2', last_page: ' 5 ' } }, { rows: [], currentPage: 2, lastPage: 5 }],
    ['rows that are not a list', { code: 200, data: { data: 'x', current_page: 1, last_page: 2 } }, { rows: [], currentPage: 1, lastPage: 2 }],
    ['no rows at all', { code: 200, data: { current_page: 1, last_page: 2 } }, { rows: [], currentPage: 1, lastPage: 2 }],
    ['page numbers missing', { code: 200, data: { data: [{ id: 1 }] } }, { rows: [{ id: 1 }], currentPage: 1, lastPage: 1 }],
    ['last page missing', { code: 200, data: { data: [], current_page: 4 } }, { rows: [], currentPage: 4, lastPage: 4 }],
    ['current page missing', { code: 200, data: { data: [], last_page: 3 } }, { rows: [], currentPage: 3, lastPage: 3 }],
    ['page numbers unreadable', { code: 200, data: { data: [], current_page: 'one', last_page: null } }, { rows: [], currentPage: 1, lastPage: 1 }],
    ['a failed reply', { code: 1001, msg: '网络请求错误', data: { data: [{ id: 1 }], current_page: 1, last_page: 3 } }, undefined],
    ['code as a text', { code: '200', data: { data: [], current_page: 1, last_page: 3 } }, undefined],
    ['data null', { code: 200, data: null }, undefined],
    ['data a list', { code: 200, data: [{ id: 1 }] }, undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_name, res, expected) => {
    expect(readPageData(res)).toEqual(expected);
  });
});

// Page 4 of 3 covers a current page past the end: the strict comparison gives false there, just as
// it does at equality.
describe('hasMore', () => {
  it.each([
    [1, 3, true],
    [3, 3, false],
    [4, 3, false],
    [1, 1, false],
  ])('page %d of %d → %s', (currentPage, lastPage, expected) => {
    expect(hasMore({ currentPage, lastPage })).toBe(expected);
  });
});
