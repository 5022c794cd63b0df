/**
 * The change of mobile number in two steps on one page: a code sent to the
 * current number, then the new number with a code sent to it. One request
 * sends the new number with both codes; the server checks them together.
 * On success UserModel takes the new number (name, photo and record stay)
 * and the page closes.
 */
import { useState } from 'react';

import { SmsCodeType } from '@/api/Sms';
import { UserApi } from '@/api/UserApi';
import { useSmsCode } from '@/login/useSmsCode';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { useSubmit } from '@/utils/useSubmit';

export function useChangeMobile() {
  const [step, setStep] = useState<0 | 1>(0);
  const [mobile, setMobile] = useState('');
  const [oldCode, setOldCode] = useState('');
  const [code, setCode] = useState('');
  const { isBusy, submit } = useSubmit();
  const oldSms = useSmsCode(SmsCodeType.changeMobile);
  const newSms = useSmsCode(SmsCodeType.changeMobile);

  const canNext = oldCode !== '';
  const canSubmit = mobile !== '' && code !== '';

  const postSubmit = async () => {
    if (!canSubmit) return;
    await submit(
      () => UserApi.updateMobile(mobile, oldCode, code),
      () => {
        const u = UserModel.state;
        u.update(true, u.name, mobile, u.profileUrl, { info: u.info });
        NavTo.pop();
      },
    );
  };

  return {
    step,
    mobile,
    setMobile,
    oldCode,
    setOldCode,
    code,
    setCode,
    isBusy,
    canNext,
    canSubmit,
    oldLabel: oldSms.label,
    newLabel: newSms.label,
    // The current number as it is at the tap; the new one as typed, even when empty.
    getPhoneCode: () => void oldSms.getPhoneCode(UserModel.state.mobilePhone),
    getPhoneCode2: () => void newSms.getPhoneCode(mobile),
    next: () => {
      if (canNext) setStep(1);
    },
    postSubmit: () => void postSubmit(),
  };
}
