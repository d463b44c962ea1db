// Password recovery: choose phone or e-mail (step 0), type the account and
// pass the graphic check (1), enter the code (2), set the new password (3).
import { apiCommon, type _CommonApi } from '../../api/common_api';
import { S } from '../../generated/l10n';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { StringUtil } from '../../utils/tool/string_util';
import { showToast } from '../../utils/tool/toast';
import { isBlank, oneAtATime, sentPassword, StepFormViewModel } from '../login/account_form';
import { CODE_LENGTH } from '../login/account_inputs/input_sms_widget';
import { CodeRequestFlow, isAccepted, replyMapOf, showReplyMessage } from '../login/code_request_flow';
import { notAwaited } from '../../utils/tool/not_awaited';

/** How the account is found again. */
export enum FindWay {
  phone = 0,
  email = 1,
}

export type RetrievePasswordDeps = Pick<
  _CommonApi,
  'requestImageCheckCode' | 'requestGetPhoneOrEmailCode' | 'requestCheckPasswordCode' | 'requestResetPassword'
>;

export class RetrievePasswordViewModel extends StepFormViewModel<number, 'password'> {
  private readonly common: RetrievePasswordDeps;
  readonly code: CodeRequestFlow;
  accountInput = '';
  codeInput = '';
  passwordInput = '';
  private way = FindWay.phone;
  private nextReady = false;
  private submitReady = false;
  private pageTitle = S.current.login_select_find_way_pw;

  constructor(common: RetrievePasswordDeps = apiCommon) {
    super(0);
    this.common = common;
    this.code = new CodeRequestFlow(this, common, {
      purpose: 'password',
      imageCodeMissing: () => S.current.login_please_input_image_check_code,
    });
  }

  /** The title is only shown at step 0. */
  protected override enterStep(step: number): void {
    this.pageTitle = step === 0 ? S.current.login_select_find_way_pw : '';
  }
  get title(): string {
    return this.pageTitle;
  }
  get findWay(): FindWay {
    return this.way;
  }
  get canNext(): boolean {
    return this.nextReady;
  }
  get canSubmit(): boolean {
    return this.submitReady;
  }
  get showPassword(): boolean {
    return this.isShown('password');
  }

  /** A way was chosen at step 0. */
  chooseWay(way: FindWay): void {
    this.way = way;
    this.setStepPage(1);
  }

  /** The app bar's back: one step down, or close at step 0 (the caller closes). True when it stepped. */
  stepBack(): boolean {
    if (this.stepPage <= 0) return false;
    this.setStepPage(this.stepPage - 1);
    return true;
  }

  /** After each change of the account field. */
  setInputNext(text: string): void {
    this.nextReady = text !== '' && (this.way === FindWay.phone ? StringUtil.isPhone(text) : StringUtil.isEmail(text));
    this.notifyListeners();
  }

  /** The step-1 button: a fresh check picture, then its dialog. */
  readonly next = oneAtATime(async (): Promise<void> => {
    if (!this.nextReady) return;
    await this.code.fetchImageCode();
    if (!this.disposed) this.code.openDialog(() => notAwaited(this.getPhoneOrEmailCode(), 'getPhoneOrEmailCode'));
  });

  /** The dialog's confirm and the resend action of step 2. */
  readonly getPhoneOrEmailCode = oneAtATime(async (): Promise<void> => {
    if (await this.code.requestCode(this.accountInput, this.phoneRegion)) this.setStepPage(2);
  });

  /** After each edit of the code: six characters send the check. */
  codeChanged(text: string): void {
    this.notifyListeners();
    if (text.length === CODE_LENGTH) notAwaited(this.getCheckPasswordCode(), 'getCheckPasswordCode');
  }

  readonly getCheckPasswordCode = oneAtATime(async (): Promise<void> => {
    MyOverlay.showLoading();
    const reply = await replyMapOf(
      this.common.requestCheckPasswordCode(this.accountInput.trim(), this.codeInput.trim(), this.cancelToken),
    );
    MyOverlay.hide();
    if (reply === null || this.disposed) return;
    showReplyMessage(reply);
    if (isAccepted(reply)) this.setStepPage(3);
  });

  /** After each change of the new password: it must not be blank. */
  passwordChanged(text: string): void {
    this.submitReady = !isBlank(text);
    this.notifyListeners();
  }

  /** True when the service set the new password. */
  readonly getResetPassword = oneAtATime(async (): Promise<boolean> => {
    if (!this.submitReady) {
      showToast(S.current.login_you_inoput_pw_format_no_confirm);
      return false;
    }
    MyOverlay.showLoading();
    const reply = await replyMapOf(
      this.common.requestResetPassword(
        this.accountInput.trim(),
        this.codeInput.trim(),
        sentPassword(this.passwordInput),
        this.cancelToken,
      ),
    );
    if (reply === null) {
      MyOverlay.hide();
      return false;
    }
    // The overlay hides itself after its time-out, or when the page closes.
    showReplyMessage(reply);
    return isAccepted(reply);
  });

  override dispose(): void {
    this.code.countdown.stop();
    super.dispose();
  }
}
