/*
 * Drives the whole service-time screen through its texts, wheels and switch, and checks what
 * reaches the mocked UserApi. Each test first puts a worker record into UserModel and only then
 * renders, because the screen reads the record once when it is made. Replies succeed unless a test
 * queues or holds another one, which is how refusals and requests still running are played. The
 * API mocks, the event bus and the open sheets are shared between tests, so they are reset around
 * each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { UserModel, type WorkerInfo } from '@/model/UserModel';
import { ServiceTime } from '@/my/ServiceTime';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

// Jest hoists these calls above the imports, so the screen and its hook already load the mocks.
// With `pop` mocked the page stays mounted after a save, which lets a test save twice.
jest.mock('@/api/UserApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const api = jest.mocked(UserApi);
const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

/**
 * The start of 08:30 is on purpose: it is not a whole hour, so the hour wheel has no entry for it.
 * The tests on kept and replaced times build on that.
 */
const RECORD: WorkerInfo = { id: 1, week_from: 1, week_to: 5, time_from: '08:30:00', time_to: '18:00:00', short_content: '十年经验', is_pause: 0 };

// `mockReset` drops recorded calls and also replies queued by an earlier test, so the success
// reply has to be set again here. The fresh event bus keeps listeners of one test from counting
// events of the next.
beforeEach(() => {
  api.editWorkTime.mockReset().mockResolvedValue({ code: ApiCode.ok, msg: '保存成功' });
  api.editPause.mockReset().mockResolvedValue({ code: ApiCode.ok, msg: '操作成功' });
  pop.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  resetEventBusForTests();
});

afterEach(() => {
  // Closing sheets changes what a mounted host draws, hence the `act`.
  act(() => Sheet.closeAll());
  // Only one test installs a fake clock; going back to real timers here covers it even when that
  // test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Passing undefined gives a signed-out model without a record. The update must come before
 * `render`, since the hook does not follow later changes. GlobalHost stands beside the screen
 * because the pickers are opened by a call and are not part of the screen's own tree.
 */
function open(info: WorkerInfo | undefined) {
  UserModel.state.update(info !== undefined, '', '', '', info ? { info } : undefined);
  render(
    <>
      <ServiceTime />
      <GlobalHost />
    </>,
  );
}

/**
 * The body of every save so far, oldest first; `sent()[0]` is the first one.
 */
const sent = () => api.editWorkTime.mock.calls.map(([body]) => body);
/**
 * The async `act` also lets the promises started by the press settle, so a mocked reply has been
 * handled when `save` returns. The other async helpers rely on the same.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('保存')));
/**
 * Wheel 0 is the start, wheel 1 the fixed "至" and wheel 2 the end.
 */
const wheel = (i: number) => screen.getByTestId(`picker-wheel-${i}`);
const wheelValue = (i: number) => wheel(i).props.accessibilityValue.text as string;
/**
 * Looks inside one wheel, because the start and end wheels hold the same entries and a search of
 * the whole screen would find both.
 */
const turn = (i: number, entry: string) => act(() => fireEvent.press(within(wheel(i)).getByText(entry)));
const tapRow = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));
const confirm = () => act(async () => fireEvent.press(screen.getByText('确定')));
/**
 * Hidden elements are included so that the switch is found while the loading overlay covers the
 * page.
 */
const pauseSwitch = () => screen.getByLabelText('接单开关', { includeHiddenElements: true });
const flip = (value: boolean) => act(async () => fireEvent(pauseSwitch(), 'valueChange', value));

describe('opening on the worker record', () => {
  test('days, hours and the introduction; a save without a change sends them back', async () => {
    open(RECORD);
    expect(screen.getByText('周一至周五')).toBeTruthy();
    expect(screen.getByText('08:30至18:00')).toBeTruthy();
    expect(screen.getByDisplayValue('十年经验')).toBeTruthy();
    await save();
    expect(sent()).toEqual([{ week_from: 1, week_to: 5, time_from: '08:30:00', time_to: '18:00:00', short_content: '十年经验' }]);
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(pop).toHaveBeenCalledWith();
  });

  // The days fall back to index 0, which is 周日, the times to midnight, and the switch to taking
  // orders.
  test('without a record: 周日至周日 and 00:00至00:00', async () => {
    open(undefined);
    expect(screen.getByText('周日至周日')).toBeTruthy();
    expect(screen.getByText('00:00至00:00')).toBeTruthy();
    expect(screen.getByText('接单中')).toBeTruthy();
  });

  test('a record without times shows the time of day and saves it with seconds 00', async () => {
    // The month counts from 0, so this is 6 May 2024, 14:07:42. `nextTick` and `setImmediate` stay
    // real so that pending promises and `act` can still finish under the fake clock.
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 14, 7, 42), doNotFake: ['nextTick', 'setImmediate'] });
    open({ week_from: '1', week_to: 7 });
    expect(screen.getByText('14:07至14:07')).toBeTruthy();
    // 7 is off the week: nothing after "至".
    expect(screen.getByText('周一至')).toBeTruthy();
    await save();
    // The text '1' is sent as the number 1, while 7 goes back as it came although it has no name.
    // The 42 seconds of the clock are dropped.
    expect(sent()[0]).toMatchObject({ week_from: 1, week_to: 7, time_from: '14:07:00', time_to: '14:07:00', short_content: '' });
  });

  // Of these values only the number 1 means paused; the text '1' and a missing value both read as
  // taking orders.
  test.each([
    [1, '已停止接单', false],
    ['1', '接单中', true],
    [0, '接单中', true],
    [undefined, '接单中', true],
  ])('is_pause %p: "%s", switch on %p', (value, label, on) => {
    open({ ...RECORD, is_pause: value });
    expect(screen.getByText(label)).toBeTruthy();
    expect(pauseSwitch().props.value).toBe(on);
  });

  test('a later change of the worker record is not followed', () => {
    open(RECORD);
    act(() => UserModel.state.update(true, '', '', '', { info: { ...RECORD, week_from: 3, time_from: '07:00:00' } }));
    expect(screen.getByText('周一至周五')).toBeTruthy();
    expect(screen.getByText('08:30至18:00')).toBeTruthy();
  });
});

describe('the weekday picker', () => {
  // A day without an entry on the wheel, such as 7, 'x' or -1, starts that wheel at its first
  // entry, 周日. This sets only the starting position and does not change the stored value.
  test.each([
    [{ week_from: 1, week_to: 5 }, '周一', '周五'],
    [{ week_from: 6, week_to: 0 }, '周六', '周日'],
    [{ week_from: 2, week_to: 7 }, '周二', '周日'],
    [{ week_from: 'x', week_to: -1 }, '周日', '周日'],
  ])('record %p starts the wheels at %s and %s', async (days, first, last) => {
    open({ ...RECORD, ...days });
    await tapRow('工作日');
    expect(wheelValue(0)).toBe(first);
    expect(wheelValue(1)).toBe('至');
    expect(wheelValue(2)).toBe(last);
  });

  // The list begins with 周日 at 0, so 周六 to 周日 runs from 6 to 0. The pair must not be sorted or
  // refused because the end is the smaller number.
  test('周六 to 周日 is taken and sent as 6 and 0', async () => {
    open(RECORD);
    await tapRow('工作日');
    turn(0, '周六');
    turn(2, '周日');
    await confirm();
    expect(screen.getByText('周六至周日')).toBeTruthy();
    await save();
    expect(sent()[0]).toMatchObject({ week_from: 6, week_to: 0 });
  });

  test('"取消" changes nothing', async () => {
    open(RECORD);
    await tapRow('工作日');
    turn(0, '周三');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    // The picker has to be gone as well, not merely leave the days as they were.
    expect(screen.queryByTestId('picker-wheel-0')).toBeNull();
    expect(screen.getByText('周一至周五')).toBeTruthy();
  });
});

describe('the hour picker', () => {
  // Each wheel is placed by itself: 17:45 sends the end wheel to 00:00 while the start wheel still
  // stands at 23:00.
  test.each([
    ['08:00:00', '18:00:00', '08:00', '18:00'],
    // A time with minutes is not on the wheel: that wheel starts at 00:00.
    ['08:30:00', '18:00:00', '00:00', '18:00'],
    ['23:00:00', '17:45:00', '23:00', '00:00'],
  ])('%s to %s starts the wheels at %s and %s', async (from, to, first, last) => {
    open({ ...RECORD, time_from: from, time_to: to });
    await tapRow('时间段');
    expect(wheelValue(0)).toBe(first);
    expect(wheelValue(2)).toBe(last);
    expect(within(wheel(0)).getAllByText(/^\d\d:00$/)).toHaveLength(24);
  });

  // The start wheel stands at 00:00 because 08:30 is not on it. As it was not turned, confirming
  // must keep 08:30 and not take the 00:00 it shows.
  test('changing only the end hour keeps a start of 08:30', async () => {
    open({ ...RECORD, time_to: '17:00:00' });
    await tapRow('时间段');
    turn(2, '18:00');
    await confirm();
    expect(screen.getByText('08:30至18:00')).toBeTruthy();
    await save();
    expect(sent()[0]).toMatchObject({ time_from: '08:30:00', time_to: '18:00:00' });
  });

  // After turning to 01:00 and back, the start wheel has the same index 0 as an untouched one.
  // Only the picker's `turned` flag tells the two apart, so here 08:30 does become 00:00.
  test('a turned wheel gives its whole hour, also when turned back to 00:00', async () => {
    open(RECORD);
    await tapRow('时间段');
    turn(0, '01:00');
    turn(0, '00:00');
    turn(2, '09:00');
    await confirm();
    expect(screen.getByText('00:00至09:00')).toBeTruthy();
  });

  // Both wheels start at 00:00 here, so taking the indexes without looking at `turned` would wipe
  // both times.
  test('confirming without turning anything keeps both times', async () => {
    open({ ...RECORD, time_from: '08:30:00', time_to: '18:15:00' });
    await tapRow('时间段');
    await confirm();
    expect(screen.getByText('08:30至18:15')).toBeTruthy();
  });
});

describe('the save', () => {
  test.each([['工作日'], ['时间段'], ['保存']])('"%s" takes the focus from the introduction', async (title) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open(RECORD);
    await tapRow(title);
    expect(dismiss).toHaveBeenCalled();
  });

  // Both saves run on the same mounted page, so the second also shows that the first one released
  // the busy flag.
  test('the typed introduction is sent; an emptied one as an empty text', async () => {
    open(RECORD);
    const field = screen.getByPlaceholderText('可以填写一些证明自己能力水平的信息，让用户更加全面了解您...');
    act(() => fireEvent.changeText(field, '持电工证'));
    await save();
    act(() => fireEvent.changeText(field, ''));
    await save();
    expect(sent().map((b) => b.short_content)).toEqual(['持电工证', '']);
  });

  test('a second tap while the first save runs sends nothing; a refusal keeps the page as entered', async () => {
    // Holds the resolver of the first request, so the test decides when the reply comes. Later
    // saves get the default success.
    let reply: (v: ApiResponse) => void = () => undefined;
    api.editWorkTime.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    open(RECORD);
    await save();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The overlay hides the button from normal queries, so it is looked up among hidden elements
    // and pressed anyway; the hook's busy flag has to stop this second request.
    await act(async () => fireEvent.press(screen.getByText('保存', { includeHiddenElements: true })));
    expect(api.editWorkTime).toHaveBeenCalledTimes(1);
    await act(async () => reply({ code: ApiCode.postFailed, msg: '网络请求错误' }));
    expect(toast).toHaveBeenCalledWith('网络请求错误');
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByText('周一至周五')).toBeTruthy();
    // Saving again proves that the refusal cleared the busy flag. Only this successful save closes
    // the page.
    await save();
    expect(api.editWorkTime).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the pause switch', () => {
  // The switch and the sent value run opposite ways: switching to false sends 1 for paused,
  // switching to true sends 0.
  test.each([
    [0, false, 1, '已停止接单', '已停止接单'],
    [1, true, 0, '开启接单设置', '接单中'],
  ])('from is_pause %p, switched to %p: sends %p, toasts "%s", shows "%s"', async (from, to, sentValue, toastText, label) => {
    const logged = jest.fn();
    eventBus().on(LoggedEvent, logged);
    open({ ...RECORD, is_pause: from });
    await flip(to);
    expect(api.editPause).toHaveBeenCalledWith(sentValue);
    expect(toast).toHaveBeenCalledWith(toastText);
    expect(screen.getByText(label)).toBeTruthy();
    expect(pauseSwitch().props.value).toBe(to);
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    // Nothing of the days and hours goes with it.
    expect(api.editWorkTime).not.toHaveBeenCalled();
  });

  // The switch draws the state in the hook, which changes only on an ok reply, so after a refusal
  // it is still on. The event is fired after every reply, so the listener must hear it here too.
  test.each([
    [{ code: 400, msg: '操作失败' }],
    [{ code: ApiCode.postFailed, msg: '网络请求错误' }],
  ])('a refused pause (%p) leaves the switch, toasts nothing and still fires LoggedEvent', async (res) => {
    const logged = jest.fn();
    eventBus().on(LoggedEvent, logged);
    api.editPause.mockResolvedValueOnce(res);
    open(RECORD);
    await flip(false);
    expect(api.editPause).toHaveBeenCalledWith(1);
    expect(toast).not.toHaveBeenCalled();
    expect(pauseSwitch().props.value).toBe(true);
    expect(screen.getByText('接单中')).toBeTruthy();
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  // Saving and pausing share one busy flag. While the pause request is held open, a second flip
  // and a press on "保存" must both be dropped.
  test('while a pause request runs the overlay is up and nothing else is sent', async () => {
    let reply: (v: ApiResponse) => void = () => undefined;
    api.editPause.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    open(RECORD);
    await flip(false);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await flip(false);
    await act(async () => fireEvent.press(screen.getByText('保存', { includeHiddenElements: true })));
    expect(api.editPause).toHaveBeenCalledTimes(1);
    expect(api.editWorkTime).not.toHaveBeenCalled();
    // Releasing the held reply applies the pause and takes the overlay down.
    await act(async () => reply({ code: ApiCode.ok, msg: '' }));
    expect(screen.getByText('已停止接单')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
