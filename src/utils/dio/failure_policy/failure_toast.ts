// Tells the user that a request failed: the server's message, or the text of
// the problem. Requests that asked to stay quiet show nothing.
import { S } from '@/generated/l10n';
import { showToast } from '../../tool/toast';
import { problemText } from '../http_problem';
import { isPlainMap } from '../log_mask';
import { Problem } from '../problem';
import type { FailurePolicy } from './failure_policy';

/** The text of an error reply's body. */
export function errorReplyMessage(body: unknown): string {
  if (isPlainMap(body)) return Problem.fromJson(body).displayMessage ?? S.current.string_request_failure;
  if (typeof body === 'string') return body !== '' ? body : S.current.string_request_failure;
  return S.current.string_request_failure;
}

export const failureToast: FailurePolicy = (problem) => {
  if (!problem.request.showErrorLoading) return;
  showToast(problem.reply ? errorReplyMessage(problem.reply.data) : problemText(problem));
};
