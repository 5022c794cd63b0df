/** "添加银行卡": the holder, the card number with its bank looked up, and "提交卡号". */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { SubmitButton } from '@/login/SignInParts';
import { textOf } from '@/utils/readRecord';
import { sp, w } from '@/utils/ScreenUtil';
import { useBankAdd } from '@/wallet/BankAdd.hooks';

/**
 * The page keeps no state of its own: holder, card text, bank lookup and busy flag come from
 * `useBankAdd`, and typing or pressing submit goes back through `onChangeText` and `submit`.
 * `cardInfo` decides two things together: the 卡类型 row exists only while it is set, and the line
 * under the card number row is drawn only then, so the box does not end in a stray border.
 * `selection` holds the caret at the end of the text on each render: with 19 characters it is 19
 * to 19, so input goes on at the end even when the hook hands back a text of another length than
 * the one typed.
 */
export function BankAdd() {
  const s = useBankAdd();
  return (
    <ModalProgress loading={s.busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="添加银行卡" />
        <KeyboardDismissArea style={styles.body}>
          <Text style={styles.note}>请绑定本人的储蓄银行卡，否则将不能提现</Text>
          <View style={styles.box}>
            <View style={[styles.row, styles.rowLine]}>
              <Text style={styles.label}>持卡人</Text>
              <Text style={styles.value}>{s.holder}</Text>
            </View>
            <View style={[styles.row, s.cardInfo ? styles.rowLine : null]}>
              <Text style={styles.label}>卡号</Text>
              <TextInput
                style={styles.input}
                value={s.cardText}
                onChangeText={s.onChangeText}
                selection={{ start: s.cardText.length, end: s.cardText.length }}
                placeholder="输入本人银行卡号"
                placeholderTextColor={AppTheme.colors.hint}
                keyboardType="number-pad"
                inputMode="numeric"
              />
            </View>
            {s.cardInfo ? (
              <View style={styles.row}>
                <Text style={styles.label}>卡类型</Text>
                <Text style={styles.value}>{`${textOf(s.cardInfo.bank_name)} ${textOf(s.cardInfo.cart_type)}`}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.button}>
            <SubmitButton title="提交卡号" isDisabled={!s.canSubmit} onPress={s.submit} />
          </View>
        </KeyboardDismissArea>
      </View>
    </ModalProgress>
  );
}

/**
 * The fixed `label` width lines up the values of the rows, and `flex: 1` on `value` and `input`
 * gives them the rest of the line. `input` sets `paddingVertical` to 0 because Android gives a
 * text field padding of its own, which would take height from the fixed row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.scaffold },
  body: { flex: 1 },
  note: { paddingHorizontal: w(30), paddingVertical: w(24), fontSize: sp(26), color: AppTheme.colors.gray },
  box: { backgroundColor: AppTheme.colors.background, paddingHorizontal: w(30) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(100) },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: AppTheme.colors.border },
  label: { width: w(150), fontSize: sp(30), color: AppTheme.colors.title },
  value: { flex: 1, fontSize: sp(30), color: AppTheme.colors.title },
  input: { flex: 1, fontSize: sp(32), fontWeight: 'bold', color: AppTheme.colors.primary, paddingVertical: 0 },
  button: { paddingHorizontal: w(30) },
});
