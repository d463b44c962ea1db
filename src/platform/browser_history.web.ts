// The browser's Back button as the system back key: every route pushed on the
// root navigator gets an entry of the browser history, so Back stays in the
// app. A Back is one press of the back key per entry left: the guards of the
// pages decide first (a page that refuses stays, and its entry comes back);
// otherwise the top route is popped. A route the app closes itself takes its
// entries out of the history again.
import { pressBackKey } from './back_key';
import type { HistoryNavigator } from './browser_history_types';

export type { HistoryNavigator };

const KEY = 'qoraRouteDepth';

function entryDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

export function followBrowserHistory(navigator: HistoryNavigator): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => {};
  const history = window.history;
  // The depth of the history entry shown now, and the one a history step the app started will land on.
  let shown = 0;
  let landing: number | null = null;
  history.replaceState({ ...(typeof history.state === 'object' ? history.state : {}), [KEY]: 0 }, '');

  const sync = () => {
    const depth = navigator.depth();
    if (depth > shown) {
      for (let d = shown + 1; d <= depth; d += 1) history.pushState({ [KEY]: d }, '');
      shown = depth;
    } else if (depth < shown) {
      landing = depth;
      history.go(depth - shown);
      shown = depth;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const target = entryDepth(event.state);
    // Entries of the pages' own frames carry no depth: theirs is the page's history.
    if (target === null) return;
    if (landing !== null && target === landing) {
      landing = null;
      return;
    }
    landing = null;
    shown = target;
    const steps = navigator.depth() - target;
    for (let i = 0; i < steps; i += 1) {
      if (!pressBackKey() && navigator.canGoBack()) navigator.goBack();
    }
    // A guard that kept its page, or a Forward: the entries follow the routes again.
    setTimeout(sync, 0);
  };

  window.addEventListener('popstate', onPopState);
  const offChange = navigator.onChange(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    offChange();
  };
}
