/**
 * "我的钱包": the amounts card (balance, total, deposit, frozen) with the
 * way into the withdrawal and the deposit page, and the wallet menu.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { Cell } from '@/components/Cell';
import { ModalProgress } from '@/components/ModalProgress';
import { textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { bottomAmountSize, useWallet } from '@/wallet/Wallet.hooks';
import { BankCardIcon, MoneyLogIcon, PayPwdIcon, WalletCardBackground, WithdrawLogIcon } from '@/wallet/WalletIcons';

/**
 * Draws what useWallet supplies and keeps no state of its own. One font size is worked out for all
 * three bottom amounts, so they stay equal in height: a total of 1000.01 gives 38 to the deposit
 * and frozen columns too. ModalProgress wraps the app bar as well as the content. Of the bottom
 * columns only the deposit is pressable. The two handlers called with void return promises that
 * the press has no use for. The last caption comes from the hook because it changes once a pay
 * password is set.
 */
export function Wallet() {
  const s = useWallet();
  const amountSize = sp(bottomAmountSize(s.summary));
  return (
    <ModalProgress loading={s.busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="我的钱包" />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card} testID="wallet-card">
            <View style={StyleSheet.absoluteFill}>
              <WalletCardBackground width={w(684)} height={w(336)} />
            </View>
            <View style={styles.top}>
              <View>
                <Text style={styles.label}>可用余额(元)</Text>
                <Text style={styles.balance} testID="wallet-balance">
                  {textOf(s.summary.balance)}
                </Text>
              </View>
              <Pressable accessibilityRole="button" style={styles.pill} onPress={() => void s.openWithdraw()}>
                <Text style={styles.pillText}>提现</Text>
              </Pressable>
            </View>
            <View style={styles.bottom}>
              <View style={styles.column}>
                <Text style={styles.label}>总余额</Text>
                <Text style={[styles.amount, { fontSize: amountSize }]} testID="wallet-total">
                  {textOf(s.summary.total)}
                </Text>
              </View>
              <View style={styles.divider} />
              <Pressable accessibilityRole="button" style={styles.column} onPress={s.openDeposit}>
                <Text style={styles.label}>保证金&gt;</Text>
                <Text style={[styles.amount, { fontSize: amountSize }]} testID="wallet-bond">
                  {textOf(s.summary.bond)}
                </Text>
              </Pressable>
              <View style={styles.divider} />
              <View style={styles.column}>
                <Text style={styles.label}>冻结金额</Text>
                <Text style={[styles.amount, { fontSize: amountSize }]} testID="wallet-freeze">
                  {textOf(s.summary.freeze)}
                </Text>
              </View>
            </View>
          </View>
          <View style={styles.menu}>
            <Cell height={100} leading={<BankCardIcon />} title="银行卡" onTap={s.openBank} />
            <Cell height={100} leading={<WithdrawLogIcon />} title="提现记录" onTap={s.openWithdrawLog} />
            <Cell height={100} leading={<MoneyLogIcon />} title="收支明细" onTap={s.openIncomeLog} />
            <Cell height={100} leading={<PayPwdIcon />} title={s.payCaption} onTap={() => void s.openPayPassword()} noBorder />
          </View>
        </ScrollView>
      </View>
    </ModalProgress>
  );
}

/**
 * Built once when the module loads, so these sizes are not recomputed on a later render; the
 * amounts' font size depends on the data and is therefore added inline, which is why amount has
 * none here. The card's 684 by 336 repeats the size given to its background drawing, and the two
 * must change together. The hidden overflow cuts that drawing to the rounded corners. The columns
 * share the width equally through flex: 1, whatever the length of their amounts, and the menu has
 * the card's width so that their edges line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  content: { alignItems: 'center', paddingTop: w(30), paddingBottom: w(60) },
  card: { width: w(684), height: w(336), borderRadius: w(20), overflow: 'hidden', justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingHorizontal: w(40), paddingTop: w(40) },
  label: { color: AppTheme.colors.white, fontSize: sp(26) },
  balance: { color: AppTheme.colors.white, fontSize: sp(50), fontWeight: '600', marginTop: w(12) },
  pill: {
    width: w(160),
    height: w(60),
    borderRadius: w(30),
    backgroundColor: argb(0x4dffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: AppTheme.colors.white, fontSize: sp(30) },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingBottom: w(36) },
  column: { flex: 1, alignItems: 'center' },
  amount: { color: AppTheme.colors.white, marginTop: w(8) },
  divider: { width: StyleSheet.hairlineWidth * 2, height: w(60), backgroundColor: AppTheme.colors.white },
  menu: {
    width: w(684),
    marginTop: w(30),
    backgroundColor: AppTheme.colors.background,
    borderRadius: w(16),
    paddingHorizontal: w(30),
  },
});
