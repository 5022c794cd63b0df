/*
 * Checks the order in which `runAction` confirms, shows that it is busy, sends and toasts. The
 * confirm dialog and the toast are replaced by spies, with the dialog answering true unless a test
 * says otherwise, while the loading store stays real so that a fake call can look at it
 * mid-request.
 */
import { ApiCode, type ApiResponse, signInChangedReply } from '@/api/ApiResponse';
import { dialogStore, DialogUtil } from '@/components/DialogUtil';
import { Loading, loadingStore } from '@/components/Loading';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';

const ok: ApiResponse = { code: ApiCode.ok, msg: '操作成功' };
const refused: ApiResponse = { code: 500, msg: '不可操作' };

let confirm: jest.SpiedFunction<typeof DialogUtil.showConfirm>;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

beforeEach(() => {
  // The store outlives a single test, so an entry left behind would make a later
  // `Loading.isShowing()` check fail.
  loadingStore.set([]);
  confirm = jest.spyOn(DialogUtil, 'showConfirm').mockResolvedValue(true);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a bare message', '确定要放弃接单？', ['温馨提示', '确定要放弃接单？']],
  ['a titled question', { title: '预约确认', message: '确认预约？' }, ['预约确认', '确认预约？']],
])('%s is asked first', async (_, question, asked) => {
  await runAction(() => Promise.resolve(ok), { confirm: question });
  expect(confirm).toHaveBeenCalledWith(...asked);
});

test.each([false, undefined])('a dialog answered %p sends nothing and answers undefined', async (answer) => {
  // Undefined must stop the action just as false does: `runAction` goes on only for exactly true.
  confirm.mockResolvedValue(answer);
  const call = jest.fn(() => Promise.resolve(ok));
  expect(await runAction(call, { confirm: '您是否确认接单？' })).toBeUndefined();
  expect(call).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

test.each([
  ['an ok reply', ok, true],
  ['a refusal', refused, false],
])('%s is toasted and answers %p', async (_, reply, answer) => {
  expect(await runAction(() => Promise.resolve(reply))).toBe(answer);
  expect(toast).toHaveBeenCalledWith(reply.msg);
});

test('a thrown call counts as a failed reply', async () => {
  // The rejection is caught and handled as an undefined reply, so the caller gets false instead of
  // an exception, and the worker still sees one toast.
  expect(await runAction(() => Promise.reject(new Error('boom')))).toBe(false);
  expect(toast).toHaveBeenCalledTimes(1);
});

test('the loading dialog shows the given text while the call runs, "加载中..." by default', async () => {
  const seen: string[][] = [];
  const call = () => {
    // Read inside the call, because the dialog is hidden again by the time `runAction` answers.
    seen.push(loadingStore.get().map((e) => e.content));
    return Promise.resolve(ok);
  };
  await runAction(call, { loadingText: '请稍后...' });
  await runAction(call);
  // One text per run also shows that the first dialog was gone before the second run began.
  expect(seen).toEqual([['请稍后...'], ['加载中...']]);
  expect(Loading.isShowing()).toBe(false);
});

test('a busy flag takes the place of the loading dialog', async () => {
  const setBusy = jest.fn();
  let isShowing: boolean | undefined;
  await runAction(
    () => {
      isShowing = Loading.isShowing();
      return Promise.resolve(ok);
    },
    { setBusy },
  );
  expect(isShowing).toBe(false);
  expect(setBusy.mock.calls).toEqual([[true], [false]]);
});

test('a screen closed meanwhile is neither told nor toasted, and the answer is false', async () => {
  let isShown = true;
  const setBusy = jest.fn();
  const answer = await runAction(
    () => {
      // Closing during the request means the busy flag was already raised; the `finally` step then
      // skips lowering it, so `[false]` is missing below.
      isShown = false;
      return Promise.resolve(ok);
    },
    { setBusy, isMounted: () => isShown },
  );
  expect(answer).toBe(false);
  expect(setBusy.mock.calls).toEqual([[true]]);
  expect(toast).not.toHaveBeenCalled();
});

describe('a confirm asked by taps landing in one frame', () => {
  test.each([
    ['a bare message', '确定要放弃接单？', '确定要放弃接单？'],
    ['a titled question', { title: '温馨提示', message: '确定预约2024年05月06日(周一)14:30-16:00上门？' }, '确定预约2024年05月06日(周一)14:30-16:00上门？'],
  ])('%s opens one dialog, and "确认" sends once', async (_, question, text) => {
    // Brings back the real `showConfirm`, so that the dialogs land in `dialogStore`.
    confirm.mockRestore();
    const call = jest.fn(() => Promise.resolve(ok));
    // No await between the runs: each async function runs up to its own confirm at once, so the
    // three questions meet while the first dialog is still open.
    const runs = [runAction(call, { confirm: question }), runAction(call, { confirm: question }), runAction(call, { confirm: question })];
    const open = dialogStore.get();
    expect(open.map((d) => d.message)).toEqual([text]);
    open[0].resolve(true);
    // The two extra taps answer undefined, the same as a question not confirmed, so they send
    // nothing.
    await expect(Promise.all(runs)).resolves.toEqual([true, undefined, undefined]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(dialogStore.get()).toEqual([]);
  });
});

test('a reply dropped because the sign-in changed is not toasted, ends the busy flag and answers false', async () => {
  const setBusy = jest.fn();
  expect(await runAction(() => Promise.resolve(signInChangedReply()), { setBusy })).toBe(false);
  // The flag is lowered before the sign-in check, so a dropped reply cannot leave the screen busy.
  expect(setBusy.mock.calls).toEqual([[true], [false]]);
  expect(toast).not.toHaveBeenCalled();
  expect(await runAction(() => Promise.resolve(signInChangedReply()))).toBe(false);
  expect(Loading.isShowing()).toBe(false);
  expect(toast).not.toHaveBeenCalled();
});
