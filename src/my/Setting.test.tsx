/*
 * Renders the settings page with the real sheet and dialog hosts and works it by tapping its rows.
 * The settings request, the cache, navigation and the WeChat share are replaced, whereas
 * UserModel, the event bus, SpUtil and the sign-out itself are real, so the logout tests can look
 * at what is left in them. Each test starts from a signed-in worker with a stored token, then
 * opens the page through `show`, which waits until the settings reply and the first cache count
 * have been handled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Application from 'expo-application';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { DialogHost } from '@/components/DialogHost';
import { Sheet, sheetStore } from '@/components/Sheet';
import { SheetHost } from '@/components/SheetHost';
import { eventBus, LogoutEvent, resetEventBusForTests } from '@/events/eventBus';
import { BMGeoModel, HomeModel, WalletModel } from '@/model/models';
import { UserModel } from '@/model/UserModel';
import { Setting } from '@/my/Setting';
import { shareLinkOf } from '@/my/Setting.hooks';
import { wechat } from '@/sdk/WeChat';
import { CacheUtil } from '@/utils/CacheUtil';
import { NavTo } from '@/utils/NavTo';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/CommonApi');
jest.mock('@/utils/CacheUtil', () => ({ CacheUtil: { total: jest.fn(), clear: jest.fn() } }));
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
/**
 * Jest lets a hoisted mock factory use an outside variable only if its name starts with `mock`.
 * The getter reads it at each access, so a test can change the version after the module has
 * loaded.
 */
let mockPlatformVersion: string | null = '1.0.3';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPlatformVersion;
  },
  nativeBuildVersion: '7',
}));
// Differs from the platform's 1.0.3, so the text on the page tells which of the two sources was
// used.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0', extra: {} } } }));

const settings = jest.mocked(CommonApi).getSettings;
const total = CacheUtil.total as jest.Mock;
const clear = CacheUtil.clear as jest.Mock;
const push = NavTo.push as jest.Mock;
const pop = NavTo.pop as jest.Mock;
const LINK = 'https://download.example.com/qitong-shifu';
/**
 * A successful reply; without an argument its `data` is undefined.
 */
const ok = (data?: unknown): ApiResponse => ({ code: ApiCode.ok, msg: '', data });

let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let share: jest.SpiedFunction<typeof wechat.shareWebPage>;

// `clearAllMocks` wipes recorded calls but keeps implementations, so every default reply is set
// again here. The token and the signed-in model give the logout something to remove.
beforeEach(async () => {
  jest.clearAllMocks();
  mockPlatformVersion = '1.0.3';
  resetEventBusForTests();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  share = jest.spyOn(wechat, 'shareWebPage').mockResolvedValue(true);
  settings.mockResolvedValue(ok([{ name: 'service_phone', value: '400' }, { name: 'worker_app_download_url', value: LINK }]));
  total.mockResolvedValue(0);
  clear.mockResolvedValue(undefined);
  await SpUtil.putString(SpKeys.token, 'tok');
  UserModel.state.update(true, '张三', '13812345678', '', { info: { id: 1 } });
});

// Open sheets live in a store outside the React tree, so they would otherwise carry over into the
// next test.
afterEach(() => {
  Sheet.closeAll();
});

/**
 * The hosts are rendered beside the page because its share sheet and confirm dialog are drawn by
 * them.
 */
async function show() {
  render(
    <>
      <Setting />
      <SheetHost />
      <DialogHost />
    </>,
  );
  await waitFor(() => expect(settings).toHaveBeenCalled());
  // The first cache count waits for an animation frame; 20 ms inside `act` lets that frame and the
  // promises after it finish before a test looks at the page.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

test.each([
  // [the platform's version name, shown]
  ['1.0.3', '1.0.3'],
  // The web build: the platform has none, the configured version stands in.
  [null, '1.0.0'],
])('the platform reports %p: the version row shows %p', async (platform, shown) => {
  // Must be set before `show`, since the page reads the version once, on its first render.
  mockPlatformVersion = platform;
  expect(Application.nativeApplicationVersion).toBe(platform);
  await show();
  expect(screen.getByText('当前版本')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

describe('cache', () => {
  test('the size after the first frame, then the recount after clearing', async () => {
    // In MB of 1024 × 1024 bytes, 5,000,000 is 4.768 and shows as 4.77MB; 1024 bytes is about
    // 0.001 and shows as 0.00MB.
    total.mockResolvedValueOnce(5_000_000).mockResolvedValueOnce(1024);
    await show();
    expect(screen.getByText('4.77MB')).toBeTruthy();
    fireEvent.press(screen.getByText('清除缓存'));
    await waitFor(() => expect(screen.getByText('0.00MB')).toBeTruthy());
    expect(clear).toHaveBeenCalledTimes(1);
    expect(total).toHaveBeenCalledTimes(2);
  });

  // The last column counts the calls of `total`. A failed clearing skips the recount, so only the
  // count at opening remains; when the recount itself fails there are two.
  test.each([
    ['the clearing fails', () => clear.mockRejectedValueOnce(new Error('busy')), 1],
    ['the recount fails', () => total.mockRejectedValueOnce(new Error('EACCES')), 2],
  ])('%s: the size shown stays', async (_what, fail, counts) => {
    total.mockResolvedValueOnce(1.5 * 1024 * 1024);
    await show();
    expect(screen.getByText('1.50MB')).toBeTruthy();
    // Armed only after the page's first count, so the failure hits the clearing or the recount
    // started by the tap.
    fail();
    fireEvent.press(screen.getByText('清除缓存'));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('1.50MB')).toBeTruthy();
    expect(total).toHaveBeenCalledTimes(counts);
  });

  // The size starts at 0 and a failed count leaves it alone.
  test('a failed first count shows 0.00MB', async () => {
    total.mockRejectedValueOnce(new Error('EACCES'));
    await show();
    expect(screen.getByText('0.00MB')).toBeTruthy();
  });
});

describe('share', () => {
  // The label picks only the scene; address, title and description are the same for both.
  test.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" shares the download page to the %s scene; the sheet stays open', async (label, scene) => {
    await show();
    fireEvent.press(screen.getByText('分享给师傅'));
    expect(screen.getByText('选择分享平台')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ webpageUrl: LINK, title: '栖桐师傅', description: '专业生活服务平台', scene }),
    );
    // The thumbnail is a bundled asset whose form depends on the loader, so only its presence is
    // checked.
    expect(share.mock.calls[0][0].thumb).toBeDefined();
    expect(screen.getByText('选择分享平台')).toBeTruthy();
  });

  // Four ways to end up without an address. In the last one the data is an object keyed by the
  // setting's name instead of a list of entries, so no entry is found.
  test.each([
    ['the settings request failed', { code: ApiCode.getFailed, msg: '网络请求错误' }],
    ['no such setting', ok([{ name: 'service_phone', value: '400' }])],
    ['the setting has no value', ok([{ name: 'worker_app_download_url' }])],
    ['a list that is not one', ok({ worker_app_download_url: LINK })],
  ])('%s: nothing is shared and "分享链接获取失败" shows', async (_what, reply) => {
    settings.mockResolvedValue(reply as ApiResponse);
    await show();
    fireEvent.press(screen.getByText('分享给师傅'));
    fireEvent.press(screen.getByText('微信'));
    expect(share).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('分享链接获取失败');
  });

  // The rejection is swallowed in the hook; left uncaught, it would surface as an unhandled
  // promise rejection.
  test('a share WeChat refuses shows nothing', async () => {
    share.mockRejectedValue(new Error('not installed'));
    await show();
    fireEvent.press(screen.getByText('分享给师傅'));
    fireEvent.press(screen.getByText('朋友圈'));
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
  });

  // Of two entries with the same name the first wins. A null value gives an empty text, while
  // undefined means that no entry was found, and then the page leaves its stored link as it was.
  test.each([
    [[{ name: 'worker_app_download_url', value: 'a' }, { name: 'worker_app_download_url', value: 'b' }], 'a'],
    [[{ name: 'worker_app_download_url', value: null }], ''],
    [[{ name: 'x', value: 'a' }], undefined],
    ['nope', undefined],
  ])('the link of %j is %j', (data, link) => {
    expect(shareLinkOf(data)).toBe(link);
  });
});

describe('pages', () => {
  test.each([
    ['协议与规则', 'AgreementMenu'],
    ['关于我们', 'AboutUs'],
  ])('"%s" opens %s', async (title, route) => {
    await show();
    fireEvent.press(screen.getByText(title));
    expect(push).toHaveBeenCalledWith(route);
  });
});

describe('logout', () => {
  test('"取消" keeps the worker signed in, the token stored and the page open', async () => {
    await show();
    fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('请确认是否退出登录?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Gives a wrongly started sign-out time to show itself before the checks that nothing changed.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(await SpUtil.getString(SpKeys.token)).toBe('tok');
    expect(UserModel.state.isLogin).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });

  test('"确认": token deleted, then the worker signed out, then LogoutEvent and the page closed; device data stays', async () => {
    // Collects the steps from four places, the token's removal, the model's store, the event bus
    // and the navigation, so that their order can be read from one list.
    const order: string[] = [];
    const remove = jest.spyOn(SpUtil, 'remove');
    // Stands in for the real removal: it notes the step and blanks the token through `putString`,
    // so the sign-out goes on with no token stored.
    remove.mockImplementation(async () => {
      order.push('token');
      await SpUtil.putString(SpKeys.token, '');
      return true;
    });
    const unsub = UserModel.store().subscribe((s) => order.push(s.isLogin ? 'signed in' : 'signed out'));
    eventBus().on(LogoutEvent, () => order.push('event'));
    pop.mockImplementation(() => order.push('closed'));
    // Device data and other models are filled beforehand, so the checks below can tell what the
    // sign-out empties from what it leaves.
    await SpUtil.putString(SpKeys.areaId, '111');
    WalletModel.state.setData({ balance: '9.00' });
    HomeModel.state.setData([{ id: 1 }]);
    BMGeoModel.state.setData({ city: '杭州' });
    await show();
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(order).toContain('closed'));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // The listener and the `remove` spy are taken off before the checks, so a failing check cannot
    // leave them in place for later tests.
    unsub();
    remove.mockRestore();
    // The token must go before the model reports the worker signed out, so whoever reacts to that
    // change no longer finds it. The event only has to be present, and the closing must happen
    // exactly once.
    expect(order.slice(0, 2)).toEqual(['token', 'signed out']);
    expect(order).toContain('event');
    expect(order.filter((o) => o === 'closed')).toHaveLength(1);
    expect(UserModel.state).toMatchObject({ isLogin: false, name: '', mobilePhone: '', profileUrl: '', info: undefined });
    // The wallet is emptied with the worker, while the stored area, the home list and the location
    // survive.
    expect(WalletModel.state.data).toEqual({});
    expect(await SpUtil.getString(SpKeys.areaId)).toBe('111');
    expect(HomeModel.state.data).toEqual([{ id: 1 }]);
    expect(BMGeoModel.state.data).toEqual({ city: '杭州' });
  });
});

describe('taps landing in one frame', () => {
  /** Three presses inside one act: React draws nothing between them, as when taps land before the next frame. */
  const pressThrice = (label: string) =>
    act(() => {
      // The row is looked up once and the same element pressed each time, so no press can depend
      // on a redraw caused by the one before.
      const target = screen.getByText(label);
      fireEvent.press(target);
      fireEvent.press(target);
      fireEvent.press(target);
    });

  // A second dialog hidden under the first would show up as a second match, or remain on the page
  // after "确认".
  test('three taps on "退出登录" open one dialog; after "确认" the page closes once and no dialog stays', async () => {
    await show();
    pressThrice('退出登录');
    expect(screen.getAllByText('请确认是否退出登录?')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText('请确认是否退出登录?')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(UserModel.state.isLogin).toBe(false);
  });

  // One share per tap also shows that no second sheet lies underneath and answers the same press.
  test('three taps on "分享给师傅" open one sheet, and one tap on "微信" shares once', async () => {
    await show();
    pressThrice('分享给师傅');
    expect(screen.getAllByText('选择分享平台')).toHaveLength(1);
    fireEvent.press(screen.getByText('微信'));
    expect(share).toHaveBeenCalledTimes(1);
  });

  // Whatever keeps a second sheet from opening has to let go once the first is closed, also when
  // it is closed from outside and not by a tap.
  test('after the sheet closes, the next tap opens it again', async () => {
    await show();
    fireEvent.press(screen.getByText('分享给师傅'));
    act(() => Sheet.closeAll());
    expect(screen.queryByText('选择分享平台')).toBeNull();
    fireEvent.press(screen.getByText('分享给师傅'));
    expect(screen.getByText('选择分享平台')).toBeTruthy();
  });
});

test('a sheet opened before the settings answered shares the link once it has come', async () => {
  // Keeps the settings request open until the test answers it, so the sheet is opened and first
  // tapped while the link is still missing.
  let answer: (r: ApiResponse) => void = () => undefined;
  settings.mockReturnValue(new Promise((r) => (answer = r)));
  await show();
  fireEvent.press(screen.getByText('分享给师傅'));
  fireEvent.press(screen.getByText('微信'));
  expect(share).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('分享链接获取失败');
  // The link arrives while the same sheet stays open. The next tap must use it, which works
  // because the address is read at the tap and not when the sheet was opened.
  await act(async () => answer(ok([{ name: 'worker_app_download_url', value: LINK }])));
  fireEvent.press(screen.getByText('朋友圈'));
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ webpageUrl: LINK, scene: 'timeline' }));
});

test('the share sheet closes with the page', async () => {
  await show();
  fireEvent.press(screen.getByText('分享给师傅'));
  act(() => screen.unmount());
  // Checked in the store and not on the screen, because the host is unmounted together with the
  // page and would show nothing either way.
  expect(sheetStore.get()).toEqual([]);
});
