/**
 * "修改登录密码": a new login password, proved by a code sent to the current
 * number. The password travels only as its salted MD5 with a fresh salt for
 * every submit; the worker stays signed in.
 */
import { useState } from 'react';

import { SmsCodeType } from '@/api/Sms';
import { UserApi } from '@/api/UserApi';
import { CodeButton } from '@/login/CodeButton';
import { newSalt, saltedPassword } from '@/login/signIn';
import { CodeField, PasswordField } from '@/login/SignInParts';
import { useSmsCode } from '@/login/useSmsCode';
import { UserModel } from '@/model/UserModel';
import { AccountPage, CurrentMobile, FormButton, FormPanel } from '@/my/AccountForm';
import { NavTo } from '@/utils/NavTo';
import { useSubmit } from '@/utils/useSubmit';

export function useUpdatePassword() {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [isObscured, setObscured] = useState(true);
  const { isBusy, submit } = useSubmit();
  const sms = useSmsCode(SmsCodeType.resetPassword);

  // Only an empty string blocks the submit. Nothing is trimmed or measured, so a single space
  // counts as filled.
  const canSubmit = code !== '' && password !== '';

  const postSubmit = async () => {
    // Repeats the button's condition, so a call that does not come through the disabled button
    // sends nothing either.
    if (!canSubmit) return;
    // The first callback makes the request, the second runs only after a successful reply. A
    // refusal therefore leaves the page and its fields as they are.
    await submit(
      () => {
        // Made inside the request callback, so each request gets its own salt, and the same value
        // is both hashed and sent.
        const salt = newSalt();
        return UserApi.resetPassword({
          mobile_phone: UserModel.state.mobilePhone,
          verify_code: code,
          password: saltedPassword(password, salt),
          salt,
        });
      },
      () => NavTo.pop(),
    );
  };

  return {
    code,
    setCode,
    password,
    setPassword,
    isObscured,
    toggleObscured: () => setObscured((v) => !v),
    isBusy,
    canSubmit,
    codeLabel: sms.label,
    // The number is read from the model at the tap, as in the submit, so the code and the reset
    // use the number current at that moment.
    getPhoneCode: () => void sms.getPhoneCode(UserModel.state.mobilePhone),
    postSubmit: () => void postSubmit(),
  };
}

export function UpdatePassword() {
  const s = useUpdatePassword();
  // Subscribes to the model, so the number in the caption follows a change.
  const { mobilePhone } = UserModel.use();
  return (
    <AccountPage title="修改登录密码" isBusy={s.isBusy}>
      <FormPanel>
        <CurrentMobile caption="原手机号码：" mobile={mobilePhone} />
        <CodeField value={s.code} onChangeText={s.setCode} button={<CodeButton label={s.codeLabel} onPress={s.getPhoneCode} />} />
        <PasswordField value={s.password} onChangeText={s.setPassword} isObscured={s.isObscured} onToggleObscured={s.toggleObscured} />
      </FormPanel>
      <FormButton title="确定" isDisabled={!s.canSubmit} onPress={s.postSubmit} />
    </AccountPage>
  );
}
