/*
 * Checks how raw SDK events become results, and which listeners the JVerify fake reaches after
 * registrations are added, replaced or removed. The `emit…` and `clickWidget` calls run the
 * listeners synchronously, so no timers are needed. The bound native adapter uses the same
 * registry helpers, so a change that breaks the removal rules here breaks it too.
 */
import { createJVerifyFake, toResult } from '@/sdk/JVerify';

describe('toResult reads SDK event maps without trusting them', () => {
  test.each<[string, unknown, { code: number; message: string }]>([
    ['a proper map', { code: 6000, message: 'tok' }, { code: 6000, message: 'tok' }],
    ['a code as text', { code: '7000', message: 'ok' }, { code: 7000, message: 'ok' }],
    ['no message', { code: 6001 }, { code: 6001, message: '' }],
    ['a number message', { code: 6001, message: 5 }, { code: 6001, message: '5' }],
    ['null', null, { code: -1, message: '' }],
    ['a text', 'oops', { code: -1, message: '' }],
    ['a code that is no number', { code: 'x' }, { code: -1, message: '' }],
  ])('%s', (_name, raw, expected) => {
    // A code that does not end as a finite number becomes -1: '7000' converts to 7000, but 'x'
    // converts to NaN.
    expect(toResult(raw)).toEqual(expected);
  });
});

describe('fake listener registry', () => {
  test('each registration is removed by its own function', () => {
    const fake = createJVerifyFake();
    const heard = jest.fn();
    const offA = fake.addLoginResultListener(heard);
    const offB = fake.addLoginResultListener(heard);
    fake.emitLogin({ code: 6002, message: '' });
    expect(heard).toHaveBeenCalledTimes(2);
    offA();
    // Removing twice must be harmless: each registration has its own wrapper, so `offB`'s entry
    // survives and the count goes from 2 to 3.
    offA();
    fake.emitLogin({ code: 6002, message: '' });
    expect(heard).toHaveBeenCalledTimes(3);
    offB();
    expect(fake.listenerCounts().login).toBe(0);
  });

  test('a new set-up listener replaces the old, and an old removal leaves the new one', () => {
    const fake = createJVerifyFake();
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = fake.setSetupListener(first);
    fake.setSetupListener(second);
    // Removal clears the slot only while its own listener holds it, and `second` holds it now.
    offFirst();
    fake.emitSetup({ code: 8000, message: '' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('widget clicks reach only listeners of that widget', () => {
    const fake = createJVerifyFake();
    const close = jest.fn();
    fake.addWidgetClickListener('close', close);
    fake.clickWidget('other');
    fake.clickWidget('close');
    expect(close.mock.calls).toEqual([['close']]);
  });
});
