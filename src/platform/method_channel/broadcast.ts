// A process-wide broadcast of values: each value goes to the listeners
// subscribed at that moment; one that arrives while nobody listens is lost.
import type { EventStream, EventSubscription } from '../../utils/event_bus';

export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Hands `value` to every present listener; a listener's error does not stop the others. */
  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One listener's failure is its own.
      }
    }
  }

  /** A new stream over this controller. */
  get stream(): EventStream<T> {
    return {
      listen: (onEvent: (value: T) => void): EventSubscription => {
        const listener = (value: T) => onEvent(value);
        this.listeners.add(listener);
        return { cancel: () => this.listeners.delete(listener) };
      },
    };
  }
}

/** A call of the native side as the plug-in packages re-broadcast it. */
export interface NativeCallEvent {
  /** The incoming method name. */
  readonly method: string;
  /** The incoming argument, unchanged. */
  readonly args: unknown;
}
