// Change or binding of the phone number or e-mail address. Change mode
// (an identifier is bound): step 1 proves the current identifier with a code,
// step 2 sends the new identifier with its code and both codes go in one
// change request. Bind mode (none bound): step 3 checks that the identifier
// is free, sends it a code and binds it. The phone region the user picks
// applies to every request of the change.
import { editionPhoneRegion } from '../../api/api_util';
import { apiCommon, type _CommonApi } from '../../api/common_api';
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { ModifyAccountType } from '../../routes/route_params';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { navGoBack } from '../../utils/tool/nav_util';
import { StringUtil } from '../../utils/tool/string_util';
import { showToast } from '../../utils/tool/toast';
import { oneAtATime } from '../login/account_form';
import { isAccepted, replyMapOf, showReplyMessage } from '../login/code_request_flow';
import { sendCode, sentCodeCountdown } from '../login/code_send';

/** The steps of the page. */
export const ModifyAccountStep = {
  /** Change: prove the current identifier. */
  verifyOld: 1,
  /** Change: the new identifier and its code. */
  enterNew: 2,
  /** Bind: the identifier to bind and its code. */
  bind: 3,
} as const;
export type ModifyAccountStepValue = (typeof ModifyAccountStep)[keyof typeof ModifyAccountStep];

export type ModifyAccountApi = Pick<
  _CommonApi,
  | 'requestGetPhoneOrEmailCode'
  | 'requestModifyAccountValidate'
  | 'requestUpdateAccount'
  | 'requestCheckBindAccount'
  | 'requestBindAccount'
>;

export interface ModifyAccountInput {
  type: ModifyAccountType;
  /** The identifier bound now; empty or absent: bind mode. */
  account?: string;
  /** The phone region handed over by the caller; the edition's when absent. */
  phoneRegion?: string;
}

export class ModifyAccountViewModel extends BaseViewModel {
  oldAccountInput = '';
  oldCodeInput = '';
  newAccountInput = '';
  newCodeInput = '';
  readonly type: ModifyAccountType;
  readonly account: string | undefined;
  private region: string;
  readonly oldCountdown = sentCodeCountdown(this);
  readonly newCountdown = sentCodeCountdown(this);
  private step: ModifyAccountStepValue;
  private nextReady = false;
  private bindReady = false;
  /** Rebuilds the bind button alone. */
  private bindButtonRefresh: (() => void) | undefined;

  constructor(
    input: ModifyAccountInput,
    private readonly common: ModifyAccountApi = apiCommon,
  ) {
    super();
    this.type = input.type;
    this.account = input.account;
    this.region = input.phoneRegion ?? editionPhoneRegion();
    this.step = ModifyAccountStep.bind;
    this.stepPage = this.account !== undefined && this.account !== '' ? ModifyAccountStep.verifyOld : ModifyAccountStep.bind;
  }

  get stepPage(): ModifyAccountStepValue {
    return this.step;
  }

  /** Stores the step; step 1 puts the bound identifier back into its field. Notifies nobody. */
  set stepPage(value: ModifyAccountStepValue) {
    this.step = value;
    if (value === ModifyAccountStep.verifyOld && this.account !== undefined && this.account !== '') {
      this.writeInput('oldAccountInput', this.account);
    }
  }

  /** The region of every phone request of this change. */
  get phoneRegion(): string {
    return this.region;
  }

  /** The user picked a phone region. */
  setPhoneRegion(code: string): void {
    this.region = code;
  }

  /** The bind button's own rebuild; cleared by passing undefined. */
  setBindButtonRefresh(refresh: (() => void) | undefined): void {
    this.bindButtonRefresh = refresh;
  }

  get canNext(): boolean {
    return this.nextReady;
  }

  get canBind(): boolean {
    return this.bindReady;
  }

  get oldCountdownText(): string | undefined {
    return this.oldCountdown.text;
  }

  get newCountdownText(): string | undefined {
    return this.newCountdown.text;
  }

  private isValid(text: string): boolean {
    return this.type === ModifyAccountType.phone ? StringUtil.isPhone(text) : StringUtil.isEmail(text);
  }

  private invalidMessage(): string {
    return this.type === ModifyAccountType.phone ? S.current.please_input_confirm_phone : S.current.please_input_confirm_email;
  }

  /** The app bar's back: from step 2 back to step 1; else the page closes. */
  back(): void {
    if (this.step === ModifyAccountStep.enterNew) {
      this.stepPage = ModifyAccountStep.verifyOld;
      this.notifyListeners();
    } else {
      navGoBack();
    }
  }

  setInputNext(): void {
    const ready = this.isValid(this.oldAccountInput) && this.oldCodeInput !== '';
    if (ready === this.nextReady) return;
    this.nextReady = ready;
    this.notifyListeners();
  }

  setBindState(): void {
    const ready = this.isValid(this.newAccountInput) && this.newCodeInput !== '';
    if (ready === this.bindReady) return;
    this.bindReady = ready;
    this.bindButtonRefresh?.();
  }

  /** Step 1's code suffix: a code to the current identifier. */
  readonly requestModifyAccountSendCode = oneAtATime(async (): Promise<boolean> => {
    if (this.oldCountdown.isActive) return false;
    const account = this.oldAccountInput;
    if (!this.isValid(account)) {
      showToast(this.invalidMessage());
      return false;
    }
    return sendCode(this, this.oldCountdown, () =>
      this.common.requestGetPhoneOrEmailCode(account, this.cancelToken, 'modifyAccount', { phoneRegion: this.phoneRegion }),
    );
  });

  /** Step 1's button: the current identifier's code is checked; step 2 follows. */
  readonly requestModifyAccountValidate = oneAtATime(async (): Promise<boolean> => {
    if (!this.nextReady) return false;
    MyOverlay.showLoading();
    const reply = await replyMapOf(
      this.common.requestModifyAccountValidate(
        this.oldAccountInput,
        this.cancelToken,
        this.oldCodeInput,
        this.phoneRegion,
      ),
    );
    if (this.disposed) return false;
    showReplyMessage(reply);
    if (!isAccepted(reply)) return false;
    this.stepPage = ModifyAccountStep.enterNew;
    this.notifyListeners();
    return true;
  });

  /** Code suffix of steps 2 and 3: a code to the new identifier. */
  readonly requestNewAccountSendCode = oneAtATime(async (): Promise<boolean> => {
    if (this.newCountdown.isActive) return false;
    const account = this.newAccountInput;
    if (!this.isValid(account)) {
      showToast(this.invalidMessage());
      return false;
    }
    return sendCode(this, this.newCountdown, () =>
      this.common.requestGetPhoneOrEmailCode(account, this.cancelToken, 'modifyAccount', { phoneRegion: this.phoneRegion }),
    );
  });

  /** Step 2's button: the change with both codes; the page closes when it is done. */
  readonly requestUpdateAccount = oneAtATime(async (): Promise<boolean> => {
    if (!this.bindReady) return false;
    MyOverlay.showLoading();
    const reply = await replyMapOf(
      this.common.requestUpdateAccount(
        this.newAccountInput,
        this.cancelToken,
        this.oldAccountInput,
        this.oldCodeInput,
        this.newCodeInput,
        this.phoneRegion,
      ),
    );
    return this.closeWhenAccepted(reply);
  });

  /** Step 3's code suffix: the identifier must be free, then its code is sent. */
  readonly requestCheckBindAccount = oneAtATime(async (): Promise<boolean> => {
    const account = this.newAccountInput;
    if (!this.isValid(account)) return false;
    MyOverlay.showLoading();
    const reply = await replyMapOf( this.common.requestCheckBindAccount(account, this.cancelToken));
    if (this.disposed) return false;
    showReplyMessage(reply);
    if (!isAccepted(reply)) return false;
    await this.requestNewAccountSendCode();
    return true;
  });

  /** Step 3's button: the binding; the page closes when it is done. */
  readonly requestBindAccount = oneAtATime(async (): Promise<boolean> => {
    if (!this.bindReady) return false;
    MyOverlay.showLoading();
    const reply = await replyMapOf(
      this.common.requestBindAccount(this.newAccountInput, this.cancelToken, this.newCodeInput, this.phoneRegion),
    );
    return this.closeWhenAccepted(reply);
  });

  private closeWhenAccepted(reply: Record<string, unknown> | null): boolean {
    if (this.disposed) return false;
    showReplyMessage(reply);
    if (!isAccepted(reply)) return false;
    navGoBack();
    return true;
  }

  override dispose(): void {
    this.oldCountdown.stop();
    this.newCountdown.stop();
    this.bindButtonRefresh = undefined;
    super.dispose();
  }
}
