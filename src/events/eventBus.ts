/**
 * The global event bus. Listeners subscribe to one event class and get only
 * its events. Delivery is asynchronous: `fire` returns at once and the
 * listeners subscribed at that moment are called on a later turn of the loop,
 * in subscription order (skipping any that unsubscribed in between). After
 * `close` nothing is delivered any more.
 */
import mitt, { type Handler } from 'mitt';
import { Platform } from 'react-native';

export class LoggedEvent {}
export class OrderEvent {}
export class HomeOrderEvent {
  constructor(public readonly refresh: boolean = true) {}
}
export class AgreeThePrivacyEvent {}
/** The worker was signed out on this phone (logout, or an expired sign-in). */
export class LogoutEvent {}

type AppEvent = LoggedEvent | OrderEvent | HomeOrderEvent | AgreeThePrivacyEvent | LogoutEvent;
type EventClass<E> = new (...args: never[]) => E;

function createBus() {
  const emitter = mitt<Record<string, AppEvent>>();
  const names = new Map<EventClass<unknown>, string>();
  let closed = false;
  const nameOf = (cls: EventClass<unknown>) => {
    let n = names.get(cls);
    if (!n) {
      n = `${cls.name}#${names.size}`;
      names.set(cls, n);
    }
    return n;
  };
  return {
    fire(event: AppEvent): void {
      if (closed) return;
      const type = nameOf(event.constructor as EventClass<unknown>);
      const snapshot = [...(emitter.all.get(type) ?? [])] as Handler<AppEvent>[];
      setTimeout(() => {
        if (closed) return;
        // A listener that unsubscribed in the meantime is skipped.
        const live = emitter.all.get(type) ?? [];
        for (const h of snapshot) if (live.includes(h)) h(event);
      }, 0);
    },
    /** Subscribes to one event class; answers the function that unsubscribes. */
    on<E extends AppEvent>(cls: EventClass<E>, listener: (event: E) => void): () => void {
      const type = nameOf(cls);
      const h = listener as Handler<AppEvent>;
      emitter.on(type, h);
      return () => emitter.off(type, h);
    },
    /** Listeners subscribed right now, all event classes together. */
    subscriptionCount(): number {
      let n = 0;
      for (const handlers of emitter.all.values()) n += handlers?.length ?? 0;
      return n;
    },
    close(): void {
      closed = true;
      emitter.all.clear();
    },
    get isClosed() {
      return closed;
    },
  };
}

export type EventBus = ReturnType<typeof createBus>;

let bus: EventBus | undefined;

/** The one bus, made at its first use. */
export function eventBus(): EventBus {
  if (!bus) {
    bus = createBus();
    exposeCount(bus);
  }
  return bus;
}

/**
 * On the web the page can read how many listeners are subscribed, so the
 * benchmark sees whether a closed screen left one behind; only the count.
 */
function exposeCount(b: EventBus): void {
  if (Platform.OS !== 'web') return;
  (globalThis as { __qtEventBus?: unknown }).__qtEventBus = { subscriptionCount: () => b.subscriptionCount() };
}

/** Tests only: forget the bus so the next use makes a fresh one. */
export function resetEventBusForTests(): void {
  bus = undefined;
}
