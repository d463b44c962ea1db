/*
 * Runs a RegisterViewModel through its three steps against faked API calls and checks the toasts,
 * the step reached and what the requests carry. make() gives a view model whose requests succeed;
 * a test that needs a failure queues a single reply on the fake before it acts. toCodeStep and
 * filled bring the form forward, since later steps need a fetched picture, a check text and stored
 * input. The toast and dialog mocks are shared by the module, so toasts() also holds messages from
 * such preparation. The countdown tests move a fake clock.
 */
import { Flavor } from '../../flavors';
import type { JsonMap } from '@/api/api_util';
import type { ImageCheckCode } from '@/api/common_api';
import type { HttpResult } from '@/utils/dio/http_problem';
import { answered, offline, problem } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { LoginData } from '../../models/login_data';
import { showToast } from '../../utils/tool/toast';
import { showImageCheckDialog } from '../components/image_check_dialog';
import { accountPageTests, demoReply, edition, settle } from '../login/login_test_harness';
import { CHINA_PHONE_INVALID, RegisterViewModel } from './register_view_model';

// Jest lifts these mock calls above the imports, so the view model gets the fakes too.
jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
// The promise stays pending, so nothing that waits for the dialog's result runs. Tests call
// getPhoneOrEmailCode themselves in place of its confirm.
jest.mock('../components/image_check_dialog', () => ({ showImageCheckDialog: jest.fn(() => new Promise(() => undefined)) }));

/**
 * Messages in the order shown; comparing the whole array also proves that no further toast
 * appeared.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);

function make() {
  // The declared type covers failures as well as data, so that a test can queue problem(...) here.
  const auth = { login: jest.fn(async (): Promise<HttpResult<LoginData>> => answered(demoReply())) };
  const common = {
    requestImageCheckCode: jest.fn(async (): Promise<HttpResult<ImageCheckCode>> => answered({ imageUuid: 'img-1', imageUint8List: new Uint8Array([1]) })),
    requestGetPhoneOrEmailCode: jest.fn(async (): Promise<HttpResult<JsonMap>> => answered({ status: true, msg: '已发送' })),
    requestUserRegister: jest.fn(async (): Promise<HttpResult<JsonMap>> => answered({ status: true, msg: '注册成功' })),
  };
  // Without "as const" the result would widen to string.
  const setLoginData = jest.fn(async () => 'completed' as const);
  // All three dependencies are passed, so none of the constructor's real defaults is used.
  const vm = new RegisterViewModel({ auth, common, setLoginData });
  return { vm, auth, common, setLoginData };
}

/**
 * Both calls are needed: the requests send the stored accountInput, while setAccount works out
 * canSendCode from its argument. Without the second, the image check refuses even a good address.
 */
function typeAccount(vm: RegisterViewModel, text: string) {
  vm.setInput('accountInput', text);
  vm.setAccount(text);
}

/** Through the image check to the code step. */
async function toCodeStep(vm: RegisterViewModel, account = 'demo@example.com') {
  // The picture has to be fetched before the code request, which sends its id img-1 along with the
  // check text.
  typeAccount(vm, account);
  await vm.requestImageCheck();
  vm.code.imageCode = 'abcd';
  await vm.getPhoneOrEmailCode();
}

// The expectations below fit this edition: region 886, and no agreement to tick before the image
// check.
accountPageTests(Flavor.qoratw);

describe('the image check', () => {
  // An undefined message means the account passes. The checks run in order (agreement, China
  // number, then phone or e-mail), so the first row uses a valid number to leave the missing tick
  // as the sole reason.
  it.each([
    ['China: agreement not ticked', Flavor.qoracn, false, '13800138000', S.current.login_please_select_privacy_policy],
    ['China: an e-mail address is no China mobile number', Flavor.qoracn, true, 'demo@example.com', CHINA_PHONE_INVALID],
    ['China: a China mobile number passes', Flavor.qoracn, true, '13800138000', undefined],
    ['Taiwan: an e-mail address passes', Flavor.qoratw, false, 'demo@example.com', undefined],
    ['Taiwan: digits pass', Flavor.qoratw, false, '0912345678', undefined],
    ['Taiwan: anything else', Flavor.qoratw, false, 'demo', S.current.login_please_input_confirm_phone_or_email],
  ])('%s', async (_name, flavor, ticked, account, message) => {
    edition(flavor);
    const { vm, common } = make();
    // The agreement starts unticked, so one toggle ticks it.
    if (ticked) vm.toggleSelected();
    typeAccount(vm, account);
    await vm.requestImageCheck();
    expect(toasts()).toEqual(message ? [message] : []);
    // A refusal returns before the picture is fetched, hence no request and no dialog; a pass
    // gives one of each.
    expect(common.requestImageCheckCode).toHaveBeenCalledTimes(message ? 0 : 1);
    expect((showImageCheckDialog as jest.Mock).mock.calls.length).toBe(message ? 0 : 1);
  });

  it('a failed picture request still opens the dialog, whose confirm then says no picture was got', async () => {
    const { vm, common } = make();
    // getImageCheckCode returns true whatever the fetch brought, so the dialog opens even without
    // a picture.
    common.requestImageCheckCode.mockResolvedValueOnce(offline);
    typeAccount(vm, 'demo@example.com');
    await vm.requestImageCheck();
    expect(showImageCheckDialog).toHaveBeenCalledWith(expect.objectContaining({ imageBytes: null }));
    // With a check text present, the lacking picture is all that can stop the code request.
    vm.code.imageCode = 'abcd';
    await vm.getPhoneOrEmailCode();
    expect(toasts()).toEqual([S.current.login_no_get_image_check_code]);
    expect(common.requestGetPhoneOrEmailCode).not.toHaveBeenCalled();
  });
});

describe('the code request', () => {
  it('sends the account with the check and the region, then moves on and counts down', async () => {
    const { vm, common } = make();
    await toCodeStep(vm, 'demo@example.com');
    expect(common.requestGetPhoneOrEmailCode).toHaveBeenCalledWith('demo@example.com', vm.cancelToken, 'register', {
      imageUUID: 'img-1',
      imageVerifyCode: 'abcd',
      phoneRegion: '886',
    });
    expect(toasts()).toEqual(['已发送']);
    expect(vm.stepPage).toBe(1);
    // The count starts at 60: one second leaves 59, 58 more leave 1, and the last one brings back
    // the plain label.
    jest.advanceTimersByTime(1000);
    expect(vm.code.countdown.text).toBe(`${S.current.login_resend_sms} 59s`);
    jest.advanceTimersByTime(58000);
    expect(vm.code.countdown.text).toBe(`${S.current.login_resend_sms} 1s`);
    jest.advanceTimersByTime(1000);
    expect(vm.code.countdown.text).toBe(S.current.login_resend_sms);
    expect(vm.code.countdown.isActive).toBe(false);
  });

  it('an empty check text is refused before any request', async () => {
    const { vm, common } = make();
    typeAccount(vm, 'demo@example.com');
    await vm.requestImageCheck();
    // imageCode was not set, so requestCode refuses with the imageCodeMissing text given in the
    // constructor.
    await vm.getPhoneOrEmailCode();
    expect(toasts()).toEqual([S.current.login_input_image_check_code]);
    expect(common.requestGetPhoneOrEmailCode).not.toHaveBeenCalled();
  });

  it('a refusal shows its message and stays at the account step', async () => {
    const { vm, common } = make();
    // A false status makes requestCode report failure, so setStepPage(1) is skipped.
    common.requestGetPhoneOrEmailCode.mockResolvedValueOnce(answered({ status: false, msg: '图形验证码错误' }));
    await toCodeStep(vm);
    expect(toasts()).toEqual(['图形验证码错误']);
    expect([vm.stepPage, vm.code.countdown.isActive]).toEqual([0, false]);
  });

  it('a resend restarts the countdown at 60; going back to step 0 empties the code and keeps the countdown', async () => {
    const { vm } = make();
    await toCodeStep(vm);
    jest.advanceTimersByTime(20000);
    // 40 seconds are left at this point; without a restart the text one second later would read
    // 39s, not 59s.
    await vm.getPhoneOrEmailCode();
    jest.advanceTimersByTime(1000);
    expect(vm.code.countdown.text).toBe(`${S.current.login_resend_sms} 59s`);
    vm.setInput('smsCodeInput', '12');
    // Entering step 0 writes the empty code through enterStep, which leaves the countdown alone.
    vm.setStepPage(0);
    expect(vm.smsCodeInput).toBe('');
    expect(vm.code.countdown.isActive).toBe(true);
  });

  it('the sixth character of the code moves on to the password step', async () => {
    const { vm } = make();
    await toCodeStep(vm);
    vm.smsCodeChanged('12345');
    expect(vm.stepPage).toBe(1);
    vm.smsCodeChanged('123456');
    expect(vm.stepPage).toBe(2);
  });
});

describe('the password step', () => {
  // The comparison uses the untrimmed texts, so 'abc123 ' and 'abc123' differ although the
  // password is trimmed when sent. Equal texts of blanks only still fail.
  it.each([
    ['equal passwords', 'abc123', 'abc123', true],
    ['different passwords', 'abc123', 'abc124', false],
    ['equal but for a blank', 'abc123 ', 'abc123', false],
    ['blanks only', '   ', '   ', false],
    ['empty', '', '', false],
  ])('%s: ready %s', (_name, password, again, ready) => {
    const { vm } = make();
    vm.setInput('passwordInput', password);
    vm.setInput('passwordAgainInput', again);
    // The argument is tested for emptiness only; the comparison reads the two stored fields, which
    // must be set first.
    vm.passwordInputChange(again);
    expect(vm.canRegister).toBe(ready);
  });

  // getRegister looks at the fields and not at the step, so there is no move to step 2 here.
  async function filled(vm: RegisterViewModel) {
    await toCodeStep(vm, 'new@example.com');
    vm.setInput('smsCodeInput', '123456');
    vm.setInput('passwordInput', ' secret1 ');
    vm.setInput('passwordAgainInput', ' secret1 ');
    vm.passwordInputChange(' secret1 ');
  }

  it('registers with the password trimmed, then logs in and completes as a registration', async () => {
    const { vm, common, auth, setLoginData } = make();
    await filled(vm);
    await vm.getRegister();
    expect(common.requestUserRegister).toHaveBeenCalledWith('new@example.com', vm.cancelToken, 'secret1', '886', '123456');
    // The login has to send the same trimmed password that was registered.
    expect(auth.login).toHaveBeenCalledWith({ username: 'new@example.com', cancelToken: vm.cancelToken, grantType: 'qora_password', password: 'secret1' });
    expect(setLoginData).toHaveBeenCalledWith(expect.any(LoginData), 1);
    // toContain, because the code request in filled has already shown a toast.
    expect(toasts()).toContain('注册成功');
  });

  // badData yields no reply map, so getRegister returns before any message or login.
  it.each([
    ['a refusal: its message, no login', answered({ status: false, msg: '该账号已被注册' }), ['该账号已被注册'], 0],
    ['no reply map: nothing more', problem({ kind: 'badData' }), [], 0],
  ])('%s', async (_name, reply, shown, logins) => {
    const { vm, common, auth } = make();
    await filled(vm);
    // Drops the toast of the code request, so that only those of the registration are compared.
    (showToast as jest.Mock).mockClear();
    common.requestUserRegister.mockResolvedValueOnce(reply);
    await vm.getRegister();
    expect(toasts()).toEqual(shown);
    expect(auth.login).toHaveBeenCalledTimes(logins);
  });

  // Each row leaves one condition unmet: the first has equal passwords but no code, the second a
  // code but empty passwords. "as const" keeps the keys literal, as the lookup in S.current needs.
  it.each([
    ['no code', '', 'abc', 'login_please_input_sms_code'],
    ['passwords not ready', '123456', '', 'login_please_input_confirm_pw'],
  ] as const)('checks first: %s', async (_name, code, password, key) => {
    const { vm, common } = make();
    typeAccount(vm, 'a@example.com');
    vm.setInput('smsCodeInput', code);
    vm.setInput('passwordInput', password);
    vm.setInput('passwordAgainInput', password);
    vm.passwordInputChange(password);
    await vm.getRegister();
    expect(toasts()).toEqual([S.current[key]]);
    expect(common.requestUserRegister).not.toHaveBeenCalled();
  });

  it('a failed automatic login leaves the page at the password step', async () => {
    const { vm, auth, setLoginData } = make();
    await filled(vm);
    vm.setStepPage(2);
    // The registration is still accepted; only the login after it fails, and setLoginData runs for
    // kind 'ok' alone.
    auth.login.mockResolvedValueOnce(problem({ kind: 'rejected', status: 400 }));
    await vm.getRegister();
    await settle();
    expect(setLoginData).not.toHaveBeenCalled();
    expect(vm.stepPage).toBe(2);
  });

  it('taps while the registration is in flight do nothing', async () => {
    const { vm, common } = make();
    await filled(vm);
    let answer!: (v: HttpResult<JsonMap>) => void;
    // Keeps the first call in flight until answer is called.
    common.requestUserRegister.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = vm.getRegister();
    // This must return at once: if it waited for the first call, the test would hang, as the
    // answer comes only afterwards.
    await vm.getRegister();
    answer(answered({ status: false }));
    await first;
    expect(common.requestUserRegister).toHaveBeenCalledTimes(1);
  });
});
