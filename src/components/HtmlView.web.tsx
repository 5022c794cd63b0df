/**
 * Web build: server HTML in a frame with an empty sandbox: no scripts, no
 * forms, no pop-ups and no top navigation, so nothing in it can take the app
 * away. The page itself (htmlDocument) is defused and carries its own policy,
 * so the frame cannot be moved to another page within itself either.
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
