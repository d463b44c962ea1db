// Binding a coupon code ("code") or an offline coupon code ("o2oCode") to the
// logged-in user with the code's password. The fields go as typed.
import type { JsonMap } from '../../api/api_util';
import { apiAuth, type _AuthApi } from '../../api/auth_api';
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import type { HttpResult } from '../../utils/dio/http_problem';
import { logX } from '../../utils/tool/log_util';
import { showToast } from '../../utils/tool/toast';
import { oneAtATime } from '../login/account_form';
import { closeOnAcceptedReply } from '../login/account_reply';
import { storedUserId } from '../login/stored_user_id';

/** The page's kinds, from the route's "type". */
export const BindCodeType = { code: 'code', o2oCode: 'o2oCode' } as const;

/**
 * Holds the two inputs and turns a submit into one request. Both kinds of code end in send, so
 * replies and failures are handled alike, and the boolean tells whether the reply was accepted.
 */
export class BindCodeViewModel extends BaseViewModel {
  codeInput = '';
  passwordInput = '';

  /**
   * Only the two methods used here are required, so a small object with just those can take the
   * place of apiAuth.
   */
  constructor(private readonly auth: Pick<_AuthApi, 'bindCode' | 'bindO2OCode'> = apiAuth) {
    super();
  }

  /** The submit button; `offline` for the offline kind. */
  readonly bindCode = oneAtATime(async (offline: boolean): Promise<boolean> => {
    // Both inputs are read once, so the values checked below are the values sent, even if a field
    // changes during the request.
    const code = this.codeInput;
    const password = this.passwordInput;
    // The code is checked first, so with both fields empty only its message appears. Nothing is
    // trimmed: a single space counts as filled in.
    if (code === '') {
      showToast(S.current.bind_code_cant_nil);
      return false;
    }
    if (password === '') {
      showToast(S.current.bind_code_password_cant_nil);
      return false;
    }
    // Read at each submit, so the request carries the id stored at that moment.
    const uid = storedUserId();
    return offline ? this.bindO2OCode(code, password, uid) : this.bind(code, password, uid);
  });

  bind(code: string, password: string, uid: string): Promise<boolean> {
    // A function is passed, not a started request, so that the call happens inside the try block
    // of send.
    return this.send(() => this.auth.bindCode(code, password, uid, this.cancelToken));
  }

  bindO2OCode(code: string, password: string, uid: string): Promise<boolean> {
    return this.send(() => this.auth.bindO2OCode(code, password, uid, this.cancelToken));
  }

  private async send(request: () => Promise<HttpResult<JsonMap>>): Promise<boolean> {
    try {
      // The await has to stand inside the try: a promise returned without it would reject past the
      // catch and reach the caller.
      return closeOnAcceptedReply(await request());
    } catch (error) {
      logX.e(`the code binding failed: ${String(error)}`);
      return false;
    }
  }
}
