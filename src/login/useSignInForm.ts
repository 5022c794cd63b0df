/**
 * The state the login, registration and find-password forms share: the typed
 * number, code and password, the password's eye, the SMS-code button, and
 * whether the page is still shown, since a reply may arrive after the worker
 * has left it and must then touch nothing.
 */
import { useEffect, useRef, useState } from 'react';

import type { SmsCodeType } from '@/api/Sms';
import { useSmsCode } from '@/login/useSmsCode';

export function useSignInForm(smsType: SmsCodeType) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [isObscured, setObscured] = useState(true);
  const isShown = useRef(true);
  const smsCode = useSmsCode(smsType);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  return {
    isShown,
    fields: {
      mobile,
      setMobile,
      code,
      setCode,
      password,
      setPassword,
      codeLabel: smsCode.label,
      getPhoneCode: () => void smsCode.getPhoneCode(mobile),
    },
    /** The password's eye, for the forms that offer one (the login page always hides it). */
    eye: { isObscured, toggleObscured: () => setObscured((v) => !v) },
  };
}
