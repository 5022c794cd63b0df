import { toastStore, ToastUtil } from '@/utils/ToastUtil';
import { toastFailure } from '@/utils/toastFailure';

beforeEach(() => ToastUtil.cancel());
// The last toast's timer would outlive the file.
afterAll(() => ToastUtil.cancel());
const shown = () => toastStore.get().map((t) => t.text);

test.each([
  ['a refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
  ['the client\'s network failure', { code: 1001, msg: '网络请求错误' }, ['网络请求错误']],
  ['no reply at all', undefined, ['网络请求错误']],
  ['a reply without a message', { code: 500 }, ['登录失效']],
  ['an expired sign-in', { code: 9001, msg: '登录失效，请重新登录' }, ['登录失效']],
])('%s', (_name, res, texts) => {
  // What the HTTP client told of an expiry stays on screen.
  ToastUtil.show('登录失效');
  toastFailure(res);
  expect(shown()).toEqual(texts);
});
