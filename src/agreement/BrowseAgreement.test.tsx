/*
 * Drives the agreement page with both the API call and the web view mocked. A test sets what
 * `getArgeement` returns, opens the page through `open`, lets pending promises settle inside
 * `act`, then checks the overlay text, the `html-view` element or the props recorded in
 * `webViewProps`. The mock and that array are shared by the tests, so both are cleared before each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CommonApi } from '@/api/CommonApi';
import { BrowseAgreement } from '@/agreement/BrowseAgreement';

// Spreading the real module keeps `AgreementType`, which the page reads while loading to build its
// known types and default titles; only `CommonApi` is replaced.
jest.mock('@/api/CommonApi', () => ({
  ...jest.requireActual('@/api/CommonApi'),
  CommonApi: { getArgeement: jest.fn() },
}));

const webViewProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      webViewProps.push(props);
      return <View testID="html-view" />;
    },
  };
});

const getArgeement = CommonApi.getArgeement as jest.Mock;

beforeEach(() => {
  // This wipes the recorded calls but keeps a return value set earlier, so each test that loads a
  // text sets its own reply.
  jest.clearAllMocks();
  // Emptied in place, because the mocked `WebView` pushes into this same array.
  webViewProps.length = 0;
});

function open(params: unknown) {
  return render(<BrowseAgreement route={{ key: 'b', name: 'BrowseAgreement', params } as never} navigation={{} as never} />);
}

/**
 * Lets a test decide when the reply arrives. The promise executor runs synchronously, so the no-op
 * functions are already replaced by the real ones when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('loads the privacy policy under its title, with the overlay until the reply', async () => {
  const reply = deferred<unknown>();
  getArgeement.mockReturnValue(reply.promise);
  open({ title: '隐私协议', type: 1 });
  expect(getArgeement).toHaveBeenCalledWith(1);
  expect(screen.getByText('隐私协议', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('加载中...')).toBeTruthy();

  await act(async () => reply.resolve({ code: 200, msg: 'ok', data: { content: '<p>隐私政策正文</p>' } }));
  expect(screen.queryByText('加载中...')).toBeNull();
  // The web view may render more than once; the last props are the ones on screen.
  const props = webViewProps[webViewProps.length - 1];
  expect(String((props.source as { html: string }).html)).toContain('<p>隐私政策正文</p>');
  expect(props.javaScriptEnabled).toBe(false);
});

// Code 500 stops at `isOk`, a list in `data` makes `dataObj` give undefined, and 42 fails the
// string check. In each case the content stays "" while `finally` still clears the overlay.
test.each([
  ['code 200 without data', { code: 200, msg: 'ok' }],
  ['another code', { code: 500, msg: '错误', data: { content: '<p>x</p>' } }],
  ['content that is not a text', { code: 200, data: { content: 42 } }],
  ['data that is a list', { code: 200, data: ['<p>x</p>'] }],
])('%s: a blank page and no overlay', async (_what, res) => {
  getArgeement.mockResolvedValue(res);
  open({ title: '用户协议', type: 0 });
  await act(async () => {});
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.queryByTestId('html-view')).toBeNull();
});

test('a failed request clears the overlay and leaves the page blank', async () => {
  getArgeement.mockRejectedValue(new Error('offline'));
  open({ title: '用户协议', type: 0 });
  await act(async () => {});
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(screen.queryByTestId('html-view')).toBeNull();
});

// Unmounting runs the effect's cleanup, which sets `alive` to false, so the late reply is dropped
// before its content is stored.
test('a reply after the page closed changes nothing', async () => {
  const reply = deferred<unknown>();
  getArgeement.mockReturnValue(reply.promise);
  const { unmount } = open({ title: '用户协议', type: 0 });
  unmount();
  await act(async () => reply.resolve({ code: 200, data: { content: '<p>late</p>' } }));
  expect(webViewProps).toHaveLength(0);
});

// 9 is not among the known types, the text '1' fails the number check, and undefined params are
// read through optional chaining. Loading therefore starts as false.
test.each([[{ type: 9 }], [{ type: '1' }], [undefined]])('an unknown type %j asks nothing and shows no spinner', async (params) => {
  open(params);
  await act(async () => {});
  expect(getArgeement).not.toHaveBeenCalled();
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('without a title the type names the page', async () => {
  getArgeement.mockResolvedValue({ code: 200, data: { content: '' } });
  open({ type: 4 });
  await act(async () => {});
  expect(screen.getByText('诚信保证金协议')).toBeTruthy();
});
