/*
 * Drives the login view model without a page: its requests, login completion and WeChat access are
 * fakes passed to the constructor, while the form memory, cipher and event bus are real. A test
 * sets the edition and stored values first, then builds the model, fills its inputs and calls an
 * action. The outcome is read from the calls the fakes received, the toasts, the store and the
 * overlay. Timers are fake, so countdowns and event deliveries advance only when a test moves
 * them.
 */
import { StorageKeys } from '../../config/storage_keys';
import type { HttpResult } from '@/utils/dio/http_problem';
import { answered, offline, problem } from '@/utils/dio/http_problem_test_support';
import { WechatEvent } from '../../event/wechat_event';
import { Flavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { sessionStore } from '../../utils/session_store';
import { UserUtil } from '../../global/user_util';
import { LoginData } from '../../models/login_data';
import { eventBus } from '../../utils/event_bus';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { EncryptAESUtil } from '../../utils/tool/encrypt_aes_util';
import { navPushNamed } from '../../utils/tool/nav_util';
import { clearLoginInfo } from '../../global/login_session';
import { secureStore } from '../../utils/tool/secure_store';
import { SpUtil } from '../../utils/tool/sp_util';
import { showToast } from '../../utils/tool/toast';
import type { LoginCompletionResult } from './login_completion';
import { accountPageTests, demoReply, edition, settle } from './login_test_harness';
import { LoginViewModel, WECHAT_CODE_FAILED, WECHAT_NOT_BOUND_MESSAGE } from './login_view_model';
import { heldWechatBindCode, releaseWechatBindCode } from './wechat_bind_code';
import type { WechatSignIn } from './wechat_sign_in';

// Jest lifts these mocks above the imports, so the view model gets the replaced functions as well.
jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
// Only the push is replaced; the rest of the module stays real because other code loaded here may
// use it.
jest.mock('../../utils/tool/nav_util', () => ({
  ...jest.requireActual('../../utils/tool/nav_util'),
  navPushNamed: jest.fn(async () => undefined),
}));
// Ending a session is replaced by a function that does nothing, so the tests can count the calls
// while the stored login record stays in place.
jest.mock('../../global/login_session', () => ({
  ...jest.requireActual('../../global/login_session'),
  clearLoginInfo: jest.fn(async () => undefined),
}));

/**
 * The messages in the order they were shown. Comparing the whole list also proves that no further
 * toast appeared.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);

/**
 * Builds a view model whose collaborators all succeed unless a test says otherwise; WeChat alone
 * counts as missing by default. The fakes are returned too, so that a test can change one reply or
 * inspect the calls.
 */
function make(overrides: { completion?: LoginCompletionResult; wechatInstalled?: boolean; authorise?: WechatSignIn['authorise'] } = {}) {
  const auth = {
    login: jest.fn(async (): Promise<HttpResult<LoginData>> => answered(demoReply())),
    loginSMS: jest.fn(async (): Promise<HttpResult<LoginData>> => answered(demoReply())),
    loginWechat: jest.fn(async (): Promise<HttpResult<LoginData>> => answered(demoReply())),
  };
  const common = { requestLoginSMSCode: jest.fn(async (): Promise<HttpResult<string>> => answered('验证码已发送')) };
  // Stands in for the step after the token reply. With 'refused' the token request has succeeded
  // and the login still fails.
  const setLoginData = jest.fn(async () => overrides.completion ?? 'completed');
  const wechat: WechatSignIn = {
    isInstalled: jest.fn(async () => overrides.wechatInstalled ?? false),
    authorise: overrides.authorise ?? jest.fn(async () => true),
  };
  // The constructor already reads the edition and the form memory, so both have to be prepared
  // before make() is called.
  const vm = new LoginViewModel({ auth, common, setLoginData, wechat });
  return { vm, auth, common, setLoginData, wechat };
}

accountPageTests(Flavor.qoracn, () => {
  // A test below switches the secure store off, and clearing mocks does not undo that, because
  // this is a plain property of a shared object.
  secureStore.available = true;
});

describe('opening', () => {
  it.each([
    [Flavor.qoracn, true],
    [Flavor.qoratw, false],
    [Flavor.qoramy, false],
  ])('%s opens in SMS mode: %s', (flavor, sms) => {
    // Replaces the China edition set for the whole file; it has to happen before make(), as the
    // opening mode is chosen on construction.
    edition(flavor);
    expect(make().vm.isSmsLogin).toBe(sms);
  });

  it.each([
    ['a plain "/login" while logged in ends that session completely', true, undefined, true],
    ['a plain "/login" while logged out changes nothing', false, undefined, false],
    ['a page in place of a gated route changes nothing', false, '/setting', false],
  ])('%s', async (_name, loggedIn, routeName, ends) => {
    // A real session record, so the view model finds somebody logged in.
    if (loggedIn) await sessionStore.loggedIn(LoginData.fromJson({ uid: '1', accountToken: 'acc' }));
    make().vm.initView(routeName, { a: '1' });
    // One call without arguments is recorded as [[]], no call as [].
    expect((clearLoginInfo as jest.Mock).mock.calls).toEqual(ends ? [[]] : []);
    // The record is never removed by the page itself.
    expect(UserUtil.getLoginData().accountToken).toBe(loggedIn ? 'acc' : undefined);
  });

  it('fills the form from its memory, the password decrypted from the secure store', async () => {
    await SpUtil.setString(StorageKeys.loginAccount, 'demo@example.com');
    // Encrypted with the real cipher, because the form memory decrypts whatever it finds under
    // this key. The encryption may return null, hence the assertion.
    await SpUtil.setString(StorageKeys.loginAccountPw, EncryptAESUtil().enAES('qora123456')!);
    await SpUtil.setString(StorageKeys.loginSmsPhone, '13800138000');
    await SpUtil.setBool(StorageKeys.loginAccountIsRemember, true);
    await SpUtil.setBool(StorageKeys.loginIsSelectedProtocol, true);
    const { vm } = make();
    expect([vm.accountInput, vm.passwordInput, vm.smsPhoneInput]).toEqual([
      'demo@example.com',
      'qora123456',
      '13800138000',
    ]);
    expect([vm.isSelectedPw, vm.isSelected]).toEqual([true, true]);
  });

  it('a stored password that is not our cipher text fills nothing', async () => {
    // The secure store is available here, so the text does reach the decryption; its failure has
    // to end as an empty password, not as an exception or as the raw text.
    await SpUtil.setString(StorageKeys.loginAccountPw, 'plain-password');
    expect(make().vm.passwordInput).toBe('');
  });

  // The button needs both the China edition and an installed WeChat: in the last row WeChat is
  // there and the button still stays hidden.
  it.each([
    [Flavor.qoracn, true, true],
    [Flavor.qoracn, false, false],
    [Flavor.qoratw, true, false],
  ])('%s with WeChat installed %s shows the WeChat button: %s', async (flavor, installed, shown) => {
    edition(flavor);
    const { vm } = make({ wechatInstalled: installed });
    vm.initView(undefined, undefined);
    // The installation lookup is a promise that initView does not wait for, so its answer has to
    // be let through first.
    await settle();
    expect(vm.isShowWeChat).toBe(shown);
  });
});

describe('field checks', () => {
  // Each row leaves one thing missing, and the last column is the translation key of the expected
  // message. The first two rows also fix the order: the agreement is unticked there too, yet the
  // empty field is reported first. A password of three blanks counts as empty because the check
  // trims it.
  it.each([
    ['SMS: no phone', Flavor.qoracn, true, { phone: '', code: '123456' }, 'login_please_input_phone'],
    ['SMS: no code', Flavor.qoracn, true, { phone: '13800138000', code: '' }, 'login_input_sms_code_title'],
    ['password: no account', Flavor.qoratw, false, { account: '', password: 'x' }, 'login_text_field_account'],
    ['password: no password', Flavor.qoratw, false, { account: 'a', password: '' }, 'login_text_field_pw'],
    ['password: a password of blanks only', Flavor.qoratw, false, { account: 'a', password: '   ' }, 'login_text_field_pw'],
    ['China: agreement not ticked', Flavor.qoracn, false, { account: 'a', password: 'x' }, 'login_please_select_privacy_policy'],
    ['Taiwan: no agreement needed', Flavor.qoratw, false, { account: 'a', password: 'x' }, undefined],
  ] as const)('%s', (_name, flavor, sms, fields, key) => {
    edition(flavor);
    const { vm } = make();
    // Chosen explicitly, since the edition alone would open China in SMS mode.
    vm.setIsSmsLogin(sms);
    // Tells the two kinds of rows apart, also for the type checker, which then knows which fields
    // exist.
    if ('phone' in fields) {
      vm.setInput('smsPhoneInput', fields.phone);
      vm.setInput('smsCodeInput', fields.code);
    } else {
      vm.setInput('accountInput', fields.account);
      vm.setInput('passwordInput', fields.password);
    }
    // The check returns the message, or undefined when the form may be sent, and updates canLogin
    // at the same time. Both are compared so that they cannot drift apart.
    expect(vm.setLoginState()).toBe(key === undefined ? undefined : S.current[key]);
    expect(vm.canLogin).toBe(key === undefined);
  });

  it('a failing check shows its message, sends nothing and stores nothing', async () => {
    const { vm, auth } = make();
    vm.setIsSmsLogin(false);
    // Ticked on purpose: the tick must not be stored while the form itself fails.
    vm.setIsSelected(true);
    await vm.login();
    expect(toasts()).toEqual([S.current.login_text_field_account]);
    expect(auth.login).not.toHaveBeenCalled();
    // Null means the key was never written; a stored "unticked" would read false.
    expect(SpUtil.getBool(StorageKeys.loginIsSelectedProtocol)).toBeNull();
  });
});

describe('password login', () => {
  // Fills a form that passes the checks. The blanks around both values are there to show that they
  // are trimmed before being sent and stored.
  function passwordForm(vm: LoginViewModel, remember: boolean) {
    vm.setIsSmsLogin(false);
    vm.setIsSelected(true);
    vm.setIsSelectedPw(remember);
    vm.setInput('accountInput', '  demo@example.com ');
    vm.setInput('passwordInput', ' qora123456  ');
  }

  it('sends account and password trimmed and hands the reply on with the waiting route', async () => {
    const { vm, auth, setLoginData } = make();
    vm.initView('/modifyPassword', { x: 1 });
    passwordForm(vm, false);
    await vm.login();
    expect(auth.login).toHaveBeenCalledWith({ username: 'demo@example.com', cancelToken: vm.cancelToken, grantType: 'qora_password', password: 'qora123456' });
    // The waiting route given to initView has to reach the completion unchanged, arguments
    // included.
    expect(setLoginData).toHaveBeenCalledWith(expect.any(LoginData), 0, { routeName: '/modifyPassword', routeParams: { x: 1 } });
    expect(MyOverlay.getSnapshot().entry).toBeNull();
  });

  // In the last row "remember" is ticked but there is no secure store, so no cipher text can be
  // made and the account is dropped along with the password.
  it.each([
    ['remembered: the account and the password as cipher text in the secure store', true, true, 'demo@example.com', 'qora123456'],
    ['not remembered: empty texts', false, true, '', ''],
    ['no secure store (web build): nothing is remembered', true, false, '', ''],
  ])('%s', async (_name, remember, secure, account, password) => {
    secureStore.available = secure;
    const { vm } = make();
    passwordForm(vm, remember);
    await vm.login();
    expect(SpUtil.getString(StorageKeys.loginAccount)).toBe(account);
    const cipher = SpUtil.getString(StorageKeys.loginAccountPw);
    // Decrypted again instead of compared with a fixed text, so the test does not depend on what
    // the cipher puts out.
    expect(cipher === '' ? '' : EncryptAESUtil().deAES(cipher!)).toBe(password);
    if (password !== '') expect(cipher).not.toContain(password);
    // The box itself is stored as ticked even when nothing could be kept, so it is still ticked at
    // the next opening.
    expect(SpUtil.getBool(StorageKeys.loginAccountIsRemember)).toBe(remember);
    expect(SpUtil.getBool(StorageKeys.loginIsSelectedProtocol)).toBe(true);
    // The next opening shows what was remembered.
    secureStore.available = true;
    // The secure store is back by now, so an empty password means that none was written, not that
    // reading it was blocked.
    expect(make().vm.passwordInput).toBe(secure ? password : '');
  });

  it('when the cipher fails nothing is remembered', async () => {
    // Works because EncryptAESUtil() hands the same object to the test and to the form memory; a
    // spy on a separate instance would never be reached.
    const spy = jest.spyOn(EncryptAESUtil(), 'enAES').mockReturnValue(null);
    const { vm } = make();
    passwordForm(vm, true);
    await vm.login();
    expect([SpUtil.getString(StorageKeys.loginAccount), SpUtil.getString(StorageKeys.loginAccountPw)]).toEqual(['', '']);
    // Clearing mocks between tests keeps their implementations, so without this the cipher would
    // go on failing in later tests.
    spy.mockRestore();
  });

  it.each([
    ['a failed token request', offline, 'completed'],
    ['a refused completion', answered(demoReply()), 'refused'],
  ] as const)('%s: only the agreement box is stored, the overlay is hidden', async (_name, reply, completion) => {
    const { vm, auth } = make({ completion });
    // Replaces the next reply alone; later calls would succeed again.
    auth.login.mockResolvedValueOnce(reply);
    passwordForm(vm, true);
    await vm.login();
    // Null rather than an empty text: the login failed before the form memory was written, so
    // values remembered earlier would survive a failed attempt. The agreement is stored before the
    // outcome is known and is therefore there in both rows.
    expect(SpUtil.getString(StorageKeys.loginAccount)).toBeNull();
    expect(SpUtil.getBool(StorageKeys.loginAccountIsRemember)).toBeNull();
    expect(SpUtil.getBool(StorageKeys.loginIsSelectedProtocol)).toBe(true);
    expect(MyOverlay.getSnapshot().entry).toBeNull();
  });

  it('a refused token request completes nothing', async () => {
    const { vm, auth, setLoginData } = make();
    auth.login.mockResolvedValueOnce(problem({ kind: 'rejected', status: 400 }));
    passwordForm(vm, false);
    await vm.login();
    expect(setLoginData).not.toHaveBeenCalled();
    expect(SpUtil.getBool(StorageKeys.loginIsSelectedProtocol)).toBe(true);
  });

  it('taps while a login is in flight do nothing', async () => {
    const { vm, auth } = make();
    let answer!: (d: HttpResult<LoginData>) => void;
    // The first request stays open until answer is called. The resolver is set as soon as the fake
    // is called, before the later taps. Those would get the default reply if they were let
    // through, and the count would then show it.
    auth.login.mockImplementationOnce(() => new Promise<HttpResult<LoginData>>((resolve) => (answer = resolve)));
    passwordForm(vm, false);
    const first = vm.login();
    await vm.login();
    await vm.login();
    answer(answered(demoReply()));
    await first;
    expect(auth.login).toHaveBeenCalledTimes(1);
    // The lock has to be released when the login ends, or the page would accept no second attempt.
    await vm.login();
    expect(auth.login).toHaveBeenCalledTimes(2);
  });
});

describe('SMS login', () => {
  // No mode is set, because the China edition opens in SMS mode.
  it('sends phone and code trimmed and remembers the phone after the completion', async () => {
    const { vm, auth } = make();
    vm.setIsSelected(true);
    vm.setInput('smsPhoneInput', ' 13800138000 ');
    vm.setInput('smsCodeInput', '123456 ');
    await vm.login();
    // The code comes before the phone. Both are strings, so swapping them would pass the type
    // checker.
    expect(auth.loginSMS).toHaveBeenCalledWith(vm.cancelToken, '123456', '13800138000');
    expect(SpUtil.getString(StorageKeys.loginSmsPhone)).toBe('13800138000');
  });
});

describe('SMS code request', () => {
  // China wants eleven digits starting with 1, so the ten of 1380013800 are too few. Malaysia
  // accepts digits alone, which the leading plus sign breaks.
  it.each([
    ['China: a China mobile number is sent', Flavor.qoracn, '13800138000', true],
    ['China: ten digits are refused', Flavor.qoracn, '1380013800', false],
    ['China: a number not starting with 1 is refused', Flavor.qoracn, '23800138000', false],
    ['Malaysia: digits only are sent', Flavor.qoramy, '0123456789', true],
    ['Malaysia: a sign is refused', Flavor.qoramy, '+60123456', false],
    ['any edition: an empty field is refused', Flavor.qoratw, '', false],
  ])('%s', async (_name, flavor, phone, requested) => {
    edition(flavor);
    const { vm, common } = make();
    // Ticked in each row, so that a refusal can come from the number alone.
    vm.setIsSelected(true);
    vm.setInput('smsPhoneInput', phone);
    await vm.getSmsCode();
    expect(common.requestLoginSMSCode).toHaveBeenCalledTimes(requested ? 1 : 0);
    if (!requested) expect(toasts()).toEqual([S.current.please_input_confirm_phone]);
  });

  it('China: without the agreement ticked nothing is requested', async () => {
    const { vm, common } = make();
    // A valid number, so that the missing tick is the one reason to refuse.
    vm.setInput('smsPhoneInput', '13800138000');
    await vm.getSmsCode();
    expect(toasts()).toEqual([S.current.login_please_select_privacy_policy]);
    expect(common.requestLoginSMSCode).not.toHaveBeenCalled();
  });

  it('a text reply is shown and starts the countdown: 59 s down to 1 s, then the button text; taps meanwhile do nothing', async () => {
    const { vm, common } = make();
    vm.setIsSelected(true);
    vm.setInput('smsPhoneInput', '13800138000');
    await vm.getSmsCode();
    expect(toasts()).toEqual(['验证码已发送']);
    // The countdown has started, but the text changes with its first tick a second later.
    expect(vm.smsCodeText).toBeUndefined();
    const labels: (string | undefined)[] = [];
    // Entry i holds the text after i + 1 seconds: labels[0] shows 59 s, labels[58] shows 1 s, and
    // labels[59], after a full minute, is the button text again.
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(1000);
      labels.push(vm.smsCodeText);
      // A tap after 31 seconds, with 29 left. It must send nothing, which the single call counted
      // after the loop confirms.
      if (i === 30) await vm.getSmsCode();
    }
    expect(labels[0]).toBe(`${S.current.sms_had_send} 59s`);
    expect(labels[58]).toBe(`${S.current.sms_had_send} 1s`);
    expect(labels[59]).toBe(S.current.login_get_sms_code);
    expect(common.requestLoginSMSCode).toHaveBeenCalledTimes(1);
    await vm.getSmsCode();
    expect(common.requestLoginSMSCode).toHaveBeenCalledTimes(2);
  });

  // The view model adds no toast of its own for a failed request and leaves the button usable, so
  // the user can try again at once.
  it.each([
    ['a reply that is no text', problem({ kind: 'badData' })],
    ['a failed request', offline],
  ])('%s shows nothing and starts no countdown', async (_name, reply) => {
    const { vm, common } = make();
    common.requestLoginSMSCode.mockResolvedValueOnce(reply);
    vm.setIsSelected(true);
    vm.setInput('smsPhoneInput', '13800138000');
    await vm.getSmsCode();
    expect(toasts()).toEqual([]);
    expect(vm.smsCountdown.isActive).toBe(false);
  });

  it('disposal stops the countdown', async () => {
    const { vm } = make();
    vm.setIsSelected(true);
    vm.setInput('smsPhoneInput', '13800138000');
    await vm.getSmsCode();
    vm.dispose();
    expect(vm.smsCountdown.isActive).toBe(false);
    // Five seconds would have produced several ticks if the timer were still alive.
    jest.advanceTimersByTime(5000);
    expect(vm.smsCodeText).toBeUndefined();
  });
});

describe('WeChat login', () => {
  // Opens the view model as the page does, with WeChat installed and the agreement ticked, and
  // lets the installation lookup finish. Overrides are applied last, so a test can still replace
  // any of these defaults.
  async function opened(overrides: Parameters<typeof make>[0] = {}) {
    const made = make({ wechatInstalled: true, ...overrides });
    made.vm.initView(undefined, undefined);
    made.vm.setIsSelected(true);
    await settle();
    return made;
  }

  it('without the agreement ticked (any edition) WeChat is not asked', async () => {
    const { vm, wechat } = await opened();
    vm.setIsSelected(false);
    await vm.weChatLogin();
    expect(toasts()).toEqual([S.current.login_please_select_privacy_policy]);
    expect(wechat.authorise).not.toHaveBeenCalled();
  });

  it('WeChat refusing the authorisation says so', async () => {
    const { vm } = await opened({ authorise: jest.fn(async () => false) });
    await vm.weChatLogin();
    expect(toasts()).toEqual([WECHAT_CODE_FAILED]);
  });

  it('takes a code only while its own request waits, and only once', async () => {
    const { vm, auth, setLoginData, wechat } = await opened();
    // Any code on the event bus reaches the view model, so one that no request of its own is
    // waiting for has to be dropped.
    eventBus.fire(new WechatEvent('not-asked-for'));
    await settle();
    expect(auth.loginWechat).not.toHaveBeenCalled();
    await vm.weChatLogin();
    expect(wechat.authorise).toHaveBeenCalledWith('snsapi_userinfo');
    eventBus.fire(new WechatEvent('good-code'));
    // The first code ends the wait, so a second one must not start another login even though it
    // follows at once.
    eventBus.fire(new WechatEvent('replayed'));
    await settle();
    // The fake is declared without parameters, so its recorded calls have to be cast before their
    // first argument can be read.
    expect((auth.loginWechat.mock.calls as unknown as string[][]).map((c) => c[0])).toEqual(['good-code']);
    expect(setLoginData).toHaveBeenCalledWith(expect.any(LoginData), 0, { routeName: undefined, routeParams: undefined });
  });

  it('a code that arrives before the request itself has settled is taken', async () => {
    const { vm, auth } = await opened({
      authorise: jest.fn(async () => {
        // The code arrives while authorise is still running. The wait must therefore begin before
        // WeChat is asked; starting it after the answer would lose this code.
        eventBus.fire(new WechatEvent('quick-code'));
        await settle();
        return true;
      }),
    });
    await vm.weChatLogin();
    await settle();
    expect((auth.loginWechat.mock.calls as unknown as string[][]).map((c) => c[0])).toEqual(['quick-code']);
  });

  it('after a refused request a later code is not taken', async () => {
    const { vm, auth } = await opened({ authorise: jest.fn(async () => false) });
    await vm.weChatLogin();
    // A refusal has to end the wait as well, or this code would log the user in long after the
    // failure was reported.
    eventBus.fire(new WechatEvent('late'));
    await settle();
    expect(auth.loginWechat).not.toHaveBeenCalled();
  });

  it('an empty code (the user refused in WeChat) ends the wait without a login', async () => {
    const { vm, auth } = await opened();
    await vm.weChatLogin();
    eventBus.fire(new WechatEvent(''));
    // A usable code that comes too late: the empty one before it has already used up the wait.
    eventBus.fire(new WechatEvent('late'));
    await settle();
    expect(auth.loginWechat).not.toHaveBeenCalled();
  });

  it('a reply that is no token reply shows the server error', async () => {
    const { vm, auth } = await opened();
    auth.loginWechat.mockResolvedValueOnce(problem({ kind: 'badData' }));
    // Called directly, which skips the authorisation and the event bus and tests the handling of
    // the reply alone.
    await vm.requestWeChatLogin('c');
    expect(toasts()).toEqual([S.current.server_internal_error]);
  });

  // The binding page opens when the refusal's message equals the known constant. The last row has
  // a bare string as its body, so reading a message from it must not fail.
  it.each([
    ['the "bind WeChat first" answer holds the code and opens the binding page without it', { message: WECHAT_NOT_BOUND_MESSAGE }, true],
    ['another refusal opens nothing', { message: 'Bad credentials' }, false],
    ['a body that is no map opens nothing', '请先注册用户并绑定微信', false],
  ])('%s', async (_name, body, opens) => {
    const { vm, auth } = await opened();
    auth.loginWechat.mockResolvedValueOnce({ ...problem({ kind: 'rejected', status: 400 }), reply: { status: 400, headers: {}, data: body, url: '' } });
    // The held code lives outside the view model and outlasts it, so one left by an earlier case
    // could otherwise pass for this one's.
    releaseWechatBindCode();
    // Put up beforehand, so that an empty overlay at the end proves that the request took it down,
    // whichever way it ended.
    MyOverlay.showLoading({ seconds: 0 });
    await vm.requestWeChatLogin('wx-code');
    // The route name is the sole argument: the binding page finds the code where it is held, not
    // among its route arguments.
    expect((navPushNamed as jest.Mock).mock.calls).toEqual(opens ? [['/wechatBindAccount']] : []);
    expect(heldWechatBindCode()).toBe(opens ? 'wx-code' : '');
    expect(MyOverlay.getSnapshot().entry).toBeNull();
  });
});
