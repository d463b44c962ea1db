// A change notifier whose notifications reach the listeners on the next turn
// of the event loop (a zero-length timer, not a microtask), and never once it
// has been disposed.
//
// It is also an external store for React: `getSnapshot` gives a frozen copy
// of the notifier's public state (its data fields and getters), and every
// delivered notification publishes a new one before the listeners hear of it.
// Screens read it through `useViewModel` (base_state.tsx), never the mutable
// fields themselves.

export type ChangeListener = () => void;

/** What a screen may read of a notifier: its data, never its methods. */
export type Snapshot<V> = {
  readonly [K in keyof V as V[K] extends (...args: never[]) => unknown ? never : K extends 'disposed' ? never : K]: V[K];
};

/** The notifier's snapshot, typed after the notifier. */
export function snapshotOf<V extends BaseChangeNotifier>(notifier: V): Snapshot<V> {
  return notifier.getSnapshot() as Snapshot<V>;
}

const ownKeys = new Set(['subscribe', 'getSnapshot', 'disposed']);

export class BaseChangeNotifier {
  readonly #listeners = new Set<ChangeListener>();
  #disposed = false;
  #snapshot: object | null = null;

  /** True once `dispose` has run. */
  get disposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: ChangeListener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.#listeners.delete(listener);
  }

  /** Adds a listener; gives the function that removes it again. */
  readonly subscribe = (listener: ChangeListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * The state as of the last delivered notification: the same frozen object
   * until the next one is delivered.
   */
  readonly getSnapshot = (): object => {
    if (this.#snapshot === null) this.#snapshot = Object.freeze(this.snapshot());
    return this.#snapshot;
  };

  /**
   * Builds the published state. By default: every own data field and every
   * getter of the subclasses, arrays copied so that a list changed in place
   * still counts as changed. A subclass whose state is costly to read
   * overrides this.
   */
  protected snapshot(): object {
    const state: Record<string, unknown> = {};
    for (const key of Object.keys(this)) {
      const value = (this as Record<string, unknown>)[key];
      if (typeof value === 'function' || ownKeys.has(key)) continue;
      state[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
    }
    let proto: object | null = Object.getPrototypeOf(this) as object | null;
    while (proto !== null && proto !== BaseChangeNotifier.prototype && proto !== Object.prototype) {
      for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
        if (descriptor.get === undefined || key in state || ownKeys.has(key)) continue;
        try {
          const value: unknown = descriptor.get.call(this);
          if (typeof value !== 'function') state[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
        } catch {
          // A getter that cannot be read now is left out of this snapshot.
        }
      }
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return state;
  }

  /**
   * Schedules one notification for the next turn. Several calls give as many
   * notifications, in the order of the calls; those still pending when the
   * notifier is disposed are dropped.
   */
  notifyListeners(): void {
    if (this.#disposed) return;
    setTimeout(() => {
      if (this.#disposed) return;
      this.#snapshot = Object.freeze(this.snapshot());
      for (const listener of [...this.#listeners]) listener();
    }, 0);
  }

  /** Sets the disposed flag first, then lets go of the listeners. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
