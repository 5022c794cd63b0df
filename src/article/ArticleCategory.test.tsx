/*
 * Drives the category page through its real hook and API wrapper, with Http, navigation and the
 * pull-to-refresh list replaced. `server` answers the category request at once but holds each
 * article request until the test calls `answer`, so a test can let replies arrive late or out of
 * order. A test calls `server` before `open`, because `server` installs the mock that the page's
 * first request meets. `asked` then shows which category and page were requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { ArticleCategory } from '@/article/ArticleCategory';
import { Http } from '@/utils/Http';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/utils/Http', () => ({ Http: { get: jest.fn(), post: jest.fn() } }));
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
// The fake list shows its gestures as pressable texts: '下拉' for a pull-down and '上拉:' followed by
// the footer state for a pull-up, which lets `press` trigger both.
jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList'));

const get = jest.mocked(Http.get);
const push = jest.mocked(NavTo.push);

type Query = Record<string, string>;

const CATEGORIES = [
  { id: 12, name: '服务指南', father_id: 0 },
  { id: 30, name: '新手入门', father_id: 12 },
  { id: 40, name: '平台公告', father_id: 0 },
  { id: 31, name: '服务规范', father_id: 12 },
];

const ok = (data: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '', data });
/**
 * The defaults describe a single page, which finishes the footer; pass a `last` above `current`
 * when the test needs a pull-up to ask for more.
 */
const pageOf = (rows: unknown[], current = 1, last = 1) => ok({ data: rows, current_page: current, last_page: last });
/**
 * `extra` is spread last, so a test can override a default, even with undefined to make a field
 * absent.
 */
const art = (id: unknown, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  create_time: '2026-05-07 10:00',
  read_count: 120,
  praise_count: 6,
  ...extra,
});

/**
 * The category reply is given; every article request waits until the test
 * answers it, so the order of replies is the test's to choose.
 */
function server(categories: ApiResponse) {
  // Holds only the requests still waiting for a reply, while `asked` keeps every article request
  // in the order sent.
  const articleAsks: { query: Query; resolve: (r: ApiResponse) => void }[] = [];
  const asked: Query[] = [];
  get.mockReset();
  get.mockImplementation((path: string, query?: Record<string, unknown>) => {
    if (path === 'api/worker/news/category') return Promise.resolve(categories);
    return new Promise<ApiResponse>((resolve) => {
      asked.push(query as Query);
      articleAsks.push({ query: query as Query, resolve });
    });
  });
  return {
    asked,
    /** Answers the article request for this category and page. */
    async answer(category: string, page: string, reply: ApiResponse) {
      // Finds the oldest waiting request for this category and page. Taking it out of the list
      // below means that a second request with the same query is answered by the next call, not by
      // this one.
      const i = articleAsks.findIndex((a) => a.query.category_id === category && a.query.page === page);
      // Fails the test at once when the page did not send the expected request, instead of leaving
      // it to a confusing assertion later.
      if (i < 0) throw new Error(`no request for ${category}/${page}`);
      const [a] = articleAsks.splice(i, 1);
      await act(async () => a.resolve(reply));
      await flush();
    },
  };
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(link: string) {
  const props = { route: { key: 'k', name: 'ArticleCategory', params: { link, title: '服务指南' } }, navigation: {} } as unknown as Parameters<
    typeof ArticleCategory
  >[0];
  render(<ArticleCategory {...props} />);
  await flush();
}

async function press(text: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

/**
 * One boolean per tab in display order, true for the selected one. Hidden elements are included so
 * that the tabs are found whatever their accessibility visibility.
 */
const tabNames = () => screen.queryAllByRole('tab', { includeHiddenElements: true }).map((t) => t.props.accessibilityState?.selected as boolean);

// Only `push` needs clearing here; `get` is reset by each call to `server`.
beforeEach(() => push.mockReset());

test.each<[string, string, ApiResponse, string[], string]>([
  ['a link with sub-categories', '12', ok(CATEGORIES), ['新手入门', '服务规范'], '30'],
  ['a link with spaces around it', ' 12 ', ok(CATEGORIES), ['新手入门', '服务规范'], '30'],
  ['a link without sub-categories', '40', ok(CATEGORIES), [], '40'],
  ['a link that is not a whole number', '12abc', ok(CATEGORIES), [], 'null'],
  ['an empty link', '', ok(CATEGORIES), [], 'null'],
  ['a bad link, and categories without a parent', 'x', ok([{ id: 7, name: '顶层' }, ...CATEGORIES]), ['顶层'], '7'],
  ['a failed category load', '12', { code: ApiCode.getFailed, msg: '网络请求错误' }, [], '12'],
  ['categories that are not a list', '12', ok({ id: 30 }), [], '12'],
  ['a sub-category whose id is not a whole number', '12', ok([{ id: '30', name: '文本编号', father_id: 12 }, ...CATEGORIES]), ['新手入门', '服务规范'], '30'],
])('%s', async (_n, link, categories, tabs, category) => {
  const s = server(categories);
  await open(link);
  expect(screen.getByText('服务指南')).toBeTruthy();
  for (const t of tabs) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(tabs.length);
  if (tabs.length > 0) expect(tabNames()[0]).toBe(true);
  // The first tab's id is asked for, or the link's own id when there are no tabs: '12' leads to
  // '30', while '40' stays '40'. An unreadable link is sent as the text 'null', unless a category
  // without `father_id` matches the missing parent, as id 7 does. Exactly one request may go out.
  expect(s.asked).toEqual([{ category_id: category, page: '1', limit: '10' }]);
  // The overlay went once the categories were handled, the first page still on its way.
  expect(screen.queryAllByText('加载中...')).toHaveLength(1);
  await s.answer(category, '1', pageOf([art(1, '第一篇')]));
  expect(screen.getByText('第一篇')).toBeTruthy();
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('a card shows its cover, title, time, reads and likes; one without a cover shows none', async () => {
  const s = server(ok(CATEGORIES));
  await open('40');
  // The second article overrides its read count with undefined, so '120阅读' appears once and the
  // bare '阅读' belongs to that card. Both keep the default 6 likes.
  await s.answer('40', '1', pageOf([art(1, '有封面', { pic_url: 'https://img.example/a.png' }), art(2, '无封面', { read_count: undefined })]));
  expect(screen.getAllByTestId('article-cover')).toHaveLength(1);
  expect(screen.getByText('120阅读')).toBeTruthy();
  expect(screen.getAllByText('6赞')).toHaveLength(2);
  expect(screen.getByText('阅读')).toBeTruthy();
  expect(screen.getAllByText('2026-05-07 10:00')).toHaveLength(2);
  // Imitates a cover that could not be loaded; the card must then remove the image element
  // altogether.
  fireEvent(screen.getByTestId('article-cover'), 'error', { nativeEvent: { error: 'failed' } });
  await flush();
  expect(screen.queryByTestId('article-cover')).toBeNull();
});

test.each<[string, unknown, number | undefined]>([
  ['a number id', 9, 9],
  ['a digit text', '9', 9],
  ['a text that is not a whole number', '9abc', undefined],
  ['no id', undefined, undefined],
])('tapping a card with %s opens the article only for a whole number', async (_n, id, opened) => {
  const s = server(ok(CATEGORIES));
  await open('40');
  await s.answer('40', '1', pageOf([art(id, '一篇文章')]));
  await press('一篇文章');
  // The digit text '9' must reach the article page as the number 9, and an unusable id must not
  // navigate at all.
  if (opened === undefined) expect(push).not.toHaveBeenCalled();
  else expect(push.mock.calls).toEqual([['Article', { id: opened }]]);
});

test('a tab tap shows the overlay, asks its id at page 1 and replaces the rows; the selected tab reloads too', async () => {
  const s = server(ok(CATEGORIES));
  await open('12');
  await s.answer('30', '1', pageOf([art(1, '入门一')], 1, 2));
  await press('服务规范');
  expect(screen.getByText('加载中...')).toBeTruthy();
  expect(tabNames()).toEqual([false, true]);
  // Checked before the new tab's reply is given: the old rows go at the tap, not when the answer
  // comes.
  expect(screen.queryByText('入门一')).toBeNull();
  await s.answer('31', '1', pageOf([art(2, '规范一')]));
  expect(screen.getByText('规范一')).toBeTruthy();
  expect(screen.queryByText('加载中...')).toBeNull();
  // This tab is already selected, yet the tap must send another request for page 1, the third
  // entry in the list checked below.
  await press('服务规范');
  await s.answer('31', '1', pageOf([art(3, '规范新')]));
  expect(screen.getByText('规范新')).toBeTruthy();
  expect(screen.queryByText('规范一')).toBeNull();
  expect(s.asked.map((q) => `${q.category_id}/${q.page}`)).toEqual(['30/1', '31/1', '31/1']);
});

test.each<[string, 'first' | 'more']>([
  ['the first page', 'first'],
  ['a load-more', 'more'],
])('a slower answer for the previous tab (%s) never fills the new one', async (_n, kind) => {
  const s = server(ok(CATEGORIES));
  await open('12');
  // For the load-more case, page 1 of 3 is answered first so that a pull-up can leave page 2 of
  // category 30 waiting. In the other case the very first request is the one left waiting.
  if (kind === 'more') {
    await s.answer('30', '1', pageOf([art(1, '入门一')], 1, 3));
    await press(/^上拉/);
  }
  await press('服务规范');
  await s.answer('31', '1', pageOf([art(2, '规范一')], 1, 1));
  // The old tab's reply comes after the new tab's rows are shown. It claims three pages, so
  // accepting it would disturb the footer as well as the rows; the check for noMore below covers
  // that.
  await s.answer('30', kind === 'more' ? '2' : '1', pageOf([art(9, '迟到的入门')], kind === 'more' ? 2 : 1, 3));
  expect(screen.queryByText('迟到的入门')).toBeNull();
  expect(screen.queryByText('入门一')).toBeNull();
  expect(screen.getByText('规范一')).toBeTruthy();
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('a failed tab switch shows no row of the previous tab', async () => {
  const s = server(ok(CATEGORIES));
  await open('12');
  await s.answer('30', '1', pageOf([art(1, '入门一')]));
  await press('服务规范');
  // The list was already emptied at the tap, so the failure has no old rows to bring back. The
  // overlay must still go, and the new tab stays selected.
  await s.answer('31', '1', { code: 500, msg: '' });
  expect(screen.queryByText('入门一')).toBeNull();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(tabNames()).toEqual([false, true]);
});

test('overlapping pull-ups ask the next page once and append it once; the last page stops asking', async () => {
  const s = server(ok(CATEGORIES));
  await open('40');
  await s.answer('40', '1', pageOf([art(1, '第一篇')], 1, 2));
  await press(/^上拉/);
  // Pulled again while page 2 is still waiting; this must not send a second request, which the
  // list of asked pages at the end would show as an extra '2'.
  await press(/^上拉/);
  await s.answer('40', '2', pageOf([art(2, '第二篇')], 2, 2));
  expect(screen.getAllByText('第二篇')).toHaveLength(1);
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  // Page 2 was the last of 2, so this pull-up must send nothing.
  await press(/^上拉/);
  expect(s.asked.map((q) => q.page)).toEqual(['1', '2']);
});

test('a first page that is the last sets the footer to no more data', async () => {
  const s = server(ok(CATEGORIES));
  await open('40');
  await s.answer('40', '1', pageOf([art(1, '唯一')], 1, 1));
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
});

test('a failed pull-down keeps the rows and the next pull-up shows no row twice', async () => {
  const s = server(ok(CATEGORIES));
  await open('40');
  await s.answer('40', '1', pageOf([art(1, '第一篇')], 1, 2));
  await press('下拉');
  // The failed refresh must leave the paging position alone as well as the rows: the following
  // pull-up asks for page 2, neither repeating page 1 nor skipping ahead.
  await s.answer('40', '1', { code: ApiCode.getFailed, msg: '' });
  await press(/^上拉/);
  await s.answer('40', '2', pageOf([art(2, '第二篇')], 2, 2));
  expect(screen.getAllByText('第一篇')).toHaveLength(1);
  expect(screen.getByText('第二篇')).toBeTruthy();
  expect(s.asked.map((q) => q.page)).toEqual(['1', '1', '2']);
});
