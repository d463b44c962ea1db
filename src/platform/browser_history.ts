// The browser's Back button as the system back key. On the phone the system
// has its own back key, so there is nothing to follow.
import type { HistoryNavigator } from './browser_history_types';

export type { HistoryNavigator };

export function followBrowserHistory(_navigator: HistoryNavigator): () => void {
  return () => {};
}
