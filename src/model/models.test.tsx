/*
 * Checks the shared models through their real stores: creation on demand, notification,
 * re-rendering and the values their setters leave behind. The stores are module state and are not
 * reset between tests, so order matters: the creation test has to run before any other test
 * touches `WalletModel`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CityModel, HomeModel, PushOrderModel, WalletModel } from '@/model/models';
import { storeWorker, UserModel, WorkerNames } from '@/model/UserModel';

// `CityModel` is the control: making the wallet store must not make another one, and no other test
// here looks it up.
test('a model is made on its first lookup only, then stays the same instance', () => {
  expect(CityModel.isMade()).toBe(false);
  expect(WalletModel.isMade()).toBe(false);
  const first = WalletModel.store();
  expect(WalletModel.isMade()).toBe(true);
  expect(WalletModel.store()).toBe(first);
  expect(CityModel.isMade()).toBe(false);
});

test('setters notify every subscriber once, in order, synchronously, even with the same value', () => {
  const calls: string[] = [];
  const a = HomeModel.store().subscribe(() => calls.push('a'));
  const b = HomeModel.store().subscribe(() => calls.push('b'));
  const list = [{ type: 0 }];
  HomeModel.state.setData(list);
  HomeModel.state.setData(list);
  expect(calls).toEqual(['a', 'b', 'a', 'b']);
  expect(HomeModel.state.data).toBe(list); // stored as given, no copy
  a();
  b();
});

// The map is the same object both times, but the setter builds a new state object around it, and
// that is what the hook compares.
test('a subscribed component re-renders after a set of the same map', () => {
  let renders = 0;
  function Counter() {
    const wallet = WalletModel.use();
    renders += 1;
    return <Text>{String(wallet.data.balance ?? '-')}</Text>;
  }
  const same = { balance: '9.00' };
  render(<Counter />);
  act(() => WalletModel.state.setData(same));
  expect(screen.getByText('9.00')).toBeTruthy();
  // Counting from here leaves out however many renders mounting and the first set took.
  const before = renders;
  act(() => WalletModel.state.setData(same));
  expect(renders).toBe(before + 1);
});

// `update` is called with four arguments here, so the record stored by the sign-in above must not
// outlive it.
test('UserModel.update without info clears the record (logout)', () => {
  storeWorker({ id: 3, real_name: '', nickname: 'nick', mobile_phone: '138', profile_url: 'p' }, 'nick');
  expect(UserModel.state).toMatchObject({ isLogin: true, name: 'nick', mobilePhone: '138', profileUrl: 'p' });
  expect(UserModel.state.info).toMatchObject({ id: 3 });
  UserModel.state.update(false, '', '', '');
  expect(UserModel.state).toMatchObject({ isLogin: false, name: '', mobilePhone: '', profileUrl: '', info: undefined });
});

// The fallbacks differ by tab: with an empty real name, home takes the nickname but my goes to the
// id (用户7). The wallet shows an empty nickname as it is and uses the id only when the nickname is
// absent.
test.each([
  ['home', { real_name: '张三', nickname: 'n', id: 1 }, '张三'],
  ['home', { real_name: '', nickname: 'n', id: 1 }, 'n'],
  ['home', { nickname: 'n', id: 1 }, 'n'],
  ['my', { real_name: '', nickname: 'n', id: 7 }, '用户7'],
  ['my', { real_name: '李四', id: 7 }, '李四'],
  ['wallet', { nickname: '', id: 7 }, ''],
  ['wallet', { id: 7 }, '用户7'],
] as const)('display name for the %s tab of %j is %j', (where, info, name) => {
  expect(WorkerNames[where](info)).toBe(name);
});

// Type 0 is a real value, so "not loaded" has to be `undefined` and cannot be tested by falsiness.
test('PushOrderModel keeps rows and the type they were loaded with', () => {
  PushOrderModel.state.setDatas([{ order_id: 1 }], 0);
  expect(PushOrderModel.state).toMatchObject({ datas: [{ order_id: 1 }], type: 0 });
  PushOrderModel.state.setDatas([], undefined);
  expect(PushOrderModel.state.type).toBeUndefined();
});
