/** "钱包密码": the SMS code to the account's number and the six pay-password digits. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { AppBar } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { PayPwdInput } from '@/components/PayPwdInput';
import { CodeButton } from '@/login/CodeButton';
import { CodeField, SubmitButton } from '@/login/SignInParts';
import { sp, w } from '@/utils/ScreenUtil';
import { StringUtil } from '@/utils/StringUtil';
import { usePayPassword } from '@/wallet/PayPassword.hooks';

/**
 * Holds no state of its own: everything shown and every action comes from the hook. The typed
 * digits never reach the render, since the boxes get one bullet per digit, so a count of 3 passes
 * '•••'. The boxes are not a text field; pressing them opens the keypad sheet. The confirm button
 * stays disabled until the hook reports a code and six digits, and the overlay covers the page
 * while the request runs.
 */
export function PayPassword() {
  const s = usePayPassword();
  return (
    <ModalProgress loading={s.busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="钱包密码" />
        <KeyboardDismissArea style={styles.body}>
          <Text style={styles.phone}>手机号码：{StringUtil.hidePhone(s.mobile)}</Text>
          <CodeField value={s.code} onChangeText={s.setCode} button={<CodeButton label={s.codeLabel} onPress={s.getPhoneCode} />} />
          <Pressable accessibilityRole="button" accessibilityLabel="输入钱包密码" style={styles.pwd} onPress={s.openKeypad}>
            <PayPwdInput value={'•'.repeat(s.digitCount)} />
          </Pressable>
          <SubmitButton title="确定" isDisabled={!s.canSubmit} onPress={s.postSubmit} />
        </KeyboardDismissArea>
      </View>
    </ModalProgress>
  );
}

/**
 * The body takes flex 1 to fill the height below the bar, so taps on the empty space there still
 * land in the area that dismisses the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1, paddingHorizontal: w(60), paddingTop: w(40) },
  phone: { fontSize: sp(28), color: AppTheme.colors.gray, marginBottom: w(20) },
  pwd: { marginTop: w(40), marginBottom: w(40) },
});
