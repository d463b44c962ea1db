// The one application-wide overlay slot for the loading spinner and the
// progress circle. The slot holds at most one entry; `MyOverlayHost`, drawn
// by the root view above every page and dialog, shows it without catching
// any touch.

/** What the slot shows. */
export type OverlayEntry =
  /** The loading spinner; hides itself after `seconds` (0 or less: never). */
  | { readonly kind: 'loading'; readonly id: number; readonly seconds: number }
  /** The progress circle; shows the slot's last progress value. */
  | { readonly kind: 'progress'; readonly id: number };

/** Mask kinds; every entry records `none` and draws the same light mask. */
export enum LoadingMaskType {
  none = 'none',
}

export interface OverlaySnapshot {
  /** The entry in the slot, or null when the slot is empty. */
  readonly entry: OverlayEntry | null;
  /** The last progress value, within 0..1. */
  readonly progress: number;
  /** Changes on every rebuild, so a progress update redraws the entry. */
  readonly revision: number;
}

function clampProgress(value: number): number {
  // A value that is not a number draws an empty circle rather than nothing.
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

class _MyOverlay {
  private snapshot: OverlaySnapshot = { entry: null, progress: 0, revision: 0 };
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  /** Replaces whatever the slot holds by a loading spinner. */
  showLoading({ seconds = 3 }: { seconds?: number } = {}): void {
    this.removeEntry();
    const entry: OverlayEntry = { kind: 'loading', id: this.nextId++, seconds };
    if (seconds > 0) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        this.hide();
      }, seconds * 1000);
    }
    this.publish(entry, this.snapshot.progress);
  }

  /**
   * Stores the progress (clamped to 0..1). An empty slot gets a progress
   * circle, also at 1; an occupied one is removed at 1 or more and otherwise
   * only redrawn (a spinner stays a spinner).
   */
  showProgress(value: number): void {
    const progress = clampProgress(value);
    const current = this.snapshot.entry;
    if (current === null) {
      this.publish({ kind: 'progress', id: this.nextId++ }, progress);
    } else if (progress >= 1) {
      this.removeEntry();
      this.publish(null, progress);
    } else {
      this.publish(current, progress);
    }
  }

  /** Removes the entry in the slot, if any. */
  hide(): void {
    if (this.snapshot.entry === null) return;
    this.removeEntry();
    this.publish(null, this.snapshot.progress);
  }

  /** The slot as it is now. */
  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private removeEntry(): void {
    if (this.hideTimer !== null) {
      clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
  }

  private publish(entry: OverlayEntry | null, progress: number): void {
    this.snapshot = { entry, progress, revision: this.snapshot.revision + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}

export const MyOverlay = new _MyOverlay();
export type { _MyOverlay };
