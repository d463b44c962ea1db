/*
 * Checks password recovery from the choice of a way to the reset, and then the route taken to the
 * login page. make() builds a RetrievePasswordViewModel on fakes that succeed, and toCodeStep
 * brings it to step 2 by the calls the page would make. The dialog is mocked, so the tests set the
 * check text and request the code themselves. Navigation is mocked too, so goToLogin is judged by
 * the calls it makes on a made-up route stack.
 */
import { Flavor } from '../../flavors';
import { answered, replied } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { myNavigatorObserver } from '../../utils/tool/my_navigator_observer';
import { navPopUntil, navPushReplacementNamed } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { accountPageTests } from '../login/login_test_harness';
import { goToLogin } from './retrieve_password_page';
import { FindWay, RetrievePasswordViewModel, type RetrievePasswordDeps } from './retrieve_password_view_model';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
jest.mock('../components/image_check_dialog', () => ({ showImageCheckDialog: jest.fn(() => new Promise(() => undefined)) }));
// Only the two functions that would navigate are replaced. withName stays real, so its predicate
// can be tried out below.
jest.mock('../../utils/tool/nav_util', () => ({
  ...jest.requireActual('../../utils/tool/nav_util'),
  navPopUntil: jest.fn(),
  navPushReplacementNamed: jest.fn(async () => undefined),
}));

const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);

function make() {
  const common = {
    requestImageCheckCode: jest.fn(async () => answered({ imageUuid: 'img-1', imageUint8List: new Uint8Array([1]) })),
    requestGetPhoneOrEmailCode: jest.fn(async () => replied({ status: true, msg: '已发送' })),
    requestCheckPasswordCode: jest.fn(async () => replied({ status: true, msg: '验证成功' })),
    requestResetPassword: jest.fn(async () => replied({ status: true, msg: '修改成功' })),
  };
  // The cast is for the compiler: the fakes declare no parameters and cover just the four requests
  // in use.
  const vm = new RetrievePasswordViewModel(common as unknown as RetrievePasswordDeps);
  return { vm, common };
}

/**
 * The way has to be chosen first, because setInputNext judges the account by it, and next does
 * nothing until that judgement is true.
 */
async function toCodeStep(vm: RetrievePasswordViewModel, way: FindWay, account: string) {
  vm.chooseWay(way);
  vm.setInput('accountInput', account);
  vm.setInputNext(account);
  await vm.next();
  vm.code.imageCode = 'abcd';
  await vm.getPhoneOrEmailCode();
}

// The code request below expects region 86 to match this edition.
accountPageTests(Flavor.qoracn);

describe('steps', () => {
  it('a way opens step 1 without title; back goes one step down, and false at step 0', () => {
    const { vm } = make();
    expect(vm.title).toBe(S.current.login_select_find_way_pw);
    vm.chooseWay(FindWay.email);
    expect([vm.stepPage, vm.findWay, vm.title]).toEqual([1, FindWay.email, '']);
    expect(vm.stepBack()).toBe(true);
    expect([vm.stepPage, vm.title]).toEqual([0, S.current.login_select_find_way_pw]);
    expect(vm.stepBack()).toBe(false);
  });

  // Each way accepts its own kind of account only: an e-mail address fails by phone, and a phone
  // number fails by e-mail.
  it.each([
    [FindWay.phone, '13800138000', true],
    [FindWay.phone, 'demo@example.com', false],
    [FindWay.email, 'demo@example.com', true],
    [FindWay.email, '13800138000', false],
    [FindWay.email, '', false],
  ])('way %s with %j: next %s', (way, text, ready) => {
    const { vm } = make();
    vm.chooseWay(way);
    vm.setInputNext(text);
    expect(vm.canNext).toBe(ready);
  });

  it('the button does nothing while the account does not pass', async () => {
    const { vm, common } = make();
    vm.chooseWay(FindWay.phone);
    vm.setInputNext('123');
    await vm.next();
    expect(common.requestImageCheckCode).not.toHaveBeenCalled();
  });
});

describe('code, check and reset', () => {
  it('the code request carries the account as typed and the purpose "password"; success moves to step 2', async () => {
    const { vm, common } = make();
    await toCodeStep(vm, FindWay.phone, '13800138000');
    expect(common.requestGetPhoneOrEmailCode).toHaveBeenCalledWith('13800138000', vm.cancelToken, 'password', {
      imageUUID: 'img-1',
      imageVerifyCode: 'abcd',
      phoneRegion: '86',
    });
    expect(vm.stepPage).toBe(2);
  });

  it('an empty check text has its own message here', async () => {
    const { vm } = make();
    vm.chooseWay(FindWay.phone);
    vm.setInput('accountInput', '13800138000');
    vm.setInputNext('13800138000');
    await vm.next();
    await vm.getPhoneOrEmailCode();
    // The registration page uses another text for the same refusal; each view model passes its own
    // as imageCodeMissing.
    expect(toasts()).toEqual([S.current.login_please_input_image_check_code]);
  });

  it('six characters send the check with account and code trimmed; a wrong code stays, a new six sends again', async () => {
    const { vm, common } = make();
    await toCodeStep(vm, FindWay.email, 'demo@example.com');
    // Blanks are added after the code step, so that the check request can show its trimming.
    vm.setInput('accountInput', ' demo@example.com ');
    common.requestCheckPasswordCode.mockResolvedValueOnce(replied({ status: false, msg: '验证码错误' }));
    vm.setInput('codeInput', '111111');
    vm.codeChanged('111111');
    // codeChanged returns no promise to await. This lets the started check finish and fires only
    // timers already pending, not those they set in turn.
    await jest.runOnlyPendingTimersAsync();
    expect(vm.stepPage).toBe(2);
    // Five characters send nothing, which is why just two calls are expected below.
    vm.codeChanged('12345');
    vm.setInput('codeInput', '123456');
    vm.codeChanged('123456');
    await jest.runOnlyPendingTimersAsync();
    // Only account and code are compared; the cancel token, the third argument, is left out.
    expect((common.requestCheckPasswordCode.mock.calls as unknown as string[][]).map((c) => [c[0], c[1]])).toEqual([
      ['demo@example.com', '111111'],
      ['demo@example.com', '123456'],
    ]);
    expect(vm.stepPage).toBe(3);
    // The toasts also include the one from the code request, so the two messages are looked for
    // within the list.
    expect(toasts()).toEqual(expect.arrayContaining(['验证码错误', '验证成功']));
  });

  // A null reply marks the row where no request may go out. 'oops' is not a map, so the result is
  // false and no message appears.
  it.each([
    ['a new password of blanks only is refused', '   ', null, false, [S.current.login_you_inoput_pw_format_no_confirm]],
    ['an accepted reset', ' p1 ', { status: true, msg: '修改成功' }, true, ['修改成功']],
    ['a refused reset', 'p1', { status: false, msg: '验证码已过期' }, false, ['验证码已过期']],
    ['no reply map', 'p1', 'oops', false, []],
  ])('%s', async (_name, password, reply, done, shown) => {
    const { vm, common } = make();
    // The fields are filled directly, without passing the steps, as getResetPassword does not look
    // at the step.
    vm.setInput('accountInput', ' demo@example.com');
    vm.setInput('codeInput', '123456');
    vm.setInput('passwordInput', password);
    vm.passwordChanged(password);
    common.requestResetPassword.mockResolvedValueOnce(replied(reply));
    expect(await vm.getResetPassword()).toBe(done);
    expect(toasts()).toEqual(shown);
    if (reply !== null) {
      // The account trimmed, and the password trimmed as every account request sends it.
      expect(common.requestResetPassword).toHaveBeenCalledWith('demo@example.com', '123456', password.trim(), vm.cancelToken);
    } else {
      expect(common.requestResetPassword).not.toHaveBeenCalled();
    }
  });
});

describe('go to login after the reset', () => {
  // goToLogin reads only the route names, so the keys are made up and the cast covers the rest.
  const routes = (names: string[]) =>
    jest.spyOn(myNavigatorObserver, 'routes').mockReturnValue(names.map((name, i) => ({ key: `k${i}`, name })) as never);

  it('pops back to the login page beneath', () => {
    routes(['/appMain', '/login', '/webView', '/retrievePassword']);
    goToLogin();
    // Since navPopUntil is a fake, the predicate it was given is taken out and tried on single
    // routes: it must stop at /login and pass over /webView.
    const test = (navPopUntil as jest.Mock).mock.calls[0][0] as (r: { name: string }) => boolean;
    expect([test({ name: '/login' }), test({ name: '/webView' })]).toEqual([true, false]);
    expect(navPushReplacementNamed).not.toHaveBeenCalled();
  });

  it('without a login page beneath, the page is replaced by one', () => {
    routes(['/appMain', '/webView', '/retrievePassword']);
    goToLogin();
    expect(navPushReplacementNamed).toHaveBeenCalledWith('/login');
  });
});
