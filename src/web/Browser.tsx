/**
 * The in-app browser for the home tab's web links. Opens only http and https
 * addresses; anything else shows "加载失败" and loads nothing. The back
 * button closes the page rather than stepping back through its history.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import type { RootStackParamList } from '@/main/routes';
import { WebFrame } from '@/web/WebFrame';
import { isWebUrl } from '@/web/webUrl';

/**
 * Holds what the page shows while WebFrame reports on the load. The initial values are read on the
 * first render only. An address that can't be loaded starts out both finished and failed, because
 * no WebFrame is mounted that could ever report either.
 */
function useBrowserState(initialTitle: string, isLoadable: boolean) {
  const [progress, setProgress] = useState(0);
  const [isFinished, setFinished] = useState(!isLoadable);
  const [isFailed, setFailed] = useState(!isLoadable);
  const [title, setTitle] = useState(initialTitle);
  return {
    progress,
    isFinished,
    isFailed,
    title,
    onProgress: (p: number) => {
      // Keeps the bar's width and the spoken value within 0 to 100: 1.2 becomes 1, -0.1 becomes 0,
      // and NaN is dropped so the last good value stays.
      if (Number.isFinite(p)) setProgress(Math.min(Math.max(p, 0), 1));
    },
    onFinished: (pageTitle: string | undefined) => {
      // The flags stay set: later navigations inside the page bring no bar back.
      setFinished(true);
      // Undefined means the title is unknown, as the web build reports, and keeps the one from the
      // route. An empty string is a real title and replaces it.
      if (pageTitle !== undefined) setTitle(pageTitle);
    },
    onFailed: () => setFailed(true),
  };
}

/**
 * The failure text is laid over the frame, not put in its place, and lets touches through, so a
 * page that loads later remains usable beneath it.
 */
export function Browser({ route }: StackScreenProps<RootStackParamList, 'Browser'>) {
  const url = route.params?.url;
  // isWebUrl is a type guard, so this constant also narrows url to a string where WebFrame is
  // given it.
  const isLoadable = isWebUrl(url);
  const given = route.params?.title;
  const state = useBrowserState(typeof given === 'string' ? given : '', isLoadable);
  return (
    <View style={styles.page}>
      <AppBar title={state.title} />
      <View style={styles.body}>
        {isLoadable ? <WebFrame url={url} onProgress={state.onProgress} onFinished={state.onFinished} onFailed={state.onFailed} /> : null}
        {state.isFailed ? (
          <View style={styles.failed} pointerEvents="none">
            <Text style={styles.failedText}>加载失败</Text>
          </View>
        ) : null}
        {!state.isFinished ? (
          <View style={styles.track} accessible accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(state.progress * 100) }}>
            <View style={[styles.bar, { width: `${state.progress * 100}%` }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1 },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: AppTheme.colors.text, fontSize: AppTheme.text.body },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: '#EEEEEE' },
  bar: { height: 2, backgroundColor: AppTheme.colors.primary },
});
