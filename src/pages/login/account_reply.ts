// The profile edits' reading of the account service's reply: "status" must be
// a bool and "msg" a text; the message is shown and a true status closes the
// page. A reply of another shape throws (the caller logs it); a failed request
// (the HTTP client has shown its toast) gives false.
import type { JsonMap } from '../../api/api_util';
import type { HttpResult } from '../../utils/dio/http_problem';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';

/**
 * True when the service accepted. `closeFirst`: the page closes before the
 * message shows (nickname, address); otherwise after it (code binding).
 */
export function closeOnAcceptedReply(result: HttpResult<JsonMap>, { closeFirst = false }: { closeFirst?: boolean } = {}): boolean {
  if (result.kind !== 'ok') return false;
  const reply = result.data;
  const { status, msg } = reply;
  if (typeof status !== 'boolean') throw new TypeError('"status" is not a bool');
  if (closeFirst && status) navGoBack();
  if (typeof msg !== 'string') throw new TypeError('"msg" is not a text');
  showToast(msg);
  if (!closeFirst && status) navGoBack();
  return status;
}
