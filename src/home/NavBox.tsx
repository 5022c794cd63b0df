/** The home icon grid: four square cells a row, each a picture over its title; a tap opens the entry. */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import type { HomeBlock } from '@/home/homeLayout';
import { NavTo } from '@/utils/NavTo';
import { textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

const COLUMNS = 4;
/**
 * Used both in the grid's style and in the cell width below; if the two differed, four cells would
 * no longer fill the row exactly.
 */
const SIDE_PADDING = 16;

export type NavBoxProps = { block: HomeBlock };

export function NavBox({ block }: NavBoxProps) {
  const { width } = useWindowDimensions();
  // The same gap serves between columns and between rows, so the grid stays even both ways.
  const gap = w(25);
  // Four cells and three gaps share what the side padding leaves. With a 390 wide window and a gap
  // of 12, that is (390 - 32 - 36) / 4 = 80.5 a cell. The last cell of a row takes no right
  // margin; with one, the row would be too wide and its fourth cell would wrap. A window narrower
  // than padding and gaps gives 0 instead of a negative size.
  const cell = Math.max(0, (width - 2 * SIDE_PADDING - gap * (COLUMNS - 1)) / COLUMNS);
  return (
    <View style={styles.grid}>
      {block.item.map((entry, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          onPress={() => void NavTo.homePush(entry)}
          style={[
            styles.cell,
            { width: cell, height: cell, marginRight: i % COLUMNS === COLUMNS - 1 ? 0 : gap },
            i >= COLUMNS && { marginTop: gap },
          ]}
        >
          <View style={styles.icon}>
            <Image source={{ uri: textOf(entry.pic_url) }} style={styles.picture} contentFit="cover" />
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(entry.title)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: w(50),
    backgroundColor: AppTheme.colors.scaffold,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: w(90), height: w(90), borderRadius: 36, overflow: 'hidden', backgroundColor: argb(0xfff3f3f3) },
  picture: { width: '100%', height: '100%' },
  title: { marginTop: w(10), fontSize: sp(24), color: AppTheme.colors.text },
});
