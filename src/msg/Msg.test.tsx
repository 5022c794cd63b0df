import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { MsgApi } from '@/api/MsgApi';
import { eventBus, LoggedEvent, LogoutEvent, resetEventBusForTests } from '@/events/eventBus';
import { Msg } from '@/msg/Msg';

jest.mock('@/api/MsgApi');
// The real module is required inside the factory because jest hoists this call above the imports.
jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList'));

const getMessages = jest.mocked(MsgApi).getMessages;

/**
 * With the defaults the reply is page 1 of 1, so there is nothing more to load.
 */
const pageOf = (rows: unknown[], current = 1, last = 1): ApiResponse => ({
  code: ApiCode.ok,
  msg: '',
  data: { data: rows, current_page: current, last_page: last },
});

const msg = (content: string, type: unknown = 0, created_at = '2026-05-07 10:00:00') => ({ type, created_at, content });

/**
 * The zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The pull-up text carries its state after a colon, so tests pass `/^上拉/` to press it whatever the
 * state is.
 */
async function press(text: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

/** Each request waits until the test answers it. */
function deferredReplies() {
  // Kept in request order; the answer function takes from the front, so the oldest open request is
  // answered first.
  const waiting: ((res: ApiResponse) => void)[] = [];
  getMessages.mockImplementation(() => new Promise<ApiResponse>((resolve) => waiting.push(resolve)));
  return async (res: ApiResponse) => {
    const next = waiting.shift();
    // Without this a test could "answer" a request that was never sent and still pass its absence
    // checks.
    if (!next) throw new Error('no request is waiting');
    await act(async () => next(res));
    await flush();
  };
}

/**
 * Replies are queued before rendering because mounting already sends the request for page 1;
 * further replies wait for later pulls. The loading text is checked before the flush, while that
 * first reply is still pending.
 */
async function open(...replies: ApiResponse[]) {
  for (const r of replies) getMessages.mockResolvedValueOnce(r);
  render(<Msg />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  await flush();
}

beforeEach(() => {
  // A reset, not a clear: it also discards queued one-time replies that a test did not use up.
  getMessages.mockReset();
  resetEventBusForTests();
});

// Only the number 1 gets the bell. The texts "0" and "1" fall through to the abnormal notice
// because the type is compared strictly, without conversion.
test.each<[string, unknown, string, string]>([
  ['the number 0', 0, '系统消息', '消息图标'],
  ['the number 1', 1, '订单提醒', '提醒图标'],
  ['the number 2', 2, '异常通知', '消息图标'],
  ['no type', undefined, '异常通知', '消息图标'],
  ['the text "1"', '1', '异常通知', '消息图标'],
  ['the text "0"', '0', '异常通知', '消息图标'],
  ['null', null, '异常通知', '消息图标'],
])('a message of type %s shows "%s" with its icon', async (_n, type, label, icon) => {
  await open(pageOf([{ type, created_at: '2026-05-07 10:00:00', content: '保证金不足' }]));
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByLabelText(icon)).toBeTruthy();
  expect(screen.getByText('保证金不足')).toBeTruthy();
  expect(screen.getByText('2026-05-07 10:00:00')).toBeTruthy();
  expect(screen.getByText('消息')).toBeTruthy();
});

// Plain string conversion would turn the object into "[object Object]" and the list `['t']` into
// "t", so those are the texts that must be absent.
test('absent or unreadable texts show as nothing, the card stays', async () => {
  await open(pageOf([{ type: 1 }, { type: 0, content: { x: 1 }, created_at: ['t'] }]));
  expect(screen.getByText('订单提醒')).toBeTruthy();
  expect(screen.getByText('系统消息')).toBeTruthy();
  expect(screen.queryByText('[object Object]')).toBeNull();
  expect(screen.queryByText('t')).toBeNull();
});

test.each([
  ['no messages', pageOf([])],
  ['a failed first load', { code: ApiCode.getFailed, msg: '网络请求错误' }],
  ['a reply without a page', { code: ApiCode.ok, msg: '', data: null }],
])('%s: "暂无消息"', async (_n, reply) => {
  await open(reply);
  expect(screen.getByText('暂无消息')).toBeTruthy();
});

// The first pull brings page 2 of 3 and returns to idle, the second brings 3 of 3 and ends in
// noMore, and the third sends nothing: three requests in all.
test('pages to the end: page 2 of 3 moves on to 3, the last page stops asking', async () => {
  await open(pageOf([msg('一')], 1, 3), pageOf([msg('二')], 2, 3), pageOf([msg('三')], 3, 3));
  await press(/^上拉/);
  expect(screen.getByText('上拉:idle')).toBeTruthy();
  await press(/^上拉/);
  expect(screen.getByText('上拉:noMore')).toBeTruthy();
  await press(/^上拉/);
  expect(getMessages.mock.calls).toEqual([[1], [2], [3]]);
  expect(['一', '二', '三'].every((t) => screen.queryByText(t))).toBe(true);
});

// The failed refresh asked for page 1 but must not move the position, so the next pull asks for
// page 2 and the requests read 1, 1, 2.
test('a failed pull-down keeps the rows and a later pull-up shows no row twice', async () => {
  await open(pageOf([msg('一')], 1, 2));
  getMessages.mockResolvedValueOnce({ code: ApiCode.getFailed, msg: '' });
  await press('下拉');
  getMessages.mockResolvedValueOnce(pageOf([msg('二')], 2, 2));
  await press(/^上拉/);
  expect(getMessages.mock.calls).toEqual([[1], [1], [2]]);
  expect(screen.getAllByText('一')).toHaveLength(1);
  expect(screen.getByText('二')).toBeTruthy();
});

// The page number may advance only on success; otherwise the second pull would ask for page 3 and
// the rows of page 2 would be lost.
test('a failed load-more ends its loading state and the next pull-up asks the same page', async () => {
  await open(pageOf([msg('一')], 1, 2));
  getMessages.mockResolvedValueOnce({ code: 500, msg: '' });
  await press(/^上拉/);
  expect(screen.getByText('上拉:idle')).toBeTruthy();
  getMessages.mockResolvedValueOnce(pageOf([msg('二')], 2, 2));
  await press(/^上拉/);
  expect(getMessages.mock.calls).toEqual([[1], [2], [2]]);
});

// Two pages are loaded first, so the check covers replacing the whole list and not just its first
// page.
test('a sign-in reloads page 1 in place of the rows shown', async () => {
  await open(pageOf([msg('旧消息')], 1, 2), pageOf([msg('第二页')], 2, 2));
  await press(/^上拉/);
  getMessages.mockResolvedValueOnce(pageOf([msg('新师傅的消息')], 1, 1));
  eventBus().fire(new LoggedEvent());
  await flush();
  await flush();
  expect(getMessages.mock.calls).toEqual([[1], [2], [1]]);
  expect(screen.getByText('新师傅的消息')).toBeTruthy();
  expect(screen.queryByText('旧消息')).toBeNull();
  expect(screen.queryByText('第二页')).toBeNull();
});

// Page 2 is requested before the sign-out and answered after it. `MsgApi` is mocked, so nothing in
// the HTTP layer can drop the reply here; the list itself has to ignore it.
test('a sign-out empties the list at once and drops a page still on its way', async () => {
  const answer = deferredReplies();
  render(<Msg />);
  await flush();
  await answer(pageOf([msg('上一位师傅的消息')], 1, 3));
  await press(/^上拉/);
  eventBus().fire(new LogoutEvent());
  await flush();
  expect(screen.queryByText('上一位师傅的消息')).toBeNull();
  expect(screen.getByText('暂无消息')).toBeTruthy();
  await answer(pageOf([msg('迟到的第二页')], 2, 3));
  expect(screen.queryByText('迟到的第二页')).toBeNull();
  // The next sign-in starts again at page 1.
  eventBus().fire(new LoggedEvent());
  await flush();
  await answer(pageOf([msg('新师傅的消息')], 1, 1));
  expect(screen.getByText('新师傅的消息')).toBeTruthy();
  expect(getMessages.mock.calls).toEqual([[1], [2], [1]]);
});

// The same race for a reload: the request started by the sign-in is still open when the sign-out
// empties the list.
test('a sign-in reply that arrives after a sign-out is dropped', async () => {
  const answer = deferredReplies();
  render(<Msg />);
  await flush();
  await answer(pageOf([], 1, 1));
  eventBus().fire(new LoggedEvent());
  await flush();
  eventBus().fire(new LogoutEvent());
  await flush();
  await answer(pageOf([msg('不该出现')], 1, 1));
  expect(screen.queryByText('不该出现')).toBeNull();
  expect(screen.getByText('暂无消息')).toBeTruthy();
});

// The single call is the load on mounting; a subscription left behind would make it two.
test('the events stop reaching the tab once it is gone', async () => {
  await open(pageOf([msg('一')]));
  screen.unmount();
  eventBus().fire(new LoggedEvent());
  await flush();
  expect(getMessages).toHaveBeenCalledTimes(1);
});
