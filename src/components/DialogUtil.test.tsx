/*
 * Drives DialogUtil against a rendered DialogHost and checks both ends of each dialog: what is on
 * screen and what the caller's promise answers. The two meet only in the dialog store, which lives
 * in the module and outlasts a render, so it is emptied after each test. The platform has to be
 * set before a dialog is asked for, because the entry records its look at that moment. Asking
 * happens inside act, so the host has redrawn before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DialogHost } from '@/components/DialogHost';
import { DialogUtil } from '@/components/DialogUtil';
import { installBackKey } from '@/components/testBackKey';

// Some tests leave a dialog open on purpose. Left in the store, it would show up in the next test,
// and an equal ask there would answer undefined at once instead of opening.
afterEach(() => {
  act(() => DialogUtil.dismissAll());
  jest.restoreAllMocks();
});

/**
 * Works without reloading modules because DialogUtil reads Platform.OS on each ask. The afterEach
 * restore puts the real value back.
 */
function useLook(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

/** Opens a dialog inside act and answers its promise. */
function openDialog<T>(fn: () => Promise<T>): Promise<T> {
  // Filled in synchronously, since act runs its callback before returning; that is what makes the
  // non-null assertion below hold.
  let p: Promise<T> | undefined;
  // The braces matter: a callback that returned the promise would turn this into an async act
  // waiting for an answer that only a later press can give.
  act(() => {
    p = fn();
  });
  return p!;
}

describe.each(['ios', 'android'] as const)('confirm dialog, %s look', (os) => {
  beforeEach(() => useLook(os));

  test.each([
    ['确认', true],
    ['取消', false],
  ])('"%s" answers %p and closes it', async (button, answer) => {
    render(<DialogHost />);
    const result = openDialog(() => DialogUtil.showConfirm('预约上门', '确认预约该时间上门吗？'));
    expect(screen.getByText('预约上门')).toBeTruthy();
    expect(screen.getByText('确认预约该时间上门吗？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    // Can be checked right after the answer, because resolve removes the entry from the store
    // before it settles the promise.
    expect(screen.queryByText('预约上门')).toBeNull();
  });

  test('a double tap answers once and a second dialog is not closed by it', async () => {
    render(<DialogHost />);
    const first = openDialog(() => DialogUtil.showConfirm('一', 'A'));
    // Held on to because this element belongs to the first dialog. Looking it up again after the
    // second opens would find that dialog's own "确认".
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.press(confirm);
    const second = openDialog(() => DialogUtil.showConfirm('二', 'B'));
    fireEvent.press(confirm);
    await expect(first).resolves.toBe(true);
    expect(screen.getByText('二')).toBeTruthy();
    // Finds exactly one "取消" only because the first dialog is gone; with both open getByRole would
    // throw.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await expect(second).resolves.toBe(false);
  });
});

test('the Material confirm closes on a tap outside with no answer', async () => {
  useLook('android');
  render(<DialogHost />);
  const result = openDialog(() => DialogUtil.showConfirm('删除', '确认删除该项目？'));
  // The barrier is a sibling of a box marked accessibilityViewIsModal, so the testing library
  // counts it as hidden and a plain query would not find it.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByText('删除')).toBeNull();
});

test('the Material confirm closes on the back key with no answer, and the page below never sees the key', async () => {
  useLook('android');
  render(<DialogHost />);
  // Installed before the dialog opens, since DialogHost adds its back listener only in the effect
  // that runs once the list is no longer empty.
  const { pressBack } = installBackKey();
  const result = openDialog(() => DialogUtil.showConfirm('删除', '确认删除该项目？'));
  let handled = false;
  act(() => {
    handled = pressBack();
  });
  await expect(result).resolves.toBeUndefined();
  expect(handled).toBe(true);
  // Once the dialog is gone the key belongs to the page again.
  expect(pressBack()).toBe(false);
});

test('the iOS confirm ignores a tap outside', () => {
  useLook('ios');
  render(<DialogHost />);
  // Not awaited: the promise stays pending until afterEach dismisses the dialog.
  void openDialog(() => DialogUtil.showConfirm('删除', '确认删除该项目？'));
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.getByText('删除')).toBeTruthy();
});

describe.each([
  ['ios', '确认'],
  ['android', '确定'],
] as const)('notice dialog, %s look', (os, button) => {
  beforeEach(() => useLook(os));

  test(`shows "温馨提示" and settles after "${button}"`, async () => {
    render(<DialogHost />);
    let settled = false;
    const result = openDialog(() => DialogUtil.showMyDialog('请先完成实名认证')).then(() => {
      settled = true;
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('请先完成实名认证')).toBeTruthy();
    // A notice is not dismissible in either look, so this tap must change nothing.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    // Lets pending promise callbacks run. Without it settled would still be false even if the tap
    // had closed the dialog, and the next check would prove nothing.
    await act(async () => {});
    expect(settled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await result;
    expect(settled).toBe(true);
  });

  test('with no message it shows the title, an empty body and its one button', () => {
    render(<DialogHost />);
    void openDialog(() => DialogUtil.showMyDialog(undefined));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe.each(['ios', 'android'] as const)('logout confirmation, %s look', (os) => {
  beforeEach(() => useLook(os));

  test('"取消" never calls onConfirm; "确认" does, once', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    // showConfirmDialog returns nothing to await, so this test watches the callback and flushes
    // promises with an empty async act after each press.
    act(() => DialogUtil.showConfirmDialog(onConfirm));
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.getByText('请确认是否退出登录?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(onConfirm).not.toHaveBeenCalled();

    // The same dialog can open again because "取消" removed its entry; while that entry was in the
    // store, this ask would have been answered undefined without opening.
    act(() => DialogUtil.showConfirmDialog(onConfirm));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await act(async () => {});
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a tap outside never calls onConfirm', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    act(() => DialogUtil.showConfirmDialog(onConfirm));
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(async () => {});
    expect(onConfirm).not.toHaveBeenCalled();
    // One line for both looks: on Android the tap closes the dialog and the title is gone, on iOS
    // it is still there. The callback stays untouched either way.
    expect(screen.queryByText('退出登录') === null).toBe(os === 'android');
  });
});

test('non-text titles and messages from the server show as empty texts', () => {
  useLook('android');
  render(<DialogHost />);
  // The casts get past the types to imitate malformed server data. React throws when given a plain
  // object as a child, so seeing both buttons shows that the message was turned into text first.
  void openDialog(() => DialogUtil.showConfirm(null as unknown as string, { a: 1 } as unknown as string));
  expect(screen.getAllByRole('button')).toHaveLength(2);
});

describe.each(['ios', 'android'] as const)('one dialog per tap burst, %s look', (os) => {
  beforeEach(() => useLook(os));

  // Worked out from os and not from Platform, because this table is built before any beforeEach
  // has set the platform.
  const noticeButton = os === 'ios' ? '确认' : '确定';
  test.each([
    ['confirm', () => DialogUtil.showConfirm('温馨提示', '确定要放弃接单？'), '确定要放弃接单？', '确认', [true, undefined, undefined]],
    ['notice', () => DialogUtil.showMyDialog('当前定位区域尚未未开通，您无法添加'), '当前定位区域尚未未开通，您无法添加', noticeButton, [undefined, undefined, undefined]],
  ])('three asks of the same %s in one act show one dialog; the copies answer at once with nothing', async (_kind, ask, text, button, answers) => {
    render(<DialogHost />);
    const settled: unknown[] = [];
    let asks: Promise<unknown>[] = [];
    act(() => {
      // The first ask adds its entry to the store at once, so the second and third find its key
      // there although nothing has been drawn yet.
      asks = [ask(), ask(), ask()];
    });
    // An answer of undefined is recorded as 'nothing', which separates a copy that has answered
    // from a promise still pending.
    asks.forEach((p, i) => void p.then((v) => (settled[i] = v ?? 'nothing')));
    expect(screen.getAllByText(text)).toHaveLength(1);
    await act(async () => undefined);
    // Index 0 was never written, and toEqual treats that hole as undefined: the first ask is still
    // waiting while the two copies have answered.
    expect(settled).toEqual([undefined, 'nothing', 'nothing']);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(Promise.all(asks)).resolves.toEqual(answers);
    expect(screen.queryByText(text)).toBeNull();
  });

  test('three logout taps in one act show one confirmation and "确认" runs the sign-out once', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    act(() => {
      // The two copies answer undefined, and showConfirmDialog runs its callback only on exactly
      // true, so a single "确认" gives one call and not three.
      for (let i = 0; i < 3; i++) DialogUtil.showConfirmDialog(onConfirm);
    });
    expect(screen.getAllByText('请确认是否退出登录?')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await act(async () => undefined);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  test('once it has closed, the same dialog opens again; a different one opens beside it', async () => {
    render(<DialogHost />);
    const first = openDialog(() => DialogUtil.showConfirm('温馨提示', 'A'));
    // Same title and buttons, but the message is part of the key, so "A" and "B" count as
    // different dialogs.
    const other = openDialog(() => DialogUtil.showConfirm('温馨提示', 'B'));
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    // Dialogs are drawn in opening order, so index 0 is the "取消" of "A".
    fireEvent.press(screen.getAllByRole('button', { name: '取消' })[0]);
    await expect(first).resolves.toBe(false);
    const again = openDialog(() => DialogUtil.showConfirm('温馨提示', 'A'));
    expect(screen.getAllByText('A')).toHaveLength(1);
    act(() => DialogUtil.dismissAll());
    await expect(again).resolves.toBeUndefined();
    await expect(other).resolves.toBeUndefined();
  });
});
