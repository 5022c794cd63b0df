/*
 * Checks the merged page settings and the close button for both systems. `toMatchObject` compares
 * a subset, so a setting that is not listed here can change without failing a test.
 */
import { authPageConfig, closeWidget } from '@/login/authPageSettings';

// In the Android row `modalTransitionStyle` and `needStartAnim` come from the shared base, since
// `ANDROID` does not set them; the iOS row shows the same two keys overridden.
test.each([
  ['ios', { backgroundImage: 'jpush_login_bg', navHidden: true, numberColor: 0xff00a75b, privacyCheckboxSize: 20, privacyNavTitle: '服务条款', modalTransitionStyle: 'crossDissolve', needStartAnim: true }],
  ['android', { backgroundImage: 'jvu_bg', navHidden: false, navColor: 0xffffffff, loginButtonBackground: 'bg_btn_submit', privacyCheckboxSize: 16, privacyNavColor: 0xff00a75b, modalTransitionStyle: 'coverVertical', needStartAnim: false }],
] as const)('%s look', (os, expected) => {
  const config = authPageConfig(os);
  expect(config).toMatchObject(expected);
  // Both start from the same agreement rules: not ticked, hint toast, book-title marks.
  expect(config).toMatchObject({ privacyChecked: false, privacyHintToast: true, privacyWithBookTitleMark: true });
});

test.each([
  ['ios', { id: 'close', left: 15, top: 36, width: 26, height: 26, normalImage: 'back', title: '' }],
  ['android', { id: 'close', left: 20, top: 0, width: 20, height: 20, normalImage: 'btn_back', titleColor: 0xff8c8b8b }],
] as const)('%s close button', (os, expected) => {
  expect(closeWidget(os)).toMatchObject(expected);
});
