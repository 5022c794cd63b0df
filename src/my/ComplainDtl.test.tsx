/*
 * Tests the complaint page together with its hook and the real ComplainApi, replacing only Http
 * and the list. The request's path and body are therefore checked along with the screen. open
 * queues one reply, renders the page and waits; later replies are queued just before the pull-down
 * that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';
import { ComplainDtl } from '@/my/ComplainDtl';

jest.mock('@/utils/Http', () => ({ Http: { get: jest.fn(), post: jest.fn() } }));
jest.mock('@/components/RefreshList', () => jest.requireActual('@/bid/testing/FakeRefreshList'));

const post = jest.mocked(Http.post);

/**
 * The complaint and its first step share one create_time, so that text appears twice on the page
 * and has to be looked up with getAllByText.
 */
const DETAIL = {
  order_no: 'QT20260507',
  product_name: '空调清洗',
  status_text: '已处理',
  create_time: '2026-05-07 10:00:00',
  type_name: '迟到',
  remark: '师傅晚到半小时',
  complain_log: [
    { step: '客户提交投诉', comment: '投诉已提交', create_time: '2026-05-07 10:00:00' },
    { step: '平台处理完成', comment: '已与师傅沟通', create_time: '2026-05-07 12:00:00' },
  ],
};

const ok = (data: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '', data });

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The reply may be a promise that is still pending, in which case the page is left loading when
 * this returns. The id is unknown so that malformed values can be passed, and the cast covers the
 * navigation props that the page does not read.
 */
async function open(reply: ApiResponse | Promise<ApiResponse>, id: unknown = 57) {
  post.mockReset();
  post.mockReturnValueOnce(Promise.resolve(reply));
  const props = { route: { key: 'k', name: 'ComplainDtl', params: { id } }, navigation: {} } as unknown as Parameters<typeof ComplainDtl>[0];
  render(<ComplainDtl {...props} />);
  await flush();
}

test('asks for the complaint with its id as text and shows every line and step in order', async () => {
  await open(ok(DETAIL));
  expect(post.mock.calls).toEqual([['api/complain/complainDetail', { id: '57' }]]);
  expect(screen.getByText('投诉进程')).toBeTruthy();
  expect(screen.getByText('订单号：QT20260507')).toBeTruthy();
  expect(screen.getByText('空调清洗')).toBeTruthy();
  expect(screen.getByText('已处理')).toBeTruthy();
  for (const [label, value] of [
    ['提交时间：', '2026-05-07 10:00:00'],
    ['投诉类型：', '迟到'],
    ['投诉内容：', '师傅晚到半小时'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  }
  expect(screen.getByText('投诉进度')).toBeTruthy();
  // The first step's time is left out on purpose: the same text stands earlier in the info card,
  // and indexOf would find that one and break the order.
  const order = ['1', '客户提交投诉', '投诉已提交', '2', '平台处理完成', '已与师傅沟通', '2026-05-07 12:00:00'];
  const all = screen.getAllByText(/.*/).map((n) => n.props.children as unknown);
  const at = order.map((t) => all.indexOf(t));
  // This has to be checked apart from the order. A missing text gives -1, and a -1 in first place
  // would still pass as sorted.
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(screen.queryByText('加载中...')).toBeNull();
});

test.each<[string, unknown]>([
  ['an empty log', []],
  ['no log', undefined],
  ['a log that is not a list', { step: 'x' }],
])('%s: the heading alone', async (_n, log) => {
  await open(ok({ ...DETAIL, complain_log: log }));
  expect(screen.getByText('投诉进度')).toBeTruthy();
  expect(screen.queryByText('1')).toBeNull();
  expect(screen.queryByText('客户提交投诉')).toBeNull();
});

// Skipped entries take no number: of the three entries only the last is an object, and it is shown
// as step 1.
test('absent texts show empty after their labels; a log entry that is not an object is skipped', async () => {
  await open(ok({ complain_log: [null, 'x', { step: '受理' }] }));
  expect(screen.getByText('投诉内容：')).toBeTruthy();
  expect(screen.getByText('订单号：')).toBeTruthy();
  expect(screen.getByText('受理')).toBeTruthy();
  expect(screen.getByText('1')).toBeTruthy();
  expect(screen.queryByText('2')).toBeNull();
});

// The reply without data has a success code, yet it must end like the failures, with the overlay
// gone.
test.each([
  ['a refused reply', { code: 400, msg: '投诉不存在' }],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误' }],
  ['a reply without data', ok(null)],
])('%s leaves every text empty, the heading without steps and no overlay', async (_n, reply) => {
  await open(reply);
  expect(screen.getByText('订单号：')).toBeTruthy();
  expect(screen.getByText('投诉进度')).toBeTruthy();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.queryByText('投诉已提交')).toBeNull();
});

test('the overlay shows until the reply arrives', async () => {
  let answer: (r: ApiResponse) => void = () => undefined;
  await open(new Promise<ApiResponse>((r) => (answer = r)));
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(async () => answer(ok(DETAIL)));
  await flush();
  expect(screen.queryByText('加载中...')).toBeNull();
});

// The failed reload must leave the steps in place, and the changed status then shows that a later
// good reply still replaces them.
test('a pull-down reloads; a failed one keeps what was shown', async () => {
  await open(ok(DETAIL));
  post.mockResolvedValueOnce({ code: 500, msg: '' });
  await act(async () => fireEvent.press(screen.getByText('下拉')));
  await flush();
  expect(post).toHaveBeenCalledTimes(2);
  expect(screen.getByText('平台处理完成')).toBeTruthy();
  post.mockResolvedValueOnce(ok({ ...DETAIL, status_text: '已撤销' }));
  await act(async () => fireEvent.press(screen.getByText('下拉')));
  await flush();
  expect(screen.getByText('已撤销')).toBeTruthy();
});

// The overlay must be absent from the start, since no request is made whose reply could remove it.
test('an id that is not a whole number asks nothing', async () => {
  await open(ok(DETAIL), '57abc');
  expect(post).not.toHaveBeenCalled();
  expect(screen.queryByText('加载中...')).toBeNull();
});
