/*
 * Checks that isUnanswered goes by a missing reply or the hidden mark madeUpReply sets, not by
 * code or text, and that this mark stays out of the reply's data.
 */
import { ApiCode, type ApiResponse, isMadeUp, isUnanswered, madeUpReply, NET_ERROR, NET_STATUS_ERROR } from '@/api/ApiResponse';

// The mark's key is a symbol, so a reply with the string key madeUp still counts as answered.
test.each<[string, ApiResponse | undefined, boolean]>([
  ['the client’s time-out or broken line', madeUpReply(ApiCode.postFailed, NET_ERROR), true],
  ['the client’s reply to a status other than 200', madeUpReply(ApiCode.postFailed, NET_STATUS_ERROR), true],
  ['a failed GET', madeUpReply(ApiCode.getFailed, NET_ERROR), true],
  ['no reply at all', undefined, true],
  // The server's own words, however alike, are an answer.
  ['a server reply with the client’s texts', { code: ApiCode.postFailed, msg: NET_ERROR }, false],
  ['a server reply naming the flag', { code: ApiCode.postFailed, msg: NET_ERROR, madeUp: true }, false],
  ['a refusal', { code: 400, msg: NET_ERROR }, false],
  ['an accepted request', { code: ApiCode.ok, msg: '提现申请已提交' }, false],
])('%s: unanswered %s', (_what, res, expected) => {
  expect(isUnanswered(res)).toBe(expected);
});

test('the flag is no part of the reply as data: not in its JSON, not in a copy, not in an equality check', () => {
  const reply = madeUpReply(ApiCode.postFailed, NET_ERROR);
  expect(isMadeUp(reply)).toBe(true);
  expect(JSON.stringify(reply)).toBe('{"code":0,"msg":"网络请求错误"}');
  expect(reply).toEqual({ code: ApiCode.postFailed, msg: NET_ERROR });
  // Spread copies enumerable symbol keys too; defineProperty leaves the mark non-enumerable, so a
  // copied reply loses it and isUnanswered turns false.
  expect(isMadeUp({ ...reply })).toBe(false);
});
