import { fireEvent, render, screen } from '@testing-library/react-native';

import { Agreement } from '@/agreement/Agreement';
import { NavTo } from '@/utils/NavTo';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['用户协议', 0],
  ['隐私协议', 1],
])('"%s" opens its agreement page (type %p)', (row, type) => {
  const push = jest.spyOn(NavTo, 'push').mockResolvedValue(undefined);
  render(<Agreement />);
  expect(screen.getByText('服务协议')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: row }));
  expect(push).toHaveBeenCalledWith('BrowseAgreement', { title: row, type });
});
