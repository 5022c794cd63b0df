/**
 * Pieces the login, registration and find-password pages share: the green
 * greeting header, the phone, code and password rows, the agreement row and
 * the wide submit button.
 */
import type { ReactNode, Ref } from 'react';
import { Pressable, type ReturnKeyTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app_theme/AppTheme';
import { AgreementType } from '@/api/CommonApi';
import { CheckBoxIcon, ClearIcon, EyeIcon } from '@/login/SignInIcons';
import { NavTo } from '@/utils/NavTo';
import { sp, w } from '@/utils/ScreenUtil';

/**
 * Opens the agreement page over the current one and does not wait for it, so the form underneath
 * keeps its input.
 */
export function openAgreement(title: string, type: AgreementType): void {
  void NavTo.push('BrowseAgreement', { title, type });
}

export type SignInHeaderProps = {
  subtitle: string;
  /** The icon at the top left (close or back). */
  icon: ReactNode;
  /**
   * Read out by screen readers, since the icon itself has no text.
   */
  iconLabel: string;
  onIconPress: () => void;
};

/**
 * The greeting is fixed, while subtitle, icon and action come from the page. The texts sit at the
 * bottom of the block, and the icon is placed absolutely, so it does not push them down.
 */
export function SignInHeader({ subtitle, icon, iconLabel, onIconPress }: SignInHeaderProps) {
  // Needs a safe-area provider above it in the tree. The icon's top is the inset plus 10, so with
  // an inset of 47 it sits at 57, clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header}>
      <Text style={styles.greeting}>你好，师傅</Text>
      <Text style={[styles.greeting, styles.subtitle]}>{subtitle}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={iconLabel}
        hitSlop={12}
        style={[styles.headerIcon, { top: insets.top + 10 }]}
        onPress={onIconPress}
      >
        {icon}
      </Pressable>
    </View>
  );
}

// Phone numbers and codes are digits: no correction, spell-check squiggles or
// capital letters (the web build would otherwise offer all three).
const digitsOnly = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' } as const;
// The text cursor in the app's green (Android draws the caret from cursorColor,
// iOS and the web build from selectionColor / the page's caret-color).
const caret = { selectionColor: AppTheme.colors.primary, cursorColor: AppTheme.colors.primary } as const;

/** The sign-in button is never lower than a comfortable thumb target, even on a small phone. */
function buttonSize() {
  // Worked out on each render and not in the stylesheet, so it follows the current screen size. If
  // `w(90)` gives 40, the height is 46 and the radius 23; if it gives 90, they are 90 and 45. Half
  // the height keeps the ends fully round.
  const height = Math.max(46, w(90));
  return { height, borderRadius: height / 2 };
}

export type PhoneFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * When given, the field keeps its focus on submit, so the handler can move it to the next field
   * without the keyboard closing in between. When left out, the platform's default applies.
   */
  onSubmitEditing?: () => void;
};

/**
 * The text belongs to the caller. The clear button shows only while there is something to clear
 * and goes through `onChangeText` with an empty text, so the caller sees it like any other edit.
 * Length and format are not checked here.
 */
export function PhoneField({ value, onChangeText, returnKeyType, onSubmitEditing }: PhoneFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入手机号"
        placeholderTextColor={AppTheme.colors.hint}
        keyboardType="number-pad"
        inputMode="numeric"
        {...digitsOnly}
        {...caret}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="清除手机号" hitSlop={10} onPress={() => onChangeText('')}>
          <ClearIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

export type CodeFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The SMS-code button at the right. */
  button: ReactNode;
};

/**
 * The number row's layout with a slot at the right for the caller's button. The two autofill
 * hints, one for Android and the web and one for iOS, let the system offer the code from an
 * incoming message.
 */
export function CodeField({ value, onChangeText, button }: CodeFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入验证码"
        placeholderTextColor={AppTheme.colors.hint}
        keyboardType="number-pad"
        inputMode="numeric"
        {...digitsOnly}
        {...caret}
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
      />
      {button}
    </View>
  );
}

export type PasswordFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Owned by the caller; the field itself never changes it.
   */
  isObscured: boolean;
  /** Shows the eye icon that flips `isObscured`. */
  onToggleObscured?: () => void;
  /**
   * Lets a page focus this field from outside, as the login page does from its number field.
   */
  inputRef?: Ref<TextInput>;
};

/**
 * The eye appears only when `onToggleObscured` is passed: registration does so, while login leaves
 * it out and keeps the text hidden. The label names what a press will do, whereas the icon shows
 * the present state, so the two look opposite on purpose.
 */
export function PasswordField({ value, onChangeText, isObscured, onToggleObscured, inputRef }: PasswordFieldProps) {
  return (
    <View style={styles.row}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入密码"
        placeholderTextColor={AppTheme.colors.hint}
        secureTextEntry={isObscured}
        {...caret}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        textContentType="password"
      />
      {onToggleObscured ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isObscured ? '显示密码' : '隐藏密码'}
          hitSlop={10}
          onPress={onToggleObscured}
        >
          <EyeIcon isOpen={!isObscured} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type AgreementRowProps = {
  isChecked: boolean;
  onToggle: () => void;
  /** The words before the two links. */
  lead: string;
};

/**
 * Pressing the box toggles it, but the words beside it do not; the two links inside them open
 * their pages without touching the tick. The row enforces nothing, so each page checks `isChecked`
 * for itself when submitting.
 */
export function AgreementRow({ isChecked, onToggle, lead }: AgreementRowProps) {
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="同意协议"
        accessibilityState={{ checked: isChecked }}
        hitSlop={10}
        onPress={onToggle}
      >
        <CheckBoxIcon size={w(34)} checked={isChecked} />
      </Pressable>
      <Text style={styles.agreementText}>
        {lead}
        <Text style={styles.link} onPress={() => openAgreement('用户协议', AgreementType.userAgreement)}>
          《用户协议》
        </Text>
        <Text style={styles.link} onPress={() => openAgreement('隐私协议', AgreementType.privacyPolicy)}>
          《隐私协议》
        </Text>
      </Text>
    </View>
  );
}

export type SubmitButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Greys the button and blocks presses. Login and registration do not pass it; they turn away
   * repeated taps in their submit functions.
   */
  isDisabled?: boolean;
};

/**
 * The order in the style array matters, since later entries win: the disabled background has to
 * come after `styles.button` to replace its colour. The size is added here because it is not part
 * of the stylesheet.
 */
export function SubmitButton({ title, onPress, isDisabled = false }: SubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      style={[styles.button, buttonSize(), isDisabled ? styles.buttonDisabled : null]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The input fills the whole row height, so a tap anywhere along its part of the row focuses it,
 * and its zero vertical padding keeps the text from being squeezed. In the agreement row the text
 * takes the remaining width and wraps there instead of running off the screen.
 */
const styles = StyleSheet.create({
  header: {
    height: w(420),
    backgroundColor: AppTheme.colors.primary,
    justifyContent: 'flex-end',
    paddingHorizontal: w(60),
    paddingBottom: w(90),
  },
  greeting: { color: AppTheme.colors.white, fontSize: sp(52), fontWeight: '500' },
  subtitle: { marginTop: 8 },
  headerIcon: { position: 'absolute', left: w(30), padding: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(110),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.grayC3,
  },
  // The row's bottom line is the field's border; no browser focus ring on the web build.
  input: { flex: 1, height: '100%', fontSize: sp(30), color: AppTheme.colors.text, paddingVertical: 0, marginRight: w(16), outlineWidth: 0 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: w(30) },
  agreementText: { flex: 1, marginLeft: w(12), fontSize: sp(24), color: AppTheme.colors.gray },
  link: { color: AppTheme.colors.primary },
  button: {
    marginTop: w(60),
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: AppTheme.colors.primaryDisabled },
  buttonText: { color: AppTheme.colors.white, fontSize: sp(32) },
});
