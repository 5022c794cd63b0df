/*
 * Presses each choice with navigation mocked and checks that it makes exactly one replacement,
 * with the right arguments, and no push.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Identity } from '@/enter/Identity';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

const nav = jest.mocked(NavTo);

beforeEach(() => {
  // The whole call list is compared, so calls from the previous row must be dropped.
  nav.pushReplacement.mockReset().mockResolvedValue(undefined);
});

test.each([
  ['个人认证', ['IDCheck', { authType: 1 }]],
  ['企业认证', ['QYCheck']],
])('"%s" takes the place of the choice', (choice, next) => {
  render(<Identity />);
  expect(screen.getByText('身份认证')).toBeTruthy();
  fireEvent.press(screen.getByText(choice));
  expect(nav.pushReplacement.mock.calls).toEqual([next]);
  expect(nav.push).not.toHaveBeenCalled();
});
