/*
 * Pins the bus's delivery rules: later than fire, by event class, and to listeners subscribed both
 * at firing and at delivery. Each test starts on a fresh bus, so no listener or closed state
 * carries over.
 */
import { AgreeThePrivacyEvent, eventBus, HomeOrderEvent, LoggedEvent, LogoutEvent, OrderEvent, resetEventBusForTests } from '@/events/eventBus';

/**
 * Queued after fire's own zero-delay timer, so it resolves once delivery has run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => resetEventBusForTests());

test('delivery happens after fire returns, by type, in subscription order', async () => {
  const got: string[] = [];
  eventBus().on(LoggedEvent, () => got.push('logged-1'));
  eventBus().on(OrderEvent, () => got.push('order'));
  eventBus().on(LoggedEvent, () => got.push('logged-2'));
  eventBus().fire(new LoggedEvent());
  expect(got).toEqual([]);
  await tick();
  expect(got).toEqual(['logged-1', 'logged-2']);
});

test('an event nobody listens to is lost: no replay for later subscribers', async () => {
  eventBus().fire(new AgreeThePrivacyEvent());
  const got: unknown[] = [];
  // Subscribed before the timer runs but after fire took its snapshot of listeners, so the event
  // passes it by.
  eventBus().on(AgreeThePrivacyEvent, (e) => got.push(e));
  await tick();
  expect(got).toEqual([]);
});

test('a listener gone before delivery is not called', async () => {
  const fn = jest.fn();
  const off = eventBus().on(OrderEvent, fn);
  eventBus().fire(new OrderEvent());
  off();
  await tick();
  expect(fn).not.toHaveBeenCalled();
});

test('HomeOrderEvent carries its flag', async () => {
  const fn = jest.fn();
  eventBus().on(HomeOrderEvent, fn);
  eventBus().fire(new HomeOrderEvent(true));
  await tick();
  expect(fn).toHaveBeenCalledWith(expect.objectContaining({ refresh: true }));
});

test('nothing is delivered after close, not even events fired before it', async () => {
  const fn = jest.fn();
  eventBus().on(LoggedEvent, fn);
  eventBus().fire(new LoggedEvent());
  // Fire checks for closing again inside its timer, which stops the event already queued; the next
  // fire returns at once.
  eventBus().close();
  eventBus().fire(new LoggedEvent());
  await tick();
  expect(fn).not.toHaveBeenCalled();
});

test('subscriptionCount follows subscribing and unsubscribing, across event classes', () => {
  const bus = eventBus();
  const before = bus.subscriptionCount();
  const offA = bus.on(LoggedEvent, () => undefined);
  const offB = bus.on(LogoutEvent, () => undefined);
  const offC = bus.on(LogoutEvent, () => undefined);
  expect(bus.subscriptionCount()).toBe(before + 3);
  offB();
  // Unsubscribing twice must not lower the count again or remove the other LogoutEvent listener.
  offB();
  expect(bus.subscriptionCount()).toBe(before + 2);
  offA();
  offC();
  expect(bus.subscriptionCount()).toBe(before);
});
