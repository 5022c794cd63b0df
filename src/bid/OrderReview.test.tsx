/*
 * Runs the review screen with its real paging code against a mocked ReviewApi. `open` queues the
 * replies, mounts the screen and waits for the first page; the tests then press the fake list's
 * two buttons to refresh or load more. NavTo is mocked too, so opening the photo viewer can be
 * checked by its arguments alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { ReviewApi } from '@/api/ReviewApi';
import { OrderReview } from '@/bid/OrderReview';
import { NavTo } from '@/utils/NavTo';

// Jest's Babel transform lifts these mocks above the imports, so OrderReview already receives them
// when it loads.
jest.mock('@/api/ReviewApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList'));

const getReviewList = jest.mocked(ReviewApi).getReviewList;
const push = NavTo.push as jest.Mock;

const PHOTOS = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg', 'https://img.example/4.jpg'];

/**
 * `extra` is spread last, so a test can replace a field or blank it with undefined.
 */
const review = (extra: Record<string, unknown> = {}) => ({
  member_profile_url: 'https://img.example/face.jpg',
  member_name: '王女士',
  score: 4,
  review_time: '2026-05-07 12:00:00',
  content: '师傅很专业',
  images: [],
  ...extra,
});

const pageOf = (rows: unknown[], current = 1, last = 1): ApiResponse => ({
  code: ApiCode.ok,
  msg: '',
  data: { data: rows, current_page: current, last_page: last },
});

/**
 * A zero timeout runs after the pending promise callbacks, so the mocked reply and the state it
 * sets are settled when act returns. This needs real timers.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Replies are served in order, and the last one repeats for further requests, so an unexpected
 * extra call gets a page instead of undefined. The loading text is checked before the flush, while
 * the first reply is still pending.
 */
async function open(...replies: ApiResponse[]) {
  getReviewList.mockReset();
  for (const r of replies) getReviewList.mockResolvedValueOnce(r);
  getReviewList.mockResolvedValue(replies[replies.length - 1]);
  render(<OrderReview />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  await flush();
}

// The push mock is shared by the whole module; without a reset, calls from one test would count in
// the next.
beforeEach(() => push.mockReset());

test('no reviews: "暂无评价"; a pull-down asks page 1 again', async () => {
  await open(pageOf([]));
  expect(screen.getByText('评价记录')).toBeTruthy();
  expect(screen.getByText('暂无评价')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('下拉')));
  await flush();
  expect(getReviewList.mock.calls).toEqual([[1], [1]]);
});

// The API reports failure by resolving with an error code and no data, not by rejecting.
test('a failed first load also shows "暂无评价"', async () => {
  await open({ code: 1001, msg: '网络请求错误' });
  expect(screen.getByText('暂无评价')).toBeTruthy();
});

test('a review shows its name, stars, time and text; a score above 5 draws five stars', async () => {
  await open(pageOf([review({ score: 7 })]));
  expect(screen.getByText('王女士')).toBeTruthy();
  expect(screen.getByText('2026-05-07 12:00:00')).toBeTruthy();
  expect(screen.getByText('师傅很专业')).toBeTruthy();
  expect(screen.getAllByTestId('star')).toHaveLength(5);
  expect(screen.queryByTestId('default-avatar')).toBeNull();
});

test.each([
  ['absent', undefined],
  ['empty', []],
  ['not a list', 'https://img.example/1.jpg'],
])('images %s: no photo grid', async (_n, images) => {
  await open(pageOf([review({ images })]));
  expect(screen.queryByLabelText(/^评价图片/)).toBeNull();
});

// Labels count from 1 and the viewer's index from 0, so the third photo is index 2.
test('four photos make four cells; the third opens the viewer on the row photos at the third', async () => {
  await open(pageOf([review({ images: PHOTOS })]));
  expect(screen.getAllByLabelText(/^评价图片/)).toHaveLength(4);
  fireEvent.press(screen.getByLabelText('评价图片3'));
  expect(push).toHaveBeenCalledWith('AlbumPreview', { images: PHOTOS, index: 2 });
});

test('a photo that cannot load shows the error icon in its cell', async () => {
  await open(pageOf([review({ images: PHOTOS.slice(0, 1) })]));
  const cell = screen.getByLabelText('评价图片1');
  // Nothing is really loaded here, so the test finds the first node in the cell that has an
  // onError prop and calls it by hand.
  const image = cell.findAll((n) => typeof n.props.onError === 'function')[0];
  act(() => image.props.onError({ error: 'gone' }));
  expect(screen.getByTestId('photo-error')).toBeTruthy();
});

// The score "5" is a string, not a number, so it counts as 0 and draws no stars, while the number
// 17 is still shown as text.
test('without a customer photo the default avatar shows; odd fields do not break the row', async () => {
  await open(pageOf([review({ member_profile_url: undefined, member_name: null, score: '5', review_time: 17 })]));
  expect(screen.getByTestId('default-avatar')).toBeTruthy();
  expect(screen.queryAllByTestId('star')).toHaveLength(0);
  expect(screen.getByText('17')).toBeTruthy();
});

test('25 reviews: pages 1 to 3 in turn, then the footer is finished and no row shows twice', async () => {
  const rows = (p: number) => Array.from({ length: p === 3 ? 5 : 10 }, (_, i) => review({ member_name: `客户${(p - 1) * 10 + i + 1}` }));
  await open(pageOf(rows(1), 1, 3), pageOf(rows(2), 2, 3), pageOf(rows(3), 3, 3));
  // The first load took page 1, so the first two pulls bring pages 2 and 3. The third must send
  // nothing: the last reply repeats, so a further request would add page 3's rows again.
  for (let i = 0; i < 3; i++) {
    await act(async () => fireEvent.press(screen.getByText(/^上拉/)));
    await flush();
  }
  expect(getReviewList.mock.calls).toEqual([[1], [2], [3]]);
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  const names = screen.queryAllByText(/^客户\d+$/).map((t) => t.props.children);
  expect(names).toHaveLength(25);
  expect(new Set(names).size).toBe(25);
});
