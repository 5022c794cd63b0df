/*
 * Presses each choice on the identity page and expects it to replace the page with Placeholder,
 * titled by the pressed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Identity } from '@/enter/Identity';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), replace: jest.fn() } }));

const nav = jest.mocked(NavTo);

beforeEach(() => {
  // mockReset drops the reply along with the calls, so the promise is set after it.
  nav.replace.mockReset().mockResolvedValue(undefined);
});

test.each(['个人认证', '企业认证'])('"%s" takes the place of the choice', (choice) => {
  render(<Identity />);
  expect(screen.getByText('身份认证')).toBeTruthy();
  fireEvent.press(screen.getByText(choice));
  expect(nav.replace).toHaveBeenCalledWith('Placeholder', { title: choice });
});
