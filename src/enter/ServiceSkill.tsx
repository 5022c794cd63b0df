/** The service skills ("服务技能选择"): categories as tabs, groups as blocks, skills as chips. */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { PrimaryButton } from '@/enter/PrimaryButton';
import { childrenOf, isSelected, useServiceSkill } from '@/enter/ServiceSkill.hooks';
import type { RootStackParamList } from '@/main/routes';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Draws what useServiceSkill holds and keeps no state of its own. Just an exact true in the params
 * means enrolment; missing params give the editing label "确定". Whether a chip is lit is worked out
 * from the shared selection at each draw, so a skill standing in two groups lights in both. Keys
 * join the id with the index because ids may repeat or be blank among siblings. The plain View
 * around the tabs keeps the horizontal ScrollView from growing and sharing the height with the
 * list.
 */
export function ServiceSkill({ route }: StackScreenProps<RootStackParamList, 'ServiceSkill'>) {
  const isEnter = route.params?.isEnter === true;
  const s = useServiceSkill(isEnter);
  return (
    <ModalProgress loading={s.busy}>
      <View style={styles.page}>
        <AppBar title="服务技能选择" />
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
            {s.tree.map((category, i) => (
              <Pressable
                key={`${textOf(category.id)}-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === s.tab }}
                style={styles.tab}
                onPress={() => s.setTab(i)}
              >
                <Text style={styles.tabText}>{textOf(category.name)}</Text>
                <View style={[styles.underline, i === s.tab && styles.underlineOn]} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
          {s.groups.map((group, gi) => (
            <View key={`${textOf(group.id)}-${gi}`}>
              <Text style={styles.group}>{textOf(group.name)}</Text>
              <View style={styles.grid}>
                {childrenOf(group).map((skill, si) => (
                  <Chip key={`${textOf(skill.id)}-${si}`} skill={skill} selected={isSelected(s.selection, skill)} onPress={() => s.tap(skill)} />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <PrimaryButton title={isEnter ? '下一步' : '确定'} onPress={() => void s.save()} />
        </SafeAreaView>
      </View>
    </ModalProgress>
  );
}

/**
 * The caller owns the selected state; the chip reports a press and waits for the next draw to
 * change. accessibilityState and aria-checked must carry the same value, or the two would announce
 * different states. In the style arrays a later entry wins and false is ignored, so chipOn and
 * chipTextOn override colours alone.
 */
function Chip({ skill, selected, onPress }: { skill: Rec; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.chip, selected && styles.chipOn]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]} numberOfLines={2} ellipsizeMode="tail">
        {textOf(skill.name)}
      </Text>
    </Pressable>
  );
}

// Three chips and two gaps of 20 across the page less 16 on each side.
const CHIP_GAP = w(20);

/**
 * Three chips at 31% take 93% of the grid, leaving 7% for two gaps, so a CHIP_GAP above 3.5% of
 * the grid's width pushes the third chip to the next row. On a page 375 wide the grid is 343, a
 * chip about 106 wide and 44 high. The underline keeps its height while transparent, so choosing a
 * tab moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  tabs: { backgroundColor: AppTheme.colors.scaffold, minWidth: '100%' },
  tab: { paddingHorizontal: w(30), paddingTop: w(24), alignItems: 'center' },
  tabText: { fontSize: sp(30), color: AppTheme.colors.title },
  underline: { marginTop: w(14), height: 4, alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: AppTheme.colors.primary },
  list: { flex: 1 },
  listBody: { paddingHorizontal: 16, paddingTop: w(60) },
  group: { fontSize: sp(30), fontWeight: '500', color: AppTheme.colors.title },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CHIP_GAP, marginTop: w(20), marginBottom: w(50) },
  chip: {
    width: '31%',
    aspectRatio: 2.4,
    borderRadius: w(6),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(8),
    backgroundColor: argb(0xfff3f4f5),
  },
  chipOn: { backgroundColor: argb(0x3200a75b) },
  chipText: { fontSize: sp(26), color: AppTheme.colors.title, textAlign: 'center' },
  chipTextOn: { color: AppTheme.colors.primary },
  bottom: { paddingBottom: w(20) },
});
