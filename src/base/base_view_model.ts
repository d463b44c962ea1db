// The base of every page view model. The view model owns its cancellation
// token, its timers and its event subscriptions; disposing it releases them
// and hides the shared loading overlay, so a closing page never leaves the
// spinner on screen.
import type { EventSubscription } from '../utils/event_bus';
import { MyOverlay } from '../utils/global_overlay/my_overlay';
import { BaseChangeNotifier } from './base_change_notifier';

type TimerHandle = ReturnType<typeof setTimeout>;

/** The form fields of a view model: its text fields named `…Input`. */
export type InputFieldOf<V> = { [K in keyof V]-?: K extends `${string}Input` ? (V[K] extends string ? K : never) : never }[keyof V];

export class BaseViewModel extends BaseChangeNotifier {
  /** Cancels the page's pending requests when the view model is disposed. */
  readonly cancelToken = new AbortController();
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly subscriptions = new Set<EventSubscription>();

  /** A one-off timer owned by the view model: cleared on dispose. */
  setTimer(callback: () => void, ms: number): TimerHandle {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      callback();
    }, ms);
    this.timeouts.add(handle);
    return handle;
  }

  /** A repeating timer owned by the view model: cleared on dispose. */
  setPeriodic(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(callback, ms);
    this.intervals.add(handle);
    return handle;
  }

  /** Stops one of the view model's timers early. */
  clearTimer(handle: TimerHandle | ReturnType<typeof setInterval>): void {
    clearTimeout(handle);
    clearInterval(handle);
    this.timeouts.delete(handle);
    this.intervals.delete(handle);
  }

  /**
   * A form field's text, as typed or as the view model sets it: kept at
   * once, published to the page with the next delivered change.
   */
  setInput(field: InputFieldOf<this>, text: string): void {
    this.writeInput(field as string, text);
  }

  /** `setInput` for the view model's own code, where the field names are not checked. */
  protected writeInput(field: string, text: string): void {
    (this as unknown as Record<string, string>)[field] = text;
    this.notifyListeners();
  }

  /** Keeps an event subscription until the view model is disposed. */
  addSubscription(subscription: EventSubscription): EventSubscription {
    if (this.disposed) subscription.cancel();
    else this.subscriptions.add(subscription);
    return subscription;
  }

  /**
   * Releases what the view model owns, hides the shared loading overlay and
   * disposes the notifier. Subclasses release their own resources and then
   * call this one.
   */
  override dispose(): void {
    if (this.disposed) return;
    this.cancelToken.abort();
    for (const handle of this.timeouts) clearTimeout(handle);
    for (const handle of this.intervals) clearInterval(handle);
    this.timeouts.clear();
    this.intervals.clear();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.clear();
    MyOverlay.hide();
    super.dispose();
  }
}
