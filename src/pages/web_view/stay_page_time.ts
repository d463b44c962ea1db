import { notAwaited } from '../../utils/tool/not_awaited';
// Tells one page when it becomes visible and when it stops being visible:
// "visible" once when it comes into view, "invisible" once when it leaves it
// (navigation away or back, a pop, and for tab pages another selected tab).

/** The route events that change a page's visibility. */
export type VisibilityEvent = 'visible' | 'invisible';

/** Where the tracker sends its reports (the page's event sender). */
export interface VisibilitySender {
  sendPageViewVisible(value: string): Promise<unknown>;
}

export class StayPageTime {
  /** The page is currently reported visible. */
  running = false;
  /** When the page was last reported visible. */
  visibleSince?: number;
  /** The tab type this tracker last saw selected. */
  currentMainType?: string;
  /** The last visible/invisible event received. */
  lifecycleEvent?: VisibilityEvent;

  constructor(private readonly sender: () => VisibilitySender | null | undefined) {}

  /**
   * A route event of the page, or (without one) a rebuild by its parent with
   * the tab type the shell has selected now.
   */
  onChange(event: VisibilityEvent | undefined, mainType: string | undefined, selectedMainType: string | undefined): void {
    if (event !== undefined) this.lifecycleEvent = event;
    if (this.lifecycleEvent === undefined) return;
    if (mainType === undefined) {
      // A page opened by route.
      if (selectedMainType !== undefined) return;
    } else if (mainType !== selectedMainType) {
      // A tab page while another tab is selected.
      if (mainType === this.currentMainType) {
        this.currentMainType = selectedMainType;
        this.stopTimer();
      }
      return;
    } else {
      this.currentMainType = mainType;
    }
    if (this.lifecycleEvent === 'visible') this.startTimer();
    else this.stopTimer();
  }

  startTimer(): void {
    if (this.running) return;
    this.running = true;
    this.visibleSince = Date.now();
    this.report('visible');
  }

  stopTimer(): void {
    if (!this.running || this.visibleSince === undefined) return;
    this.report('invisible');
    this.running = false;
  }

  private report(value: VisibilityEvent): void {
    try {
      // Started, not waited for; a failure is of no concern to the caller.
      notAwaited(this.sender()?.sendPageViewVisible(value), 'sendPageViewVisible');
    } catch {
      // as above
    }
  }
}
