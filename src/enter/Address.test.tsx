/*
 * Renders the address form with its APIs and navigation mocked and drives it as a worker would:
 * load the area list, pick a place, edit the texts, save. NavTo.push stands for the picker, so its
 * queued result decides which place comes back, and the argument of editWorkerLocality shows what
 * the server would get. Every screen test opens the form first, and those that need coordinates
 * pick a place before saving. The remaining cases cover the two pure helpers and whether a touch
 * puts the keyboard away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ApiCode } from '@/api/ApiResponse';
import { AreaApi } from '@/api/AreaApi';
import { UserApi } from '@/api/UserApi';
import { domNode, responderTap } from '@/components/testing/responderTap';
import { Address } from '@/enter/Address';
import { areaFullNameOf, buildAreaInfo } from '@/enter/Address.hooks';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/AreaApi');
jest.mock('@/api/UserApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

/**
 * The first three rows form one chain, 123 to 12 to 1, where father_id 0 marks the top. Row 77
 * names a father, 99, that is not in the list.
 */
const AREAS = [
  { id: 1, father_id: 0, name: '浙江省', adcode: '330000' },
  { id: 12, father_id: 1, name: '杭州市', adcode: '330100' },
  { id: 123, father_id: 12, name: '西湖区', adcode: '330106' },
  { id: 77, father_id: 99, name: '孤区', adcode: '999999' },
];

const nav = jest.mocked(NavTo);
const areaApi = jest.mocked(AreaApi);
const userApi = jest.mocked(UserApi);
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let logged: jest.Mock;

// The bus is reset before the listener is added, so that logged counts only the events of the
// current test. The replies set here are the successful ones; a test that needs a refusal
// overrides them before it opens the form.
beforeEach(() => {
  jest.clearAllMocks();
  resetEventBusForTests();
  logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  areaApi.getAreas.mockResolvedValue({ code: ApiCode.ok, data: AREAS });
  userApi.editWorkerLocality.mockResolvedValue({ code: ApiCode.ok, msg: '保存成功' });
  nav.pushReplacement.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the getAreas reply reach the state. Without it a pick could run while
 * the list is still empty, and the picker would be handed no areas.
 */
async function open(params: { isEnter: boolean; info?: Record<string, unknown> }) {
  render(<Address route={{ key: 'k', name: 'Address', params } as never} navigation={{} as never} />);
  await act(async () => undefined);
}

const poi = (over: Record<string, unknown> = {}) => ({
  name: '西溪花园',
  address: '文三路88号',
  pt: { latitude: 30.27, longitude: 120.12 },
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  ...over,
});

/**
 * The result must be queued before the press, because pickPlace calls NavTo.push as soon as it
 * runs. The area supplies the ids of the request; the place supplies the coordinates and the shown
 * texts.
 */
async function pick(area: Record<string, unknown>, place = poi()) {
  nav.push.mockResolvedValueOnce({ area, poi: place });
  await act(async () => fireEvent.press(screen.getByText('选择地区')));
}

/** Presses the button and lets the reply and the event bus (it delivers later) run. */
const save = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(label));
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('area_info', () => {
  test.each([
    ['a district under a city under a province', AREAS[2], '[1,12,123]'],
    ['a city under a province', AREAS[1], '[1,12]'],
    ['a top-level area', AREAS[0], '[1]'],
    ['an area whose parent is missing from the list', AREAS[3], '[99,77]'],
    ['ids sent as texts stay texts', { id: '123', father_id: '12' }, '["1","12","123"]'],
  ])('%s', (_n, area, text) => {
    // buildAreaInfo finds the parent with ===, so the text father_id '12' doesn't match the
    // numeric row 12. This extra row gives it a parent of its own type, from which '1' is read;
    // the numeric cases ignore it.
    const list = [...AREAS, { id: '12', father_id: '1' }];
    expect(buildAreaInfo(area, list)).toBe(text);
  });

  // A missing part leaves its blank in place, so the second name ends in a space.
  test.each([
    [poi(), '浙江省 杭州市 西湖区'],
    [poi({ area: undefined }), '浙江省 杭州市 '],
  ])('shown name of %j', (p, name) => {
    expect(areaFullNameOf(p)).toBe(name);
  });
});

test('loads the open areas and hands them to the picker', async () => {
  await open({ isEnter: true });
  expect(screen.getByText('请选择')).toBeTruthy();
  await pick(AREAS[2]);
  expect(nav.push).toHaveBeenCalledWith('Locality', { openAreas: AREAS });
  expect(screen.getByText('浙江省 杭州市 西湖区')).toBeTruthy();
  expect(screen.getByDisplayValue('西溪花园')).toBeTruthy();
  expect(screen.getByDisplayValue('文三路88号')).toBeTruthy();
});

// The second reply has an ok code but its data is no array, so it counts as a failure too. The
// toast must then be the network error and not the reply's own success message.
test.each([
  ['refused', { code: ApiCode.getFailed, msg: '网络请求错误' }],
  ['ok without a list', { code: ApiCode.ok, msg: '操作成功', data: 'oops' }],
])('an area list that failed to load (%s) is told and hands an empty list to the picker', async (_n, reply) => {
  areaApi.getAreas.mockResolvedValue(reply);
  await open({ isEnter: true });
  expect(toast.mock.calls).toEqual([['网络请求错误']]);
  nav.push.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByText('选择地区')));
  expect(nav.push).toHaveBeenCalledWith('Locality', { openAreas: [] });
  expect(screen.getByText('请选择')).toBeTruthy();
});

// In the first row the text fields are empty as well, yet only the place is asked for, because
// save checks lng before the texts. In the second row the pick has supplied lng, so the check goes
// on to the emptied estate name.
test.each([
  ['nothing picked', '请选择地区', async () => undefined],
  [
    'a field cleared',
    '请输入小区和详细地址',
    async () => {
      await pick(AREAS[2]);
      fireEvent.changeText(screen.getByLabelText('所在小区'), '');
    },
  ],
])('saving with %s toasts "%s" and sends nothing', async (_n, text, prepare) => {
  await open({ isEnter: true });
  await prepare();
  await save('下一步');
  expect(toast).toHaveBeenCalledWith(text);
  expect(userApi.editWorkerLocality).not.toHaveBeenCalled();
});

// The address is typed after the pick because a pick overwrites both text fields. The request must
// then carry the typed '3幢501' from the state beside the picked area and coordinates. area_info
// starts at 123, puts its father 12 in front, and then 1 from the record of 12.
test('inside the chain a save sends the picked place and hands over to the service areas', async () => {
  await open({ isEnter: true });
  await pick(AREAS[2]);
  fireEvent.changeText(screen.getByLabelText('详细地址'), '3幢501');
  await save('下一步');
  expect(userApi.editWorkerLocality).toHaveBeenCalledTimes(1);
  expect(userApi.editWorkerLocality.mock.calls[0][0]).toEqual({
    area_id: 123,
    area_info: '[1,12,123]',
    estate_name: '西溪花园',
    address: '3幢501',
    lng: 120.12,
    lat: 30.27,
    area_full_name: '浙江省 杭州市 西湖区',
  });
  expect(toast).toHaveBeenCalledWith('保存成功');
  expect(logged).toHaveBeenCalledTimes(1);
  expect(nav.pushReplacement).toHaveBeenCalledWith('ServiceScope', { isEnter: true });
  expect(nav.pop).not.toHaveBeenCalled();
});

test('a refused save toasts its message, still tells the app, and stays', async () => {
  userApi.editWorkerLocality.mockResolvedValue({ code: 500, msg: '地址不在服务范围' });
  await open({ isEnter: true });
  await pick(AREAS[2]);
  await save('下一步');
  expect(toast).toHaveBeenCalledWith('地址不在服务范围');
  expect(logged).toHaveBeenCalledTimes(1);
  expect(nav.pushReplacement).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue('西溪花园')).toBeTruthy();
});

// The reply is held back until both presses are done, so the second one meets a save still in
// flight and has to stop at the saving ref. With isEnter false no next page is given, and the save
// ends by closing the form with true.
test('two fast taps send once', async () => {
  let answer: (v: unknown) => void = () => undefined;
  userApi.editWorkerLocality.mockReturnValue(new Promise((r) => (answer = r)) as never);
  await open({ isEnter: false });
  await pick(AREAS[2]);
  const button = screen.getByText('确认');
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => answer({ code: ApiCode.ok, msg: '保存成功' }));
  expect(userApi.editWorkerLocality).toHaveBeenCalledTimes(1);
  expect(nav.pop).toHaveBeenCalledWith(true);
});

// Nothing is picked here, so the area, coordinates and names come from the copy requestFrom made
// of the record. The coordinates are texts in this record and must go back as texts, not turned
// into numbers.
test('editing a record without a new place sends its own area back with the edited texts', async () => {
  const info = {
    area_id: 123,
    area_info: '[1,12,123]',
    estate_name: '旧小区',
    address: '旧地址',
    lng: '120.1',
    lat: '30.2',
    area_full_name: '浙江省 杭州市 西湖区',
  };
  await open({ isEnter: false, info });
  expect(screen.getByText('浙江省 杭州市 西湖区')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('详细地址'), '新地址');
  await save('确认');
  expect(userApi.editWorkerLocality.mock.calls[0][0]).toEqual({ ...info, address: '新地址' });
  expect(nav.pop).toHaveBeenCalledWith(true);
});

// The prompt belongs to a form opened without a record. When one is given, the missing name is
// shown as an empty text.
test('a record without area_full_name shows an empty area, not "请选择"', async () => {
  await open({ isEnter: false, info: { area_id: 123, lng: 1, lat: 2 } });
  expect(screen.queryByText('请选择')).toBeNull();
});

// domNode(true) answers a closest() lookup whose selector names both input and textarea, as a node
// inside a field would; domNode(false) finds nothing. responderTap fires the handlers of the one
// view that claims the touch, so dismiss runs only if a view that puts the keyboard away wins it.
test.each([
  // [where the touch starts, its target, is the keyboard put away]
  ['the estate field in the browser', '所在小区', domNode(true), false],
  ['the detail field in the browser', '详细地址', domNode(true), false],
  ['the notice above the form', '请您填写地址信息', domNode(false), true],
])('a touch on %s', async (_what, where, target, isDismissed) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await open({ isEnter: true });
  // The notice is matched by its beginning only, since a string passed to getByText would have to
  // equal the whole text. The fields are found by their labels.
  const from = where.startsWith('请您') ? screen.getByText(new RegExp(`^${where}`)) : screen.getByLabelText(where);
  responderTap(from, target);
  expect(dismiss).toHaveBeenCalledTimes(isDismissed ? 1 : 0);
});
