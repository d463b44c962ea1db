// Password change of the logged-in user: the old password and the new one
// twice. The session stays as it is; a remembered login password becomes
// the new one.
import { apiCommon, type _CommonApi } from '../../api/common_api';
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { logX } from '../../utils/tool/log_util';
import { showToast } from '../../utils/tool/toast';
import { isBlank, oneAtATime, sentPassword } from '../login/account_form';
import { isAccepted, replyMapOf, showReplyMessage } from '../login/code_request_flow';
import { updateRememberedPassword } from '../login/login_form_memory';

export class ModifyPasswordViewModel extends BaseViewModel {
  private readonly common: Pick<_CommonApi, 'requestModifyPassword'>;
  oldPasswordInput = '';
  passwordInput = '';
  passwordAgainInput = '';
  private shown = { old: false, password: false, again: false };
  private submitReady = false;

  constructor(common: Pick<_CommonApi, 'requestModifyPassword'> = apiCommon) {
    super();
    this.common = common;
  }

  get showOldPassword(): boolean {
    return this.shown.old;
  }
  get showPassword(): boolean {
    return this.shown.password;
  }
  get showPasswordAgain(): boolean {
    return this.shown.again;
  }
  toggleShown(field: 'old' | 'password' | 'again'): void {
    this.shown = { ...this.shown, [field]: !this.shown[field] };
    this.notifyListeners();
  }
  get canSubmit(): boolean {
    return this.submitReady;
  }

  /**
   * After each change of any field: the old and the new password not blank,
   * and the new one typed twice exactly alike.
   */
  passwordInputChange(text: string): void {
    const password = this.passwordInput;
    const ok =
      text !== '' && !isBlank(this.oldPasswordInput) && password === this.passwordAgainInput && !isBlank(password);
    if (ok === this.submitReady) return;
    this.submitReady = ok;
    this.notifyListeners();
  }

  /** True when the service accepted the change. */
  readonly requestModifyPassword = oneAtATime(async (): Promise<boolean> => {
    if (!this.submitReady) {
      showToast(S.current.login_password_strength);
      return false;
    }
    MyOverlay.showLoading();
    const password = sentPassword(this.passwordAgainInput);
    const reply = await replyMapOf(
      this.common.requestModifyPassword(this.cancelToken, password, sentPassword(this.oldPasswordInput)),
    );
    // The overlay stays until the page closes or its own time-out.
    showReplyMessage(reply);
    if (!isAccepted(reply)) return false;
    await updateRememberedPassword(password).catch((error: unknown) =>
      logX.e(`updating the remembered password failed: ${String(error)}`),
    );
    return true;
  });
}
