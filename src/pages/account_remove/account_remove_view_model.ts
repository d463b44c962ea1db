// Account removal: a code goes to the bound phone number or, failing that, the
// bound e-mail address, and the removal is sent with the typed code. The
// removal is sent without the page's cancellation token: once sent, leaving
// the page does not stop it. Both requests run once at a time.
import type { _CommonApi } from '../../api/common_api';
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { UserUtil } from '../../global/user_util';
import type { UserDistributorModel } from '../../models/user_distributor_model';
import { logX } from '../../utils/tool/log_util';
import { StringUtil, secretPhone } from '../../utils/tool/string_util';
import { showToast } from '../../utils/tool/toast';
import { oneAtATime } from '../login/account_form';
import { replyMapOf, showReplyMessage, isAccepted } from '../login/code_request_flow';
import { sendCode, sentCodeCountdown } from '../login/code_send';

/** The account the removal proves, as the request's "accountType". */
export const RemoveAccountType = { none: -1, phone: 1, email: 4 } as const;
export type RemoveAccountTypeValue = (typeof RemoveAccountType)[keyof typeof RemoveAccountType];

/** "a****e@example.com": the first and last character of the part before "@". */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  const local = email.slice(0, at);
  return `${local.slice(0, 1)}****${local.slice(-1)}@${email.slice(at + 1)}`;
}

export interface AccountRemoveDeps {
  common: Pick<_CommonApi, 'requestGetPhoneOrEmailCode' | 'accountRemove'>;
  /** The success dialog; its button ends the session and opens the login page. */
  showRemoved: () => void;
}

export class AccountRemoveViewModel extends BaseViewModel {
  codeInput = '';
  readonly countdown = sentCodeCountdown(this);
  distributorData: UserDistributorModel | undefined;
  accountType: RemoveAccountTypeValue = RemoveAccountType.none;
  maskedAccount = '';
  private submitReady = false;

  constructor(private readonly deps: AccountRemoveDeps) {
    super();
    this.getUserBindInfo();
  }

  get canSubmit(): boolean {
    return this.submitReady;
  }

  /** The button's label while and after a countdown; none before. */
  get countdownLabel(): string | undefined {
    return this.countdown.text;
  }

  private bound(): { phone: string; email: string } {
    const bind = this.distributorData?.data?.bind;
    return { phone: bind?.bindPhoneNumber ?? '', email: bind?.bindEmail ?? '' };
  }

  /** Chooses the account from the stored binding record; no request is made. */
  getUserBindInfo(): void {
    try {
      this.distributorData = UserUtil.getUserDistributor();
    } catch (error) {
      logX.e(`reading the binding record failed: ${String(error)}`);
      this.distributorData = undefined;
      return;
    }
    const { phone, email } = this.bound();
    if (phone !== '' && StringUtil.isPhone(phone)) {
      this.accountType = RemoveAccountType.phone;
      this.maskedAccount = secretPhone(phone);
    } else if (email !== '' && StringUtil.isEmail(email)) {
      this.accountType = RemoveAccountType.email;
      this.maskedAccount = maskEmail(email);
    }
    this.notifyListeners();
  }

  private account(): string {
    const { phone, email } = this.bound();
    return this.accountType === RemoveAccountType.phone ? phone : email;
  }

  setBindState(text: string): void {
    this.setCanSubmit(text !== '');
  }

  setCanSubmit(value: boolean): void {
    if (value === this.submitReady) return;
    this.submitReady = value;
    this.notifyListeners();
  }

  /** True when a countdown was started. */
  readonly requestSmsCode = oneAtATime(async (): Promise<boolean> => {
    if (this.accountType === RemoveAccountType.none) {
      showToast(S.current.account_unbound);
      return false;
    }
    if (this.countdown.isActive) return false;
    const purpose = this.accountType === RemoveAccountType.phone ? 'unregisterPhone' : 'unregisterEmail';
    const account = this.account();
    return sendCode(this, this.countdown, () => this.deps.common.requestGetPhoneOrEmailCode(account, this.cancelToken, purpose), {
      hideAfterReply: true,
    });
  });

  readonly sureRemove = oneAtATime(async (): Promise<void> => {
    if (!this.submitReady) return;
    if (this.accountType === RemoveAccountType.none) {
      showToast(S.current.account_unbound);
      return;
    }
    const reply = await replyMapOf( this.deps.common.accountRemove(this.account(), this.accountType, this.codeInput));
    logX.d(`注销结果：${JSON.stringify(reply)}`);
    if (isAccepted(reply)) this.deps.showRemoved();
    else showReplyMessage(reply);
  });

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }
}
