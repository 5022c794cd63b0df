/**
 * Shows server HTML with scripts off. Links inside do nothing: the view
 * never leaves the text it was given, and never hands a link to another app.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { htmlDocument } from '@/components/htmlDocument';

export type HtmlViewProps = { html: string };

/** Only the document we loaded ourselves may show; every other navigation is refused. */
export function isOwnDocument(req: Pick<WebViewNavigation, 'url'>): boolean {
  return req.url === 'about:blank';
}

export function HtmlView({ html }: HtmlViewProps) {
  if (typeof html !== 'string' || html.length === 0) return null;
  return (
    <WebView
      style={styles.web}
      source={{ html: htmlDocument(html) }}
      // Every origin passes the library's own list so that it never opens a
      // refused link in another app; the filter below decides instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={isOwnDocument}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: 'transparent' } });
