/**
 * Carrier one-tap login on `jverification-react-native`. The package keys
 * its listeners by the callback itself and shares them process-wide, so the
 * binding registers one listener per event kind, once, and the adapter fans
 * the events out to the screens' removable listeners.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { JVerifyAuthPageConfig, JVerifyBinding, JVerifyWidget } from '@/sdk/JVerify';

type Callback = (result: unknown) => void;

/** The part of the package's default export the app uses. */
export type JVerificationModule = {
  setLoggerEnable(enable: boolean): void;
  init(params: { appKey: string; channel: string; advertisingId?: string; time: number; isProduction?: boolean }, callback: Callback): void;
  checkLoginEnable(strictMode: boolean, callback: Callback): void;
  preLogin(time: number, callback: Callback): void;
  login(autoDismiss: boolean, time: number, callback: Callback): void;
  dismissLoginPage(): void;
  addLoginCustomConfig(config: Record<string, unknown>, widgets: Record<string, unknown>[]): void;
  addLoginEventListener(callback: Callback): void;
  addClikWidgetEventListener(callback: Callback): void;
};

/** Our names for the authorisation page's settings → the package's names. */
const CONFIG_KEYS: Record<string, string> = {
  backgroundImage: 'backgroundImage',
  navHidden: 'navHidden',
  navColor: 'navColor',
  navText: 'navTitle',
  navTextColor: 'navTitleColor',
  navReturnButtonHidden: 'navReturnHidden',
  navTransparent: 'navTransparent',
  navReturnImage: 'navReturnImage',
  logoHidden: 'logoHidden',
  logoWidth: 'logoW',
  logoHeight: 'logoH',
  logoOffsetY: 'logoY',
  numberColor: 'numberColor',
  numberSize: 'numberSize',
  numberFieldWidth: 'numberW',
  numberFieldHeight: 'numberH',
  numberFieldOffsetY: 'numberY',
  loginButtonWidth: 'loginBtnW',
  loginButtonHeight: 'loginBtnH',
  loginButtonOffsetY: 'loginBtnY',
  loginButtonTextColor: 'loginBtnTextColor',
  loginButtonTextSize: 'loginBtnTextSize',
  loginButtonNormalImage: 'loginBtnNormalImage',
  loginButtonPressedImage: 'loginBtnSelectedImage',
  loginButtonDisabledImage: 'loginBtnDisabledImage',
  sloganHidden: 'sloganHidden',
  sloganOffsetY: 'sloganY',
  sloganTextColor: 'sloganTextColor',
  sloganTextSize: 'sloganTextSize',
  privacyCheckboxHidden: 'privacyCheckboxHidden',
  privacyChecked: 'privacyCheckEnable',
  privacyCheckboxSize: 'privacyCheckboxSize',
  privacyCheckedImage: 'privacyCheckedImage',
  privacyUncheckedImage: 'privacyUncheckedImage',
  privacyTextSize: 'privacyTextSize',
  privacyOffsetX: 'privacyX',
  privacyOffsetY: 'privacyY',
  privacyWithBookTitleMark: 'privacyBookSymbolEnable',
  privacyNavColor: 'privacyWebNavColor',
  privacyNavTitle: 'privacyWebNavTitle',
  privacyNavTitleColor: 'privacyWebNavTitleColor',
  privacyNavTitleSize: 'privacyWebNavTitleSize',
  privacyNavReturnImage: 'privacyWebNavReturnImage',
  statusBarHidden: 'statusBarHidden',
  statusBarTransparent: 'statusBarTransparent',
};

/**
 * Renames the settings through `CONFIG_KEYS`. For example, `{ navText: 'Login', logoWidth: 80,
 * navColor: undefined }` becomes `{ navTitle: 'Login', logoW: 80 }`. A setting missing from that
 * table is dropped without an error, so a new one needs its entry there.
 */
export function vendorConfigOf(config: JVerifyAuthPageConfig): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [ours, value] of Object.entries(config)) {
    const theirs = CONFIG_KEYS[ours];
    // Tests for `undefined` and not for truth, so `false`, `0` and an empty string still reach the
    // package.
    if (theirs && value !== undefined) out[theirs] = value;
  }
  return out;
}

/**
 * Every widget becomes a clickable button. `widgetId` carries our own id, the one `onWidgetClick`
 * hands back, and `titleColor` is left out altogether when unset instead of being sent as
 * `undefined`.
 */
export function vendorWidgetOf(widget: JVerifyWidget): Record<string, unknown> {
  return {
    widgetId: widget.id,
    type: 'button',
    isClickEnable: true,
    left: widget.left,
    top: widget.top,
    width: widget.width,
    height: widget.height,
    title: widget.title,
    ...(widget.titleColor !== undefined ? { titleColor: widget.titleColor } : {}),
    btnNormalImageName: widget.normalImage,
    btnPressedImageName: widget.pressedImage,
  };
}

/**
 * Turns a one-callback call into a promise. The first callback settles it and later ones are
 * ignored. A failure the package reports through the callback also resolves, so the caller must
 * read the result; if the callback never comes, the promise stays pending.
 */
function promiseOf(start: (cb: Callback) => void): Promise<unknown> {
  return new Promise((resolve) => start(resolve));
}

export function bindJVerification(pkg: JVerificationModule): JVerifyBinding {
  return {
    setDebugMode: (on) => pkg.setLoggerEnable(on),
    // `onResult` goes straight to the package, so the outcome comes through it and not through a
    // returned promise.
    setup: (o, onResult) => pkg.init({ appKey: o.appKey, channel: o.channel, time: o.timeoutMs, isProduction: true }, onResult),
    checkVerifyEnable: () => promiseOf((cb) => pkg.checkLoginEnable(false, cb)),
    preLogin: (timeoutMs) => promiseOf((cb) => pkg.preLogin(timeoutMs, cb)),
    // Settings and widgets travel in one call, each translated to the package's names first.
    setAuthPage: (config, widgets) => pkg.addLoginCustomConfig(vendorConfigOf(config), widgets.map(vendorWidgetOf)),
    // Takes a callback, not `promiseOf`: a promise would keep the first result only, while this
    // passes on each one the package reports.
    loginAuth: (autoDismiss, timeoutMs, onResult) => pkg.login(autoDismiss, timeoutMs, onResult),
    dismissLoginAuthView: () => pkg.dismissLoginPage(),
    onAuthPageEvent: (listener) => pkg.addLoginEventListener(listener),
    // The package receives a new wrapper function on each call, and nothing is returned to remove
    // it, so subscribe once; a second call would register a second wrapper.
    onWidgetClick: (listener) =>
      pkg.addClikWidgetEventListener((raw) => {
        // A null or non-object event becomes an empty object, so it yields no id and is ignored.
        const m = raw != null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
        // The package reports the widget as `eventId`; some versions say `widgetId`.
        const id = m.eventId ?? m.widgetId;
        // `??` falls back only on null or undefined: `{ eventId: null, widgetId: 'sms' }` reports
        // 'sms'. An id that is not a string is dropped.
        if (typeof id === 'string') listener(id);
      }),
  };
}

/**
 * The package is loaded when this is called, not when the file is imported, so `bindJVerification`
 * can be used with another object of the same shape.
 */
export function createVendorJVerify(): JVerifyBinding {
  const mod = require('jverification-react-native') as { default?: JVerificationModule } & JVerificationModule;
  // Accepts the module either under `default` or as the export itself.
  return bindJVerification(mod.default ?? mod);
}
