/**
 * Carrier one-tap login (JiGuang JVerify) adapter.
 *
 * The vendor SDK answers some operations as promises and the rest as events
 * (set-up result, authorisation-page events, clicks on our custom widgets,
 * login results). Its listener registry is process-wide, so every `add…`
 * answers the function that removes that listener: a screen that registers
 * listeners removes them when it closes, or a closed login page would keep
 * handling (and swallowing) the next page's results.
 *
 * `createJVerifyFake()` is a scriptable stand-in (available or not, pre-login
 * ok or failing, what the authorisation page answers, or silence) used by
 * tests, the web build and builds without the native module. On the web it is
 * also reachable as `globalThis.__qtSdk.jverify` so browser tests can script it.
 */
import { AppConfig } from '@/config';
import { logSdkCall, registerFake } from '@/sdk/SdkFake';
import { createVendorJVerify } from '@/sdk/vendor/jverifyVendor';

/** A result the SDK reports: a code and a message (the login token for code 6000). */
export type JVerifyResult = { code: number; message: string };

export type JVerifySetupOptions = {
  appKey: string;
  channel: string;
  timeoutMs: number;
  /** Lets the SDK switch from Wi-Fi to mobile data for the carrier check. */
  controlWifiSwitch: boolean;
};

/** Colours are 0xAARRGGBB numbers, sizes and offsets in the SDK's own units. */
export type JVerifyAuthPageConfig = {
  backgroundImage?: string;
  navHidden?: boolean;
  navReturnButtonHidden?: boolean;
  navTransparent?: boolean;
  navColor?: number;
  navText?: string;
  navTextColor?: number;
  navReturnImage?: string;
  logoWidth?: number;
  logoHeight?: number;
  logoOffsetY?: number;
  logoHidden?: boolean;
  numberFieldWidth?: number;
  numberFieldHeight?: number;
  numberFieldOffsetY?: number;
  numberColor?: number;
  numberSize?: number;
  loginButtonWidth?: number;
  loginButtonHeight?: number;
  loginButtonOffsetY?: number;
  loginButtonTextColor?: number;
  loginButtonTextSize?: number;
  loginButtonNormalImage?: string;
  loginButtonPressedImage?: string;
  loginButtonDisabledImage?: string;
  loginButtonBackground?: string;
  sloganHidden?: boolean;
  sloganOffsetY?: number;
  sloganTextColor?: number;
  sloganTextSize?: number;
  privacyCheckboxHidden?: boolean;
  privacyChecked?: boolean;
  privacyCheckboxSize?: number;
  privacyCheckedImage?: string;
  privacyUncheckedImage?: string;
  privacyCheckboxInCenter?: boolean;
  privacyHintToast?: boolean;
  privacyTextSize?: number;
  privacyOffsetX?: number;
  privacyOffsetY?: number;
  privacyWithBookTitleMark?: boolean;
  privacyTextCentred?: boolean;
  privacyNavColor?: number;
  privacyNavTitle?: string;
  privacyNavTitleColor?: number;
  privacyNavTitleSize?: number;
  privacyNavReturnImage?: string;
  authStatusBarStyle?: 'default' | 'lightContent' | 'darkContent';
  privacyStatusBarStyle?: 'default' | 'lightContent' | 'darkContent';
  statusBarColorWithNav?: boolean;
  statusBarDarkMode?: boolean;
  statusBarTransparent?: boolean;
  statusBarHidden?: boolean;
  virtualButtonTransparent?: boolean;
  needStartAnim?: boolean;
  needCloseAnim?: boolean;
  enterAnim?: string;
  exitAnim?: string;
  modalTransitionStyle?: 'coverVertical' | 'flipHorizontal' | 'crossDissolve';
};

/** A button of our own on the authorisation page; its clicks come back by `id`. */
export type JVerifyWidget = {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
  title: string;
  titleColor?: number;
  normalImage: string;
  pressedImage: string;
};

export type JVerifySdk = {
  /** The one set-up listener of the process: a new one replaces the old. Answers its removal. */
  setSetupListener(listener: (result: JVerifyResult) => void): () => void;
  setDebugMode(on: boolean): void;
  /** Its result arrives at the set-up listener. */
  setup(options: JVerifySetupOptions): void;
  addAuthPageListener(listener: (event: JVerifyResult) => void): () => void;
  addWidgetClickListener(widgetId: string, listener: (widgetId: string) => void): () => void;
  addLoginResultListener(listener: (result: JVerifyResult) => void): () => void;
  /** Whether one-tap login can be used on this phone (SIM, carrier, network). */
  checkVerifyEnable(): Promise<boolean>;
  preLogin(timeoutMs: number): Promise<JVerifyResult>;
  /** One look for portrait and landscape; the page does not rotate. */
  setAuthPage(config: JVerifyAuthPageConfig, widgets: JVerifyWidget[]): void;
  /** Opens the authorisation page; the outcome arrives at the login-result listeners. */
  loginAuth(autoDismiss: boolean, timeoutMs: number): void;
  dismissLoginAuthView(): void;
};

export const JVerifyCode = {
  setupOk: 8000,
  preLoginOk: 7000,
  preLoginTimeout: 2005,
  loginOk: 6000,
  loginCancelled: 6002,
} as const;

// ---------------------------------------------------------------------------
// Listener bookkeeping shared by the fake and the native bridge.

type Registry = {
  setup: ((r: JVerifyResult) => void) | undefined;
  authPage: Set<(e: JVerifyResult) => void>;
  login: Set<(r: JVerifyResult) => void>;
  widgets: Map<string, Set<(id: string) => void>>;
};

function createRegistry(): Registry {
  return { setup: undefined, authPage: new Set(), login: new Set(), widgets: new Map() };
}

function addTo<T>(set: Set<T>, listener: T): () => void {
  // A wrapper per registration, so the same function added twice is removed once per call.
  const entry = ((...args: unknown[]) => (listener as (...a: unknown[]) => void)(...args)) as T;
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

function listenerMethods(reg: Registry): Pick<
  JVerifySdk,
  'setSetupListener' | 'addAuthPageListener' | 'addWidgetClickListener' | 'addLoginResultListener'
> {
  return {
    setSetupListener(listener) {
      reg.setup = listener;
      return () => {
        if (reg.setup === listener) reg.setup = undefined;
      };
    },
    addAuthPageListener: (listener) => addTo(reg.authPage, listener),
    addWidgetClickListener(widgetId, listener) {
      let set = reg.widgets.get(widgetId);
      if (!set) {
        set = new Set();
        reg.widgets.set(widgetId, set);
      }
      return addTo(set, listener);
    },
    addLoginResultListener: (listener) => addTo(reg.login, listener),
  };
}

function emitAll<T>(set: Set<(v: T) => void>, value: T): void {
  for (const l of [...set]) l(value);
}

/** Reads an event map from the SDK without trusting its shape. */
export function toResult(raw: unknown): JVerifyResult {
  const m = raw != null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const code = typeof m.code === 'number' ? m.code : typeof m.code === 'string' ? Number(m.code) : NaN;
  // The vendor package names the text `content`; older bridges named it `message`.
  const text = m.message ?? m.content;
  const message = typeof text === 'string' ? text : text == null ? '' : String(text);
  return { code: Number.isFinite(code) ? code : -1, message };
}

// ---------------------------------------------------------------------------
// Fake

export type JVerifyFakeScript = {
  /** What the set-up reports: 8000, another code, or nothing at all. */
  setup: 'ok' | 'fail' | 'never';
  available: boolean;
  /** The pre-login's code, or 'never' for a pre-login that never answers. */
  preLogin: number | 'never';
  /** What the authorisation page reports once opened. */
  auth: 'confirm' | 'cancel' | 'never' | JVerifyResult;
  /** The carrier token handed over on 'confirm'. */
  token: string;
  /** Delay of every answer, in ms. */
  delayMs: number;
};

export type JVerifyFakeCall =
  | { op: 'setDebugMode'; on: boolean }
  | { op: 'setup'; options: JVerifySetupOptions }
  | { op: 'checkVerifyEnable' }
  | { op: 'preLogin'; timeoutMs: number }
  | { op: 'setAuthPage'; config: JVerifyAuthPageConfig; widgets: JVerifyWidget[] }
  | { op: 'loginAuth'; autoDismiss: boolean; timeoutMs: number }
  | { op: 'dismissLoginAuthView' };

export type JVerifyFake = JVerifySdk & {
  readonly calls: JVerifyFakeCall[];
  /** Changes part of the script; the rest stays. */
  script(changes: Partial<JVerifyFakeScript>): void;
  readonly current: JVerifyFakeScript;
  /** Whether the authorisation page is shown right now. */
  readonly isAuthPageShown: boolean;
  /** Reports a login result by hand, as the SDK would. */
  emitLogin(result: JVerifyResult): void;
  /** Reports a click on one of our widgets by hand. */
  clickWidget(widgetId: string): void;
  /** Reports a set-up result by hand (for a script of 'never'). */
  emitSetup(result: JVerifyResult): void;
  listenerCounts(): { setup: number; authPage: number; login: number; widgets: number };
  reset(): void;
};

/** A browser or emulator has no SIM: by default the fake sets up but is not available. */
export const DEFAULT_JVERIFY_SCRIPT: JVerifyFakeScript = {
  setup: 'ok',
  available: false,
  preLogin: JVerifyCode.preLoginOk,
  auth: 'never',
  token: 'fake-onetap-carrier',
  delayMs: 0,
};

export function createJVerifyFake(initial?: Partial<JVerifyFakeScript>): JVerifyFake {
  const reg = createRegistry();
  let current: JVerifyFakeScript = { ...DEFAULT_JVERIFY_SCRIPT, ...initial };
  let shown = false;
  const calls: JVerifyFakeCall[] = [];
  const record = (call: JVerifyFakeCall) => {
    calls.push(call);
    const { op, ...args } = call;
    logSdkCall('jverify', op, Object.keys(args).length ? [args] : []);
  };
  const later = (fn: () => void) => setTimeout(fn, current.delayMs);

  const listeners = listenerMethods(reg);
  // No object spread here: it would copy the getters below as fixed values.
  const fake: JVerifyFake = {
    setSetupListener: listeners.setSetupListener,
    addAuthPageListener: listeners.addAuthPageListener,
    addWidgetClickListener: listeners.addWidgetClickListener,
    addLoginResultListener: listeners.addLoginResultListener,
    calls,
    get current() {
      return current;
    },
    get isAuthPageShown() {
      return shown;
    },
    script(changes) {
      current = { ...current, ...changes };
    },
    setDebugMode(on) {
      record({ op: 'setDebugMode', on });
    },
    setup(options) {
      record({ op: 'setup', options });
      const answer = current.setup;
      if (answer === 'never') return;
      later(() => reg.setup?.({ code: answer === 'ok' ? JVerifyCode.setupOk : 8004, message: answer === 'ok' ? 'init success' : 'init failed' }));
    },
    checkVerifyEnable() {
      record({ op: 'checkVerifyEnable' });
      const available = current.available;
      return new Promise((resolve) => later(() => resolve(available)));
    },
    preLogin(timeoutMs) {
      record({ op: 'preLogin', timeoutMs });
      const code = current.preLogin;
      if (code === 'never') return new Promise(() => undefined);
      return new Promise((resolve) => later(() => resolve({ code, message: code === JVerifyCode.preLoginOk ? 'preLogin success' : 'preLogin failed' })));
    },
    setAuthPage(config, widgets) {
      record({ op: 'setAuthPage', config, widgets });
    },
    loginAuth(autoDismiss, timeoutMs) {
      record({ op: 'loginAuth', autoDismiss, timeoutMs });
      shown = true;
      const auth = current.auth;
      if (auth === 'never') return;
      const result: JVerifyResult =
        auth === 'confirm'
          ? { code: JVerifyCode.loginOk, message: current.token }
          : auth === 'cancel'
            ? { code: JVerifyCode.loginCancelled, message: 'cancelled' }
            : auth;
      later(() => {
        if (autoDismiss || result.code === JVerifyCode.loginCancelled) shown = false;
        emitAll(reg.login, result);
      });
    },
    dismissLoginAuthView() {
      record({ op: 'dismissLoginAuthView' });
      shown = false;
    },
    emitLogin(result) {
      emitAll(reg.login, result);
    },
    clickWidget(widgetId) {
      const set = reg.widgets.get(widgetId);
      if (set) emitAll(set, widgetId);
    },
    emitSetup(result) {
      reg.setup?.(result);
    },
    listenerCounts() {
      let widgets = 0;
      for (const set of reg.widgets.values()) widgets += set.size;
      return { setup: reg.setup ? 1 : 0, authPage: reg.authPage.size, login: reg.login.size, widgets };
    },
    reset() {
      reg.setup = undefined;
      reg.authPage.clear();
      reg.login.clear();
      reg.widgets.clear();
      current = { ...DEFAULT_JVERIFY_SCRIPT, ...initial };
      shown = false;
      calls.length = 0;
    },
  };
  return fake;
}

// ---------------------------------------------------------------------------
// Vendor binding

/**
 * What a vendor package gives the adapter (see `vendor/jverifyVendor.native.ts`):
 * its calls, with the set-up and login outcomes as callbacks, and one
 * callback each for authorisation-page events and custom-widget clicks.
 * Raw results are read through `toResult`.
 */
export type JVerifyBinding = {
  setDebugMode(on: boolean): void;
  setup(options: JVerifySetupOptions, onResult: (raw: unknown) => void): void;
  checkVerifyEnable(): Promise<unknown>;
  preLogin(timeoutMs: number): Promise<unknown>;
  setAuthPage(config: JVerifyAuthPageConfig, widgets: JVerifyWidget[]): void;
  loginAuth(autoDismiss: boolean, timeoutMs: number, onResult: (raw: unknown) => void): void;
  dismissLoginAuthView(): void;
  onAuthPageEvent(listener: (raw: unknown) => void): void;
  onWidgetClick(listener: (widgetId: string) => void): void;
};

export function createBoundJVerify(binding: JVerifyBinding): JVerifySdk {
  const reg = createRegistry();
  binding.onAuthPageEvent((raw) => emitAll(reg.authPage, toResult(raw)));
  binding.onWidgetClick((id) => {
    const set = reg.widgets.get(id);
    if (set) emitAll(set, id);
  });
  return {
    ...listenerMethods(reg),
    setDebugMode: (on) => binding.setDebugMode(on),
    setup: (o) => binding.setup(o, (raw) => reg.setup?.(toResult(raw))),
    async checkVerifyEnable() {
      try {
        const raw = await binding.checkVerifyEnable();
        if (typeof raw === 'boolean') return raw;
        return raw != null && typeof raw === 'object' && (raw as { enable?: unknown }).enable === true;
      } catch {
        return false;
      }
    },
    async preLogin(timeoutMs) {
      try {
        return toResult(await binding.preLogin(timeoutMs));
      } catch {
        return { code: -1, message: '' };
      }
    },
    setAuthPage: (config, widgets) => binding.setAuthPage(config, widgets),
    loginAuth: (autoDismiss, timeoutMs) => binding.loginAuth(autoDismiss, timeoutMs, (raw) => emitAll(reg.login, toResult(raw))),
    dismissLoginAuthView: () => binding.dismissLoginAuthView(),
  };
}

// On the web the fake is also `globalThis.__qtSdk.jverify`, for browser tests to script.
export const jverify: JVerifySdk =
  AppConfig.sdkMode === 'native' && createVendorJVerify
    ? createBoundJVerify(createVendorJVerify())
    : registerFake('jverify', createJVerifyFake());
