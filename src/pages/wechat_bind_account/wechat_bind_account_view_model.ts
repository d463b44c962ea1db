// WeChat binding: a WeChat identity without a mall account is tied to a new
// account (a phone number proven by an SMS code) or an existing one (named by
// its discount code or phone number, proven by its password). The service
// answers with the values of a token request; the login then completes as
// after any login and the app returns to the tab shell.
import { asMap, editionPhoneRegion } from '../../api/api_util';
import { apiAuth, type _AuthApi } from '../../api/auth_api';
import { apiCommon, type _CommonApi } from '../../api/common_api';
import { S } from '../../generated/l10n';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { logX } from '../../utils/tool/log_util';
import { navGoBack } from '../../utils/tool/nav_util';
import { StringUtil } from '../../utils/tool/string_util';
import { showToast } from '../../utils/tool/toast';
import { oneAtATime, sentPassword, StepFormViewModel } from '../login/account_form';
import { isAccepted, replyMapOf, showReplyMessage } from '../login/code_request_flow';
import { sendCode, sentCodeCountdown } from '../login/code_send';
import { LoginOrigin, setLoginData as defaultSetLoginData, type SetLoginData } from '../login/login_completion';
import { releaseWechatBindCode } from '../login/wechat_bind_code';

/** The chooser and the three forms; a form's value is also its "accountType". */
export const WechatBindStep = {
  chooser: 0,
  /** Existing account named by its discount code. */
  byDiscountCode: 20,
  /** New account for a phone number with an SMS code. */
  newAccount: 21,
  /** Existing account named by its phone number. */
  byPhone: 23,
} as const;
export type WechatBindStepValue = (typeof WechatBindStep)[keyof typeof WechatBindStep];

/** "accountType" and "bindType" of each form. */
const ACCOUNT_TYPES: Readonly<Record<WechatBindStepValue, string>> = { 0: '', 20: '2', 21: '1', 23: '3' };

export interface WechatBindDeps {
  common: Pick<_CommonApi, 'requestGetPhoneOrEmailCode' | 'requestWechatBindAccount'>;
  auth: Pick<_AuthApi, 'login'>;
  setLoginData: SetLoginData;
}

const defaultDeps: WechatBindDeps = { common: apiCommon, auth: apiAuth, setLoginData: defaultSetLoginData };

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class WechatBindAccountViewModel extends StepFormViewModel<WechatBindStepValue, 'password' | 'confirm'> {
  accountInput = '';
  codeInput = '';
  passwordInput = '';
  confirmInput = '';
  readonly countdown = sentCodeCountdown(this);
  private submitReady = false;

  constructor(private readonly deps: WechatBindDeps = defaultDeps) {
    super(WechatBindStep.chooser);
  }

  get canSubmit(): boolean {
    return this.submitReady;
  }

  get countdownText(): string | undefined {
    return this.countdown.text;
  }

  get showPassword(): boolean {
    return this.isShown('password');
  }
  get showConfirmPassword(): boolean {
    return this.isShown('confirm');
  }

  /** The app bar's back: a form returns to the chooser, emptied (the countdown goes on); the chooser closes the page. */
  back(): void {
    if (this.stepPage === WechatBindStep.chooser) {
      navGoBack();
      return;
    }
    for (const field of ['accountInput', 'codeInput', 'passwordInput', 'confirmInput']) this.writeInput(field, '');
    this.setCanSubmit(false);
    this.setStepPage(WechatBindStep.chooser);
  }

  setCanSubmit(value: boolean): void {
    if (value === this.submitReady) return;
    this.submitReady = value;
    this.notifyListeners();
  }

  setBindState(): void {
    const account = this.accountInput;
    const password = this.passwordInput;
    let ready = account !== '' && password !== '';
    if (this.stepPage === WechatBindStep.newAccount) {
      ready &&= StringUtil.isPhone(account) && this.codeInput !== '' && this.confirmInput === password;
    } else if (this.stepPage === WechatBindStep.byPhone) {
      ready &&= StringUtil.isPhone(account);
    }
    this.setCanSubmit(ready);
  }

  readonly requestSmsCode = oneAtATime(async (): Promise<boolean> => {
    const phone = this.accountInput;
    if (!StringUtil.isPhone(phone)) {
      showToast(S.current.please_input_confirm_phone);
      return false;
    }
    if (this.countdown.isActive) return false;
    return sendCode(this, this.countdown, () =>
      this.deps.common.requestGetPhoneOrEmailCode(phone, this.cancelToken, 'modifyAccount', { phoneRegion: editionPhoneRegion() }),
    );
  });

  /** The submit button: the binding, then the login with its answer. */
  readonly requestWechatBindAccount = oneAtATime(async (code: string): Promise<boolean> => {
    if (!this.submitReady) return false;
    MyOverlay.showLoading();
    const account = this.accountInput;
    const password = this.passwordInput;
    const reply = await replyMapOf(
      this.deps.common.requestWechatBindAccount(
        account,
        ACCOUNT_TYPES[this.stepPage],
        this.cancelToken,
        code,
        password,
        editionPhoneRegion(),
        this.stepPage === WechatBindStep.newAccount ? this.codeInput : '',
      ),
    );
    if (reply === null) {
      MyOverlay.hide();
      return false;
    }
    showReplyMessage(reply);
    if (!isAccepted(reply) || this.disposed) return false;
    const data = asMap(reply.data) ?? {};
    try {
      const login = await this.deps.auth.login({
        username: account.trim(),
        password: sentPassword(password),
        grantType: 'qora_jwt_token',
        cancelToken: this.cancelToken,
        qoraUid: text(data.uid),
        userKey: text(data.userKey),
        accessJwt: text(data.accessJwt),
      });
      if (login.kind === 'ok' && (await this.deps.setLoginData(login.data, LoginOrigin.wechatBinding)) === 'completed') releaseWechatBindCode();
    } catch (error) {
      logX.e(`the login after the WeChat binding failed: ${String(error)}`);
    }
    return true;
  });

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }
}
