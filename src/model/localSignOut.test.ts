/*
 * Runs the real sign-out against a phone full of one worker's data, then checks what is emptied,
 * what survives and when the event goes out. Each test starts from the storage and model values
 * that `signedInWorld` writes. The models live as long as the module does, so without that refill
 * a test would start from the state the previous sign-out left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventBus, LogoutEvent } from '@/events/eventBus';
import { localSignOut } from '@/model/localSignOut';
import { BMGeoModel, DepositModel, HomeModel, NewOrderModel, OrderCountModel, PushOrderModel, WalletModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/**
 * Written before the sign-out and compared after it, so a removal that took more than the token
 * would show up here.
 */
const DEVICE_KEYS = [
  [SpKeys.areaId, '12'],
  [SpKeys.homeKey, '[{"type":1}]'],
  [SpKeys.privacy, '1'],
  [SpKeys.splashAdv, '{"img":"a.png"}'],
] as const;

async function signedInWorld() {
  await AsyncStorage.clear();
  await SpUtil.putString(SpKeys.token, 'tok');
  for (const [k, v] of DEVICE_KEYS) await SpUtil.putString(k, v);
  UserModel.state.update(true, '张三', '13800138000', 'p.png', { info: { id: 1 } });
  WalletModel.state.setData({ money: '10.00' });
  DepositModel.state.setData({ amount: '200' });
  OrderCountModel.state.setData({ service_status_0: 3 });
  NewOrderModel.state.setData([{ order_id: 1 }]);
  PushOrderModel.state.setDatas([{ order_id: 2 }], 1);
  HomeModel.state.setData([{ type: 1 }]);
  BMGeoModel.state.setData({ city: '杭州' });
}

/**
 * Leaves a few milliseconds for handlers that run after the sign-out promise has settled, so a
 * late second event would be counted too.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

beforeEach(signedInWorld);

test('the token and the worker models go back to their start values', async () => {
  await localSignOut();
  expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
  expect(UserModel.state).toMatchObject({ isLogin: false, name: '', mobilePhone: '', profileUrl: '', info: undefined });
  expect(WalletModel.state.data).toEqual({});
  expect(DepositModel.state.data).toEqual({});
  expect(OrderCountModel.state.data).toEqual({});
  expect(NewOrderModel.state.data).toEqual([]);
  expect(PushOrderModel.state).toMatchObject({ datas: [], type: undefined });
});

test('what belongs to the phone stays: area id, home layout, consent, splash advert, HomeModel, BMGeoModel', async () => {
  await localSignOut();
  for (const [k, v] of DEVICE_KEYS) expect(await SpUtil.getString(k)).toBe(v);
  expect(HomeModel.state.data).toEqual([{ type: 1 }]);
  expect(BMGeoModel.state.data).toEqual({ city: '杭州' });
});

test('LogoutEvent is fired once the models are reset; concurrent calls share one run', async () => {
  const seen: boolean[] = [];
  // Records the login flag at the moment of the event: `false` shows the reset came first, and the
  // length of `seen` counts the runs.
  const off = eventBus().on(LogoutEvent, () => seen.push(UserModel.state.isLogin));
  const a = localSignOut();
  const b = localSignOut();
  // The same promise object comes back because `running` is assigned before the first await yields
  // to the caller.
  expect(b).toBe(a);
  await Promise.all([a, b]);
  await tick();
  expect(seen).toEqual([false]);
  // A later expiry is a new run.
  await localSignOut();
  await tick();
  off();
  expect(seen).toEqual([false, false]);
});

test('an unreadable store still signs the worker out of the screens', async () => {
  const spy = jest.spyOn(SpUtil, 'remove').mockRejectedValue(new Error('keystore locked'));
  await expect(localSignOut()).resolves.toBeUndefined();
  spy.mockRestore();
  expect(UserModel.state.isLogin).toBe(false);
  expect(OrderCountModel.state.data).toEqual({});
});
