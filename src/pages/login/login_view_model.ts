// The login page's state and operations: password login, SMS-code login
// and (China edition) WeChat login, the form memory, the SMS countdown and
// the hand-over to the login completion.
import { apiAuth, type _AuthApi } from '../../api/auth_api';
import { asMap } from '../../api/api_util';
import { apiCommon, type _CommonApi } from '../../api/common_api';
import { BaseViewModel } from '../../base/base_view_model';
import { AppConfig } from '../../config/app_config';
import { WechatEvent } from '../../event/wechat_event';
import { Flavor, getAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import type { LoginData } from '../../models/login_data';
import { RouteNames } from '../../routes/route_names';
import type { RouteArgs } from '../../routes/route_params';
import { Problem } from '../../utils/dio/problem';
import { eventBus } from '../../utils/event_bus';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { logX } from '../../utils/tool/log_util';
import { notAwaited } from '../../utils/tool/not_awaited';
import { navPushNamed } from '../../utils/tool/nav_util';
import { clearLoginInfo, isLogin } from '../../global/login_session';
import { StringUtil } from '../../utils/tool/string_util';
import { showToast } from '../../utils/tool/toast';
import { isBlank, oneAtATime, sentPassword } from './account_form';
import { CodeCountdown } from './code_countdown';
import { LoginOrigin, setLoginData as defaultSetLoginData, type SetLoginData } from './login_completion';
import { readLoginForm, rememberAgreement, rememberPasswordLogin, rememberSmsPhone } from './login_form_memory';
import { holdWechatBindCode } from './wechat_bind_code';
import { WECHAT_SIGN_IN_SCOPE, wechatSignIn, type WechatSignIn } from './wechat_sign_in';

/** The server's answer to a WeChat user without an account. */
export const WECHAT_NOT_BOUND_MESSAGE = '请先注册用户并绑定微信';
/** The toast when WeChat refuses the authorisation. */
export const WECHAT_CODE_FAILED = '获取微信code失败';

/**
 * Narrowed with Pick to the calls this view model makes, so a replacement has to supply just these
 * four API methods, the completion function and the WeChat wrapper.
 */
export interface LoginViewModelDeps {
  auth: Pick<_AuthApi, 'login' | 'loginSMS' | 'loginWechat'>;
  common: Pick<_CommonApi, 'requestLoginSMSCode'>;
  setLoginData: SetLoginData;
  wechat: WechatSignIn;
}

const defaultDeps: LoginViewModelDeps = {
  auth: apiAuth,
  common: apiCommon,
  setLoginData: defaultSetLoginData,
  wechat: wechatSignIn,
};


/** The page's flags; each setter stores and notifies. */
interface LoginFlags {
  /** The agreement box. */
  selected: boolean;
  /** The "remember password" box. */
  selectedPw: boolean;
  /** The WeChat button. */
  showWeChat: boolean;
  /** The account field's clear button. */
  cleanEdit: boolean;
  /** The SMS phone field's clear button. */
  smsCleanEdit: boolean;
  /** The password in clear. */
  passwordShown: boolean;
  /** SMS-code mode (else password mode). */
  smsLogin: boolean;
}

export class LoginViewModel extends BaseViewModel {
  private readonly deps: LoginViewModelDeps;
  /**
   * The four inputs are plain fields: assigning one tells no listener, unlike the flag setters
   * below. The validation and the login requests read whatever they hold at that moment.
   */
  accountInput: string;
  smsPhoneInput: string;
  passwordInput: string;
  smsCodeInput = '';
  private readonly flags: LoginFlags;
  /**
   * The two labels are passed as functions, so S.current is read when they are called, not here.
   * This initializer runs right after super() and before deps and flags are assigned, so the
   * countdown's constructor must not read either through the view model it receives.
   */
  readonly smsCountdown = new CodeCountdown(
    this,
    () => S.current.sms_had_send,
    () => S.current.login_get_sms_code,
  );
  /** The page's own WeChat authorisation waits for its code. */
  private wechatWaiting = false;
  /**
   * Both route fields are filled by initView and read by complete(), which passes them to the
   * login completion; until then they are undefined.
   */
  routeName: string | undefined;
  routeParams: RouteArgs | undefined;

  constructor(deps: Partial<LoginViewModelDeps> = {}) {
    super();
    // A shallow merge: a given auth or common replaces the whole default object, and a key passed
    // explicitly as undefined also overrides its default.
    this.deps = { ...defaultDeps, ...deps };
    const memory = readLoginForm();
    this.accountInput = memory.account;
    this.smsPhoneInput = memory.smsPhone;
    this.passwordInput = memory.password;
    // Assigned directly instead of through set(), so construction notifies nobody. The two boxes
    // start from the form memory, the page opens in SMS mode for Flavor.qoracn and in password
    // mode otherwise, and the WeChat button stays hidden until the installation check answers.
    this.flags = {
      selected: memory.isSelected,
      selectedPw: memory.isSelectedPw,
      showWeChat: false,
      cleanEdit: false,
      smsCleanEdit: false,
      passwordShown: false,
      smsLogin: getAppFlavor() === Flavor.qoracn,
    };
  }

  /** Stores a flag and notifies. */
  private set<K extends keyof LoginFlags>(key: K, value: LoginFlags[K]): void {
    // There is no comparison with the old value, so listeners are notified even when the flag does
    // not change. The generic key ties the value's type to the flag being set.
    this.flags[key] = value;
    this.notifyListeners();
  }

  get isSelected(): boolean {
    return this.flags.selected;
  }
  setIsSelected(value: boolean): void {
    this.set('selected', value);
  }
  get isSelectedPw(): boolean {
    return this.flags.selectedPw;
  }
  setIsSelectedPw(value: boolean): void {
    this.set('selectedPw', value);
  }
  get isShowWeChat(): boolean {
    return this.flags.showWeChat;
  }
  setIsShowWeChat(value: boolean): void {
    this.set('showWeChat', value);
  }
  get showCleanEdit(): boolean {
    return this.flags.cleanEdit;
  }
  setShowCleanEdit(value: boolean): void {
    this.set('cleanEdit', value);
  }
  get showSmsCleanEdit(): boolean {
    return this.flags.smsCleanEdit;
  }
  setShowSmsCleanEdit(value: boolean): void {
    this.set('smsCleanEdit', value);
  }
  get showPassword(): boolean {
    return this.flags.passwordShown;
  }
  setShowPassword(value: boolean): void {
    this.set('passwordShown', value);
  }
  get isSmsLogin(): boolean {
    return this.flags.smsLogin;
  }
  setIsSmsLogin(value: boolean): void {
    this.set('smsLogin', value);
  }

  /** The SMS code button's label while or after counting; none before. */
  get smsCodeText(): string | undefined {
    return this.smsCountdown.text;
  }

  /**
   * The page opened. While somebody is logged in, a plain "/login" ends that
   * session completely (events, push unbinding); a page opened in place of a
   * gated route changes nothing. The stored record is otherwise only
   * replaced by a successful login.
   */
  initView(routeName: string | undefined, routeParams: RouteArgs | undefined): void {
    // Stored first because complete() needs them later, whichever login way ends up succeeding.
    this.routeParams = routeParams;
    this.routeName = routeName;
    // Just a missing or empty route name counts as a plain login page; with any other name the
    // running session is left alone. The clearing is started but not awaited, so the page carries
    // on while it runs.
    if ((routeName === undefined || routeName === '') && isLogin()) {
      notAwaited(clearLoginInfo(), 'ending the previous session');
    }
    notAwaited(this.setWechatListener(), 'setWechatListener');
  }

  /** China edition: hear WeChat's answers and show the button when WeChat is there. */
  async setWechatListener(): Promise<void> {
    if (getAppFlavor() !== Flavor.qoracn) return;
    try {
      // Subscribed before the installation check is awaited, so an answer arriving during that
      // check is still heard.
      this.addSubscription(
        eventBus.on(WechatEvent).listen((event) => {
          // The flag is raised by weChatLogin alone, so a code that was requested elsewhere in the
          // app is logged and dropped here.
          if (!this.wechatWaiting) {
            logX.w('a WeChat code that this page did not ask for was dropped');
            return;
          }
          // Lowered before the code is used, so one request accepts one answer and a second event
          // is dropped. An empty code also ends the waiting but sends no login request.
          this.wechatWaiting = false;
          if (event.code !== '') notAwaited(this.requestWeChatLogin(event.code), 'requestWeChatLogin');
          this.notifyListeners();
        }),
      );
      const installed = await this.deps.wechat.isInstalled();
      // The page may have been closed during the await, so the flag is left untouched once the
      // view model is disposed.
      if (!this.disposed) this.setIsShowWeChat(installed);
    } catch (error) {
      logX.e(`the WeChat sign-in could not be set up: ${String(error)}`);
    }
  }

  /** The message of the first failing field check, or undefined. */
  setLoginState(): string | undefined {
    const s = S.current;
    // The checks follow the current mode and stop at the first failure. In SMS mode with a phone
    // entered and no code, the code message is returned even if the agreement box is also empty.
    if (this.flags.smsLogin) {
      if (this.smsPhoneInput === '') return s.login_please_input_phone;
      if (this.smsCodeInput === '') return s.login_input_sms_code_title;
    } else {
      if (this.accountInput === '') return s.login_text_field_account;
      if (isBlank(this.passwordInput)) return s.login_text_field_pw;
    }
    // Checked last, and only when AppConfig.appProtocol is on; otherwise an empty agreement box
    // does not block the login.
    if (!this.flags.selected && AppConfig.appProtocol) return s.login_please_select_privacy_policy;
    return undefined;
  }

  /**
   * Runs the same checks as login() on each read, so the two cannot disagree about the same input.
   */
  get canLogin(): boolean {
    return this.setLoginState() === undefined;
  }

  /**
   * The shared end of all three login ways. Its result matters to login(), which writes the form
   * memory only on 'completed'.
   */
  private complete(data: LoginData) {
    return this.deps.setLoginData(data, LoginOrigin.login, { routeName: this.routeName, routeParams: this.routeParams });
  }

  /**
   * Validates, sends the request for the current mode, completes the login and then updates the
   * form memory. A failed check ends it before any request or write.
   */
  readonly login = oneAtATime(async (): Promise<void> => {
    const message = this.setLoginState();
    if (message !== undefined) {
      MyOverlay.hide();
      showToast(message);
      return;
    }
    MyOverlay.showLoading();
    const token = this.cancelToken;
    if (this.flags.smsLogin) {
      const phone = this.smsPhoneInput.trim();
      const code = this.smsCodeInput.trim();
      const login = await this.deps.auth.loginSMS(token, code, phone);
      // The phone is remembered only after both the request and the completion succeed, so a
      // mistyped number does not replace the stored one.
      if (login.kind === 'ok' && (await this.complete(login.data)) === 'completed') await rememberSmsPhone(phone);
    } else {
      const account = this.accountInput.trim();
      // Converted once, so the request and the form memory receive the same value.
      const password = sentPassword(this.passwordInput);
      const login = await this.deps.auth.login({ username: account, cancelToken: token, grantType: 'qora_password', password });
      if (login.kind === 'ok' && (await this.complete(login.data)) === 'completed') {
        await rememberPasswordLogin(account, password, this.flags.selectedPw);
      }
    }
    // Reached after a refused login too, so the agreement choice is kept independently of the
    // outcome, unlike the account and phone.
    await rememberAgreement(this.flags.selected);
    MyOverlay.hide();
  });

  readonly getSmsCode = oneAtATime(async (): Promise<void> => {
    if (!this.flags.selected && AppConfig.appProtocol) {
      showToast(S.current.login_please_select_privacy_policy);
      return;
    }
    // While the countdown runs, a further tap is ignored without a message, even if the phone
    // number has been changed since.
    if (this.smsCountdown.isActive) return;
    const phone = this.smsPhoneInput;
    if (phone === '' || !StringUtil.isPhone(phone)) {
      showToast(S.current.please_input_confirm_phone);
      return;
    }
    MyOverlay.showLoading();
    const reply = await this.deps.common.requestLoginSMSCode(this.cancelToken, phone);
    MyOverlay.hide();
    // The overlay is already hidden at this point, so it goes away even if the page closed
    // meanwhile. A failed request starts no countdown, which lets the user ask again at once.
    if (reply.kind !== 'ok' || this.disposed) return;
    this.smsCountdown.start();
    showToast(reply.data);
  });

  /**
   * Only asks for the authorisation. The code arrives separately as a WechatEvent, and the
   * listener from setWechatListener passes it to requestWeChatLogin. The agreement is required
   * here whatever AppConfig.appProtocol says.
   */
  readonly weChatLogin = oneAtATime(async (): Promise<void> => {
    if (!this.flags.selected) {
      MyOverlay.hide();
      showToast(S.current.login_please_select_privacy_policy);
      return;
    }
    // Waiting from before the request: WeChat may answer before the request's own promise settles.
    this.wechatWaiting = true;
    // Starts as false so that a thrown error and a refusal take the same path below.
    let sent = false;
    try {
      sent = await this.deps.wechat.authorise(WECHAT_SIGN_IN_SCOPE);
    } catch (error) {
      logX.e(`the WeChat authorisation failed: ${String(error)}`);
    }
    if (!sent) {
      // Nothing is expected any more, so a code that still turns up is dropped by the listener.
      this.wechatWaiting = false;
      logX.d(WECHAT_CODE_FAILED);
      MyOverlay.hide();
      showToast(WECHAT_CODE_FAILED);
      return;
    }
    logX.d('获取微信code成功');
  });

  readonly requestWeChatLogin = oneAtATime(async (code: string): Promise<void> => {
    MyOverlay.showLoading();
    try {
      const login = await this.deps.auth.loginWechat(code, this.cancelToken);
      if (login.kind === 'ok') {
        await this.complete(login.data);
      } else if (login.kind === 'badData' || login.kind === 'cancelled') {
        showToast(S.current.server_internal_error);
      } else {
        // For the remaining failure kinds the reply body is inspected. Only an exact match with
        // WECHAT_NOT_BOUND_MESSAGE leads to the binding page, so a change in the server's wording
        // would stop that hand-over.
        const body = asMap(login.reply?.data);
        if (body && Problem.fromJson(body).message === WECHAT_NOT_BOUND_MESSAGE && !this.disposed) {
          // Held before the navigation starts, so the code is already in place when the binding
          // page opens.
          holdWechatBindCode(code);
          notAwaited(navPushNamed(RouteNames.wechatBindAccount), 'opening wechatBindAccount');
        }
      }
    } finally {
      // In a finally block, so the overlay is also removed when the request or the completion
      // throws.
      MyOverlay.hide();
    }
  });

  /**
   * Stops the countdown, which was given this view model, before the base class is torn down.
   * Lowering the flag makes a late WeChat answer be dropped.
   */
  override dispose(): void {
    this.smsCountdown.stop();
    this.wechatWaiting = false;
    super.dispose();
  }
}
