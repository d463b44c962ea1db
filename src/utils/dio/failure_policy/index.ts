// The failure policies of the shared client, run in this order for every
// failed request that was not cancelled:
//   1. failureToast: the user reads why the request failed first, so a 401
//      shows the server's message before the login page (if any) takes over;
//   2. loginLoss: then a 401 of a login-guarded request ends the session
//      (overlapping 401s share one loss of login).
// A cancelled request runs none of them; the caller gets undefined.
import { failureToast } from './failure_toast';
import { loginLoss } from './login_loss';
import type { FailurePolicy } from './failure_policy';

export type { FailedCall, FailurePolicy } from './failure_policy';
export { errorReplyMessage } from './failure_toast';

export const defaultFailurePolicies: readonly FailurePolicy[] = [failureToast, loginLoss];
