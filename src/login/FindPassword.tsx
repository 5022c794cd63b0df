/**
 * Setting a new login password with the number and an SMS code. Signs
 * nobody in and stores nothing; closes with no result after a success.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { isOk, msgOf } from '@/api/ApiResponse';
import { SmsCodeType } from '@/api/Sms';
import { UserApi } from '@/api/UserApi';
import { AppBar } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { CodeButton } from '@/login/CodeButton';
import { newSalt, saltedPassword } from '@/login/signIn';
import { CodeField, PasswordField, PhoneField, SubmitButton } from '@/login/SignInParts';
import { useSignInForm } from '@/login/useSignInForm';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

export function useFindPassword() {
  const { isShown, fields, eye } = useSignInForm(SmsCodeType.resetPassword);
  const { mobile, code, password } = fields;
  const [isLoading, setLoading] = useState(false);
  // A ref beside the loading state: state changes show only after a redraw, so two quick taps
  // could both still read isLoading as false, while the ref blocks the second at once.
  const isSubmitting = useRef(false);

  // Tests for emptiness only; a short number or a lone space counts as filled in, and judging it
  // is left to the server's reply.
  const canSubmit = mobile !== '' && code !== '' && password !== '';

  const postSubmit = async () => {
    if (!canSubmit || isSubmitting.current) return;
    isSubmitting.current = true;
    setLoading(true);
    try {
      // One salt per submission, used for the digest and sent along with it; a digest sent with
      // any other salt could not be matched.
      const salt = newSalt();
      const res = await UserApi.resetPassword({
        mobile_phone: mobile,
        verify_code: code,
        password: saltedPassword(password, salt),
        salt,
      });
      // Once the page has been left, neither toast nor pop may follow, since pop could then close
      // a different page. The finally block still runs after this return.
      if (!isShown.current) return;
      ToastUtil.show(msgOf(res));
      if (isOk(res)) NavTo.pop();
    } catch {
      // Dropped: the inputs stay for another try.
    } finally {
      // The ref is released after success, refusal and exception alike, or the button would stay
      // dead after one failure; the loading state is touched only while the page is shown.
      isSubmitting.current = false;
      if (isShown.current) setLoading(false);
    }
  };

  return {
    ...fields,
    ...eye,
    isLoading,
    canSubmit,
    // The promise can be dropped because postSubmit catches a failed request itself.
    postSubmit: () => void postSubmit(),
  };
}

export function FindPassword() {
  const s = useFindPassword();
  return (
    <ModalProgress loading={s.isLoading} text="加载中...">
      <View style={styles.page}>
        <AppBar title="修改登录密码" />
        <KeyboardDismissArea style={styles.form}>
          <PhoneField value={s.mobile} onChangeText={s.setMobile} />
          <CodeField value={s.code} onChangeText={s.setCode} button={<CodeButton label={s.codeLabel} onPress={s.getPhoneCode} />} />
          <PasswordField
            value={s.password}
            onChangeText={s.setPassword}
            isObscured={s.isObscured}
            onToggleObscured={s.toggleObscured}
          />
          <SubmitButton title="确定" isDisabled={!s.canSubmit} onPress={s.postSubmit} />
        </KeyboardDismissArea>
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  form: { flex: 1, paddingHorizontal: 16, cursor: 'auto' },
});
