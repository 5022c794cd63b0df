/** The enrolment success page ("认证成功"): the deposit the platform asks for and the way to pay it. */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { useCheckSuccess } from '@/enter/CheckSuccess.hooks';
import { depositLine } from '@/enter/depositLine';
import { AuthType } from '@/enter/AuthType';
import type { RootStackParamList } from '@/main/routes';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Shows the result of the enrolment and, if a deposit is required, the pay block. The first
 * drawing uses whatever the deposit model already holds; the amount and the block change once the
 * hook's request has stored its reply. Without the block the page has neither the pay nor the
 * later button. The tickable area is the box alone, and the agreement link sits beside it as a
 * separate target, so reading the agreement does not change the tick. The pay button is only
 * dimmed and announced as disabled: a press still reaches the hook, whose own check of the tick is
 * what stops it.
 */
export function CheckSuccess({ route }: StackScreenProps<RootStackParamList, 'CheckSuccess'>) {
  // Any value other than 1, a missing one included, selects the enterprise title and deposit line.
  const isPersonal = route.params?.authType === AuthType.personal;
  const s = useCheckSuccess();
  return (
    <View style={styles.page}>
      <AppBar title="认证成功" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.picture}>
          <SuccessPicture />
        </View>
        <Text style={styles.title}>{isPersonal ? '实名认证成功' : '企业认证成功'}</Text>
        <View style={styles.note}>
          <Text style={styles.noteTitle}>温馨提示</Text>
          <Text style={styles.line}>1.为了保证市场健康发展，需支付相应保证金</Text>
          <Text style={styles.line}>
            {`2.${depositLine(isPersonal, s.amount)}`}
          </Text>
          <Text style={styles.line}>3.平台将优先推送保证金师傅订单</Text>
          <Text style={styles.line}>4.若有疑问，请致电栖桐服务平台</Text>
        </View>
        {s.showPay ? (
          <View style={styles.pay}>
            <View style={styles.agreeRow}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel="了解并同意"
                accessibilityState={{ checked: s.agreed }}
                aria-checked={s.agreed}
                hitSlop={w(4)}
                onPress={s.toggle}
              >
                <CheckBox checked={s.agreed} />
              </Pressable>
              <Text style={styles.agree}>了解并同意</Text>
              <Pressable accessibilityRole="link" onPress={s.openAgreement}>
                <Text style={styles.link}>《诚信保证金协议》</Text>
              </Pressable>
            </View>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !s.agreed }}
                style={[styles.payButton, !s.agreed && styles.dim]}
                onPress={s.pay}
              >
                <Text style={styles.payText}>立即支付保证金</Text>
              </Pressable>
              <Pressable accessibilityRole="button" style={styles.laterButton} onPress={s.later}>
                <Text style={styles.laterText}>暂不支付</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Three layers, drawn in this order: a pale disc of radius 72, a solid one of radius 56 that
 * leaves a halo 16 units wide, and the white tick. The pale disc's alpha byte 0x26 is 38 of 255,
 * about 15 percent.
 */
function SuccessPicture() {
  return (
    <Svg width={w(150)} height={w(150)} viewBox="0 0 150 150">
      <Circle cx={75} cy={75} r={72} fill={argb(0x2600a75b)} />
      <Circle cx={75} cy={75} r={56} fill={AppTheme.colors.primary} />
      <Path d="M48 77 L67 96 L103 58" stroke="#FFFFFF" strokeWidth={10} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Only draws the state it is given; the press and the checkbox role belong to the Pressable around
 * it. The filled box spans 1 to 35, and the empty one, with half its 2.5 stroke outside the 2 to
 * 34 outline, spans 0.75 to 35.25, so the box hardly changes size when ticked.
 */
function CheckBox({ checked }: { checked: boolean }) {
  const size = w(36);
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      {checked ? (
        <>
          <Rect x={1} y={1} width={34} height={34} rx={6} fill={AppTheme.colors.primary} />
          <Path d="M9 18 L15.5 24.5 L27 12" stroke="#FFFFFF" strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Rect x={2} y={2} width={32} height={32} rx={6} fill="none" stroke={AppTheme.colors.gray} strokeWidth={2.5} />
      )}
    </Svg>
  );
}

/**
 * The sizes are computed once, when the module loads, while the two drawings above call `w` each
 * time they render. The note's bottom padding is 15 because its last line adds a margin of 15,
 * which together match the 30 on the other sides. The pay button's background has alpha 0x50,
 * about 31 percent, and `dim` fades the whole button, text included, to 60 percent of its normal
 * look.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { paddingBottom: w(80) },
  picture: { alignItems: 'center', marginTop: w(100) },
  title: { marginTop: w(60), textAlign: 'center', fontSize: sp(40), fontWeight: '500', color: AppTheme.colors.title },
  note: { marginTop: w(75), marginHorizontal: 16, padding: w(30), paddingBottom: w(15), borderRadius: w(10), backgroundColor: argb(0xfff4f4f4) },
  noteTitle: { marginBottom: w(15), fontSize: sp(36), color: AppTheme.colors.orange },
  line: { marginBottom: w(15), fontSize: sp(28), lineHeight: sp(42), color: AppTheme.colors.gray },
  pay: { marginTop: w(80) },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  agree: { marginLeft: w(10), fontSize: sp(28), color: AppTheme.colors.title },
  link: { fontSize: sp(28), color: AppTheme.colors.primary },
  buttons: { marginTop: w(30), flexDirection: 'row', justifyContent: 'center' },
  payButton: { borderRadius: w(50), paddingHorizontal: w(40), paddingVertical: w(20), backgroundColor: argb(0x5000a75b) },
  dim: { opacity: 0.6 },
  payText: { fontSize: sp(28), color: AppTheme.colors.primary },
  laterButton: {
    marginLeft: w(20),
    borderRadius: w(50),
    paddingHorizontal: w(40),
    paddingVertical: w(20),
    borderWidth: 0.5,
    borderColor: argb(0xff979797),
  },
  laterText: { fontSize: sp(28), color: argb(0xff979797) },
});
