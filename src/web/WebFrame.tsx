/**
 * The embedded web view of the in-app browser. Page scripts run, but the
 * view follows only http and https navigations: tel:, intent:, file: and
 * every other scheme are refused here and never handed to another app.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { mayNavigate } from '@/web/webUrl';

export type WebFrameProps = {
  url: string;
  onProgress: (progress: number) => void;
  onFinished: (title: string | undefined) => void;
  onFailed: () => void;
};

export function WebFrame({ url, onProgress, onFinished, onFailed }: WebFrameProps) {
  return (
    <WebView
      style={styles.web}
      source={{ uri: url }}
      // Every origin passes the library's own list (it would hand refused
      // addresses to Linking); the filter below is the one that decides.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req: WebViewNavigation & { isTopFrame?: boolean }) => mayNavigate(req.url, req.isTopFrame)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
      onLoadEnd={(e) => onFinished(typeof e.nativeEvent.title === 'string' ? e.nativeEvent.title : undefined)}
      onError={(e) => {
        // Keeps the library's own error page away; our text stands over the view.
        e.preventDefault();
        onFailed();
      }}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
