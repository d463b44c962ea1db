// The verification-code countdown of the account pages: from 60 in steps of
// 1 s, the label a prefix, a space, the seconds left and "s" from 59 down to
// 1, then the finished label. One countdown at a time: starting again
// restarts it at 60. The timer belongs to the page's view model, so it stops
// when the page goes.
import type { BaseViewModel } from '../../base/base_view_model';

/** The countdown's length in seconds. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** The part of a countdown the code entry looks at. */
export interface CountdownTimer {
  /** True while the countdown runs. */
  readonly isActive: boolean;
}

export class CodeCountdown implements CountdownTimer {
  private handle: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private label: string | undefined;

  constructor(
    private readonly owner: BaseViewModel,
    /** The text in front of the seconds. */
    private readonly prefix: () => string,
    /** The label once the countdown has run out. */
    private readonly finished: () => string,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  /** The countdown as the page's "timer": none before the first start. */
  get timer(): CountdownTimer | null {
    return this.started ? this : null;
  }

  /** The current label; none before the first tick. */
  get text(): string | undefined {
    return this.label;
  }

  start(): void {
    this.stop();
    this.started = true;
    let left = CODE_COUNTDOWN_SECONDS;
    const handle = this.owner.setPeriodic(() => {
      left -= 1;
      if (left < 1) {
        this.label = this.finished();
        this.stop();
      } else {
        this.label = `${this.prefix()} ${left}s`;
      }
      this.owner.notifyListeners();
    }, 1000);
    this.handle = handle;
  }

  stop(): void {
    if (this.handle === null) return;
    this.owner.clearTimer(this.handle);
    this.handle = null;
  }
}
