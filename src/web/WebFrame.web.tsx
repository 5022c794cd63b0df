/**
 * Web build stand-in for the embedded web view: a sandboxed frame. It may run
 * its page's scripts but cannot navigate the app, open pop-ups or reach our
 * storage (another origin). Its title is out of reach, so none is reported.
 */
import { StyleSheet, View } from 'react-native';

import { isWebUrl } from '@/web/webUrl';

export type WebFrameProps = {
  url: string;
  onProgress: (progress: number) => void;
  onFinished: (title: string | undefined) => void;
  onFailed: () => void;
};

/** A page of our own origin would escape the sandbox with scripts and same-origin together. */
function sandboxFor(url: string): string {
  let isOwnOrigin = false;
  try {
    isOwnOrigin = typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    isOwnOrigin = true;
  }
  return isOwnOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

export function WebFrame({ url, onProgress, onFinished, onFailed }: WebFrameProps) {
  if (!isWebUrl(url)) return null;
  return (
    <View style={styles.web}>
      <iframe
        title="web"
        src={url}
        sandbox={sandboxFor(url)}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={() => {
          onProgress(1);
          onFinished(undefined);
        }}
        onError={onFailed}
      />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ web: { flex: 1 } });
