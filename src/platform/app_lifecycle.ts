// The application's lifecycle: its return to the foreground.
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export function onAppResumed(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const previous = last;
    last = next;
    if (next === 'active' && previous !== 'active') listener();
  });
  return () => subscription.remove();
}

/** What a screen that records or plays hears of the app's lifecycle. */
export type AppLifecycleChange = 'resumed' | 'inactive';

/**
 * Calls `listener` with "inactive" when the app leaves the foreground and
 * with "resumed" when it comes back; returns the unsubscribe.
 */
export function onAppLifecycleChange(listener: (change: AppLifecycleChange) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const previous = last;
    last = next;
    if (next === 'active' && previous !== 'active') listener('resumed');
    else if (next !== 'active' && previous === 'active') listener('inactive');
  });
  return () => subscription.remove();
}
