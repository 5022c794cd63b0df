/*
 * Two tables drive the pure rules for a cash-out in doubt: the first hands replies to
 * cashOutOutcome, the second hands a held doubt and a set of reads to judgeDoubt and compares the
 * whole verdict. Times are plain numbers, so the edge of the limit can be hit to the millisecond
 * without a clock. The rows of the second table start from one baseline doubt, so changing its
 * amount, balance or ids shifts the sums behind the expected verdicts.
 */
import { ApiCode, type ApiResponse, madeUpReply, NET_ERROR, NET_STATUS_ERROR, signInChangedReply } from '@/api/ApiResponse';
import { type CashOutDoubt, cashOutOutcome, type DoubtReads, judgeDoubt } from '@/wallet/cashOutDoubt';

const LIMIT = 60_000;
const GAVE_UP = 1_000_000;
/**
 * Both ids are in the baseline logBefore, so row 26 proves nothing although its amount matches.
 * Once logBefore is undefined, the same row is enough to keep the doubt open.
 */
const OLD = [{ id: 26, amount: '100.00' }, { id: 25, amount: '150.00' }];
/**
 * Id 27 is not in logBefore, and 100.00 equals the sent 100 as a decimal, so this row alone shows
 * the cash-out booked.
 */
const NEW_ROW = { id: 27, amount: '100.00' };

/**
 * The balance shows a booking from 1280.5 − 100 = 1180.5 downwards: 1180.50 does, 1230.50 does
 * not.
 */
const doubt = (over: Partial<CashOutDoubt> = {}): CashOutDoubt => ({
  phase: 'unknown',
  amount: '100',
  balanceBefore: '1280.5',
  logBefore: ['26', '25'],
  gaveUpAt: GAVE_UP,
  ...over,
});

const soon = GAVE_UP + 1_000;
/**
 * The limit is inclusive: 1,060,000 is the first send time that can end the doubt as not booked,
 * and late - 1 still leaves it open.
 */
const late = GAVE_UP + LIMIT;

test.each<[string, ApiResponse | undefined, ReturnType<typeof cashOutOutcome>]>([
  ['code 200', { code: ApiCode.ok, msg: '提现申请已提交' }, 'booked'],
  ['a refusal with words', { code: 400, msg: '钱包密码错误' }, 'refused'],
  ['an expired sign-in', { code: ApiCode.tokenInvalid, msg: '请先登录' }, 'refused'],
  ['the time limit or a broken line', madeUpReply(ApiCode.postFailed, NET_ERROR), 'unknown'],
  ['a status other than 200', madeUpReply(ApiCode.postFailed, NET_STATUS_ERROR), 'unknown'],
  ['no reply', undefined, 'unknown'],
  ['code "200" as a text', { code: '200', msg: '操作成功' }, 'unknown'],
  ['code 200.5', { code: 200.5, msg: '操作成功' }, 'unknown'],
  ['a refusal without words', { code: 400, msg: '' }, 'unknown'],
  ['a refusal whose words are no text', { code: 400, msg: 7 }, 'unknown'],
  ['a reply for a sign-in that ended', signInChangedReply(), 'dropped'],
])('%s: %s', (_what, res, outcome) => {
  expect(cashOutOutcome(res)).toBe(outcome);
});

// A booked phase needs no further proof, so even 1380.50, above the balance from before, ends it.
test.each<[string, CashOutDoubt, DoubtReads, ReturnType<typeof judgeDoubt>]>([
  ['the balance at least the amount lower', doubt(), { log: OLD, balanceText: '1180.50', sentAt: soon }, { ends: true, booked: true, balanceText: '1180.50' }],
  ['a new row of the amount in the log', doubt(), { log: [NEW_ROW, ...OLD], balanceText: '1230.50', sentAt: soon }, { ends: true, booked: true, balanceText: '1230.50' }],
  ['a new row, the balance unreadable', doubt(), { log: [NEW_ROW, ...OLD], balanceText: undefined, sentAt: soon }, { ends: false, doubt: doubt({ phase: 'booked' }) }],
  ['booked before, a balance now', doubt({ phase: 'booked' }), { log: undefined, balanceText: '1380.50', sentAt: soon }, { ends: true, booked: true, balanceText: '1380.50' }],
  ['booked before, no balance yet', doubt({ phase: 'booked' }), { log: OLD, balanceText: 'abc', sentAt: late }, { ends: false, doubt: doubt({ phase: 'booked' }) }],
  ['nothing shown, a limit after', doubt(), { log: OLD, balanceText: '1280.50', sentAt: late }, { ends: true, booked: false, balanceText: '1280.50' }],
  ['nothing shown, sooner', doubt(), { log: OLD, balanceText: '1280.50', sentAt: late - 1 }, { ends: false, doubt: doubt() }],
  ['a new row of another amount, a limit after', doubt(), { log: [{ id: 27, amount: '50.00' }, ...OLD], balanceText: '1230.50', sentAt: late }, { ends: true, booked: false, balanceText: '1230.50' }],
  ['the log unreadable, a limit after', doubt(), { log: undefined, balanceText: '1280.50', sentAt: late }, { ends: false, doubt: doubt() }],
  ['the balance unreadable, a limit after', doubt(), { log: OLD, balanceText: undefined, sentAt: late }, { ends: false, doubt: doubt() }],
  // Without the page from before, an old row of the same amount could be this one.
  ['no page from before, an old row of the amount', doubt({ logBefore: undefined }), { log: OLD, balanceText: '1280.50', sentAt: late }, { ends: false, doubt: doubt({ logBefore: undefined }) }],
  ['no page from before, no row of the amount', doubt({ logBefore: undefined, amount: '70' }), { log: OLD, balanceText: '1280.50', sentAt: late }, { ends: true, booked: false, balanceText: '1280.50' }],
  ['no page from before, the balance lower', doubt({ logBefore: undefined }), { log: undefined, balanceText: '1180.50', sentAt: soon }, { ends: true, booked: true, balanceText: '1180.50' }],
])('%s', (_what, held, reads, verdict) => {
  expect(judgeDoubt(held, reads, LIMIT)).toEqual(verdict);
});
