// Ends the login when the server answers 401 to a request that guards the login.
import { clearLoginInfo } from '@/global/login_session';
import type { FailurePolicy } from '../utils/dio/failure_policy/failure_policy';

export const loginLoss: FailurePolicy = (problem) => {
  if (!problem.request.handleLogin || problem.kind !== 'unauthorized') return;
  void clearLoginInfo({ needPushLogin: problem.request.needPushLogin });
};
