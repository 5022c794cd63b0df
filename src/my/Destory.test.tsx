/*
 * Walks through the request to delete an account, from the button through the real confirmation
 * dialog to the toast and the event. Only the API call, the toast and navigation are replaced;
 * DialogUtil, the event bus and UserModel are shared and real, so they are set up before each test
 * and open dialogs are dismissed afterwards. settle must follow a tap before the dialog or the
 * result is looked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { DialogHost } from '@/components/DialogHost';
import { DialogUtil } from '@/components/DialogUtil';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { UserModel } from '@/model/UserModel';
import { DESTROY_NOTES, Destory } from '@/my/Destory';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let destroy: jest.SpiedFunction<typeof UserApi.destroy>;
let logged: jest.Mock;

beforeEach(() => {
  // The reset comes before the listener is added, so logged is registered on the bus that the page
  // will fire on.
  resetEventBusForTests();
  logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  destroy = jest.spyOn(UserApi, 'destroy').mockResolvedValue({ code: ApiCode.ok, msg: '注销申请已提交' });
  UserModel.state.update(true, '张三', '13812345678', '', { info: { id: 1 } });
});

afterEach(() => {
  // A dialog is not part of the page's own tree, so one left open by a failing test has to be
  // closed here.
  DialogUtil.dismissAll();
  jest.restoreAllMocks();
});

/**
 * Waits on a real 5 ms timer inside act, which gives the dialog and the promises behind it time to
 * run and redraw.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));

/**
 * DialogHost is rendered beside the page because the question is drawn there; without it there
 * would be no answer to press.
 */
function show() {
  render(
    <>
      <Destory />
      <DialogHost />
    </>,
  );
}

/**
 * Goes through one full round and fails if the question does not appear. With "确认" the request has
 * been sent on return, but it may still be unanswered.
 */
async function ask(answer: '确认' | '取消') {
  fireEvent.press(screen.getByRole('button', { name: '确定注销' }));
  await settle();
  expect(screen.getByText('是否确定提交注销账号？')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  await settle();
}

test('the five notes and the button', () => {
  show();
  expect(screen.getByText('注销账号')).toBeTruthy();
  for (const line of DESTROY_NOTES) expect(screen.getByText(line)).toBeTruthy();
});

test('"取消" sends and toasts nothing', async () => {
  show();
  await ask('取消');
  expect(destroy).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

// On success the page shows its own wording and not the reply's msg, which is why the two texts in
// the first row differ. The other rows show the reply's msg and fire no event.
test.each([
  ['accepted', { code: ApiCode.ok, msg: '注销申请已提交' }, '注销申请提交成功', 1],
  ['refused', { code: 400, msg: '存在未完成的订单' }, '存在未完成的订单', 0],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误' }, '网络请求错误', 0],
])('"确认", %s: toasts %s; LoggedEvent fired %d times; the worker stays signed in and the page open', async (_what, reply, message, events) => {
  destroy.mockResolvedValueOnce(reply as ApiResponse);
  show();
  await ask('确认');
  expect(destroy).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(message);
  expect(logged).toHaveBeenCalledTimes(events);
  expect(UserModel.state.isLogin).toBe(true);
  expect(NavTo.pop).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '确定注销' })).toBeTruthy();
});

// The sending flag is cleared when a round ends, after a success as well, so the second round is
// not blocked.
test('after a success the button asks again and sends a second request', async () => {
  show();
  await ask('确认');
  await ask('确认');
  expect(destroy).toHaveBeenCalledTimes(2);
});

test('a second tap while the question is open or the request is under way asks nothing more', async () => {
  let answer: (r: ApiResponse) => void = () => undefined;
  // The request stays unanswered, so the sending flag is still set at the second tap and no new
  // question opens.
  destroy.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  show();
  await ask('确认');
  fireEvent.press(screen.getByRole('button', { name: '确定注销' }));
  await settle();
  expect(screen.queryByText('是否确定提交注销账号？')).toBeNull();
  await act(async () => answer({ code: ApiCode.ok, msg: 'ok' }));
  expect(destroy).toHaveBeenCalledTimes(1);
});

test('three taps in one frame ask once and "确认" sends one request', async () => {
  show();
  // The three taps run without a redraw between them. The first sets the ref at once, so the
  // second and third already see it; a state value would still read as it did at the last render.
  act(() => {
    const button = screen.getByRole('button', { name: '确定注销' });
    for (let i = 0; i < 3; i++) fireEvent.press(button);
  });
  await settle();
  expect(screen.getAllByText('是否确定提交注销账号？')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: '确认' }));
  await settle();
  expect(destroy).toHaveBeenCalledTimes(1);
  // No further question may be waiting behind the one just answered.
  expect(screen.queryByText('是否确定提交注销账号？')).toBeNull();
});
