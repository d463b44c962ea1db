// The one application-wide broadcast channel. A sender fires an event object;
// every subscriber to that event's type that is present at the moment of
// firing receives it a little later (a microtask after `fire` returns), in
// the order of firing. Nothing is replayed: an event fired while nobody
// listens is lost.
import { logX } from './tool/log_util';
import { notAwaited } from './tool/not_awaited';

/** Any class: subscribers filter by it (subclasses included). */
export type EventType<T> = abstract new (...args: any[]) => T;

/** A live subscription; `cancel` stops delivery, also of events already fired. */
export interface EventSubscription {
  cancel(): void;
}

/** A view of the channel, filtered to one event type. */
export interface EventStream<T> {
  /** Starts receiving; each call makes one subscription. */
  listen(onEvent: (event: T) => void): EventSubscription;
}

interface Subscriber {
  readonly accepts: (event: unknown) => boolean;
  readonly onEvent: (event: unknown) => void;
  active: boolean;
}

/**
 * A hearer's error must not stop the others, nor reach the runtime as an
 * uncaught error (fatal in a release build): it is logged and dropped.
 */
function reportHearerError(error: unknown): void {
  try {
    logX.e(`event hearer failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  } catch {
    // Logging must not fail a delivery either.
  }
}

class _EventBus {
  private subscribers: Subscriber[] = [];

  /** Hands `event` to the channel and returns at once; never throws. */
  fire(event: unknown): void {
    try {
      const present = this.subscribers.filter((s) => s.accepts(event));
      if (present.length === 0) return;
      // A promise job rather than queueMicrotask, so that fake timers in tests do not hold it.
      notAwaited(Promise.resolve().then(() => {
        for (const s of present) {
          if (!s.active) continue;
          try {
            s.onEvent(event);
          } catch (error) {
            reportHearerError(error);
          }
        }
      }), 'resolve');
    } catch {
      // Firing never fails.
    }
  }

  /** The events that are instances of `type`; without a type, every event. */
  on<T>(type: EventType<T>): EventStream<T>;
  on(): EventStream<unknown>;
  on<T>(type?: EventType<T>): EventStream<T> | EventStream<unknown> {
    const accepts = type === undefined ? () => true : (event: unknown) => event instanceof type;
    return {
      listen: (onEvent: (event: T) => void): EventSubscription => {
        const subscriber: Subscriber = { accepts, onEvent: onEvent as (event: unknown) => void, active: true };
        this.subscribers.push(subscriber);
        return {
          cancel: () => {
            if (!subscriber.active) return;
            subscriber.active = false;
            this.subscribers = this.subscribers.filter((s) => s !== subscriber);
          },
        };
      },
    };
  }
}

export const eventBus = new _EventBus();
export type { _EventBus };
