/**
 * The two sheets of the order detail: the visit appointment with its time
 * picker, and the on-site sign-in that follows the last place in BMGeoModel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { BMGeoModel } from '@/model/models';
import { type AppointSheetContext, type SignInSheetContext, useValueStore } from '@/order/OrderDtl.hooks';
import { textOf } from '@/order/OrderRecord';
import { PickerShangTime } from '@/order/PickerShangTime';
import { asRecord } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The sheet keeps no choice itself. Picks go up through onPicked into the hook's `chosen` ref, and
 * onConfirm reads them from there, so it needs no arguments. Minutes are dropped on sending: a
 * pick of 14:30 goes out as 14:00:00. A declined or failed send leaves the sheet open with the
 * choice kept.
 */
export function AppointSheet({ onPicked, onCancel, onConfirm, initial }: AppointSheetContext) {
  const insets = useSafeAreaInsets();
  // Head and footer take about 100 units each (the footer is a 70 button plus 30 padding), which
  // leaves the picker about 380 of the 580. The bottom inset comes on top of that.
  return (
    <View style={[styles.panel, { height: w(580) + insets.bottom, paddingBottom: insets.bottom }]}>
      <View style={styles.head}>
        <Text style={styles.headText}>填写上门时间</Text>
      </View>
      <View style={styles.middle}>
        <PickerShangTime onChange={onPicked} initial={initial} />
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" style={[styles.footBtn, styles.cancelBtn]} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.footBtn, styles.okBtn]} onPress={onConfirm}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The places of a geocoding result, or undefined while there is no list. */
function placesOf(data: Record<string, unknown>): Record<string, unknown>[] | undefined {
  const list = data.poiList;
  // openSignInSheet resets the model to `{}`, which lands here until a place arrives. Undefined is
  // kept apart from an empty list, since the panel offers sign-in for the latter.
  if (!Array.isArray(list)) return undefined;
  // An entry that is no record becomes `{}` instead of being dropped, so positions hold and
  // reading its fields cannot throw: [null, p] gives [{}, p].
  return list.map((p) => asRecord(p) ?? {});
}

/**
 * Two sources drive the panel: the model brings the place, the store tells how locating goes.
 * Success never touches the store; it is the place list that replaces the waiting text.
 */
export function SignInSheet({ locating, onSignIn }: SignInSheetContext) {
  const insets = useSafeAreaInsets();
  // Kept whole because onSignIn compares it by identity with the current attempt's place; a copy
  // passed on instead would be ignored and nothing sent.
  const data = BMGeoModel.use().data;
  // Read only while there is no list, so a list takes precedence over 'failed'. Each opening of
  // the sheet sets it back to 'locating'.
  const state = useValueStore(locating);
  const places = placesOf(data);
  const first = places?.[0];
  // An empty list still shows the button, only without the address line: what is sent is the
  // position in `data.location`, not the first place. The button is not disabled during a send;
  // the hook's `sending` flag drops further presses.
  return (
    <View style={[styles.panel, { height: w(480) + insets.bottom, paddingBottom: insets.bottom }]}>
      {places === undefined ? (
        <View style={styles.blank}>
          <Text style={styles.hint}>{state === 'failed' ? '定位失败' : '正在定位...'}</Text>
        </View>
      ) : (
        <>
          <View style={styles.head}>
            <Text style={styles.headText}>上门签到</Text>
          </View>
          <View style={styles.signInBody}>
            <Pressable accessibilityRole="button" style={styles.signInBtn} onPress={() => onSignIn(data)}>
              <Text style={styles.signInText}>立即签到</Text>
            </Pressable>
            {first ? (
              <Text style={styles.place} numberOfLines={2}>
                当前定位：{textOf(first.address)}
                {textOf(first.name)}
              </Text>
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the panel's rounded top corners. The sign-in button is
 * a circle only while its radius is half its side, 74 of 148; the footer buttons' 35 of 70 rounds
 * their ends the same way.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppTheme.colors.white,
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    overflow: 'hidden',
  },
  head: {
    height: w(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.border,
  },
  headText: { fontSize: sp(32), color: AppTheme.colors.text, fontWeight: '500' },
  middle: { flex: 1, justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(40), paddingBottom: w(30) },
  footBtn: { width: w(325), height: w(70), borderRadius: w(35), alignItems: 'center', justifyContent: 'center' },
  cancelBtn: { backgroundColor: argb(0xfff3f3f3) },
  okBtn: { backgroundColor: AppTheme.colors.primary },
  cancelText: { fontSize: sp(30), color: AppTheme.colors.gray },
  okText: { fontSize: sp(30), color: AppTheme.colors.white },
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: sp(26), color: AppTheme.colors.grayC3 },
  signInBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(40) },
  signInBtn: {
    width: w(148),
    height: w(148),
    borderRadius: w(74),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { fontSize: sp(28), color: AppTheme.colors.white },
  place: { marginTop: w(30), fontSize: sp(26), color: AppTheme.colors.gray, textAlign: 'center' },
});
