/*
 * Drives the pay-password keypad through the real Sheet and GlobalHost, pressing keys by their
 * accessible names. Digits are observed only through the onChange callback, and closing only
 * through the handle's closed promise and the keys leaving the screen. GlobalHost is rendered
 * before a keypad is opened in each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalHost } from '@/components/GlobalHost';
import { KeyboardSheet, type KeyboardSheetHandle } from '@/components/KeyboardSheet';
import { Sheet } from '@/components/Sheet';
import { installBackKey } from '@/components/testBackKey';

afterEach(() => {
  // Some tests end with the keypad still up, so every sheet is closed here before the next test.
  act(() => Sheet.closeAll());
  jest.restoreAllMocks();
});

function openKeypad(onChange: (s: string) => void): KeyboardSheetHandle {
  // The handle is carried out through a variable because act does not hand back the callback's
  // value directly.
  let h: KeyboardSheetHandle | undefined;
  act(() => {
    h = KeyboardSheet.showPayPwd(onChange);
  });
  return h!;
}

const press = (key: string) => fireEvent.press(screen.getByRole('button', { name: key }));

test('reports all digits after every key; delete drops the last', () => {
  render(<GlobalHost />);
  const seen: string[] = [];
  openKeypad((s) => seen.push(s));
  press('1');
  press('2');
  press('3');
  press('删除');
  expect(seen).toEqual(['1', '12', '123', '12']);
});

test('a seventh digit reports nothing; six are the most', () => {
  render(<GlobalHost />);
  const onChange = jest.fn();
  openKeypad(onChange);
  for (const d of ['9', '8', '7', '6', '5', '4']) press(d);
  expect(onChange).toHaveBeenLastCalledWith('987654');
  // Clearing the earlier calls makes the next check speak of the seventh key alone. The delete
  // then proves the 0 was not stored: it leaves 98765, where a stored 0 would have left 987654.
  onChange.mockClear();
  press('0');
  expect(onChange).not.toHaveBeenCalled();
  press('删除');
  expect(onChange).toHaveBeenCalledWith('98765');
});

test('delete with no digits reports ""', () => {
  render(<GlobalHost />);
  const onChange = jest.fn();
  openKeypad(onChange);
  // Popping an empty array is harmless, and joining it gives the empty string, so the delete key
  // still reports.
  press('删除');
  expect(onChange).toHaveBeenCalledWith('');
});

test('it never closes itself; the caller closes it', async () => {
  render(<GlobalHost />);
  const h = openKeypad(() => {});
  for (const d of ['1', '2', '3', '4', '5', '6', '7']) press(d);
  expect(screen.getByRole('button', { name: '0' })).toBeTruthy();
  act(() => h.close());
  await h.closed;
  expect(screen.queryByRole('button', { name: '0' })).toBeNull();
});

test('a tap above it and the back key close it', async () => {
  const { pressBack } = installBackKey();
  render(<GlobalHost />);
  const a = openKeypad(() => {});
  // The barrier is looked up with hidden elements included, so the query does not depend on its
  // being exposed to screen readers.
  fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
  await a.closed;
  const b = openKeypad(() => {});
  act(() => {
    pressBack();
  });
  await b.closed;
  expect(screen.queryByRole('button', { name: '1' })).toBeNull();
});

test('each opening starts with no digits', () => {
  render(<GlobalHost />);
  const first = openKeypad(() => {});
  for (const d of ['1', '2', '3', '4']) press(d);
  act(() => first.close());
  const seen: string[] = [];
  openKeypad((s) => seen.push(s));
  // Each opening makes its own digits array; a shared one would report 12345 here.
  press('5');
  expect(seen).toEqual(['5']);
});

test('hide closes the open keypad', async () => {
  render(<GlobalHost />);
  const h = openKeypad(() => {});
  // Goes through the module's record of the open keypad, not through h, yet h.closed must settle
  // all the same.
  act(() => KeyboardSheet.hide());
  await h.closed;
  expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
});
