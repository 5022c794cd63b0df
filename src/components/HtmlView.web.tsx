/**
 * Web build: server HTML in a sandboxed frame without allow-scripts, so no
 * script in it runs, and without allow-top-navigation, so its links cannot
 * take the app away.
 */
import { StyleSheet, View } from 'react-native';

import { htmlDocument } from '@/components/htmlDocument';

export type HtmlViewProps = { html: string };

export function HtmlView({ html }: HtmlViewProps) {
  if (typeof html !== 'string' || html.length === 0) return null;
  return (
    <View style={styles.web}>
      <iframe title="content" sandbox="" referrerPolicy="no-referrer" srcDoc={htmlDocument(html)} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ web: { flex: 1 } });
