// Registration in three steps on one page: the account with the graphic
// check and the code request (0), the six-digit code (1), the password
// twice (2). A successful registration logs in with the new account and
// completes the login as a registration, which returns to the tab shell.
import { apiAuth, type _AuthApi } from '../../api/auth_api';
import { apiCommon, type _CommonApi } from '../../api/common_api';
import { Flavor, getAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { StringUtil } from '../../utils/tool/string_util';
import { showToast } from '../../utils/tool/toast';
import { isBlank, oneAtATime, sentPassword, StepFormViewModel } from '../login/account_form';
import { CODE_LENGTH } from '../login/account_inputs/input_sms_widget';
import { CodeRequestFlow, isAccepted, replyMapOf, showReplyMessage } from '../login/code_request_flow';
import { LoginOrigin, setLoginData as defaultSetLoginData, type SetLoginData } from '../login/login_completion';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The China edition's fixed texts of this page. */
export const CHINA_PHONE_HINT = '请输入手机号';
export const CHINA_PHONE_INVALID = '请输入正确的手机号';

export interface RegisterViewModelDeps {
  auth: Pick<_AuthApi, 'login'>;
  common: Pick<_CommonApi, 'requestImageCheckCode' | 'requestGetPhoneOrEmailCode' | 'requestUserRegister'>;
  setLoginData: SetLoginData;
}

export class RegisterViewModel extends StepFormViewModel<number, 'password' | 'again'> {
  private readonly deps: RegisterViewModelDeps;
  readonly code: CodeRequestFlow;
  accountInput = '';
  smsCodeInput = '';
  passwordInput = '';
  passwordAgainInput = '';
  private cleanEdit = false;
  /** The account text is a phone number or an e-mail address. */
  canSendCode = false;
  private registerReady = false;
  private selected = false;

  constructor(deps: Partial<RegisterViewModelDeps> = {}) {
    super(0);
    this.deps = { auth: apiAuth, common: apiCommon, setLoginData: defaultSetLoginData, ...deps };
    this.code = new CodeRequestFlow(this, this.deps.common, {
      purpose: 'register',
      imageCodeMissing: () => S.current.login_input_image_check_code,
    });
  }

  /** Step 0 starts with an empty code field. */
  protected override enterStep(step: number): void {
    if (step === 0) this.writeInput('smsCodeInput', '');
  }

  get showCleanEdit(): boolean {
    return this.cleanEdit;
  }
  setShowCleanEdit(value: boolean): void {
    this.cleanEdit = value;
    this.notifyListeners();
  }
  get showPassword(): boolean {
    return this.isShown('password');
  }
  get showPasswordAgain(): boolean {
    return this.isShown('again');
  }
  get isSelected(): boolean {
    return this.selected;
  }
  toggleSelected(): void {
    this.selected = !this.selected;
    this.notifyListeners();
  }
  get canRegister(): boolean {
    return this.registerReady;
  }

  /** After each change of the account field (does not notify by itself). */
  setAccount(text: string): void {
    this.canSendCode = StringUtil.isPhone(text) || StringUtil.isEmail(text);
  }

  /** After each change of a password field: both equal, and not blank. */
  passwordInputChange(text: string): void {
    const password = this.passwordInput;
    const ok = text !== '' && password === this.passwordAgainInput && !isBlank(password);
    if (ok === this.registerReady) return;
    this.registerReady = ok;
    this.notifyListeners();
  }

  /** After each edit of the code: the sixth character moves on to the password step. */
  smsCodeChanged(text: string): void {
    this.notifyListeners();
    if (text.length === CODE_LENGTH) this.setStepPage(2);
  }

  /** The checks before the graphic check; true when its dialog may open. */
  async getImageCheckCode(): Promise<boolean> {
    const china = getAppFlavor() === Flavor.qoracn;
    if (china && !this.selected) return this.refuse(S.current.login_please_select_privacy_policy);
    if (china && !StringUtil.isPhone(this.accountInput)) return this.refuse(CHINA_PHONE_INVALID);
    if (!this.canSendCode) return this.refuse(S.current.login_please_input_confirm_phone_or_email);
    await this.code.fetchImageCode();
    return true;
  }

  /** The step-0 button: the graphic check, then its dialog. */
  readonly requestImageCheck = oneAtATime(async (): Promise<void> => {
    if (await this.getImageCheckCode()) this.code.openDialog(() => notAwaited(this.getPhoneOrEmailCode(), 'getPhoneOrEmailCode'));
  });

  /** The dialog's confirm and the resend button of step 1. */
  readonly getPhoneOrEmailCode = oneAtATime(async (): Promise<void> => {
    if (await this.code.requestCode(this.accountInput, this.phoneRegion)) this.setStepPage(1);
  });

  readonly getRegister = oneAtATime(async (): Promise<void> => {
    const account = this.accountInput;
    const smsCode = this.smsCodeInput;
    if (account === '') {
      this.refuse(S.current.login_please_input_phone_or_email);
      return;
    }
    if (smsCode === '') {
      this.refuse(S.current.login_please_input_sms_code);
      return;
    }
    if (!this.registerReady) {
      this.refuse(S.current.login_please_input_confirm_pw);
      return;
    }
    const password = sentPassword(this.passwordInput);
    MyOverlay.showLoading();
    const reply = await replyMapOf(
      this.deps.common.requestUserRegister(account, this.cancelToken, password, this.phoneRegion, smsCode),
    );
    MyOverlay.hide();
    if (reply === null) return;
    showReplyMessage(reply);
    if (!isAccepted(reply) || this.disposed) return;
    const login = await this.deps.auth.login({ username: account.trim(), cancelToken: this.cancelToken, grantType: 'qora_password', password });
    // A failed login: the HTTP client has shown its toast; the page stays at the password step.
    if (login.kind === 'ok') await this.deps.setLoginData(login.data, LoginOrigin.register);
  });

  private refuse(message: string): false {
    showToast(message);
    return false;
  }

  override dispose(): void {
    this.code.countdown.stop();
    super.dispose();
  }
}
