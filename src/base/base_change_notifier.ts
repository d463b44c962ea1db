// A change notifier whose notifications reach the listeners on the next turn
// of the event loop (a zero-length timer, not a microtask), and never once it
// has been disposed.

export type ChangeListener = () => void;

export class BaseChangeNotifier {
  private readonly listeners = new Set<ChangeListener>();
  private disposedFlag = false;

  /** True once `dispose` has run. */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: ChangeListener): void {
    if (!this.disposedFlag) this.listeners.add(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Schedules one notification for the next turn. Several calls give as many
   * notifications, in the order of the calls; those still pending when the
   * notifier is disposed are dropped.
   */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    setTimeout(() => {
      if (this.disposedFlag) return;
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  /** Sets the disposed flag first, then lets go of the listeners. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
