/** What the browser history follows of the root navigator. */
export interface HistoryNavigator {
  /** How many routes lie under the top one. */
  depth(): number;
  canGoBack(): boolean;
  goBack(): void;
  /** Calls `listener` after each change of the routes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /**
   * The query of the address for the top route, so a reload can come back to
   * it ("" for none), given the address's query now; null leaves the address
   * as it is.
   */
  address(currentQuery: string): string | null;
}
