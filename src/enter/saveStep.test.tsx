/*
 * Runs saveStep against a request the test answers by hand, so the page can be closed while the
 * save is out. The first test also renders the home bar, to follow the path from the reply through
 * LoggedEvent to a fresh progress read. The table then separates answered saves, which fire the
 * event, from replies dropped by a sign-in change.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse, signInChangedReply } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { saveStep } from '@/enter/saveStep';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { HomeJoinBox } from '@/home/HomeJoinBox';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const check = jest.mocked(OrderApi).checkAreaSkill;
const pop = NavTo.pop as jest.Mock;

const progress = (area: number, skill: number): ApiResponse => ({ code: ApiCode.ok, msg: '', data: { is_worker_area: area, is_worker_skill: skill } });

/**
 * One timer turn, inside act, lets the bus deliver and the listeners' state updates land.
 */
async function flush() {
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/** A save held until the test answers it, and the form's refs. */
function heldSave() {
  // Stays unset until call runs, so a test must start saveStep before it answers.
  let answer!: (res: ApiResponse) => void;
  const call = () => new Promise<ApiResponse>((r) => (answer = r));
  const state = { saving: { current: false }, mounted: { current: true }, setBusy: jest.fn() };
  return { call, state, answer: (res: ApiResponse) => answer(res) };
}

beforeEach(() => {
  resetEventBusForTests();
  jest.clearAllMocks();
  act(() => UserModel.state.update(true, '师傅', '', '', { info: { area_id: 111, is_check: 0 } }));
});

test('a save answered after its page closed still moves the home bar on, and nothing else happens', async () => {
  check.mockResolvedValue(progress(0, 0));
  render(<HomeJoinBox />);
  await flush();
  expect(screen.getByText('设置服务区域 继续入驻')).toBeTruthy();

  const save = heldSave();
  const goNext = jest.fn();
  const toast = jest.spyOn(ToastUtil, 'show');
  const done = saveStep(save.call, goNext, save.state);
  // Closes the page after the request has gone out but before its reply; the new progress is set
  // now so that the reload, not the first read, sees it.
  save.state.mounted.current = false;
  check.mockResolvedValue(progress(1, 0));
  save.answer({ code: ApiCode.ok, msg: '保存成功' });
  await act(() => done);
  await flush();

  expect(screen.getByText('设置服务技能 继续入驻')).toBeTruthy();
  expect(goNext).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
  // A closed form gets no state update, yet the saving ref is still released.
  expect(save.state.setBusy).not.toHaveBeenCalledWith(false);
  expect(save.state.saving.current).toBe(false);
});

test.each([
  ['a taken save on an open page', { code: ApiCode.ok, msg: '保存成功' }, true, 1],
  ['a refused save on an open page', { code: 400, msg: '请选择区域' }, true, 1],
  ['a taken save on a closed page', { code: ApiCode.ok, msg: '保存成功' }, false, 1],
  ['a reply dropped because the sign-in changed', signInChangedReply(), true, 0],
])('%s: the worker record reloads only for an answered save', async (_, res, isOpen, events) => {
  const fired = jest.fn();
  eventBus().on(LoggedEvent, fired);
  const save = heldSave();
  const done = saveStep(save.call, undefined, save.state);
  save.state.mounted.current = isOpen;
  save.answer(res);
  await act(() => done);
  await flush();
  expect(fired).toHaveBeenCalledTimes(events);
  // With no goNext a taken save pops, but just while the page is open.
  expect(pop).toHaveBeenCalledTimes(isOpen && res.code === ApiCode.ok ? 1 : 0);
});
