/**
 * Registration of a new worker: number, SMS code, password. Success signs the
 * worker in at once (the reply carries the token) and closes with true; the
 * login page below then closes too.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { SmsCodeType } from '@/api/Sms';
import { UserApi } from '@/api/UserApi';
import { BackArrow } from '@/components/AppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ModalProgress } from '@/components/ModalProgress';
import { CodeButton } from '@/login/CodeButton';
import { newSalt, saltedPassword, signInAndTell } from '@/login/signIn';
import { AgreementRow, CodeField, PasswordField, PhoneField, SignInHeader, SubmitButton } from '@/login/SignInParts';
import { useSignInForm } from '@/login/useSignInForm';
import { NavTo } from '@/utils/NavTo';
import { w } from '@/utils/ScreenUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * Keeps the form's state and splits the work in two: `submit` does the checks and the closing,
 * `postSubmit` the request and the sign-in. `postSubmit` checks no input itself, so it must be
 * reached through `submit`.
 */
export function useRegister() {
  const { isShown, fields, eye } = useSignInForm(SmsCodeType.register);
  const { mobile, code, password } = fields;
  const [isAgreed, setAgreed] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // Blocks a second tap at once, whereas `isLoading` takes effect only with the next render.
  const isSubmitting = useRef(false);

  /** Answers whether the worker is now registered and signed in. */
  const postSubmit = async (): Promise<boolean> => {
    setLoading(true);
    // New for each submission, so the same password gives another digest each time. It travels in
    // the same body, as the digest cannot be recomputed without it.
    const salt = newSalt();
    const res = await UserApi.register({
      mobile_phone: mobile,
      password: saltedPassword(password, salt),
      verify_code: code,
      salt,
    });
    // Left with the back key meanwhile: the reply is dropped.
    if (!isShown.current) return false;
    // An ok reply without a token is no registration we can sign in with: stay on the page.
    const isSignedIn = await signInAndTell(res);
    // After a success the overlay stays up until `submit` closes the page. `isShown` is read again
    // because the page may have been left while the token was being stored.
    if (!isSignedIn && isShown.current) setLoading(false);
    return isSignedIn;
  };

  // The first check that fails tells its message and ends the call: number, code, password, then
  // the tick.
  const submit = async () => {
    if (isSubmitting.current) return;
    if (mobile === '') return ToastUtil.show('请输入手机号');
    if (code === '') return ToastUtil.show('请输入验证码');
    if (password === '') return ToastUtil.show('请输入登录密码');
    if (!isAgreed) return ToastUtil.show('请阅读并勾选同意协议');
    Keyboard.dismiss();
    // Set after the checks, because their early returns lie outside the `try` and would leave it
    // set.
    isSubmitting.current = true;
    try {
      if ((await postSubmit()) && isShown.current) NavTo.pop(true);
    } catch {
      // An exception skips the line in `postSubmit` that lowers the overlay, so it is done here;
      // the typed values stay for another try.
      if (isShown.current) setLoading(false);
    } finally {
      isSubmitting.current = false;
    }
  };

  return {
    ...fields,
    ...eye,
    isAgreed,
    toggleAgreed: () => setAgreed((v) => !v),
    isLoading,
    submit: () => void submit(),
  };
}

/**
 * Draws the form from `useRegister`, with the overlay over all of it while a request runs. The
 * back arrow pops without a value, which the login page takes as not registered.
 */
export function Register() {
  const s = useRegister();
  return (
    <ModalProgress loading={s.isLoading} text="加载中...">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" bounces={false}>
        <KeyboardDismissArea style={styles.body}>
          <SignInHeader subtitle="欢迎入驻栖桐家政" icon={<BackArrow />} iconLabel="返回" onIconPress={() => NavTo.pop()} />
          <View style={styles.form}>
            <PhoneField value={s.mobile} onChangeText={s.setMobile} />
            <CodeField value={s.code} onChangeText={s.setCode} button={<CodeButton label={s.codeLabel} onPress={s.getPhoneCode} />} />
            <PasswordField
              value={s.password}
              onChangeText={s.setPassword}
              isObscured={s.isObscured}
              onToggleObscured={s.toggleObscured}
            />
            <AgreementRow lead="我已阅读并同意" isChecked={s.isAgreed} onToggle={s.toggleAgreed} />
            <SubmitButton title="注册" onPress={s.submit} />
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flexGrow: 1, cursor: 'auto' },
  form: { paddingHorizontal: w(60), paddingTop: w(30), paddingBottom: w(60) },
});
