/**
 * The look of the carrier's one-tap authorisation page on each system, and
 * the one button of our own on it ("close"). Image names are resources that
 * ship with the native projects.
 */
import type { JVerifyAuthPageConfig, JVerifyWidget } from '@/sdk/JVerify';

/**
 * `authPageConfig` and `closeWidget` test for 'ios' and treat anything else as Android, so a third
 * member added here would get the Android look without a compile error.
 */
export type AuthPageOs = 'ios' | 'android';

/**
 * `useOneTapLogin` registers its click listener under this same id, which is how a tap on the
 * button finds its handler.
 */
export const CLOSE_WIDGET_ID = 'close';

const PRIMARY = 0xff00a75b;
const GREY = 0xff8c8b8b;
const WHITE = 0xffffffff;

/** What both systems start from before their own changes. */
const BASE: JVerifyAuthPageConfig = {
  navHidden: false,
  navReturnButtonHidden: false,
  navTransparent: false,
  sloganHidden: false,
  privacyCheckboxHidden: false,
  privacyChecked: false,
  privacyHintToast: true,
  privacyWithBookTitleMark: true,
  privacyTextCentred: false,
  statusBarColorWithNav: false,
  statusBarDarkMode: false,
  statusBarTransparent: false,
  statusBarHidden: false,
  needStartAnim: false,
  needCloseAnim: false,
  modalTransitionStyle: 'coverVertical',
};

/**
 * Spread over `BASE`, so a key here wins: `navHidden`, `statusBarColorWithNav`, the two animation
 * flags and `modalTransitionStyle` replace base values, while `privacyChecked` repeats its one.
 * The three login button images name one resource, so the button keeps its picture in each state.
 */
const IOS: JVerifyAuthPageConfig = {
  backgroundImage: 'jpush_login_bg',
  navHidden: true,
  navText: '',
  navTextColor: PRIMARY,
  navReturnImage: 'back',
  logoWidth: 120,
  logoHeight: 120,
  logoOffsetY: 150,
  logoHidden: false,
  numberFieldWidth: 200,
  numberFieldHeight: 40,
  numberFieldOffsetY: 80,
  numberColor: PRIMARY,
  numberSize: 20,
  loginButtonWidth: 360,
  loginButtonHeight: 50,
  loginButtonOffsetY: 30,
  loginButtonTextColor: WHITE,
  loginButtonTextSize: 16,
  loginButtonNormalImage: 'jpush_login_btn_normal',
  loginButtonPressedImage: 'jpush_login_btn_normal',
  loginButtonDisabledImage: 'jpush_login_btn_normal',
  sloganOffsetY: 20,
  sloganTextColor: GREY,
  sloganTextSize: 14,
  privacyChecked: false,
  privacyCheckboxSize: 20,
  privacyCheckedImage: 'check_image',
  privacyUncheckedImage: 'uncheck_image',
  privacyCheckboxInCenter: true,
  privacyTextSize: 13,
  privacyOffsetY: 30,
  privacyOffsetX: 20,
  privacyNavColor: 0xfff44336,
  privacyNavTitle: '服务条款',
  privacyNavTitleColor: 0xff2196f3,
  privacyNavTitleSize: 16,
  privacyNavReturnImage: 'return_bg',
  authStatusBarStyle: 'darkContent',
  privacyStatusBarStyle: 'default',
  statusBarColorWithNav: true,
  virtualButtonTransparent: true,
  needStartAnim: true,
  needCloseAnim: true,
  enterAnim: 'activity_slide_enter_bottom',
  exitAnim: 'activity_slide_exit_bottom',
  modalTransitionStyle: 'crossDissolve',
};

/**
 * The keys shared with `BASE` carry the same values, so Android keeps all the base settings. Logo,
 * number-field and login-button sizes are not set; those keys are absent from the merged result.
 */
const ANDROID: JVerifyAuthPageConfig = {
  backgroundImage: 'jvu_bg',
  navHidden: false,
  navColor: WHITE,
  navReturnImage: 'btn_back',
  numberColor: PRIMARY,
  loginButtonBackground: 'bg_btn_submit',
  privacyChecked: false,
  privacyCheckboxSize: 16,
  privacyCheckboxInCenter: true,
  privacyTextSize: 12,
  privacyOffsetX: 20,
  privacyNavColor: PRIMARY,
};

export function authPageConfig(os: AuthPageOs): JVerifyAuthPageConfig {
  // Later spreads win, so the order matters: with `BASE` last, iOS would get `navHidden: false`
  // back. The result is a new object on each call, so changing a top-level key of it leaves the
  // constants alone.
  return { ...BASE, ...(os === 'ios' ? IOS : ANDROID) };
}

export function closeWidget(os: AuthPageOs): JVerifyWidget {
  // On iOS, where the navigation bar is hidden, the button sits 36 from the top; on Android, where
  // the bar is kept, it sits at 0.
  return os === 'ios'
    ? { id: CLOSE_WIDGET_ID, left: 15, top: 36, width: 26, height: 26, title: '', normalImage: 'back', pressedImage: 'back' }
    : {
        id: CLOSE_WIDGET_ID,
        left: 20,
        top: 0,
        width: 20,
        height: 20,
        title: '',
        titleColor: GREY,
        normalImage: 'btn_back',
        pressedImage: 'btn_back',
      };
}
