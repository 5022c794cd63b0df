/**
 * The sign-in page, opened as a full-screen dialog by `NavTo.pushLogin`.
 * Signs in by SMS code ("快捷登录", first) or by password ("账号登录"), and
 * tries the carrier one-tap login as it opens. Closes with true once signed
 * in (any way, or through a successful registration).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { isOk } from '@/api/ApiResponse';
import { SmsCodeType } from '@/api/Sms';
import { LoginType, UserApi } from '@/api/UserApi';
import { ModalProgress } from '@/components/ModalProgress';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { eventBus, LoggedEvent } from '@/events/eventBus';
import { CodeButton } from '@/login/CodeButton';
import { saltedPassword, signInAndTell } from '@/login/signIn';
import { CloseIcon } from '@/login/SignInIcons';
import { AgreementRow, CodeField, PasswordField, PhoneField, SignInHeader, SubmitButton } from '@/login/SignInParts';
import { useOneTapLogin } from '@/login/useOneTapLogin';
import { useSignInForm } from '@/login/useSignInForm';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';
import { toastFailure } from '@/utils/toastFailure';
import { ToastUtil } from '@/utils/ToastUtil';

/**
 * The values also place the tab bar: `ModeTabs` multiplies the mode by the tab width, so 0 is the
 * left tab and 1 the right.
 */
export const LoginMode = { code: 0, password: 1 } as const;
type Mode = (typeof LoginMode)[keyof typeof LoginMode];

/**
 * Holds the page's state and actions, and leaves the drawing to `Login`. The sign-in routes meet
 * here: `postLogin` for code and password, `useOneTapLogin` for the carrier login, and
 * `openRegister` for a registration that ends signed in. Each closes the page with true, and only
 * while it is still shown.
 */
export function useLogin() {
  const [mode, setMode] = useState<Mode>(LoginMode.code);
  // The typed values live here, above the mode branch, so a field unmounted by a switch finds its
  // text again.
  const { isShown, fields } = useSignInForm(SmsCodeType.login);
  const { mobile, code, password } = fields;
  const [isAgreed, setAgreed] = useState(false);
  // Up from the start: the one-tap flow clears it once it has settled.
  const [isLoading, setLoading] = useState(true);
  // A ref and not state: a second tap can arrive before React renders again, and it must see the
  // flag at once.
  const isSubmitting = useRef(false);

  // `isShown.current` is read when this is called, not when it is created, since the page may have
  // been left by the time a reply arrives.
  const closeSignedIn = useCallback(() => {
    if (isShown.current) NavTo.pop(true);
  }, [isShown]);

  useOneTapLogin({ setLoading, onSignedIn: closeSignedIn });

  // `password` here is whatever proves the sign-in: the typed code for `smsCode`, the salted
  // digest for `password`. It hides the form's own `password`.
  const sendLogin = async (password: string, type: LoginType) => {
    const res = await UserApi.login(mobile, password, type);
    // A late reply still signs the worker in after the page was left; there is just nothing to close.
    if (await signInAndTell(res)) closeSignedIn();
  };

  // The first check that fails ends the call with one toast, before anything is sent. The number
  // comes first in both modes; code mode then wants the code and the tick, password mode just the
  // password.
  const postLogin = async () => {
    if (isSubmitting.current) return;
    if (mobile === '') {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (mode === LoginMode.code) {
      if (code === '') {
        ToastUtil.show('请输入验证码');
        return;
      }
      if (!isAgreed) {
        ToastUtil.show('请阅读并同意协议');
        return;
      }
    } else if (password === '') {
      ToastUtil.show('请输入登录密码');
      return;
    }
    // No await lies between the check at the top and this line, so two taps cannot both pass. The
    // failed checks return earlier and have nothing to undo.
    isSubmitting.current = true;
    setLoading(true);
    try {
      if (mode === LoginMode.code) {
        await sendLogin(code, LoginType.smsCode);
      } else {
        // Password login takes two requests in sequence: the salt for this number, then the login
        // with the digest built from it.
        const salt = await UserApi.getSalt(mobile);
        // A numeric salt is turned into text, so 12 becomes `12`. An object, null or missing
        // `data` gives `undefined`, and then no login is sent.
        const saltText = typeof salt.data === 'string' || typeof salt.data === 'number' ? String(salt.data) : undefined;
        if (isOk(salt) && saltText !== undefined) {
          await sendLogin(saltedPassword(password, saltText), LoginType.password);
        } else {
          // An ok reply without a readable salt is told as the failure it is.
          toastFailure(salt);
        }
      }
    } catch {
      // Dropped: nothing stored, the page stays open with what was typed.
    } finally {
      // Runs after success, refusal and exception alike, so the button cannot stay locked.
      isSubmitting.current = false;
      if (isShown.current) setLoading(false);
    }
  };

  const openRegister = async () => {
    const result = await NavTo.push<boolean, 'Register'>('Register');
    // The back arrow of the registration page closes it without a value, so a strict `true` is
    // what tells a finished registration from a cancelled one.
    if (result === true && isShown.current) {
      eventBus().fire(new LoggedEvent());
      NavTo.pop(true);
    }
  };

  const openFindPassword = () => {
    void NavTo.push('FindPassword');
  };

  return {
    mode,
    setMode,
    ...fields,
    isAgreed,
    toggleAgreed: () => setAgreed((v) => !v),
    isLoading,
    postLogin: () => void postLogin(),
    openRegister: () => void openRegister(),
    openFindPassword,
  };
}

export function Login() {
  const s = useLogin();
  // Null in code mode, as the password field is not mounted then. In password mode the phone
  // keyboard's next key moves the focus through it.
  const passwordRef = useRef<TextInput>(null);
  return (
    <ModalProgress loading={s.isLoading} text="加载中...">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" bounces={false}>
        <KeyboardDismissArea style={styles.body}>
          <SignInHeader subtitle="欢迎使用栖桐师傅" icon={<CloseIcon />} iconLabel="关闭" onIconPress={() => NavTo.pop()} />
          <ModeTabs mode={s.mode} onSelect={s.setMode} />
          <View style={styles.form}>
            <PhoneField
              value={s.mobile}
              onChangeText={s.setMobile}
              returnKeyType={s.mode === LoginMode.password ? 'next' : 'done'}
              onSubmitEditing={s.mode === LoginMode.password ? () => passwordRef.current?.focus() : undefined}
            />
            {s.mode === LoginMode.code ? (
              <>
                <CodeField value={s.code} onChangeText={s.setCode} button={<CodeButton label={s.codeLabel} onPress={s.getPhoneCode} />} />
                <AgreementRow lead="登录即视为同意" isChecked={s.isAgreed} onToggle={s.toggleAgreed} />
              </>
            ) : (
              <PasswordField inputRef={passwordRef} value={s.password} onChangeText={s.setPassword} isObscured />
            )}
            <SubmitButton title="登录" onPress={s.postLogin} />
            <View style={styles.links}>
              {s.mode === LoginMode.password ? (
                <Text style={styles.linkText} onPress={s.openFindPassword}>
                  忘记密码
                </Text>
              ) : (
                <View />
              )}
              <Text style={styles.linkText} onPress={s.openRegister}>
                新用户注册
              </Text>
            </View>
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </ModalProgress>
  );
}

const TAB_WIDTH = w(150);
const BAR_WIDTH = w(54);

type ModeTabsProps = { mode: Mode; onSelect: (mode: Mode) => void };

function ModeTabs({ mode, onSelect }: ModeTabsProps) {
  // Created once and kept across renders. It starts at the current mode's place, so the effect's
  // first run moves nothing.
  const [offset] = useState(() => new Animated.Value(mode * TAB_WIDTH));
  useEffect(() => {
    // A change of mode slides the bar to 0 or to one `TAB_WIDTH`. The native driver is switched
    // off on the web, which does not have it.
    Animated.timing(offset, { toValue: mode * TAB_WIDTH, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [mode, offset]);
  // The order matters: the bar finds a tab by its mode number, so the entry for mode 0 has to come
  // first.
  const tabs: [Mode, string][] = [
    [LoginMode.code, '快捷登录'],
    [LoginMode.password, '账号登录'],
  ];
  return (
    <View style={styles.tabs}>
      <View style={styles.tabRow}>
        {tabs.map(([m, title]) => (
          <Pressable
            key={m}
            accessibilityRole="tab"
            accessibilityState={{ selected: m === mode }}
            style={styles.tab}
            onPress={() => onSelect(m)}
          >
            <Text style={[styles.tabText, m === mode ? styles.tabSelected : null]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <Animated.View style={[styles.bar, { transform: [{ translateX: offset }] }]} />
    </View>
  );
}

/**
 * The bar's left margin centres it under a tab: with 150 and 54 design units that is (150 - 54) /
 * 2 = 48 on either side. `translateX` then adds the tab's offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flexGrow: 1, cursor: 'auto' },
  tabs: { marginTop: w(50), marginLeft: w(60) - (TAB_WIDTH - w(136)) / 2 },
  tabRow: { flexDirection: 'row' },
  tab: { width: TAB_WIDTH, alignItems: 'center', paddingVertical: w(10) },
  tabText: { fontSize: sp(34), fontWeight: '400', color: AppTheme.colors.title },
  tabSelected: { fontWeight: '600', color: AppTheme.colors.primary },
  bar: {
    width: BAR_WIDTH,
    height: w(4),
    marginLeft: (TAB_WIDTH - BAR_WIDTH) / 2,
    borderRadius: w(2),
    backgroundColor: AppTheme.colors.primary,
  },
  form: { paddingHorizontal: w(60), paddingTop: w(20), paddingBottom: w(60) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(30) },
  linkText: { color: AppTheme.colors.gray, fontSize: sp(28) },
});
