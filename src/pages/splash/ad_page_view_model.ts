// The advert page's view model: the 5-second countdown of the skip button and
// the way back to the shell.
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { RouteNames } from '../../routes/route_names';
import { navPopUntil, withName } from '../../utils/tool/nav_util';

/** Seconds the advert stays. */
export const AD_SECONDS = 5;

export class AdPageViewModel extends BaseViewModel {
  /** The skip button's text; null before the first tick. */
  skipText: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly backToShell: () => void = () => navPopUntil(withName(RouteNames.appMain))) {
    super();
  }

  /** The page's index changed; only tells the listeners. */
  set currentIndex(_index: number) {
    this.notifyListeners();
  }

  /** Starts the countdown: one tick a second; the page closes at the fifth. */
  createTimer(): void {
    let remaining = AD_SECONDS;
    this.timer = this.setPeriodic(() => {
      remaining -= 1;
      this.skipText = S.current.splash_skip_after(remaining);
      if (remaining > 0 && this.timer !== null) this.notifyListeners();
      else if (remaining <= 0) this.goBack();
    }, 1000);
  }

  /** Stops the countdown and returns to the shell. */
  goBack(): void {
    if (this.timer !== null) {
      this.clearTimer(this.timer);
      this.timer = null;
    }
    this.backToShell();
  }
}
