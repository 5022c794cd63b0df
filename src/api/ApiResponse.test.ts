/*
 * Tabulates which replies `isUnanswered` counts as an unknown outcome: no reply, or code 0
 * together with the exact `NET_ERROR` text. That text under code 400 or 1001 does not count, nor
 * does code 0 with another text.
 */
import { ApiCode, type ApiResponse, isUnanswered, NET_ERROR, NET_STATUS_ERROR } from '@/api/ApiResponse';

test.each<[string, ApiResponse | undefined, boolean]>([
  ['the client’s time-out or broken line', { code: ApiCode.postFailed, msg: NET_ERROR }, true],
  ['no reply at all', undefined, true],
  ['an HTTP error status (the server answered)', { code: ApiCode.postFailed, msg: NET_STATUS_ERROR }, false],
  ['a refusal', { code: 400, msg: NET_ERROR }, false],
  ['an accepted request', { code: ApiCode.ok, msg: '提现申请已提交' }, false],
  ['a GET failure', { code: ApiCode.getFailed, msg: NET_ERROR }, false],
])('%s: unanswered %s', (_what, res, expected) => {
  expect(isUnanswered(res)).toBe(expected);
});
