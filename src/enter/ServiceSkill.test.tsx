/*
 * Renders the skill chooser with both APIs and navigation mocked, then judges it by the ids that
 * reach `updateMySkill`, the toasts, the `LoggedEvent` count and the navigation call. The pure
 * helpers `preselect` and `toggle` are also tested directly on the same tree. Shared setup gives
 * every read and the save a successful reply; a test that needs another one must set it before
 * `open`, because the page reads as it mounts. `save` presses the button by its label, which is
 * '下一步' on the entry path and '确定' otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { SkillApi } from '@/api/SkillApi';
import { UserApi } from '@/api/UserApi';
import { ServiceSkill } from '@/enter/ServiceSkill';
import { preselect, toggle } from '@/enter/ServiceSkill.hooks';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/SkillApi');
jest.mock('@/api/UserApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

// 101 stands in two groups; 201 comes as a text id.
const TREE = [
  {
    id: 1,
    name: '家电服务',
    children: [
      { id: 11, name: '空调', children: [{ id: 101, name: '空调清洗' }, { id: 102, name: '空调维修' }] },
      { id: 12, name: '热门', children: [{ id: 101, name: '空调清洗' }, { id: 103, name: '冰箱维修' }] },
      { id: 13, name: '空组' },
    ],
  },
  { id: 2, name: '家居维修', children: [{ id: 21, name: '水电', children: [{ id: '201', name: '管道疏通' }, { id: 202, name: '电路维修' }] }] },
  { id: 3, name: '空类' },
];

const skillApi = jest.mocked(SkillApi);
const userApi = jest.mocked(UserApi);
const nav = jest.mocked(NavTo);
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let logged: jest.Mock;

// Clearing mocks wipes recorded calls but keeps implementations, so the default replies are set
// again here; otherwise one test's failing reply would carry into the next. The listener is
// attached after the bus reset so that the reset cannot drop it.
beforeEach(() => {
  jest.clearAllMocks();
  resetEventBusForTests();
  logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  skillApi.getSkills.mockResolvedValue({ code: ApiCode.ok, data: TREE });
  skillApi.getMySkill.mockResolvedValue({ code: ApiCode.ok, data: [] });
  userApi.updateMySkill.mockResolvedValue({ code: ApiCode.ok, msg: '保存成功' });
  nav.pushReplacement.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function open(isEnter = true) {
  render(<ServiceSkill route={{ key: 'k', name: 'ServiceSkill', params: { isEnter } } as never} navigation={{} as never} />);
  // The empty async `act` lets the already resolved mock reads run through and their state updates
  // land, so tests see the loaded page.
  await act(async () => undefined);
}

async function save(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
    // Each zero timeout lets pending promise callbacks finish, carrying the save past its reply to
    // the toast, event and navigation. This needs real timers.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Ids of the latest save, or undefined when nothing was sent.
 */
const sentIds = () => userApi.updateMySkill.mock.calls.at(-1)?.[0].skill_ids;

// Results follow the tree, not the saved list: for '103' then '101' the walk meets 101, 102, 101,
// 103, so it keeps 101, skips the repeat and ends with 103.
test.each([
  ['nothing saved', [], []],
  ['saved ids as texts match number ids, in tree order, each once', [{ skill_id: '103' }, { skill_id: '101' }], [101, 103]],
  ['a number matches a text id and is sent as the tree gave it', [{ skill_id: 201 }], ['201']],
  ['a saved skill no longer in the tree is dropped', [{ skill_id: 999 }, { skill_id: 102 }], [102]],
  ['junk rows are skipped', [null, { nope: 1 }, { skill_id: 102 }], [102]],
])('pre-selection: %s', (_n, saved, ids) => {
  expect(preselect(TREE, saved).map((s) => s.id)).toEqual(ids);
});

test('toggling by id: a skill of two groups goes once and comes out wherever it is tapped', () => {
  const first = TREE[0].children![0].children![0];
  // A different object from `first` with the same id 101, so comparing by reference would append
  // it instead of removing the skill.
  const second = TREE[0].children![1].children![0];
  const one = toggle([], first);
  expect(one).toHaveLength(1);
  expect(toggle(one, second)).toEqual([]);
});

test('choosing across tabs sends the ids in the order tapped', async () => {
  await open();
  expect(screen.getByText('家电服务')).toBeTruthy();
  fireEvent.press(screen.getByText('空调维修'));
  fireEvent.press(screen.getByText('冰箱维修'));
  fireEvent.press(screen.getByText('家居维修'));
  // Only the open tab's groups are drawn, yet the selection is held apart from the tab, so 102 and
  // 103 survive the switch.
  expect(screen.queryByText('空调维修')).toBeNull();
  fireEvent.press(screen.getByText('管道疏通'));
  await save('下一步');
  expect(sentIds()).toEqual([102, 103, '201']);
  expect(toast).toHaveBeenCalledWith('保存成功');
  expect(logged).toHaveBeenCalledTimes(1);
  expect(nav.pushReplacement).toHaveBeenCalledWith('Identity');
});

test('a skill in two groups shows selected in both and is sent once', async () => {
  await open(false);
  fireEvent.press(screen.getAllByText('空调清洗')[1]);
  const chips = screen.getAllByRole('checkbox', { checked: true });
  expect(chips).toHaveLength(2);
  await save('确定');
  expect(sentIds()).toEqual([101]);
  expect(nav.pop).toHaveBeenCalledWith(true);
});

test('saved skills come first; unselecting and selecting again moves one to the end', async () => {
  skillApi.getMySkill.mockResolvedValue({ code: ApiCode.ok, data: [{ skill_id: 102 }, { skill_id: '101' }] });
  await open();
  // Two saved skills give three checked chips, because 101 is drawn in both of its groups.
  expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(3);
  fireEvent.press(screen.getByText('冰箱维修'));
  fireEvent.press(screen.getAllByText('空调清洗')[0]);
  fireEvent.press(screen.getAllByText('空调清洗')[0]);
  await save('下一步');
  // Pre-selection gives 101, 102 in tree order. Tapping 103 appends it, the first tap on 101
  // leaves 102, 103, and the second puts 101 last.
  expect(sentIds()).toEqual([102, 103, 101]);
});

// Null data counts as a successful read of an empty list, so the save gets past the read guard and
// stops at the empty selection.
test.each([
  ['nothing chosen', { code: ApiCode.ok, data: TREE }, { code: ApiCode.ok, data: [] }],
  ['no saved list at all', { code: ApiCode.ok, data: TREE }, { code: ApiCode.ok, data: null }],
])('%s: the save toasts "请选择服务技能" and sends nothing', async (_n, tree, mine) => {
  skillApi.getSkills.mockResolvedValue(tree);
  skillApi.getMySkill.mockResolvedValue(mine);
  await open();
  expect(screen.queryByText('加载中...')).toBeNull();
  await save('下一步');
  expect(toast).toHaveBeenCalledWith('请选择服务技能');
  expect(userApi.updateMySkill).not.toHaveBeenCalled();
});

test.each([
  ['the tree failed', { code: ApiCode.getFailed, msg: '网络请求错误' }, { code: ApiCode.ok, data: [{ skill_id: 101 }] }, '网络请求错误'],
  ['the saved skills failed', { code: ApiCode.ok, data: TREE }, { code: ApiCode.getFailed, msg: 'x' }, 'x'],
  ['the saved skills came as junk', { code: ApiCode.ok, data: TREE }, { code: ApiCode.ok, msg: '操作成功', data: 'oops' }, '网络请求错误'],
])('%s: told once; a chip and the save read again and send nothing', async (_n, tree, mine, told) => {
  skillApi.getSkills.mockResolvedValue(tree);
  skillApi.getMySkill.mockResolvedValue(mine);
  await open();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(toast.mock.calls).toEqual([[told]]);
  skillApi.getSkills.mockResolvedValue({ code: ApiCode.ok, data: TREE });
  skillApi.getMySkill.mockResolvedValue({ code: ApiCode.ok, data: [{ skill_id: 101 }] });
  // Chips exist only in the rows whose tree loaded; the failed tree reply has no `data` key and
  // nothing to tap.
  if ('data' in tree) fireEvent.press(screen.getByText('冰箱维修'));
  await save('下一步');
  expect(userApi.updateMySkill).not.toHaveBeenCalled();
  expect(logged).not.toHaveBeenCalled();
  // The read went through this time: the saved skill shows, and the next tap saves it.
  expect(screen.getAllByRole('checkbox', { checked: true }).length).toBeGreaterThan(0);
  await save('下一步');
  // The 103 tapped before the second read is gone, since that read replaced the selection with the
  // saved skills.
  expect(sentIds()).toEqual([101]);
});

test('a category or group without children shows no chips', async () => {
  await open();
  expect(screen.getByText('空组')).toBeTruthy();
  fireEvent.press(screen.getByText('空类'));
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
});

test('a refused save toasts, still tells the app, stays; two fast taps send once', async () => {
  // Holds the promise's resolver, keeping the request pending while the second tap lands; an
  // immediate reply would not exercise the in-flight guard.
  let answer: (v: unknown) => void = () => undefined;
  userApi.updateMySkill.mockReturnValue(new Promise((r) => (answer = r)) as never);
  await open();
  fireEvent.press(screen.getByText('空调维修'));
  const button = screen.getByText('下一步');
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => {
    answer({ code: 500, msg: '服务技能不存在' });
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
  expect(userApi.updateMySkill).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('服务技能不存在');
  // The event follows a refused save too, unlike a blocked save, which sends no request and logs
  // nothing.
  expect(logged).toHaveBeenCalledTimes(1);
  expect(nav.pushReplacement).not.toHaveBeenCalled();
});
