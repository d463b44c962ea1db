// Ends the login when the server answers 401 to a request that guards the login.
import { clearLoginInfo } from '@/global/login_session';
import { HttpFailure } from '../utils/dio/http_failure';
import type { FailurePolicy } from '../utils/dio/failure_policy/failure_policy';
import { notAwaited } from '../utils/tool/not_awaited';

export const loginLoss: FailurePolicy = ({ error, request }) => {
  if (!request.handleLogin || !(error instanceof HttpFailure) || error.response?.status !== 401) return;
  notAwaited(clearLoginInfo({ needPushLogin: request.needPushLogin }), 'clearLoginInfo');
};
