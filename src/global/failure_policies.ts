// The failure policies that the shared client runs after its toast: the
// loss of login. Start-up registers them.
import { failurePolicies } from '../utils/dio/failure_policy';
import { loginLoss } from './login_loss';

export function registerFailurePolicies(): void {
  failurePolicies.register([loginLoss]);
}
