// The one toast presenter of the process: toasts are queued and shown one at
// a time, in request order, by the ToastHost (pages/components/toast_host.tsx)
// that the root view draws over every page.

/** Fade-in and fade-out time. */
export const TOAST_FADE_MS = 350;
/** From being shown to the start of the fade-out. */
export const TOAST_SHOW_MS = 2000;
/** From being shown to being removed; then the next toast is shown. */
export const TOAST_TOTAL_MS = TOAST_SHOW_MS + TOAST_FADE_MS;

/** What the host draws: nothing, or one toast fading in (shown) or out. */
export type ToastSnapshot =
  /** No toast on screen. */
  | { kind: 'none' }
  /** A toast is on screen; `fadingOut` from 2 s after it was shown. */
  | { kind: 'toast'; id: number; text: string; fadingOut: boolean };

const NONE: ToastSnapshot = { kind: 'none' };

class _ToastPresenter {
  private readonly queue: { id: number; text: string }[] = [];
  private snapshot: ToastSnapshot = NONE;
  private nextId = 1;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  enqueue(text: string): void {
    this.queue.push({ id: this.nextId++, text });
    if (this.snapshot.kind === 'none') this.showNext();
  }

  /** A host is drawing: toasts start only while one is. */
  attachHost(): () => void {
    this.hosts += 1;
    if (this.snapshot.kind === 'none') this.showNext();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ToastSnapshot => this.snapshot;

  /** Pending toasts, not counting the one on screen. */
  get pending(): number {
    return this.queue.length;
  }

  private showNext(): void {
    if (this.hosts === 0) return;
    const next = this.queue.shift();
    if (!next) return;
    this.set({ kind: 'toast', id: next.id, text: next.text, fadingOut: false });
    this.timers = [
      setTimeout(() => this.set({ kind: 'toast', id: next.id, text: next.text, fadingOut: true }), TOAST_SHOW_MS),
      setTimeout(() => {
        this.timers = [];
        this.set(NONE);
        this.showNext();
      }, TOAST_TOTAL_MS),
    ];
  }

  private set(snapshot: ToastSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A presenter with no toast, nothing queued and no host. */
export function createToastPresenter(): _ToastPresenter {
  return new _ToastPresenter();
}

/** The process-wide presenter. */
export const toastPresenter = createToastPresenter();

/** Shows a short message; queued behind the toasts already requested. */
export function showToast(text: string): void {
  toastPresenter.enqueue(text);
}
