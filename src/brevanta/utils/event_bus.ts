// biome-ignore lint/suspicious/noExplicitAny: constructor parameters do not matter for a type test
export type EventType<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventType<object>;
  listener: (event: object) => void;
  active: boolean;
}

/**
 * The app-wide event bus. Delivery is asynchronous, in a microtask after the firing code has
 * run: a poster may change its own state after firing and listeners see that later state.
 * A microtask rather than a timer keeps events in firing order ahead of any timer work, and
 * is not held back by fake timers in tests. An event reaches the listeners present when it
 * was fired (a listener added later does not get it, one removed before delivery does not).
 */
export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          setTimeout(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Listens to events of one type (and its subclasses); returns the unsubscribe. */
  on<T extends object>(type: EventType<T>, listener: (event: T) => void): () => void {
    const subscription: Subscription = {
      type,
      listener: listener as (event: object) => void,
      active: true,
    };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }
}

export const eventBus = new EventBus();
