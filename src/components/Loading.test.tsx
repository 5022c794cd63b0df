/*
 * Exercises the loading dialog from both ends: Loading adds and removes entries in a module-level
 * store, and GlobalHost draws the result. The tests follow handles through overlapping, repeated
 * and stale hides, then check what the dialog does to the page and the back key. As the store
 * outlives a render, each handle made by the local show helper is hidden again after its test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { GlobalHost } from '@/components/GlobalHost';
import { Loading, type LoadingHandle } from '@/components/Loading';
import { installBackKey } from '@/components/testBackKey';

const open: LoadingHandle[] = [];
function show(text?: string): LoadingHandle {
  let h: LoadingHandle | undefined;
  act(() => {
    h = Loading.show(text);
  });
  open.push(h!);
  return h!;
}
function hide(h: LoadingHandle | undefined) {
  act(() => Loading.hide(h));
}

afterEach(() => {
  // splice(0) empties the list while handing over its handles. Those already hidden by the test
  // are hidden again without effect.
  for (const h of open.splice(0)) hide(h);
  jest.restoreAllMocks();
});

test('shows "加载中..." by default and the caller\'s text otherwise', () => {
  render(<GlobalHost />);
  const a = show();
  expect(screen.getByText('加载中...')).toBeTruthy();
  hide(a);
  show('上传中...');
  expect(screen.getByText('上传中...')).toBeTruthy();
});

test('two shows need two hides', () => {
  render(<GlobalHost />);
  const a = show('请稍后...');
  const b = show('请稍后...');
  hide(a);
  // getByText fails on more than one match, so this also proves that only the newest entry is
  // drawn. With b still in the store the dialog stays up.
  expect(screen.getByText('请稍后...')).toBeTruthy();
  hide(b);
  expect(screen.queryByText('请稍后...')).toBeNull();
  expect(Loading.isShowing()).toBe(false);
});

test('a repeated or stale hide closes nothing else', () => {
  render(<GlobalHost />);
  const first = show('一');
  hide(first);
  const second = show('二');
  // The first id has left the store, so hiding it again must not touch the second entry.
  hide(first);
  hide(first);
  hide(undefined);
  expect(screen.getByText('二')).toBeTruthy();
  hide(second);
  expect(Loading.isShowing()).toBe(false);
});

test('the page under it keeps its state and is never closed by a hide', () => {
  function Page() {
    return (
      <View>
        <Text>订单详情</Text>
      </View>
    );
  }
  render(
    <>
      <Page />
      <GlobalHost />
    </>,
  );
  // A hide before any show, and after everything is hidden, leaves the page alone.
  hide({ id: -1 });
  // The id -1 hidden above matches no entry, because ids count up from 1.
  const h = show();
  hide(h);
  hide(h);
  expect(screen.getByText('订单详情')).toBeTruthy();
});

test('while it is up the page below is out of reach and the back key is swallowed', () => {
  const { pressBack } = installBackKey();
  const onPress = jest.fn();
  // As in the app: the pages and the overlays are siblings under one view.
  render(
    <View>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>提交</Text>
      </Pressable>
      <GlobalHost />
    </View>,
  );
  const h = show();
  expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  // True means a handler consumed the key. Once the dialog is hidden its handler is removed, and
  // the same press answers false.
  expect(pressBack()).toBe(true);
  expect(Loading.isShowing()).toBe(true);
  hide(h);
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  expect(onPress).toHaveBeenCalled();
  expect(pressBack()).toBe(false);
});

test('run hides its dialog also when the task fails', async () => {
  render(<GlobalHost />);
  await act(async () => {
    // The rejection must still reach the caller; run only hides its dialog on the way out.
    await expect(Loading.run(() => Promise.reject(new Error('x')), '认证中...')).rejects.toThrow('x');
  });
  expect(Loading.isShowing()).toBe(false);
});
