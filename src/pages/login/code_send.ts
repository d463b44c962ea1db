// The code request of the account change, WeChat binding and account removal
// pages: the loading overlay, the request, the service's message and, when the
// service accepted, the 60 s countdown. A reply that is no map (the HTTP
// client has reported the failure) hides the overlay at once; after a map
// reply it hides itself after its own time unless `hideAfterReply` says so.
import type { JsonMap } from '../../api/api_util';
import type { HttpResult } from '../../utils/dio/http_problem';
import type { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { CodeCountdown } from './code_countdown';
import { isAccepted, replyMapOf, showReplyMessage } from './code_request_flow';

/** The countdown of a code sent to an account: "sent 59s" … then "get code" again. */
export function sentCodeCountdown(owner: BaseViewModel): CodeCountdown {
  return new CodeCountdown(owner, () => S.current.sms_had_send, () => S.current.login_get_sms_code);
}

/**
 * Sends one code request and starts `countdown` when the service accepts.
 * True when a countdown was started.
 */
export async function sendCode(
  owner: BaseViewModel,
  countdown: CodeCountdown,
  request: () => Promise<HttpResult<JsonMap>>,
  { hideAfterReply = false }: { hideAfterReply?: boolean } = {},
): Promise<boolean> {
  MyOverlay.showLoading();
  const reply: JsonMap | null = await replyMapOf(request());
  if (reply === null || hideAfterReply) MyOverlay.hide();
  if (owner.disposed) return false;
  const accepted = isAccepted(reply);
  if (accepted) countdown.start();
  showReplyMessage(reply);
  return accepted;
}
