/**
 * The key-area sheet: the candidate districts with up to three checked. The
 * core area is listed in grey and cannot be checked. "确定" answers the
 * checked areas in list order; "取消", the barrier or the back key answer
 * nothing.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTheme } from '@/app_theme/AppTheme';
import { Sheet } from '@/components/Sheet';
import { MAX_KEY_AREAS, sameId } from '@/enter/serviceAreas';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The order of candidates is both the display order and the order of the answer. An id in
 * checkedIds that matches no candidate has no row and so drops out of the answer.
 */
export type KeyAreaSheetArgs = { candidates: Rec[]; coreId: unknown; checkedIds: unknown[] };

/** Taps landing in one frame open one sheet; the others answer nothing, as if cancelled. */
export function openKeyAreaSheet(args: KeyAreaSheetArgs): Promise<Rec[] | undefined> {
  // The promise settles through close, handed on as onClose. Confirming with nothing checked
  // answers an empty array, which callers must tell apart from the undefined of a cancel.
  return Sheet.openOnce<Rec[]>('key-area', (close) => <KeyAreaSheet {...args} onClose={close} />, AppTheme.colors.barrier).result;
}

/**
 * The checks are flags parallel to candidates by index, so the flag at i belongs to the row at i.
 * They stay local until "确定" filters candidates by them; a cancel discards them.
 */
function KeyAreaSheet({ candidates, coreId, checkedIds, onClose }: KeyAreaSheetArgs & { onClose: (v?: Rec[]) => void }) {
  // The initializer runs on the first render alone. The core area starts unchecked even when its
  // id is in checkedIds, since its row offers no way to uncheck it: candidates 1, 2, 3 with core 1
  // and checked ids 1 and 3 start as false, false, true.
  const [checked, setChecked] = useState<boolean[]>(() =>
    candidates.map((c) => !sameId(c.id, coreId) && checkedIds.some((id) => sameId(id, c.id))),
  );
  // The updater form reads the latest list, so two quick taps before a render are both counted
  // against the limit.
  const toggle = (i: number) =>
    setChecked((list) => {
      // The limit applies just to turning a row on. With three checked, tapping a fourth returns
      // the same list and nothing changes, while tapping a checked one still clears it.
      if (!list[i] && list.filter(Boolean).length >= MAX_KEY_AREAS) return list;
      // A new array is needed because React compares state by reference.
      return list.map((v, j) => (j === i ? !v : v));
    });
  return (
    <View style={[styles.sheet, { height: Dimensions.get('window').height * 0.75 }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={() => onClose(undefined)}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={10} onPress={() => onClose(candidates.filter((_c, i) => checked[i]))}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <ScrollView>
        {candidates.map((c, i) => {
          const isCore = sameId(c.id, coreId);
          const name = textOf(c.name);
          // The core row has no press handler, so its flag stays false and the confirming filter
          // leaves it out.
          if (isCore) {
            return (
              <View key={`${textOf(c.id)}-${i}`} style={styles.row}>
                <Text style={[styles.name, styles.core]}>{name}</Text>
              </View>
            );
          }
          // The index in the key keeps the rows distinct even if two ids read as the same text.
          return (
            <Pressable
              key={`${textOf(c.id)}-${i}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: checked[i] }}
              aria-checked={checked[i]}
              style={styles.row}
              onPress={() => toggle(i)}
            >
              <Text style={[styles.name, checked[i] && styles.checked]}>{name}</Text>
              {checked[i] ? <CheckMark /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Two strokes drawn in a 24-unit box and scaled to the icon size.
 */
function CheckMark() {
  return (
    <Svg width={w(32)} height={w(32)} viewBox="0 0 24 24">
      <Path d="M4 12.5 L9.5 18 L20 6.5" stroke={AppTheme.colors.primary} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The hidden overflow clips the bar and rows to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppTheme.colors.background, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  bar: {
    height: w(96),
    paddingHorizontal: w(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.colors.border,
  },
  cancel: { fontSize: sp(30), color: AppTheme.colors.gray },
  confirm: { fontSize: sp(30), color: AppTheme.colors.primary },
  row: {
    height: w(96),
    paddingHorizontal: w(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.colors.border,
  },
  name: { fontSize: sp(30), color: AppTheme.colors.title },
  core: { color: AppTheme.colors.gray },
  checked: { color: AppTheme.colors.primary },
});
