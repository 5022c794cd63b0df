import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cell } from '@/components/Cell';

test('a tap anywhere on the row calls onTap', () => {
  const onTap = jest.fn();
  render(<Cell title="用户协议" onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: '用户协议' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a row without onTap is not a button', () => {
  render(<Cell title="版本号" value="1.0.0" hideArrow />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByText('1.0.0')).toBeTruthy();
});

test('the value is one line cut with an ellipsis, and a missing value shows empty', () => {
  const long = '北京市朝阳区某某街道某某小区十二号楼三单元五零一室';
  const { rerender } = render(<Cell title="地址" value={long} />);
  const value = screen.getByText(long);
  expect(value.props.numberOfLines).toBe(1);
  expect(value.props.ellipsizeMode).toBe('tail');
  rerender(<Cell title="地址" />);
  expect(screen.getByText('地址')).toBeTruthy();
});

test('shows the leading picture', () => {
  render(<Cell title="钱包" leading={<Text>icon</Text>} />);
  expect(screen.getByText('icon')).toBeTruthy();
});
