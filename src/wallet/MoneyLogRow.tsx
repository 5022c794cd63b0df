/** One row of the money logs: title and amount on the first line, the time under them. */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { type Rec, textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * The three texts are unknown because they come straight from a server record; `textOf` converts
 * them at drawing time.
 */
export type MoneyLogRowProps = { title: unknown; amount: unknown; time: unknown; isIncome: boolean };

/**
 * `isIncome` affects only the colour of the amount. No sign is added and the amount is not
 * reformatted, so a text such as '7.00' appears as it was sent.
 */
export function MoneyLogRow({ title, amount, time, isIncome }: MoneyLogRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(title)}
        </Text>
        <Text style={[styles.amount, { color: isIncome ? AppTheme.colors.primary : AppTheme.colors.red }]} numberOfLines={1}>
          {textOf(amount)}
        </Text>
      </View>
      <Text style={styles.time}>{textOf(time)}</Text>
    </View>
  );
}

/** An income-log row: green only for money in (`is_in_out` the number 0). */
export function renderIncomeRow({ item }: { item: Rec }) {
  // The strict comparison leaves the text '0' and a missing flag red, so an unclear record is
  // never shown as income.
  return <MoneyLogRow title={item.comment} amount={item.amount} time={item.create_time} isIncome={item.is_in_out === 0} />;
}

/** A cash-out row: always red. */
export function renderCashOutRow({ item }: { item: Rec }) {
  // Reads `title` where the income row reads `comment`, and ignores any `is_in_out` the record
  // holds.
  return <MoneyLogRow title={item.title} amount={item.amount} time={item.create_time} isIncome={false} />;
}

/**
 * `title` takes the width left by the fixed `amount` column, so a long title is cut while the
 * amounts stay aligned at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: AppTheme.colors.background,
    paddingHorizontal: 16,
    paddingVertical: w(24),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: AppTheme.colors.border,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: sp(30), color: AppTheme.colors.title },
  amount: { width: w(180), textAlign: 'right', fontSize: sp(30), fontWeight: '500' },
  time: { marginTop: w(12), fontSize: sp(24), color: AppTheme.colors.gray },
});
