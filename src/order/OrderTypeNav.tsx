/**
 * The orders tab's eight status tiles with the worker's count in each
 * status. A tile opens the order list of its status; when that list closes,
 * `OrderEvent` tells the tab to reload the counts. Signed out, a tap anywhere
 * on the tiles opens the login screen instead: each tile asks itself (a
 * disabled tile inside a pressable swallowed the tap on the web).
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { eventBus, LogoutEvent, OrderEvent } from '@/events/eventBus';
import { OrderCountModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { STATUS_NAMES, textOf } from '@/order/OrderRecord';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';

/** One tile: the status word, its number and the count shown. */
export type StatusTile = { name: string; status: number; num: unknown };

export function createTiles(): StatusTile[] {
  return STATUS_NAMES.map((name, status) => ({ name, status, num: 0 }));
}

/** The tiles with the counts copied in; a tile without an entry keeps the number it had. */
export function applyCounts(tiles: readonly StatusTile[], counts: unknown): StatusTile[] {
  const map = counts != null && typeof counts === 'object' ? (counts as Record<string, unknown>) : {};
  return tiles.map((t) => {
    const v = map[`service_status_${t.status}`];
    return v != null ? { ...t, num: v } : t;
  });
}

export async function openTile(tile: StatusTile): Promise<void> {
  await NavTo.push('OrderList', { tile: { ...tile } });
  eventBus().fire(new OrderEvent());
}

export function OrderTypeNav() {
  const [tiles, setTiles] = useState(() => applyCounts(createTiles(), OrderCountModel.state.data));
  useEffect(
    () => OrderCountModel.store().subscribe((s) => setTiles((old) => applyCounts(old, s.data))),
    [],
  );
  // Another worker may sign in next: the first one's numbers go.
  useEffect(() => eventBus().on(LogoutEvent, () => setTiles(createTiles())), []);

  return (
    <View style={styles.grid}>
      {tiles.map((t) => (
        <Pressable
          key={t.status}
          accessibilityRole="button"
          accessibilityLabel={`${t.name} ${textOf(t.num)}`}
          style={styles.cell}
          onPress={() => void (UserModel.state.isLogin ? openTile(t) : NavTo.pushLogin())}
        >
          <Text style={styles.num} numberOfLines={1} ellipsizeMode="tail">
            {textOf(t.num)}
          </Text>
          <Text style={styles.name}>{t.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: AppTheme.colors.scaffold },
  cell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) },
  num: { fontSize: sp(58), color: AppTheme.colors.text, fontWeight: '500' },
  name: { marginTop: w(6), fontSize: sp(28), color: AppTheme.colors.title },
});
