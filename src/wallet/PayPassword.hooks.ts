/**
 * Setting or replacing the pay password: an SMS code to the account's
 * number and six digits from the pay-password keypad.
 *
 * Only six digits are accepted: the withdrawal always sends six, so a
 * shorter password could never be used. The digits live in a ref (the
 * screen draws only their count) and leave it only as their MD5, made when
 * "确定" sends them; nothing of them is logged.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { SmsCodeType } from '@/api/Sms';
import { UserApi } from '@/api/UserApi';
import { KeyboardSheet, type KeyboardSheetHandle } from '@/components/KeyboardSheet';
import { useSmsCode } from '@/login/useSmsCode';
import { UserModel } from '@/model/UserModel';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { NavTo } from '@/utils/NavTo';
import { useSubmit } from '@/utils/useSubmit';

export const PAY_PASSWORD_DIGITS = 6;

/** "确定" is live with a code and exactly six digits. */
export const canSetPayPassword = (code: string, digitCount: number) => code !== '' && digitCount === PAY_PASSWORD_DIGITS;

export function usePayPassword() {
  const mobile = UserModel.use().mobilePhone;
  const sms = useSmsCode(SmsCodeType.payPassword);
  const [code, setCode] = useState('');
  const [digitCount, setDigitCount] = useState(0);
  const { isBusy: busy, submit } = useSubmit();
  const digits = useRef('');
  const keypad = useRef<KeyboardSheetHandle | undefined>(undefined);

  useEffect(() => {
    const held = digits;
    const open = keypad;
    return () => {
      held.current = '';
      open.current?.close();
    };
  }, []);

  const openKeypad = () => {
    Keyboard.dismiss();
    if (keypad.current) return;
    const handle = KeyboardSheet.showPayPwd((typed) => {
      const n = Array.from(typed).length;
      digits.current = n >= 1 && n <= PAY_PASSWORD_DIGITS ? typed : '';
      setDigitCount(Array.from(digits.current).length);
    });
    keypad.current = handle;
    void handle.closed.then(() => {
      if (keypad.current === handle) keypad.current = undefined;
    });
  };

  const canSubmit = canSetPayPassword(code, digitCount);

  const postSubmit = async () => {
    if (!canSubmit) return;
    await submit(
      () =>
        UserApi.resetPayPassword({
          mobile_phone: UserModel.state.mobilePhone,
          verify_code: code,
          payment_password: CryptorUtil.getMd5(digits.current),
        }),
      () => NavTo.pop(),
    );
  };

  return {
    mobile,
    code,
    setCode,
    codeLabel: sms.label,
    getPhoneCode: () => void sms.getPhoneCode(UserModel.state.mobilePhone),
    digitCount,
    openKeypad,
    busy,
    canSubmit,
    postSubmit: () => void postSubmit(),
  };
}
