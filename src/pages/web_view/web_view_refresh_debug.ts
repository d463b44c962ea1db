// The process-wide web-view refresh debug switch (not stored): with debug mode
// on it shows the web pages' refresh button. Set by the settings page and the
// page function "webViewRefreshDebug".
import { useSyncExternalStore } from 'react';

let enabled = false;
const listeners = new Set<() => void>();

export function isWebViewRefreshDebug(): boolean {
  return enabled;
}

export function setWebViewRefreshDebug(value: boolean): void {
  if (enabled === value) return;
  enabled = value;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The switch; the calling view re-renders when it changes. */
export function useWebViewRefreshDebug(): boolean {
  return useSyncExternalStore(subscribe, isWebViewRefreshDebug, isWebViewRefreshDebug);
}
