/**
 * The carrier one-tap login that the login page tries once each time it
 * opens: set-up → availability → pre-login → the carrier's authorisation page.
 * Whatever step fails, the page's busy flag is cleared and the worker signs
 * in by code or password instead.
 *
 * The SDK's listeners are process-wide; this page's end when it closes, so a
 * closed page neither handles a result nor swallows the next page's.
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { UserApi } from '@/api/UserApi';
import { AppConfig } from '@/config';
import { authPageConfig, type AuthPageOs, CLOSE_WIDGET_ID, closeWidget } from '@/login/authPageSettings';
import { signInAndTell } from '@/login/signIn';
import { JVerifyCode, type JVerifyResult, type JVerifySdk, jverify } from '@/sdk/JVerify';
import { Log } from '@/utils/Log';
import { ToastUtil } from '@/utils/ToastUtil';

/** The SDK's own time-out for set-up, pre-login and the authorisation page. */
export const JVERIFY_TIMEOUT_MS = 10_000;

/**
 * How long the page waits for an SDK answer before it treats one-tap as
 * unavailable. A little over the SDK's own time-out: an SDK that has not
 * answered by then never will, and the page must not stay locked.
 */
export const JVERIFY_WAIT_MS = 12_000;

export type OneTapOptions = {
  setLoading(isLoading: boolean): void;
  /** Called once the worker is signed in (token stored, event fired) while the page is shown. */
  onSignedIn(): void;
  /** Tests hand in their own fake. */
  sdk?: JVerifySdk;
};

class Silence extends Error {}

/** The promise's answer, or a `Silence` failure once `ms` have gone by without one. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Silence()), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export function useOneTapLogin(options: OneTapOptions): void {
  // The flow runs once per opening; it always calls the newest callbacks.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const sdk = latest.current.sdk ?? jverify;
    const os: AuthPageOs = Platform.OS === 'ios' ? 'ios' : 'android';
    let isShown = true;
    let isSetupSettled = false;
    let isSigningIn = false;

    const setLoading = (on: boolean) => {
      if (isShown) latest.current.setLoading(on);
    };

    const openAuthPage = () => {
      sdk.setAuthPage(authPageConfig(os), [closeWidget(os)]);
      sdk.loginAuth(true, JVERIFY_TIMEOUT_MS);
      // Nothing of ours should show through behind the carrier's page.
      setLoading(false);
    };

    const runPreLogin = async () => {
      try {
        const result = await within(sdk.preLogin(JVERIFY_TIMEOUT_MS), JVERIFY_WAIT_MS);
        if (!isShown) return;
        if (result.code === JVerifyCode.preLoginOk) openAuthPage();
        else if (result.code === JVerifyCode.preLoginTimeout) ToastUtil.show('网络不可用，请求超时');
      } catch {
        // A failed or silent pre-login just leaves the ordinary login page.
      }
      setLoading(false);
    };

    const checkAvailability = async () => {
      let isAvailable = false;
      try {
        isAvailable = (await within(sdk.checkVerifyEnable(), JVERIFY_WAIT_MS)) === true;
      } catch {
        isAvailable = false;
      }
      if (!isShown) return;
      if (isAvailable) await runPreLogin();
      else setLoading(false);
    };

    const settleSetup = (result: JVerifyResult | undefined) => {
      if (!isShown || isSetupSettled) return;
      isSetupSettled = true;
      clearTimeout(setupTimer);
      if (result?.code === JVerifyCode.setupOk) void checkAvailability();
      else setLoading(false);
    };

    const onLoginResult = async (result: JVerifyResult) => {
      if (!isShown) return;
      if (result.code === JVerifyCode.loginOk) {
        if (isSigningIn) return;
        isSigningIn = true;
        setLoading(true);
        try {
          // The event's message is the carrier token: it goes to the server and nowhere else.
          const res = await UserApi.jiguangLogin(result.message);
          if (await signInAndTell(res)) {
            sdk.dismissLoginAuthView();
            if (isShown) latest.current.onSignedIn();
          }
        } catch {
          // Dropped: nobody is signed in and the page stays usable.
        } finally {
          isSigningIn = false;
          setLoading(false);
        }
      } else if (result.code !== JVerifyCode.loginCancelled) {
        ToastUtil.show(result.message);
      }
    };

    const unsubscribe = [
      sdk.setSetupListener(settleSetup),
      sdk.addAuthPageListener((e) => Log.info(`一键登录授权页事件 ${e.code} ${e.message}`)),
      sdk.addWidgetClickListener(CLOSE_WIDGET_ID, () => sdk.dismissLoginAuthView()),
      sdk.addLoginResultListener((r) => void onLoginResult(r)),
    ];

    const setupTimer = setTimeout(() => settleSetup(undefined), JVERIFY_WAIT_MS);
    try {
      // The SDK's debug output may carry carrier tokens: release builds keep it off.
      sdk.setDebugMode(AppConfig.isDevBuild);
      sdk.setup({
        appKey: AppConfig.jpushAppKey,
        channel: AppConfig.jverifyChannel,
        timeoutMs: JVERIFY_TIMEOUT_MS,
        controlWifiSwitch: true,
      });
    } catch {
      settleSetup(undefined);
    }

    return () => {
      isShown = false;
      clearTimeout(setupTimer);
      for (const off of unsubscribe) off();
    };
  }, []);
}
