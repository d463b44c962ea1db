// A leading-edge repeat guard: the first request runs at once and every
// request within the duration after it is dropped (never postponed).

export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `durationMs`: how long requests are dropped after one has run. */
  constructor(readonly durationMs: number) {}

  /** Runs the action now, before returning, unless the guard is active. */
  call(action: () => void): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
    }, this.durationMs);
    action();
  }

  /** True while the guard timer is active. */
  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Stops the guard, so that the next request runs at once. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
