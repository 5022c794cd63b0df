/*
 * Renders the browser page with the native web view replaced by a stub that records the props of
 * each render. The tests then play the web view's part: they call the recorded callbacks with
 * made-up events and check the title, the progress bar and the failure text. Navigation tests feed
 * the recorded props to the library's own request check, so the origin list and the page's filter
 * are tested together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { Browser } from '@/web/Browser';

type Props = Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
const webViewProps: Props[] = [];
// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Props) => {
      webViewProps.push(props);
      return <View testID="web-view" />;
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the stub keeps pushing to this same array.
  webViewProps.length = 0;
  jest.clearAllMocks();
});

/**
 * The newest render's props, so that an event reaches the current callbacks and not those of an
 * earlier render.
 */
const last = () => webViewProps[webViewProps.length - 1];
const fire = (name: string, nativeEvent: object) =>
  act(() => {
    // WebFrame calls preventDefault on an error event, so the fake event must carry one.
    (last()[name] as (e: object) => void)({ nativeEvent, preventDefault: () => {} });
  });

function open(params: unknown) {
  render(<Browser route={{ key: 'w', name: 'Browser', params } as never} navigation={{} as never} />);
}

test('before the first page finishes: empty title and the progress bar', () => {
  open({ url: 'https://qitong.example/a' });
  expect((last().source as unknown as { uri: string }).uri).toBe('https://qitong.example/a');
  const bar = screen.getByRole('progressbar');
  expect(bar.props.accessibilityValue.now).toBe(0);
  fire('onLoadProgress', { progress: 0.45 });
  expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(45);
});

test('a finished page shows its title; a later page updates it without the bar', () => {
  open({ url: 'https://qitong.example/a' });
  fire('onLoadEnd', { url: 'https://qitong.example/a', title: '活动页' });
  expect(screen.getByText('活动页')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Progress after the first finish is still stored, but the finished flag never goes back, so no
  // bar returns.
  fire('onLoadProgress', { progress: 0.2 });
  fire('onLoadEnd', { url: 'https://qitong.example/b', title: '详情页' });
  expect(screen.getByText('详情页')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a failed load shows "加载失败", which stays after a later page finishes', () => {
  open({ url: 'https://down.example' });
  fire('onError', { description: 'net::ERR_NAME_NOT_RESOLVED' });
  expect(screen.getByText('加载失败')).toBeTruthy();
  fire('onLoadEnd', { url: 'https://down.example', title: '' });
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('加载失败')).toBeTruthy();
});

// The bare host fails for want of a scheme, and 42 and undefined for not being strings. WebFrame
// is never mounted, hence no recorded props.
test.each(['javascript:alert(1)', 'file:///data/data/app/token', 'tel:10086', 'qitong.example', '', 42, undefined])(
  'an address %p that is not http(s) loads nothing',
  (url) => {
    open({ url });
    expect(webViewProps).toHaveLength(0);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  },
);

describe('navigations inside the page', () => {
  const gate = () => {
    const loadRequest = jest.fn();
    const props = last();
    const check = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist as unknown as string[],
      props.onShouldStartLoadWithRequest as never,
    );
    // The library reports its verdict as the first argument of loadRequest; the latest call is
    // read, since one gate may check several addresses.
    return (url: string, isTopFrame = true) => {
      check({ nativeEvent: { url, isTopFrame, lockIdentifier: 7 } } as never);
      return loadRequest.mock.calls[loadRequest.mock.calls.length - 1][0] as boolean;
    };
  };

  test.each([
    ['https://qitong.example/next', true],
    ['http://qitong.example/next', true],
    ['HTTPS://QITONG.EXAMPLE/', true],
    ['tel:10086', false],
    ['sms:10086', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/business', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///etc/hosts', false],
    ['about:blank', false],
    ['data:text/html,<b>x</b>', false],
  ])('%p may load: %p, and nothing is handed to another app', (url, allowed) => {
    open({ url: 'https://qitong.example/a' });
    expect(gate()(url)).toBe(allowed);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  test('a frame inside the page may hold a blank document', () => {
    open({ url: 'https://qitong.example/a' });
    expect(gate()('about:blank', false)).toBe(true);
    // Being in a frame excuses only the blank and inline documents, not other schemes.
    expect(gate()('tel:1', false)).toBe(false);
  });
});

test('no new windows, no file access', () => {
  open({ url: 'https://qitong.example/a' });
  const p = last();
  expect(p.setSupportMultipleWindows).toBe(false);
  expect(p.javaScriptCanOpenWindowsAutomatically).toBe(false);
  expect(p.allowFileAccess).toBe(false);
  expect(p.allowUniversalAccessFromFileURLs).toBe(false);
});
