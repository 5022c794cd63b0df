/*
 * Renders the shared fields and the submit button on their own and checks the props and styles
 * that reach the native elements. The button test changes the screen size, which is shared state,
 * so the size is put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppTheme } from '@/app_theme/AppTheme';
import { CodeField, PasswordField, PhoneField, SubmitButton } from '@/login/SignInParts';
import { setScreenSize } from '@/utils/ScreenUtil';

const noop = () => undefined;

test.each([
  ['请输入手机号', () => <PhoneField value="" onChangeText={noop} />],
  ['请输入验证码', () => <CodeField value="" onChangeText={noop} button={null} />],
])('the %s field takes digits without correction, spell-check or capitals', (placeholder, field) => {
  render(field());
  const input = screen.getByPlaceholderText(placeholder);
  expect(input.props.autoCorrect).toBe(false);
  expect(input.props.spellCheck).toBe(false);
  expect(input.props.autoCapitalize).toBe('none');
});

test.each([
  ['请输入手机号', () => <PhoneField value="" onChangeText={noop} />],
  ['请输入验证码', () => <CodeField value="" onChangeText={noop} button={null} />],
  ['请输入密码', () => <PasswordField value="" onChangeText={noop} isObscured />],
])('the %s field draws its cursor in the primary green', (placeholder, field) => {
  render(field());
  const input = screen.getByPlaceholderText(placeholder);
  expect(input.props.selectionColor).toBe(AppTheme.colors.primary);
  expect(input.props.cursorColor).toBe(AppTheme.colors.primary);
});

// Back to the real window size, or a later test would lay out for the last row's screen.
afterEach(() => setScreenSize(Dimensions.get('window').width, Dimensions.get('window').height));

// The two narrow rows test the floor of 46. The 750 row can pass only if the height grows with the
// screen.
test.each([
  // [screen width, least height]
  [320, 46],
  [375, 46],
  [750, 90],
])('on a %p-wide screen the sign-in button is at least %p high, fully rounded', (width, least) => {
  // Must come before the render, because the button works out its height while rendering.
  setScreenSize(width, 667);
  render(<SubmitButton title="登录" onPress={noop} />);
  // The button's style is an array; flattening merges it into the values that take effect.
  const style = StyleSheet.flatten(screen.getByRole('button', { name: '登录' }).props.style);
  expect(style.height).toBeGreaterThanOrEqual(least);
  expect(style.borderRadius).toBe(style.height / 2);
});
