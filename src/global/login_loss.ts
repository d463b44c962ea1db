// Ends the login when the server answers 401 to a request that guards the login.
import { clearLoginInfo } from '@/global/login_session';
import type { FailurePolicy } from '../utils/dio/failure_policy/failure_policy';
import { notAwaited } from '../utils/tool/not_awaited';

export const loginLoss: FailurePolicy = (problem) => {
  if (!problem.request.handleLogin || problem.kind !== 'unauthorized') return;
  notAwaited(clearLoginInfo({ needPushLogin: problem.request.needPushLogin }), 'clearLoginInfo');
};
