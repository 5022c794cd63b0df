/**
 * The submit of the account forms (mobile number, login and pay passwords):
 * one request at a time under the page's own overlay, its reply toasted, and
 * the caller's success step run only while the page is still shown.
 */
import { useEffect, useRef, useState } from 'react';

import { type ApiResponse, isOk, isSignInChanged, msgOf } from '@/api/ApiResponse';
import { ToastUtil } from '@/utils/ToastUtil';

export function useSubmit() {
  const [isBusy, setBusy] = useState(false);
  const isSubmitting = useRef(false);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const submit = async (call: () => Promise<ApiResponse | null | undefined>, onOk: () => void) => {
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    setBusy(true);
    try {
      const res = await call();
      if (!isShown.current || res == null || isSignInChanged(res)) return;
      ToastUtil.show(msgOf(res));
      if (isOk(res)) onOk();
    } finally {
      isSubmitting.current = false;
      if (isShown.current) setBusy(false);
    }
  };

  return { isBusy, submit };
}
