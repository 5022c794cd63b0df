/*
 * Checks the enrolment bar at two levels: first the two functions that work out the next step and
 * the text from a worker record and a progress reply, then the mounted bar with its loading and
 * its taps. The worker record sits in the real UserModel, while progress comes from a mocked
 * request. Tests of a reload change the mocked reply first and then fire an event or close the
 * opened screen. The bus, the mocks and the sign-in state are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { eventBus, LoggedEvent, LogoutEvent, resetEventBusForTests } from '@/events/eventBus';
import { type EnrolmentStep, enrolmentStep, enrolmentText } from '@/home/EnrolmentStep';
import { HomeJoinBox } from '@/home/HomeJoinBox';
import { UserModel } from '@/model/UserModel';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn() } }));

const check = jest.mocked(OrderApi).checkAreaSkill;
const push = NavTo.push as jest.Mock;

const progress = (area: unknown, skill: unknown): ApiResponse => ({
  code: ApiCode.ok,
  msg: '',
  data: { is_worker_area: area, is_worker_skill: skill },
});

/**
 * Passing undefined signs out, since the login flag is derived from whether a record is given. The
 * name is the same for every worker and plays no part in the checks.
 */
function signIn(info: Record<string, unknown> | undefined) {
  act(() => UserModel.state.update(info !== undefined, '师傅', '', '', { info }));
}

/**
 * Lets settled replies reach the bar and be drawn before the test continues.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  resetEventBusForTests();
  // Unlike clearing, a reset also drops the reply, so each test that mounts the bar has to set its
  // own.
  check.mockReset();
  // By default an opened screen closes at once without a result, which must not cause a reload.
  push.mockReset().mockResolvedValue(undefined);
  signIn(undefined);
});

describe('the next step and the bar text', () => {
  // Name, worker record, progress, expected step and expected text; an undefined text means there
  // is no bar.
  type Case = [string, Record<string, unknown>, Record<string, unknown>, EnrolmentStep, string | undefined];
  // The step goes through address, service areas, skills and identity, and stops at the first one
  // open. With area_id 12, areas 1 and skills 0 it is serviceSkill, whatever is_check says. The
  // flags count only as the number 1, while an area_id is missing only when absent or the number
  // 0, so the text "0" passes.
  const cases: Case[] = [
    ['new worker without an address', { area_id: 0, is_check: 0 }, {}, 'address', '选择所在地 继续入驻'],
    ['area_id absent', { is_check: 0 }, { is_worker_area: 1, is_worker_skill: 1 }, 'address', '选择所在地 继续入驻'],
    ['address saved, areas not', { area_id: 12, is_check: 0 }, { is_worker_area: 0, is_worker_skill: 0 }, 'serviceArea', '设置服务区域 继续入驻'],
    ['areas saved, skills not', { area_id: 12, is_check: 0 }, { is_worker_area: 1, is_worker_skill: 0 }, 'serviceSkill', '设置服务技能 继续入驻'],
    ['all saved, not verified', { area_id: 12, is_check: 0 }, { is_worker_area: 1, is_worker_skill: 1 }, 'identity', '完成身份认证 立即入驻'],
    ['verified, skills not saved', { area_id: 12, is_check: 1 }, { is_worker_area: 1, is_worker_skill: 0 }, 'serviceSkill', '选择设置服务技能'],
    ['verified, areas not saved', { area_id: 12, is_check: 1 }, { is_worker_area: 0, is_worker_skill: 1 }, 'serviceArea', '选择设置服务区域'],
    ['verified, everything saved', { area_id: 12, is_check: 1 }, { is_worker_area: 1, is_worker_skill: 1 }, 'done', undefined],
    // The text of a verified worker skips the address; the tap does not.
    ['verified without area_id', { is_check: 1 }, { is_worker_area: 0 }, 'address', '选择设置服务区域'],
    ['texts "1" do not count as done', { area_id: 12, is_check: '1' }, { is_worker_area: '1', is_worker_skill: '1' }, 'serviceArea', '设置服务区域 继续入驻'],
    ['an area_id of "0" text is an address', { area_id: '0', is_check: 0 }, {}, 'serviceArea', '设置服务区域 继续入驻'],
  ];
  // Step and text are checked apart because they can disagree, as they do for a verified worker
  // without an area_id.
  test.each(cases)('%s', (_name, info, prog, step, text) => {
    expect(enrolmentStep(info, prog)).toBe(step);
    expect(enrolmentText(info, prog)).toBe(text);
  });
});

describe('HomeJoinBox', () => {
  // Record and reply are set before rendering, because the bar starts its load when it mounts.
  async function mount(info: Record<string, unknown> | undefined, reply: ApiResponse) {
    signIn(info);
    check.mockResolvedValue(reply);
    render(<HomeJoinBox />);
    await flush();
  }

  // The last column is the exact navigator call. Skills open with isEnter false for a verified
  // worker, the address with true even for a verified one, and the identity screen gets no
  // parameters at all.
  test.each([
    ['address', { area_id: 0, is_check: 0 }, progress(0, 0), '选择所在地 继续入驻', ['Address', { isEnter: true }]],
    ['areas in enrolment mode', { area_id: 3, is_check: 0 }, progress(0, 0), '设置服务区域 继续入驻', ['ServiceScope', { isEnter: true }]],
    ['skills in editing mode', { area_id: 3, is_check: 1 }, progress(1, 0), '选择设置服务技能', ['ServiceSkill', { isEnter: false }]],
    ['identity', { area_id: 3, is_check: 0 }, progress(1, 1), '完成身份认证 立即入驻', ['Identity']],
    ['address although the text speaks of areas', { is_check: 1 }, progress(0, 0), '选择设置服务区域', ['Address', { isEnter: true }]],
  ])('the %s step opens its screen', async (_n, info, reply, text, call) => {
    await mount(info, reply);
    fireEvent.press(screen.getByText(text));
    expect(push.mock.calls).toEqual([call]);
  });

  test('a screen closed with true reloads the progress, and the bar goes once all is done', async () => {
    let close: (v: unknown) => void = () => {};
    // The promise stays open like a screen still being shown, and its resolver is kept so that the
    // test decides when the screen closes.
    push.mockReturnValue(new Promise((r) => (close = r)));
    await mount({ area_id: 3, is_check: 1 }, progress(1, 0));
    fireEvent.press(screen.getByText('选择设置服务技能'));
    // Changed while the screen is open, so the reload after closing finds everything saved.
    check.mockResolvedValue(progress(1, 1));
    await act(async () => close(true));
    await flush();
    // One load on mounting and one after the screen closed.
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('选择设置服务技能')).toBeNull();
  });

  test.each([undefined, false])('a screen closed with %p reloads nothing', async (result) => {
    push.mockResolvedValue(result);
    await mount({ area_id: 3, is_check: 1 }, progress(1, 0));
    fireEvent.press(screen.getByText('选择设置服务技能'));
    await flush();
    // The single call is the load made on mounting.
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('LoggedEvent reloads the progress', async () => {
    await mount({ area_id: 3, is_check: 0 }, progress(0, 0));
    // With the areas now saved, the next open step moves on to the skills.
    check.mockResolvedValue(progress(1, 0));
    act(() => eventBus().fire(new LoggedEvent()));
    await flush();
    expect(screen.getByText('设置服务技能 继续入驻')).toBeTruthy();
  });

  // The first worker had areas and skills saved; the second, with an address
  // only, must be led to the service areas whatever their own load does.
  test.each([
    ['fails', { code: 1001, msg: '网络请求错误' } as ApiResponse],
    ['never answers', undefined],
  ])("after a logout a second worker's progress load that %s is not read from the first one's", async (_, second) => {
    // Leaves a progress with both flags at 1, which for an unverified worker leads to the identity
    // step.
    await mount({ area_id: 3, is_check: 0 }, progress(1, 1));
    expect(screen.getByText(/完成身份认证/)).toBeTruthy();
    act(() => eventBus().fire(new LogoutEvent()));
    // The record is removed as well as the event fired, so the bar sees a full logout before the
    // next worker arrives.
    signIn(undefined);
    await flush();
    if (second) check.mockResolvedValue(second);
    else check.mockReturnValue(new Promise(() => {}));
    // The same record as the first worker, so only a progress kept from before could make the bar
    // show the identity text.
    signIn({ area_id: 3, is_check: 0 });
    act(() => eventBus().fire(new LoggedEvent()));
    await flush();
    // One load for each worker: the change of record does not add another to the one the event
    // starts.
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByText('设置服务区域 继续入驻')).toBeTruthy();
  });

  test('a failed first load draws the bar from an empty progress', async () => {
    // No flag is set in an empty progress, so the service areas count as open.
    await mount({ area_id: 3, is_check: 1 }, { code: 1001, msg: '网络请求错误' });
    expect(screen.getByText('选择设置服务区域')).toBeTruthy();
  });

  test('hidden while the first load runs, and while signed out', async () => {
    // A promise that never settles keeps the first load running for as long as the test looks.
    check.mockReturnValue(new Promise(() => {}));
    signIn({ area_id: 0 });
    render(<HomeJoinBox />);
    expect(screen.queryByText('选择所在地 继续入驻')).toBeNull();
    // Removed so that the signed-out check below starts from a newly mounted bar.
    screen.unmount();
    await mount(undefined, progress(0, 0));
    expect(screen.toJSON()).toBeNull();
  });

  test('the tap reads the worker record of that moment', async () => {
    await mount({ area_id: 0, is_check: 0 }, progress(0, 0));
    const bar = screen.getByText('选择所在地 继续入驻');
    // The record changed (address saved) but the bar has not redrawn yet.
    UserModel.state.info!.area_id = 5;
    // The bar was drawn for area_id 0, but the record now says 5 and the areas are still unsaved,
    // so the step worked out at the tap is the service areas, not the address.
    fireEvent.press(bar);
    expect(push.mock.calls[0][0]).toBe('ServiceScope');
  });
});
