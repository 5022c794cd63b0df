/*
 * Checks the settings row: when it acts as a button, how it treats a missing value, and how title
 * and value share its width. The width tests send a layout event by hand, since the test renderer
 * does no layout, and then read the flattened styles. They check the rules that lead to the cut,
 * not drawn text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Cell } from '@/components/Cell';
import { w } from '@/utils/ScreenUtil';

test('a tap anywhere on the row calls onTap', () => {
  const onTap = jest.fn();
  render(<Cell title="用户协议" onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: '用户协议' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

// Without onTap the row has no button role, so screen readers do not announce it as one.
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

// In design units, the row of 690 leaves the title 690 - 20 = 670 when there is no value, and 690
// - 20 - 120 = 550 beside one. An empty text counts as no value.
describe('the title is cut only by the row, never at a fixed share of it', () => {
  const title = '服务区域与服务技能的详细说明文字很长很长';

  test.each([
    // [value, room the title may take in a row of the phone's width less its margins]
    [undefined, w(690) - w(20)],
    ['', w(690) - w(20)],
    ['3', w(690) - w(20) - w(120)],
    ['浙江省杭州市西湖区文一西路588号西溪花园5幢101室', w(690) - w(20) - w(120)],
  ])('value %p: the title may be %p wide', (value, room) => {
    render(<Cell title={title} value={value} />);
    const t = screen.getByText(title);
    // Laid out: the row's text area spans the phone less its margins.
    fireEvent(t.parent!.parent!, 'layout', { nativeEvent: { layout: { width: w(690), height: 50, x: 0, y: 0 } } });
    const style = StyleSheet.flatten(screen.getByText(title).props.style);
    expect(style.maxWidth).toBeCloseTo(room);
    // Even the smaller room, 550, is above three quarters of the row, 517.5.
    expect(style.maxWidth).toBeGreaterThan(w(690) * 0.75);
    expect(style.flexShrink).toBe(0);
    expect(screen.getByText(title).props.numberOfLines).toBe(1);
  });

  // minWidth 0 lets the value shrink below the width of its text, while the title does not shrink.
  test('a long value is the one that gets cut', () => {
    const long = '浙江省杭州市西湖区文一西路588号西溪花园5幢101室';
    render(<Cell title="地址" value={long} />);
    const v = StyleSheet.flatten(screen.getByText(long).props.style);
    expect(v.flex).toBe(1);
    expect(v.minWidth).toBe(0);
  });
});
