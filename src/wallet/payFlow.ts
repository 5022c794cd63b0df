/**
 * Every state of a deposit payment, in one table. Pure: `payStep` answers
 * the next state and what to do (the effects); `usePayDeposit` does it and
 * reports back with events. Events of an earlier payment (`attempt`) change
 * nothing, except a success: money moved, whichever payment it was.
 *
 *   phase        event                          → phase        effects
 *   idle         pay (the deposit to be read)   → checking     readDeposit
 *   idle         pay                            → ordering     order
 *   checking     checked: due                   → ordering     order
 *   checking     checked: settled or failed     → idle         tell
 *   ordering     ordered                        → awaitingApp  startWait, handOver
 *   ordering     orderFailed                    → idle         tell
 *   awaitingApp  notStarted                     → idle         stopWait, tell "支付失败"
 *   awaitingApp  background                     → awaitingApp  stopWait (away)
 *   awaitingApp  active, after background       → idle         (deposit to be read)
 *   awaitingApp  waitOver                       → idle         tell "暂未收到支付结果" (deposit to be read)
 *   awaitingApp  answer: not paid               → idle         stopWait, tell "支付失败"
 *   idle         answer: not paid               → idle         tell "支付失败"
 *   any but paid answer: paid                   → paid         stopWait
 *
 * The deposit is read before the next order once a payment app had an
 * order and its wait ended without an answer: the worker may have paid in
 * it. An order request without an answer handed nothing to a payment app,
 * so no money can have moved and the next order goes at once. The read
 * stays due until a deposit read says the deposit is still due.
 */
import type { Decimal } from '@/utils/Money';

export type PayChannel = 'alipay' | 'wechat';

export type PayPhase = 'idle' | 'checking' | 'ordering' | 'awaitingApp' | 'paid';

export type PayState = {
  phase: PayPhase;
  /** The payment the phase belongs to; each pay tap starts a new one. */
  attempt: number;
  /** The next payment reads the deposit before it orders. */
  mustCheck: boolean;
  /** While awaiting the payment app: the app has been in the background since the hand-over. */
  isAway: boolean;
  /** What the payment under way asks for. */
  channel: PayChannel;
  amount: Decimal | undefined;
};

export type PayEvent =
  | { type: 'pay'; channel: PayChannel; amount: Decimal }
  | { type: 'checked'; attempt: number; verdict: 'due' | 'settled' | 'failed'; text: string }
  | { type: 'ordered'; attempt: number; order: unknown }
  | { type: 'orderFailed'; attempt: number; text: string }
  | { type: 'notStarted'; attempt: number }
  | { type: 'background' }
  | { type: 'active' }
  | { type: 'waitOver'; attempt: number }
  | { type: 'answer'; attempt: number; isPaid: boolean };

export type PayEffect =
  | { do: 'readDeposit'; attempt: number }
  | { do: 'order'; attempt: number; channel: PayChannel; amount: Decimal }
  | { do: 'handOver'; attempt: number; channel: PayChannel; order: unknown }
  | { do: 'startWait'; attempt: number }
  | { do: 'stopWait' }
  | { do: 'tell'; text: string };

export type PayStep = { state: PayState; effects: PayEffect[] };

export const PAY_FAILED = '支付失败';
/** At the wait's limit: neither paid nor failed, as far as the app knows. */
export const PAY_NO_ANSWER = '暂未收到支付结果';

export const PAY_START: PayState = { phase: 'idle', attempt: 0, mustCheck: false, isAway: false, channel: 'alipay', amount: undefined };

type EventOf<T extends PayEvent['type']> = Extract<PayEvent, { type: T }>;
type Transitions = { [T in PayEvent['type']]?: (state: PayState, event: EventOf<T>) => PayStep };

const to = (state: PayState, change: Partial<PayState>, ...effects: PayEffect[]): PayStep => ({ state: { ...state, ...change }, effects });

const order = (s: PayState): PayEffect => ({ do: 'order', attempt: s.attempt, channel: s.channel, amount: s.amount! });

const failed = (s: PayState): PayStep => to(s, { phase: 'idle', isAway: false }, { do: 'stopWait' }, { do: 'tell', text: PAY_FAILED });

/** The table: what each phase does with each event; an event not listed changes nothing. */
export const PAY_TRANSITIONS: Record<PayPhase, Transitions> = {
  idle: {
    pay: (s, e) => {
      const next = { ...s, attempt: s.attempt + 1, channel: e.channel, amount: e.amount, isAway: false };
      return next.mustCheck
        ? to(next, { phase: 'checking' }, { do: 'readDeposit', attempt: next.attempt })
        : to(next, { phase: 'ordering' }, order(next));
    },
    // A failure the payment app reported after its wait had ended: still told (a success is taken in any phase).
    answer: (s) => to(s, {}, { do: 'tell', text: PAY_FAILED }),
  },
  checking: {
    checked: (s, e) =>
      e.verdict === 'due'
        ? to(s, { phase: 'ordering', mustCheck: false }, order(s))
        : to(s, { phase: 'idle' }, { do: 'tell', text: e.text }),
  },
  ordering: {
    ordered: (s, e) =>
      to(s, { phase: 'awaitingApp', isAway: false }, { do: 'startWait', attempt: s.attempt }, { do: 'handOver', attempt: s.attempt, channel: s.channel, order: e.order }),
    orderFailed: (s, e) => to(s, { phase: 'idle' }, { do: 'tell', text: e.text }),
  },
  awaitingApp: {
    notStarted: (s) => failed(s),
    // Time away is not waiting time: the return ends the wait anyway.
    background: (s) => to(s, { isAway: true }, { do: 'stopWait' }),
    active: (s) => (s.isAway ? to(s, { phase: 'idle', isAway: false, mustCheck: true }, { do: 'stopWait' }) : to(s, {})),
    waitOver: (s) => to(s, { phase: 'idle', mustCheck: true }, { do: 'tell', text: PAY_NO_ANSWER }),
    answer: (s, e) => (e.isPaid ? to(s, { phase: 'paid', isAway: false }, { do: 'stopWait' }) : failed(s)),
  },
  paid: {},
};

/** The next state of a payment and what to do for it. */
export function payStep(state: PayState, event: PayEvent): PayStep {
  const isSuccess = event.type === 'answer' && event.isPaid;
  if (isSuccess && state.phase !== 'paid') return to(state, { phase: 'paid', isAway: false }, { do: 'stopWait' });
  // Another payment's news, or a pay tap while one is under way: nothing changes.
  if ('attempt' in event && event.attempt !== state.attempt) return { state, effects: [] };
  const transition = PAY_TRANSITIONS[state.phase][event.type] as ((s: PayState, e: PayEvent) => PayStep) | undefined;
  return transition ? transition(state, event) : { state, effects: [] };
}

/** Whether the overlay covers the form. */
export function isPayBusy(state: PayState): boolean {
  return state.phase === 'checking' || state.phase === 'ordering' || state.phase === 'awaitingApp';
}
