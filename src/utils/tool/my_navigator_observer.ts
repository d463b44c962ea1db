// Records the root navigator's route stack for the navigation helpers, tells
// subscribers which route is on top again after a pop, and settles the result
// of each pushed route when it leaves the stack. The root view installs it on
// the navigation container (`rootNavigatorObserverProps`).
import type { NavigationState, PartialState } from '@react-navigation/native';

import { rootNavigator } from './root_navigator';
import type { EventStream, EventSubscription } from '../event_bus';

/** One route of the root stack, bottom first. */
export interface RecordedRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

interface PendingResult {
  resolve: (value: unknown) => void;
  result: unknown;
}

function currentRoutes(): readonly RecordedRoute[] {
  const nav = rootNavigator;
  if (!nav.isReady()) return [];
  return (nav.getRootState()?.routes ?? []) as readonly RecordedRoute[];
}

class MyNavigatorObserver {
  /** The stack as it was at the last change the observer saw. */
  private seen: readonly RecordedRoute[] = [];
  private readonly backListeners = new Set<(route: RecordedRoute) => void>();
  private readonly pending = new Map<string, PendingResult>();
  /** Routes being removed (not popped): their leaving publishes nothing. */
  private readonly removing = new Set<string>();

  /** The recorded routes, bottom first. */
  routes(): readonly RecordedRoute[] {
    return currentRoutes();
  }

  /** The recorded top route. */
  lastRoute(): RecordedRoute | undefined {
    return currentRoutes().at(-1);
  }

  /** The route that is on top again after each pop. */
  readonly getBackLastRoute: EventStream<RecordedRoute> = {
    listen: (onEvent: (route: RecordedRoute) => void): EventSubscription => {
      this.backListeners.add(onEvent);
      return { cancel: () => this.backListeners.delete(onEvent) };
    },
  };

  /** A promise of the value the route `key` leaves the stack with. */
  resultOf<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(key, { resolve: resolve as (value: unknown) => void, result: undefined });
    });
  }

  /** Records the value the route `key` is about to be popped with. */
  recordResult(key: string, result: unknown): void {
    const entry = this.pending.get(key);
    if (entry) entry.result = result;
  }

  /** Marks routes about to be removed from the stack (rather than popped). */
  markRemoving(keys: readonly string[]): void {
    for (const key of keys) this.removing.add(key);
  }

  /** Installed as the container's onReady. */
  readonly onReady = (): void => {
    this.seen = currentRoutes();
  };

  /** Installed as the container's onStateChange. */
  readonly onStateChange = (_state?: NavigationState | PartialState<NavigationState>): void => {
    const before = this.seen;
    const after = currentRoutes();
    this.seen = after;
    const afterKeys = new Set(after.map((r) => r.key));
    const beforeKeys = new Set(before.map((r) => r.key));

    // Settle every pushed route that is gone (also one pushed and popped between two changes).
    for (const [key, entry] of this.pending) {
      if (afterKeys.has(key)) continue;
      this.pending.delete(key);
      entry.resolve(entry.result);
    }

    const oldTop = before.at(-1);
    const newTop = after.at(-1);
    const popped = oldTop !== undefined && !afterKeys.has(oldTop.key) && !this.removing.has(oldTop.key);
    for (const key of [...this.removing]) if (!afterKeys.has(key)) this.removing.delete(key);
    // A pop uncovers a route that was already there; a replacement brings a new one.
    if (popped && newTop !== undefined && beforeKeys.has(newTop.key)) {
      for (const listener of [...this.backListeners]) {
        try {
          listener(newTop);
        } catch {
          // One listener's failure does not stop the others.
        }
      }
    }
  };
}

export const myNavigatorObserver = new MyNavigatorObserver();
export type { MyNavigatorObserver };

/** The props that install the observer on the root navigation container. */
export const rootNavigatorObserverProps = {
  onReady: myNavigatorObserver.onReady,
  onStateChange: myNavigatorObserver.onStateChange,
} as const;
