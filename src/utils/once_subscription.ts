// A subscription made at most once for its holder's life: the first `ensure`
// subscribes, later ones keep that subscription.
import type { EventSubscription } from './event_bus';

export interface OnceSubscription {
  /** Subscribes unless this holder already has. */
  ensure(): void;
}

export function createOnceSubscription(subscribe: () => EventSubscription): OnceSubscription {
  let subscription: EventSubscription | null = null;
  return {
    ensure() {
      subscription ??= subscribe();
    },
  };
}
