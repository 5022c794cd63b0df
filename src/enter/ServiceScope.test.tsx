/*
 * Renders the service-area page with its real hook and sheet, and mocks the two API modules and
 * the navigation. `beforeEach` scripts the area list, the saved rows and a signed-in user whose
 * area is 111; a test that needs other data overrides these before `open` renders the page. The
 * checks follow a choice from the sheet to the key row and on to the request body, then to the
 * toast, the event and the navigation. The last group sends several taps before the page can
 * redraw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { AreaApi } from '@/api/AreaApi';
import { UserApi } from '@/api/UserApi';
import { DialogHost } from '@/components/DialogHost';
import { DialogUtil } from '@/components/DialogUtil';
import { Sheet } from '@/components/Sheet';
import { SheetHost } from '@/components/SheetHost';
import { candidatesOf } from '@/enter/serviceAreas';
import { ServiceScope } from '@/enter/ServiceScope';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/AreaApi');
jest.mock('@/api/UserApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

/**
 * A flat list linked by `father_id`: province 1 holds cities 11 and 12, and city 11 holds
 * districts 111 to 115.
 */
const AREAS = [
  { id: 1, father_id: 0, name: '浙江省' },
  { id: 11, father_id: 1, name: '杭州市' },
  { id: 111, father_id: 11, name: '西湖区' },
  { id: 112, father_id: 11, name: '上城区' },
  { id: 113, father_id: 11, name: '拱墅区' },
  { id: 114, father_id: 11, name: '滨江区' },
  { id: 115, father_id: 11, name: '余杭区' },
  { id: 12, father_id: 1, name: '宁波市' },
];
// Saved rows carry their own id, different from the area they name.
const SAVED = [
  { id: 9001, area_id: 111, type: 0 },
  { id: 9002, area_id: '112', type: 1 },
  { id: 9003, area_id: 113, type: 1 },
];

const nav = jest.mocked(NavTo);
const api = jest.mocked(UserApi);
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let logged: jest.Mock;

/**
 * Wrapped in `act` because the page may already be drawn and subscribed to the user, as in the
 * reload test.
 */
function signIn(info: Record<string, unknown> | undefined) {
  act(() => UserModel.state.update(true, '王师傅', '138', '', { info }));
}

beforeEach(() => {
  jest.clearAllMocks();
  resetEventBusForTests();
  logged = jest.fn();
  // Registered after the reset, so that the listener survives it and counts this test's events.
  eventBus().on(LoggedEvent, logged);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  jest.mocked(AreaApi).getAreas.mockResolvedValue({ code: ApiCode.ok, data: AREAS });
  api.getServiceArea.mockResolvedValue({ code: ApiCode.ok, data: SAVED });
  api.addWorkerArea.mockResolvedValue({ code: ApiCode.ok, msg: '保存成功' });
  nav.pushReplacement.mockResolvedValue(undefined);
  signIn({ id: 1, area_id: 111 });
});

afterEach(() => {
  act(() => Sheet.closeAll());
  jest.restoreAllMocks();
});

async function open(isEnter = true) {
  render(
    <>
      <ServiceScope route={{ key: 'k', name: 'ServiceScope', params: { isEnter } } as never} navigation={{} as never} />
      <SheetHost />
    </>,
  );
  // An empty async `act` lets the two replies requested on mount arrive, which ends the busy
  // state.
  await act(async () => undefined);
}

/**
 * Three timer turns let follow-up work run that outlasts the promises already resolved, such as
 * closing a sheet or ending a save.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function openSheet() {
  await act(async () => fireEvent.press(screen.getByText('选择区域')));
}

const boxes = () => screen.getAllByRole('checkbox');
/**
 * Names come back in drawing order, not tap order. The pattern relies on each listed district
 * ending in 区.
 */
const checkedNames = () =>
  boxes()
    .filter((b) => b.props.accessibilityState?.checked)
    .map((b) => within(b).getByText(/区$/).props.children as string);

/**
 * Comparing JSON text pins the order of the rows and tells the number 112 from the text "112".
 */
const sentBody = () => JSON.stringify(api.addWorkerArea.mock.calls[0][0]);

test('shows the core area and the saved key areas, named through their area ids', async () => {
  await open();
  expect(screen.getByText('西湖区')).toBeTruthy();
  expect(screen.getByText('上城区、拱墅区')).toBeTruthy();
  expect(screen.getByText('下一步')).toBeTruthy();
});

test('the sheet lists the districts of the core city, the core one grey and not tappable, saved ones checked', async () => {
  await open();
  await openSheet();
  // City 11 has five districts, but the core one is not exposed as a checkbox, which leaves four.
  expect(boxes()).toHaveLength(4);
  // Once in the page's core row and once in the sheet.
  expect(screen.getAllByText('西湖区')).toHaveLength(2);
  expect(checkedNames()).toEqual(['上城区', '拱墅区']);
});

// District 111 gives all the children of its parent 11, itself included. Area 1 has `father_id` 0,
// so its own children are offered. An unknown id gives undefined, on which the hook opens no
// sheet.
test.each([
  ['a district', 111, ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区']],
  ['a top-level area', 1, ['杭州市', '宁波市']],
  ['an area missing from the list', 999, undefined],
])('candidates of %s', (_n, areaId, names) => {
  expect(candidatesOf(AREAS, areaId)?.map((a) => a.name)).toEqual(names);
});

test('three checked: a fourth tap changes nothing until one is unchecked', async () => {
  await open();
  await openSheet();
  // Two areas start checked, so 滨江区 is the third and 余杭区 would be the fourth, which is ignored.
  fireEvent.press(screen.getByText('滨江区'));
  fireEvent.press(screen.getByText('余杭区'));
  expect(checkedNames()).toEqual(['上城区', '拱墅区', '滨江区']);
  // Unchecking 上城区 brings the count back to two, so the same tap on 余杭区 now succeeds.
  fireEvent.press(screen.getByText('上城区'));
  fireEvent.press(screen.getByText('余杭区'));
  expect(checkedNames()).toEqual(['拱墅区', '滨江区', '余杭区']);
  await act(async () => fireEvent.press(screen.getByText('确定')));
  expect(screen.getByText('拱墅区、滨江区、余杭区')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('下一步')));
  expect(sentBody()).toBe(
    '[{"area_id":111,"type":0},{"area_id":113,"type":1},{"area_id":114,"type":1},{"area_id":115,"type":1}]',
  );
});

// Each row gives the steps before saving, the label the key row must show and the exact body.
// Untouched or cancelled, the saved keys go out with "112" still as text, because the saved row's
// own value is passed on. Confirming an empty sheet leaves only the core area.
test.each([
  ['without opening the sheet', async () => undefined, '上城区、拱墅区', '[{"area_id":111,"type":0},{"area_id":"112","type":1},{"area_id":113,"type":1}]'],
  [
    'after cancelling the sheet',
    async () => {
      await openSheet();
      fireEvent.press(screen.getByText('滨江区'));
      await act(async () => fireEvent.press(screen.getByText('取消')));
    },
    '上城区、拱墅区',
    '[{"area_id":111,"type":0},{"area_id":"112","type":1},{"area_id":113,"type":1}]',
  ],
  [
    'after confirming an empty sheet',
    async () => {
      await openSheet();
      fireEvent.press(screen.getByText('上城区'));
      fireEvent.press(screen.getByText('拱墅区'));
      // The sheet's "确定" is drawn above the page's own.
      await act(async () => fireEvent.press(screen.getAllByText('确定').at(-1)!));
    },
    '请选择',
    '[{"area_id":111,"type":0}]',
  ],
])('saving %s sends what the key row shows', async (_n, prepare, label, body) => {
  // Opened outside the chain, so the page's button reads 确定 and a successful save pops with true.
  await open(false);
  await prepare();
  expect(screen.getByText(label)).toBeTruthy();
  // `getByText` throws on two matches, so this also proves that the sheet with its own 确定 has
  // closed.
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await settle();
  expect(api.addWorkerArea).toHaveBeenCalledTimes(1);
  expect(sentBody()).toBe(body);
  expect(toast).toHaveBeenCalledWith('保存成功');
  expect(logged).toHaveBeenCalledTimes(1);
  expect(nav.pop).toHaveBeenCalledWith(true);
});

test('inside the chain a save hands over to the skills', async () => {
  await open(true);
  await act(async () => fireEvent.press(screen.getByText('下一步')));
  expect(nav.pushReplacement).toHaveBeenCalledWith('ServiceSkill', { isEnter: true });
});

// A missing record, a missing id and an id of 0 all count as having no address.
test.each([
  ['no record', undefined],
  ['a record without area_id', { id: 1 }],
  ['area_id 0', { id: 1, area_id: 0 }],
])('with %s: "请选择", no sheet, and the save is refused', async (_n, info) => {
  signIn(info);
  await open();
  expect(screen.getAllByText('请选择').length).toBeGreaterThan(0);
  await openSheet();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByText('下一步')));
  expect(toast).toHaveBeenCalledWith('请先填写所在地址');
  expect(api.addWorkerArea).not.toHaveBeenCalled();
});

test('a refused save toasts its message, still tells the app, and stays; two fast taps send once', async () => {
  let answer: (v: unknown) => void = () => undefined;
  api.addWorkerArea.mockReturnValue(new Promise((r) => (answer = r)) as never);
  await open(true);
  // The unresolved promise keeps the first save running while the second tap arrives, so the
  // single call shows that the guard held.
  const button = screen.getByText('下一步');
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => answer({ code: 500, msg: '服务区域不存在' }));
  await settle();
  expect(api.addWorkerArea).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('服务区域不存在');
  // The event is sent after a refused save too; only the move to the next page depends on success.
  expect(logged).toHaveBeenCalledTimes(1);
  expect(nav.pushReplacement).not.toHaveBeenCalled();
});

test('the core row offers to edit the address and follows the reloaded record', async () => {
  const confirm = jest.spyOn(DialogUtil, 'showConfirm').mockResolvedValue(true);
  await open();
  await act(async () => fireEvent.press(screen.getByText('已选择')));
  expect(confirm).toHaveBeenCalledWith('温馨提示', '修改核心服务区需修改所在地址，是否前往修改？');
  expect(nav.push).toHaveBeenCalledWith('Address', { isEnter: false });
  // Changing the user record is enough: the core name is derived from `area_id` on each render, so
  // 114 shows as 滨江区 without reopening the page.
  signIn({ id: 1, area_id: 114 });
  expect(screen.getByText('滨江区')).toBeTruthy();
});

test('declining the offer opens nothing', async () => {
  jest.spyOn(DialogUtil, 'showConfirm').mockResolvedValue(false);
  await open();
  await act(async () => fireEvent.press(screen.getByText('已选择')));
  expect(nav.push).not.toHaveBeenCalled();
});

describe('taps landing in one frame', () => {
  // One synchronous `act` around all three presses holds back the redraw, so each tap meets the
  // same handlers and state.
  const pressThrice = (label: string) =>
    act(() => {
      const target = screen.getByText(label);
      for (let i = 0; i < 3; i++) fireEvent.press(target);
    });

  test('three taps on "选择区域" open one key-area sheet, and its "确定" is taken once', async () => {
    await open();
    pressThrice('选择区域');
    // The page is open with 下一步 as its button, so each 确定 on screen belongs to a sheet, and one
    // match means one sheet.
    expect(screen.getAllByText('确定')).toHaveLength(1);
    expect(boxes()).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await settle();
    expect(screen.queryByText('确定')).toBeNull();
    // Confirming without changes keeps the two saved areas in the key row.
    expect(screen.getByText('上城区、拱墅区')).toBeTruthy();
  });

  test('three taps on the core row ask once, and "确认" opens the address page once', async () => {
    // `DialogHost` is rendered here in place of a mocked `showConfirm`, so the real dialog has to
    // cope with the repeated taps.
    render(
      <>
        <ServiceScope route={{ key: 'k', name: 'ServiceScope', params: { isEnter: true } } as never} navigation={{} as never} />
        <DialogHost />
      </>,
    );
    await act(async () => undefined);
    pressThrice('已选择');
    expect(screen.getAllByText('修改核心服务区需修改所在地址，是否前往修改？')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    await settle();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('修改核心服务区需修改所在地址，是否前往修改？')).toBeNull();
  });
});
