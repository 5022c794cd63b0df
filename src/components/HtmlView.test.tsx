/*
 * Checks the settings HtmlView gives the web view, without loading a page. The web view is mocked
 * by a component that records its props, and the tests read those props or pass them to the
 * library's real navigation gate. A test therefore renders first and looks at the first recorded
 * entry afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { HtmlView } from '@/components/HtmlView';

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

beforeEach(() => {
  // Empties the array in place, because the mock keeps pushing into this same one.
  webViewProps.length = 0;
  jest.clearAllMocks();
});

test('empty or non-text content renders nothing', () => {
  render(<HtmlView html="" />);
  render(<HtmlView html={null as unknown as string} />);
  expect(screen.queryByTestId('html-view')).toBeNull();
});

test('scripts are off and the page forbids them besides', () => {
  render(<HtmlView html={'<p>a</p><script>alert(1)</script>'} />);
  const props = webViewProps[0];
  expect(props.javaScriptEnabled).toBe(false);
  expect((props.source as { html: string }).html).toContain("script-src 'none'");
});

test.each(['https://evil.example', 'tel:10086', 'intent://x#Intent;end', 'javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x'])(
  'a tap on a link to %p goes nowhere, not even to another app',
  (url) => {
    render(<HtmlView html="<a href='x'>x</a>" />);
    const props = webViewProps[0];
    const loadRequest = jest.fn();
    // The library's own gate, fed our settings, decides what happens to the link.
    const gate = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist as string[],
      props.onShouldStartLoadWithRequest as never,
    );
    gate({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    // The first argument is the verdict. The wildcard whitelist lets each address through to
    // isOwnDocument, which refuses whatever is not about:blank. An address missing from the
    // whitelist would instead make the library try Linking.
    expect(loadRequest).toHaveBeenCalledWith(false, url, 1);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  },
);

test('its own document loads', () => {
  render(<HtmlView html="<p>a</p>" />);
  const onShould = webViewProps[0].onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(onShould({ url: 'about:blank' })).toBe(true);
});
