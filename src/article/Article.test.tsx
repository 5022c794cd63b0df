/*
 * Renders the article page against a mocked Http.get and checks what the reader sees for one
 * reply. `open` queues that reply, renders the page with the given route id and flushes; the tests
 * then read the screen or the recorded calls. The API wrapper and the page's hook are not mocked,
 * so the request path and its query are checked along with the texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type Text } from 'react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { Article } from '@/article/Article';
import { Http } from '@/utils/Http';

jest.mock('@/utils/Http', () => ({ Http: { get: jest.fn(), post: jest.fn() } }));
// The HTML view's own tests cover scripts and links; here it shows what it was given.
jest.mock('@/components/HtmlView', () => ({
  HtmlView: ({ html }: { html: string }) => {
    // Required inside the factory because Jest lifts `jest.mock` above the imports, so the factory
    // may not lean on an imported value; the import at the top is for the type only.
    const { Text: T } = jest.requireActual<{ Text: typeof Text }>('react-native');
    return html ? <T testID="html">{html}</T> : null;
  },
}));

const get = jest.mocked(Http.get);

/**
 * The zero timeout lets promise callbacks that are already queued run inside `act`, so their state
 * updates are on screen before the next assertion.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The reset also drops a queued reply that was not used, as happens when a bad id sends no
 * request, so it cannot answer the next test's request. The props are cast because the page reads
 * only `route.params`.
 */
async function open(reply: ApiResponse | Promise<ApiResponse>, id: unknown = 9) {
  get.mockReset();
  get.mockReturnValueOnce(Promise.resolve(reply));
  const props = { route: { key: 'k', name: 'Article', params: { id } }, navigation: {} } as unknown as Parameters<typeof Article>[0];
  render(<Article {...props} />);
  await flush();
}

const ARTICLE = { id: 9, title: '上门礼仪', create_time: '2026-05-07 10:00', read_count: 137, praise_count: 3, content: '<p>正文</p>' };

test('asks for the article by its id as text and shows title, info line and body', async () => {
  await open({ code: ApiCode.ok, msg: '', data: ARTICLE });
  expect(get.mock.calls).toEqual([['api/worker/news/detail', { id: '9' }]]);
  expect(screen.getByText('文章详情')).toBeTruthy();
  expect(screen.getByText('上门礼仪')).toBeTruthy();
  expect(screen.getByText('2026-05-07 10:00')).toBeTruthy();
  expect(screen.getByText('137阅读')).toBeTruthy();
  expect(screen.getByText('3赞')).toBeTruthy();
  expect(screen.getByTestId('html').props.children).toBe('<p>正文</p>');
  expect(screen.queryByText('加载中...')).toBeNull();
});

test.each<[string, ApiResponse]>([
  ['a refused reply', { code: 400, msg: '文章不存在' }],
  ['a transport failure', { code: ApiCode.getFailed, msg: '网络请求错误' }],
  ['a reply without data', { code: ApiCode.ok, msg: '', data: null }],
  ['absent counts and body', { code: ApiCode.ok, msg: '', data: { title: 7 } }],
  ['a body that is not text', { code: ApiCode.ok, msg: '', data: { content: { html: '<p>x</p>' } } }],
])('%s: the overlay goes and "阅读" and "赞" stand alone without a body', async (_n, reply) => {
  await open(reply);
  expect(screen.getByText('阅读')).toBeTruthy();
  expect(screen.getByText('赞')).toBeTruthy();
  expect(screen.queryByTestId('html')).toBeNull();
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('the overlay shows until the reply arrives', async () => {
  // Set to the promise's own resolve function below, so the reply stays pending through the flush
  // in `open` until the test calls it.
  let answer: (r: ApiResponse) => void = () => undefined;
  await open(new Promise<ApiResponse>((r) => (answer = r)));
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(async () => answer({ code: ApiCode.ok, msg: '', data: ARTICLE }));
  await flush();
  expect(screen.queryByText('加载中...')).toBeNull();
});

// For these ids the hook starts with loading off and its effect returns before the request, so the
// overlay must be absent too.
test.each(['9abc', null, -1.5])('an id that is not a whole number (%p) asks nothing', async (id) => {
  await open({ code: ApiCode.ok, msg: '', data: ARTICLE }, id);
  expect(get).not.toHaveBeenCalled();
  expect(screen.queryByText('加载中...')).toBeNull();
});
