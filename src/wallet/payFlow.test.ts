/*
 * Each row feeds one state and one event to payStep and checks the next state together with the
 * effects it asks for. Effects are plain data and nothing here carries them out, so no payment app
 * or timer is needed. A payment runs from idle through ordering and awaitingApp to paid or back to
 * idle, with checking put first when mustCheck is set. The attempt number tells a late event of an
 * earlier payment from one of the current payment.
 */
import { Big } from 'big.js';

import { PAY_FAILED, PAY_NO_ANSWER, PAY_START, type PayEffect, type PayEvent, type PayState, payStep, isPayBusy } from '@/wallet/payFlow';

const amount = new Big('500');
/**
 * Attempt 1 makes the events numbered 1 belong to the current payment; a row that overrides it
 * with 2 turns the same event into one from an earlier payment. The channel comes from PAY_START,
 * which is why rows that set none expect alipay in their effects.
 */
const at = (phase: PayState['phase'], over: Partial<PayState> = {}): PayState => ({ ...PAY_START, phase, attempt: 1, amount, ...over });
const ORDER = 'app_id=2021&sign=x';

/**
 * The fourth column holds only the state fields worth checking in that row, while the fifth is the
 * full list of effects in order.
 */
type Row = [string, PayState, PayEvent, Partial<PayState>, PayEffect[]];

// Follow mustCheck through the rows: coming back from the payment app without an answer, or
// reaching the limit, leaves it true, so the next pay reads the deposit before it orders. A
// failure reported while awaiting leaves it false, and a due verdict clears it. A late failure
// that arrives in idle is told but does not clear it.
test.each<Row>([
  ['idle, pay', PAY_START, { type: 'pay', channel: 'wechat', amount }, { phase: 'ordering', attempt: 1, channel: 'wechat' }, [{ do: 'order', attempt: 1, channel: 'wechat', amount }]],
  ['idle, pay, the deposit to be read', { ...PAY_START, mustCheck: true }, { type: 'pay', channel: 'alipay', amount }, { phase: 'checking', attempt: 1, mustCheck: true }, [{ do: 'readDeposit', attempt: 1 }]],
  ['checking, due', at('checking', { mustCheck: true }), { type: 'checked', attempt: 1, verdict: 'due', text: '' }, { phase: 'ordering', mustCheck: false }, [{ do: 'order', attempt: 1, channel: 'alipay', amount }]],
  ['checking, settled', at('checking', { mustCheck: true }), { type: 'checked', attempt: 1, verdict: 'settled', text: '保证金已缴纳，无需重复支付' }, { phase: 'idle', mustCheck: true }, [{ do: 'tell', text: '保证金已缴纳，无需重复支付' }]],
  ['checking, failed', at('checking', { mustCheck: true }), { type: 'checked', attempt: 1, verdict: 'failed', text: '网络请求错误' }, { phase: 'idle', mustCheck: true }, [{ do: 'tell', text: '网络请求错误' }]],
  ['ordering, ordered', at('ordering'), { type: 'ordered', attempt: 1, order: ORDER }, { phase: 'awaitingApp' }, [{ do: 'startWait', attempt: 1 }, { do: 'handOver', attempt: 1, channel: 'alipay', order: ORDER }]],
  // No order reached a payment app: no money can have moved, no deposit read next time.
  ['ordering, no order', at('ordering'), { type: 'orderFailed', attempt: 1, text: '网络请求错误' }, { phase: 'idle', mustCheck: false }, [{ do: 'tell', text: '网络请求错误' }]],
  ['awaiting, not started', at('awaitingApp'), { type: 'notStarted', attempt: 1 }, { phase: 'idle', mustCheck: false }, [{ do: 'stopWait' }, { do: 'tell', text: PAY_FAILED }]],
  ['awaiting, background', at('awaitingApp'), { type: 'background' }, { phase: 'awaitingApp', isAway: true }, [{ do: 'stopWait' }]],
  ['awaiting, active without leaving', at('awaitingApp'), { type: 'active' }, { phase: 'awaitingApp', isAway: false }, []],
  ['awaiting, back', at('awaitingApp', { isAway: true }), { type: 'active' }, { phase: 'idle', isAway: false, mustCheck: true }, [{ do: 'stopWait' }]],
  ['awaiting, the limit', at('awaitingApp'), { type: 'waitOver', attempt: 1 }, { phase: 'idle', mustCheck: true }, [{ do: 'tell', text: PAY_NO_ANSWER }]],
  ['awaiting, not paid', at('awaitingApp'), { type: 'answer', attempt: 1, isPaid: false }, { phase: 'idle', mustCheck: false }, [{ do: 'stopWait' }, { do: 'tell', text: PAY_FAILED }]],
  ['awaiting, paid', at('awaitingApp'), { type: 'answer', attempt: 1, isPaid: true }, { phase: 'paid' }, [{ do: 'stopWait' }]],
  ['idle, a late failure of this payment', at('idle', { mustCheck: true }), { type: 'answer', attempt: 1, isPaid: false }, { phase: 'idle', mustCheck: true }, [{ do: 'tell', text: PAY_FAILED }]],
  ['idle, a late success', at('idle', { mustCheck: true }), { type: 'answer', attempt: 1, isPaid: true }, { phase: 'paid' }, [{ do: 'stopWait' }]],
  // Money moved, whichever payment it was.
  ['ordering, an earlier payment paid', at('ordering', { attempt: 2 }), { type: 'answer', attempt: 1, isPaid: true }, { phase: 'paid' }, [{ do: 'stopWait' }]],
  ['awaiting, an earlier payment failed', at('awaitingApp', { attempt: 2 }), { type: 'answer', attempt: 1, isPaid: false }, { phase: 'awaitingApp' }, []],
  ['awaiting, an earlier payment’s limit', at('awaitingApp', { attempt: 2 }), { type: 'waitOver', attempt: 1 }, { phase: 'awaitingApp' }, []],
  ['ordering, a pay tap', at('ordering'), { type: 'pay', channel: 'alipay', amount }, { phase: 'ordering', attempt: 1 }, []],
  ['paid, an order arriving', at('paid'), { type: 'ordered', attempt: 1, order: ORDER }, { phase: 'paid' }, []],
  ['paid, a pay tap', at('paid'), { type: 'pay', channel: 'alipay', amount }, { phase: 'paid', attempt: 1 }, []],
  ['idle, background', at('idle'), { type: 'background' }, { phase: 'idle', isAway: false }, []],
])('%s', (_what, state, event, expected, effects) => {
  const step = payStep(state, event);
  // Fields a row leaves out are not compared, so a wrong value in one of them passes here; name a
  // field in the row to pin it down.
  expect(step.state).toMatchObject(expected);
  // The comparison is exact, so an empty list asserts that the event causes nothing, and startWait
  // has to come before handOver.
  expect(step.effects).toEqual(effects);
});

// The filter keeps the order of the phases listed here, so the expected list follows it. The
// phases are written out by hand: a new one is tested only once it is added.
test('the overlay covers the form while the deposit is read, the order is asked for and the payment app has it', () => {
  expect((['idle', 'checking', 'ordering', 'awaitingApp', 'paid'] as const).filter((p) => isPayBusy(at(p)))).toEqual(['checking', 'ordering', 'awaitingApp']);
});
