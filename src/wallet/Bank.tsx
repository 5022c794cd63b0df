/** "银行卡": the worker's bound cards, masked, and the way to add one. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { PageLoading } from '@/components/PageLoading';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';
import { useBank } from '@/wallet/Bank.hooks';
import { BankLogo, bankTitle } from '@/wallet/BankCard';
import { PlusIcon } from '@/wallet/WalletIcons';

/**
 * The placeholder stands in for header and cards only until the first load ends: `useBank` never
 * sets `isFirstLoad` back, so a reload after the add screen keeps the old rows until the new list
 * replaces them. A failed first load shows the header with (共0张) and the add button. Row keys join
 * the id with the index, so two cards with the same id text still get different keys; a card that
 * changes position is mounted anew.
 */
export function Bank() {
  const s = useBank();
  return (
    <View style={styles.page}>
      <AppBar title="银行卡" />
      {s.isFirstLoad ? (
        <PageLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Text style={styles.mine}>我的卡</Text>
            <Text style={styles.count}>(共{s.cards.length}张)</Text>
            <View style={styles.spacer} />
            <Pressable accessibilityRole="button" accessibilityLabel="添加银行卡" style={styles.add} onPress={s.addCard}>
              <PlusIcon />
              <Text style={styles.addText}>添加银行卡</Text>
            </Pressable>
          </View>
          {s.cards.map((card, i) => (
            <CardRow key={`${textOf(card.id)}:${i}`} card={card} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card is a raw record, so its number is turned into text before masking: 6228480402564890
 * shows as 62**********4890.
 */
function CardRow({ card }: { card: Rec }) {
  return (
    <View style={styles.row}>
      <BankLogo url={card.banklogo} size={w(100)} />
      <View style={styles.rowMain}>
        <Text style={styles.bank} numberOfLines={1}>
          {bankTitle(card)}
        </Text>
        <Text style={styles.number}>{StringUtil.hideBankCard(textOf(card.bank_card))}</Text>
      </View>
    </View>
  );
}

/**
 * `spacer` takes the free width of the header and so pushes the add button to the right edge. The
 * button's radius, `w(28)`, is half its height, `w(56)`, which makes its ends round. `rowMain`
 * gets what the logo leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  content: { paddingHorizontal: w(30), paddingBottom: w(100) },
  header: { flexDirection: 'row', alignItems: 'center', height: w(110) },
  mine: { fontSize: sp(32), fontWeight: 'bold', color: AppTheme.colors.title },
  count: { fontSize: sp(26), color: AppTheme.colors.gray, marginLeft: w(8) },
  spacer: { flex: 1 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(56),
    paddingHorizontal: w(20),
    borderRadius: w(28),
    backgroundColor: argb(0x1a00a75b),
  },
  addText: { marginLeft: w(8), fontSize: sp(26), color: AppTheme.colors.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.colors.background,
    borderRadius: w(16),
    padding: w(30),
    marginBottom: w(20),
  },
  rowMain: { flex: 1, marginLeft: w(24) },
  bank: { fontSize: sp(32), fontWeight: 'bold', color: AppTheme.colors.title },
  number: { marginTop: w(24), textAlign: 'right', fontSize: sp(30), color: AppTheme.colors.gray, letterSpacing: 1 },
});
