/** The empty-list view: a picture and a text ("暂无数据" unless the list says otherwise). */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';
import { sp, w } from '@/utils/ScreenUtil';

export type NoDataProps = { text?: string };

/**
 * `text` is tested by type rather than given a default parameter, because a default covers
 * undefined but not null. A null that slips past the type therefore still shows "暂无数据".
 */
export function NoData({ text }: NoDataProps) {
  return (
    <View style={styles.fill}>
      <EmptyBoxPicture size={w(168)} />
      <Text style={styles.text}>{typeof text === 'string' ? text : '暂无数据'}</Text>
    </View>
  );
}

/** An open, empty tray with a small magnifier. */
function EmptyBoxPicture({ size }: { size: number }) {
  const line = AppTheme.colors.grayC3;
  const fill = AppTheme.colors.border;
  // The shapes are placed in the 168-unit viewBox, so `size` scales the whole picture, strokes
  // included, and the coordinates stay as they are.
  return (
    <Svg width={size} height={size} viewBox="0 0 168 168">
      <Circle cx={84} cy={92} r={64} fill={AppTheme.colors.scaffold} />
      <Path d="M40 88 L58 60 H110 L128 88 Z" fill={fill} stroke={line} strokeWidth={3} strokeLinejoin="round" />
      <Rect x={40} y={88} width={88} height={40} rx={6} fill={AppTheme.colors.white} stroke={line} strokeWidth={3} />
      <Path d="M40 88 H68 Q72 100 84 100 Q96 100 100 88 H128" fill="none" stroke={line} strokeWidth={3} />
      <Circle cx={118} cy={48} r={12} fill="none" stroke={line} strokeWidth={3} />
      <Path d="M127 57 L136 66" stroke={line} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `fill` takes its height from the parent, so inside a list it needs a box with a height, as
 * PagedListPage gives it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(28), color: AppTheme.colors.gray },
});
