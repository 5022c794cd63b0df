/**
 * The deposit page "诚信保证金": what the worker has paid, what the platform
 * asks of a worker of this kind and what is still due, the agreement to
 * accept before "立即缴纳" opens the payment, and the deposit rules from the
 * server. The wallet home opens it with the summary it holds.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AgreementType } from '@/api/CommonApi';
import { AppTheme } from '@/app_theme/AppTheme';
import { APP_BAR_HEIGHT, AppBar } from '@/components/AppBar';
import { HtmlView } from '@/components/HtmlView';
import { CheckBoxIcon } from '@/login/SignInIcons';
import type { RootStackParamList } from '@/main/routes';
import { UserModel } from '@/model/UserModel';
import { DepositModel } from '@/model/models';
import { OrderPage } from '@/order/OrderPage';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';
import { amountShown, depositNote, useDeposit } from '@/wallet/Deposit.hooks';

/**
 * The wallet record is read by key and its values stay unknown, so they go through `amountShown`
 * or `depositNote` before they reach the screen.
 */
type Rec = Record<string, unknown>;

/**
 * Joins two sources: the wallet from the page's own state and, from the shared models, the
 * requirement and the worker record. The large figure and the note read the same `wallet.bond`, so
 * a reload moves both together. With no bond and 500.00 asked, the figure shows 0.00 and the note
 * asks for the full 500.00.
 */
function TopBox({ wallet }: { wallet: Rec }) {
  // Rebuilt whenever either model changes (a requirement or worker record loading late).
  const requirement = DepositModel.use().data;
  const info = UserModel.use().info;
  return (
    <View style={styles.top}>
      <Text style={styles.slogan}>信誉有担保，用户更信任</Text>
      <Text style={styles.paidLabel}>已缴纳的金额(元)</Text>
      <Text style={styles.paid}>{amountShown(wallet.bond)}</Text>
      <View style={styles.noteBox}>
        <Text style={styles.note}>{depositNote(requirement, wallet, info)}</Text>
      </View>
    </View>
  );
}

/**
 * `rulesHtml` is empty while the rules load, after a failed load and when the content is not a
 * text; the view treats these alike.
 */
type RuleViewProps = { isAgreed: boolean; toggleAgreed: () => void; rulesHtml: string };

/**
 * Holds no state: `isAgreed` comes down from the hook, and a press on the checkbox goes back up
 * through `toggleAgreed`. The same flag blocks the payment button, greys it and reports it as
 * disabled to accessibility, so change these together. Only the icon toggles the box, with
 * `hitSlop` widening its small target; the words beside it are plain text and the agreement name
 * is a separate link. An empty `rulesHtml` leaves the rules heading with nothing under it.
 */
function RuleView({ isAgreed, toggleAgreed, rulesHtml }: RuleViewProps) {
  // The hook keeps the rules area in step with rotation and resizing. The area takes the window
  // less the app bar, but at least 300: for a bar of 56, a window of 800 gives 744, while one of
  // 320 gives 300 instead of 264.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.rules}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !isAgreed }}
        disabled={!isAgreed}
        style={[styles.submit, !isAgreed && styles.submitDisabled]}
        onPress={() => void NavTo.push('PayDeposit')}
      >
        <Text style={styles.submitText}>立即缴纳</Text>
      </Pressable>
      <View style={styles.agreeRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isAgreed }}
          accessibilityLabel="同意诚信保证金协议"
          hitSlop={10}
          onPress={toggleAgreed}
        >
          <CheckBoxIcon size={w(36)} checked={isAgreed} />
        </Pressable>
        <Text style={styles.agreeText}>了解并同意</Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => void NavTo.push('BrowseAgreement', { title: '诚信保证金协议', type: AgreementType.depositAgreement })}
        >
          <Text style={styles.agreeLink}>《诚信保证金协议》</Text>
        </Pressable>
      </View>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
        <Text style={styles.dividerText}>保证金规则</Text>
        <View style={styles.dividerLine} />
      </View>
      {rulesHtml !== '' ? (
        // With scripts off the text cannot report its height, so it gets a
        // page of its own inside the list and scrolls within it.
        <View style={{ height: Math.max(height - APP_BAR_HEIGHT, 300) }}>
          <HtmlView html={rulesHtml} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Ties the hook to the two boxes: the wallet goes to the upper one, the agreement and the rules to
 * the lower one. Both sit in one scroll view, so the rules scroll inside a list that scrolls too.
 */
export function Deposit({ route }: StackScreenProps<RootStackParamList, 'Deposit'>) {
  // The passed wallet is only the starting value of the hook's state, so params that change later
  // do not reach the page; a successful load does. Without params the page starts from an empty
  // record and shows 0.00. Acceptance also lives in this state, so the box starts unchecked
  // whenever the page is mounted.
  const { wallet, rulesHtml, isAgreed, toggleAgreed } = useDeposit(route.params?.wallet);
  return (
    <OrderPage>
      <AppBar title="诚信保证金" />
      <ScrollView contentContainerStyle={styles.content}>
        <TopBox wallet={wallet} />
        <RuleView isAgreed={isAgreed} toggleAgreed={toggleAgreed} rulesHtml={rulesHtml} />
      </ScrollView>
    </OrderPage>
  );
}

/**
 * `submit` has a radius of half its height, which rounds its ends fully. `submitDisabled` changes
 * only the background and must follow `submit` in the style array to win. `noteBox` stretches
 * itself because `top` centres its children and would otherwise shrink it to its text. The two
 * `dividerLine` views share the free width equally, which keeps the heading in the middle.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: w(40) },
  top: { margin: w(24), padding: w(30), borderRadius: w(16), backgroundColor: AppTheme.colors.white, alignItems: 'center' },
  slogan: { fontSize: sp(40), fontWeight: '500', color: AppTheme.colors.title },
  paidLabel: { marginTop: w(40), fontSize: sp(26), color: AppTheme.colors.gray },
  paid: { marginTop: w(16), fontSize: sp(64), color: AppTheme.colors.red },
  noteBox: { alignSelf: 'stretch', marginTop: w(30), padding: w(24), borderRadius: w(12), backgroundColor: AppTheme.colors.scaffold },
  note: { fontSize: sp(26), lineHeight: sp(40), color: AppTheme.colors.gray },
  rules: { marginHorizontal: w(24), padding: w(30), borderRadius: w(16), backgroundColor: AppTheme.colors.white },
  submit: {
    height: w(90),
    borderRadius: w(45),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { backgroundColor: AppTheme.colors.primaryDisabled },
  submitText: { fontSize: sp(32), color: AppTheme.colors.white },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(30) },
  agreeText: { marginLeft: w(10), fontSize: sp(26), color: AppTheme.colors.gray },
  agreeLink: { fontSize: sp(26), color: AppTheme.colors.primary },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: w(50), marginBottom: w(24) },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.grayC3 },
  dividerText: { marginHorizontal: w(20), fontSize: sp(28), color: AppTheme.colors.title },
});
