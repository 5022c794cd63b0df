/**
 * A cash-out whose outcome is unknown, and what ends the doubt. Pure: the
 * withdrawal screen sends and reads, this module only judges.
 *
 * A reply tells one of four things (`cashOutOutcome`): booked, refused,
 * dropped (it came for a sign-in that has ended), or unknown: any reply the
 * client made up itself (time limit, broken line, a status other than 200,
 * a body that cannot be read) and any reply that is neither the number 200
 * nor a readable refusal (`{code: "200"}`, say). The server may have booked
 * an unknown one, and may still book it after the app gave up.
 *
 * The doubt ends (`judgeDoubt`) only on what the app has seen:
 * - booked: the cash-out log shows a row that was not on its first page
 *   just before the cash-out went, with the amount sent; or the balance is
 *   at least the amount below the one the cash-out was checked against.
 *   The balance then shown is one read after that log read; when that read
 *   fails, the doubt stays (`phase` 'booked') until a balance can be read.
 * - not booked: a log read and a balance read, both sent at least one POST
 *   limit after the app gave up on the cash-out, that both show nothing
 *   booked.
 * Anything else leaves it as it was.
 *
 *   phase     reads                                      → next
 *   unknown   log shows a new row of the amount, balance → ends (booked)
 *   unknown   balance at least the amount lower          → ends (booked)
 *   unknown   log shows a new row, balance unreadable    → booked
 *   unknown   neither shows it, both a limit after       → ends (not booked)
 *   unknown   neither shows it, sooner                   → unknown
 *   unknown   a read failed, nothing shown booked        → unknown
 *   booked    a readable balance                         → ends (booked)
 *   booked    balance unreadable                         → booked
 */
import { ApiCode, type ApiResponse, isSignInChanged, isUnanswered } from '@/api/ApiResponse';
import { type Decimal, Money } from '@/utils/Money';
import { type Rec, textOf } from '@/utils/readRecord';

export type CashOutOutcome = 'booked' | 'refused' | 'dropped' | 'unknown';

/** What a cash-out reply says about the money. */
export function cashOutOutcome(res: ApiResponse | undefined | null): CashOutOutcome {
  if (isSignInChanged(res)) return 'dropped';
  if (res == null || isUnanswered(res)) return 'unknown';
  if (res.code === ApiCode.ok) return 'booked';
  const isRefusal = typeof res.code === 'number' && Number.isInteger(res.code) && typeof res.msg === 'string' && res.msg.trim() !== '';
  return isRefusal ? 'refused' : 'unknown';
}

export type CashOutDoubt = {
  /** 'unknown': whether it was booked is not known; 'booked': it was, the balance it left is still to be read. */
  phase: 'unknown' | 'booked';
  /** The amount sent, as a decimal text. */
  amount: string;
  /** The balance the cash-out was checked against, as a decimal text. */
  balanceBefore: string;
  /** The row ids on the log's first page just before the cash-out went; undefined when that read failed. */
  logBefore: string[] | undefined;
  /** When the app gave up on the reply (ms since the epoch). */
  gaveUpAt: number;
};

/** The ids of a log page's rows, to compare a later page with. */
export function logIds(rows: Rec[]): string[] {
  return rows.map((row) => textOf(row.id));
}

export type DoubtReads = {
  /** The log's first page, or undefined when the read failed. */
  log: Rec[] | undefined;
  /** The balance as the server wrote it, read after the log; undefined when the read failed or did not parse. */
  balanceText: string | undefined;
  /** When the reads were sent (ms since the epoch). */
  sentAt: number;
};

export type DoubtVerdict =
  | { ends: true; booked: boolean; balanceText: string }
  | { ends: false; doubt: CashOutDoubt };

const sameAmount = (row: Rec, amount: Decimal) => Money.parse(row.amount)?.eq(amount) === true;

/** What the reads say of the cash-out in doubt; `postLimitMs` is the POST time limit. */
export function judgeDoubt(doubt: CashOutDoubt, reads: DoubtReads, postLimitMs: number): DoubtVerdict {
  const amount = Money.parse(doubt.amount) ?? Money.parse(0)!;
  const before = Money.parse(doubt.balanceBefore) ?? Money.parse(0)!;
  const balance = reads.balanceText === undefined ? undefined : Money.parse(reads.balanceText);
  const balanceText = balance === undefined ? undefined : reads.balanceText;

  const known = new Set(doubt.logBefore ?? []);
  const newRows = reads.log?.filter((row) => doubt.logBefore !== undefined && !known.has(textOf(row.id))) ?? [];
  const logShowsBooked = newRows.some((row) => sameAmount(row, amount));
  // Without the page from before, only a page without any row of the amount shows nothing booked.
  const logShowsNone = reads.log !== undefined && !(doubt.logBefore === undefined ? reads.log : newRows).some((row) => sameAmount(row, amount));
  const balanceShowsBooked = balance !== undefined && balance.lte(before.minus(amount));

  if (doubt.phase === 'booked' || logShowsBooked || balanceShowsBooked) {
    if (balanceText !== undefined) return { ends: true, booked: true, balanceText };
    return { ends: false, doubt: doubt.phase === 'booked' ? doubt : { ...doubt, phase: 'booked' } };
  }
  const isLateEnough = reads.sentAt >= doubt.gaveUpAt + postLimitMs;
  if (isLateEnough && balanceText !== undefined && logShowsNone) return { ends: true, booked: false, balanceText };
  return { ends: false, doubt };
}
