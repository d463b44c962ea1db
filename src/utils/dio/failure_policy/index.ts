// The failure policies of the shared client, run in this order for every
// failed request that was not cancelled:
//   1. failureToast: the user reads why the request failed first, so a 401
//      shows the server's message before the login page (if any) takes over;
//   2. then the steps start-up registers after it: the loss of login, which
//      ends the session on a 401 of a login-guarded request. The client
//      itself knows neither the session nor the navigation.
// A cancelled request runs none of them.
import { failureToast } from './failure_toast';
import type { FailurePolicy } from './failure_policy';

export type { FailurePolicy } from './failure_policy';
export { errorReplyMessage, failureToast } from './failure_toast';

class _FailurePolicies {
  private steps: readonly FailurePolicy[] = [failureToast];

  /** The steps of the app's client, in order. */
  current(): readonly FailurePolicy[] {
    return this.steps;
  }

  /** Start-up: the toast, then `after` in their order. */
  register(after: readonly FailurePolicy[]): void {
    this.steps = [failureToast, ...after];
  }
}

/** The failure policies of the app's client; start-up registers the ones above the transport. */
export const failurePolicies = new _FailurePolicies();
