/** What the browser history follows of the root navigator. */
export interface HistoryNavigator {
  /** How many routes lie under the top one. */
  depth(): number;
  canGoBack(): boolean;
  goBack(): void;
  /** Calls `listener` after each change of the routes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
