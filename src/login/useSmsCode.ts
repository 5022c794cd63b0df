/**
 * State of an SMS-code button: a sending flag that blocks repeats and the
 * label (a 60-second countdown after the code went out). Lives in the screen
 * that shows the button, so the countdown survives the button being rebuilt
 * (the login page drops its code row in password mode).
 *
 * Outcomes: ok → "发送成功" and the countdown; a refusal (any other code,
 * transport failures included) → "发送失败" and the button is free again; an
 * exception → "验证码获取失败" and the button stays blocked until the screen
 * is opened anew.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isOk } from '@/api/ApiResponse';
import { Sms, type SmsCodeType } from '@/api/Sms';
import { TimerUtil } from '@/utils/TimerUtil';
import { ToastUtil } from '@/utils/ToastUtil';

export const CODE_LABEL_IDLE = '获取验证码';
export const CODE_COUNTDOWN_SECONDS = 60;

export type SmsCode = {
  label: string;
  /** Sends the code request for this number (taken as typed, even when empty). */
  getPhoneCode(mobile: string): Promise<void>;
};

export function useSmsCode(type: SmsCodeType): SmsCode {
  const [label, setLabel] = useState(CODE_LABEL_IDLE);
  // A ref, not state: a tap must see the flag at once, without waiting for a redraw.
  const sending = useRef(false);
  const shown = useRef(true);
  const stopCountdown = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Nothing is left to show it; a new opening starts with a free button anyway.
      stopCountdown.current?.();
    };
  }, []);

  const getPhoneCode = useCallback(
    async (mobile: string) => {
      if (sending.current) return;
      sending.current = true;
      try {
        const res = await Sms.getCaptcha(mobile, type);
        if (isOk(res)) {
          ToastUtil.show('发送成功');
          stopCountdown.current = TimerUtil.periodic(CODE_COUNTDOWN_SECONDS, (left) => {
            if (left <= 0) sending.current = false;
            if (shown.current) setLabel(left <= 0 ? CODE_LABEL_IDLE : `${left}s`);
          });
        } else {
          sending.current = false;
          ToastUtil.show('发送失败');
        }
      } catch {
        ToastUtil.show('验证码获取失败');
      }
    },
    [type],
  );

  return { label, getPhoneCode };
}
