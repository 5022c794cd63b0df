/**
 * The deposit payment "保证金支付": an amount, Alipay or WeChat Pay, and
 * "立即支付"; once the chosen app reports the payment done, the success view.
 * Opened without parameters from the deposit page and from the enrolment
 * success page; it closes only by going back.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { ModalProgress } from '@/components/ModalProgress';
import { OrderPage } from '@/order/OrderPage';
import { sp, w } from '@/utils/ScreenUtil';
import { AlipayIcon, PaySuccessPicture, RadioIcon, WeChatPayIcon } from '@/wallet/PayIcons';
import { PayIndex, usePayDeposit } from '@/wallet/PayDeposit.hooks';

type PayRowProps = { icon: ReactNode; title: string; checked: boolean; onPress: () => void };

function PayRow({ icon, title, checked, onPress }: PayRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      accessibilityLabel={title}
      style={styles.payRow}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
    >
      {icon}
      <Text style={styles.payTitle}>{title}</Text>
      <RadioIcon size={w(40)} checked={checked} />
    </Pressable>
  );
}

function PayResultView() {
  return (
    <View style={styles.result}>
      <PaySuccessPicture size={w(240)} />
      <Text style={styles.resultText}>保证金支付成功</Text>
    </View>
  );
}

export function PayDeposit() {
  const { index, setIndex, amountText, setAmountText, note, isPaid, isBusy, submitPay } = usePayDeposit();
  return (
    <OrderPage>
      <ModalProgress loading={isBusy} text="加载中...">
        <AppBar title="保证金支付" />
        {isPaid ? (
          <PayResultView />
        ) : (
          // A tap on the page outside the field closes the keyboard: the
          // scroll view does it for taps no child handles (the browser blurs
          // on its own), and the pay-type rows close it as they select.
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.card}>
              <View style={styles.moneyRow}>
                <Text style={styles.yuan}>￥</Text>
                <TextInput
                  style={styles.moneyInput}
                  value={amountText}
                  onChangeText={setAmountText}
                  placeholder="保证金金额"
                  placeholderTextColor={AppTheme.colors.hint}
                  keyboardType="decimal-pad"
                  maxLength={20}
                  numberOfLines={1}
                />
              </View>
              <Text style={styles.note}>{note}</Text>
            </View>
            <View style={styles.card}>
              <PayRow
                icon={<AlipayIcon size={w(48)} />}
                title="支付宝支付"
                checked={index === PayIndex.alipay}
                onPress={() => setIndex(PayIndex.alipay)}
              />
              <View style={styles.line} />
              <PayRow
                icon={<WeChatPayIcon size={w(48)} />}
                title="微信支付"
                checked={index === PayIndex.wechat}
                onPress={() => setIndex(PayIndex.wechat)}
              />
            </View>
            <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void submitPay()}>
              <Text style={styles.submitText}>立即支付</Text>
            </Pressable>
          </ScrollView>
        )}
      </ModalProgress>
    </OrderPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: w(24) },
  card: { marginBottom: w(24), paddingHorizontal: w(30), borderRadius: w(16), backgroundColor: AppTheme.colors.white },
  moneyRow: { flexDirection: 'row', alignItems: 'center', paddingTop: w(40), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.colors.border },
  yuan: { fontSize: sp(40), color: AppTheme.colors.gray, marginRight: w(12) },
  // minWidth 0: a browser input keeps a wide intrinsic width, and a focused one scrolled the row sideways.
  moneyInput: { flex: 1, minWidth: 0, fontSize: sp(56), color: AppTheme.colors.title, paddingVertical: w(16) },
  note: { fontSize: sp(24), color: AppTheme.colors.gray, paddingVertical: w(24) },
  payRow: { flexDirection: 'row', alignItems: 'center', height: w(110) },
  payTitle: { flex: 1, marginLeft: w(20), fontSize: sp(30), color: AppTheme.colors.title },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.border },
  submit: {
    marginTop: w(36),
    height: w(90),
    borderRadius: w(45),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: sp(32), color: AppTheme.colors.white },
  result: { flex: 1, alignItems: 'center', paddingTop: w(160) },
  resultText: { marginTop: w(40), fontSize: sp(36), fontWeight: '500', color: AppTheme.colors.title },
});
