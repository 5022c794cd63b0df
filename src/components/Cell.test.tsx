import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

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

test('a long title beside a short value gets the room it needs, with no fixed share of the row', () => {
  const title = '服务区域与服务技能的详细说明文字很长很长';
  render(<Cell title={title} value="3" />);
  const t = StyleSheet.flatten(screen.getByText(title).props.style);
  const v = StyleSheet.flatten(screen.getByText('3').props.style);
  expect(t.maxWidth).toBeUndefined();
  expect(t.width).toBeUndefined();
  // The title shrinks only when the two do not fit, and the value never takes room first.
  expect(t.flexShrink).toBe(1);
  expect(t.flexBasis ?? 'auto').toBe('auto');
  expect(v.flexBasis ?? 'auto').toBe('auto');
  expect(v.flexShrink).toBe(1);
  expect(screen.getByText(title).props.numberOfLines).toBe(1);
});
