/*
 * Checks that PayPwdInput keeps six boxes and fills them from the left, ignoring characters past
 * the sixth.
 */
import { render, screen } from '@testing-library/react-native';

import { PayPwdInput } from '@/components/PayPwdInput';

test.each([
  ['', 0],
  ['1234', 4],
  ['123456', 6],
  ['12345678', 6],
])('value %p shows %p dots in six boxes', (value, dots) => {
  render(<PayPwdInput value={value} />);
  expect(screen.getAllByTestId(/^pay-pwd-box-/)).toHaveLength(6);
  expect(screen.queryAllByTestId('pay-pwd-dot')).toHaveLength(dots);
});

test('the dots fill the first boxes', () => {
  render(<PayPwdInput value="12" />);
  // Box ids count from 0, so "12" fills boxes 0 and 1.
  expect(screen.getByTestId('pay-pwd-box-1').children).toHaveLength(1);
  expect(screen.getByTestId('pay-pwd-box-2').children).toHaveLength(0);
});
