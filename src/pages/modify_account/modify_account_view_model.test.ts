/*
 * Drives ModifyAccountViewModel through its change and bind modes against a fake service that
 * accepts each request unless a test supplies another reply. A test types into the fields with
 * setInput, calls setInputNext or setBindState so that the view model recomputes its stored
 * readiness, and then awaits the request for that step. Results are read from the step, the
 * countdowns, the recorded request arguments and the mocked toast and navigation calls.
 */
import { Flavor } from '../../flavors';
import { replied } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { ModifyAccountType } from '../../routes/route_params';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { accountPageTests, settle } from '../login/login_test_harness';
import { ModifyAccountStep, ModifyAccountViewModel, type ModifyAccountApi } from './modify_account_view_model';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
// The real module is spread in first, so navGoBack is the sole export replaced and code using the
// others still works.
jest.mock('../../utils/tool/nav_util', () => ({ ...jest.requireActual('../../utils/tool/nav_util'), navGoBack: jest.fn() }));

const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);
const OK = { status: true, msg: 'ok' };

function api(replies: Partial<Record<keyof ModifyAccountApi, unknown>> = {}) {
  // The `in` test, rather than `??`, lets a test pass null as a reply: { requestBindAccount: null
  // } answers null instead of falling back to OK.
  const answer = (name: keyof ModifyAccountApi) => jest.fn(async () => replied(name in replies ? replies[name] : OK));
  return {
    requestGetPhoneOrEmailCode: answer('requestGetPhoneOrEmailCode'),
    requestModifyAccountValidate: answer('requestModifyAccountValidate'),
    requestUpdateAccount: answer('requestUpdateAccount'),
    requestCheckBindAccount: answer('requestCheckBindAccount'),
    requestBindAccount: answer('requestBindAccount'),
  };
}

/**
 * The type defaults to phone and the account stays absent, so a bare make() opens in bind mode.
 */
function make(input: { type?: ModifyAccountType; account?: string; phoneRegion?: string } = {}, common = api()) {
  const vm = new ModifyAccountViewModel({ type: ModifyAccountType.phone, ...input }, common);
  return { vm, common };
}

accountPageTests(Flavor.qoramy);

describe('opening', () => {
  it.each([
    ['an account: change mode, step 1, filled in', '60123456', ModifyAccountStep.verifyOld, '60123456'],
    ['an empty account: bind mode', '', ModifyAccountStep.bind, ''],
    ['no account: bind mode', undefined, ModifyAccountStep.bind, ''],
  ])('%s', (_name, account, step, oldText) => {
    const { vm } = make({ account });
    expect(vm.stepPage).toBe(step);
    expect(vm.oldAccountInput).toBe(oldText);
  });

  it('without a region of its own the page uses the edition\'s', () => {
    expect(make().vm.phoneRegion).toBe('60');
  });
});

describe('change mode', () => {
  it('a current identifier of the wrong kind gets no code and the next step never acts', async () => {
    const { vm, common } = make({ type: ModifyAccountType.phone, account: 'me@example.com' });
    // The constructor has already put the e-mail address into oldAccountInput. With type phone it
    // fails isPhone, so a filled-in code alone cannot make the step ready.
    vm.setInput('oldCodeInput', '123456');
    vm.setInputNext();
    expect(vm.canNext).toBe(false);
    await vm.requestModifyAccountSendCode();
    await vm.requestModifyAccountValidate();
    // One toast for two calls: the code request reports the invalid identifier, while the
    // validation returns silently because nextReady is false.
    expect(toasts()).toEqual([S.current.please_input_confirm_phone]);
    expect(common.requestGetPhoneOrEmailCode).not.toHaveBeenCalled();
    expect(common.requestModifyAccountValidate).not.toHaveBeenCalled();
  });

  it('the region picked for the change reaches every request of it', async () => {
    const { vm, common } = make({ account: '60123456' });
    // The region is read when a request is built, so setting it once before the first send carries
    // 86 into all four requests below.
    vm.setPhoneRegion('86');
    await vm.requestModifyAccountSendCode();
    vm.setInput('oldCodeInput', '111111');
    // Readiness is stored, not derived on reading. Without this call after the last edit,
    // requestModifyAccountValidate returns false and sends nothing.
    vm.setInputNext();
    expect(await vm.requestModifyAccountValidate()).toBe(true);
    expect(vm.stepPage).toBe(ModifyAccountStep.enterNew);
    vm.setInput('newAccountInput', '60999999');
    await vm.requestNewAccountSendCode();
    vm.setInput('newCodeInput', '222222');
    vm.setBindState();
    expect(await vm.requestUpdateAccount()).toBe(true);

    expect(common.requestGetPhoneOrEmailCode.mock.calls).toEqual([
      ['60123456', vm.cancelToken, 'modifyAccount', { phoneRegion: '86' }],
      ['60999999', vm.cancelToken, 'modifyAccount', { phoneRegion: '86' }],
    ]);
    expect(common.requestModifyAccountValidate).toHaveBeenCalledWith('60123456', vm.cancelToken, '111111', '86');
    // The order is new identifier, token, current identifier, its code, new code, region. The
    // 111111 typed in step 1 must survive the move to step 2, because it is sent again here.
    expect(common.requestUpdateAccount).toHaveBeenCalledWith('60999999', vm.cancelToken, '60123456', '111111', '222222', '86');
    // One call in total: the accepted validation only moves to step 2, and the accepted update
    // closes the page.
    expect(navGoBack).toHaveBeenCalledTimes(1);
  });

  it('a refused check keeps step 1 and shows the service message', async () => {
    const { vm } = make({ account: '60123456' }, api({ requestModifyAccountValidate: { status: false, msg: '验证码错误' } }));
    // Any non-empty code satisfies the readiness check, so a single digit is enough to reach the
    // service and get its refusal.
    vm.setInput('oldCodeInput', '1');
    vm.setInputNext();
    expect(await vm.requestModifyAccountValidate()).toBe(false);
    expect(vm.stepPage).toBe(ModifyAccountStep.verifyOld);
    expect(toasts()).toEqual(['验证码错误']);
  });

  it('back from step 2 keeps the new identifier, its code and both countdowns, and restores the current one', async () => {
    const { vm } = make({ account: '60123456' });
    await vm.requestModifyAccountSendCode();
    // Assigning the step directly skips the validation request. The setter rewrites
    // oldAccountInput for step 1 only, so the text "changed" stays until back() returns there.
    vm.stepPage = ModifyAccountStep.enterNew;
    vm.setInput('oldAccountInput', 'changed');
    vm.setInput('newAccountInput', '60999999');
    vm.setInput('newCodeInput', '2');
    // The new identifier has its own countdown, so the one still running from step 1 does not
    // block this code.
    await vm.requestNewAccountSendCode();
    vm.back();
    expect(vm.stepPage).toBe(ModifyAccountStep.verifyOld);
    expect(vm.oldAccountInput).toBe('60123456');
    expect([vm.newAccountInput, vm.newCodeInput]).toEqual(['60999999', '2']);
    expect([vm.oldCountdown.isActive, vm.newCountdown.isActive]).toEqual([true, true]);
    expect(navGoBack).not.toHaveBeenCalled();
  });
});

describe('bind mode', () => {
  it('the suffix is silent for an invalid identifier', async () => {
    const { vm, common } = make();
    // Unlike the two send methods, which toast on an invalid identifier, the check returns before
    // the overlay and the request.
    vm.setInput('newAccountInput', '12ab');
    await vm.requestCheckBindAccount();
    expect(common.requestCheckBindAccount).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('each tap checks again; the code is not sent again while the countdown runs, and is after it', async () => {
    const { vm, common } = make();
    vm.setInput('newAccountInput', '60999999');
    await vm.requestCheckBindAccount();
    // The second tap passes the check again, but requestNewAccountSendCode stops at the active
    // countdown, which leaves two checks and one code.
    await vm.requestCheckBindAccount();
    expect(common.requestCheckBindAccount).toHaveBeenCalledTimes(2);
    expect(common.requestGetPhoneOrEmailCode).toHaveBeenCalledTimes(1);
    // The countdown lasts 60 seconds: after 1 second it shows 59s, and 59 more end it, which
    // restores the prompt and allows another code.
    jest.advanceTimersByTime(1000);
    expect(vm.newCountdownText).toBe(`${S.current.sms_had_send} 59s`);
    jest.advanceTimersByTime(59_000);
    expect(vm.newCountdownText).toBe(S.current.login_get_sms_code);
    await vm.requestCheckBindAccount();
    expect(common.requestGetPhoneOrEmailCode).toHaveBeenCalledTimes(2);
  });

  it('an identifier that is taken gets no code', async () => {
    const { vm, common } = make({}, api({ requestCheckBindAccount: { status: false, msg: '已被绑定' } }));
    vm.setInput('newAccountInput', '60999999');
    await vm.requestCheckBindAccount();
    expect(common.requestGetPhoneOrEmailCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['已被绑定']);
  });

  it('the readiness rebuilds the bind button once per change; the page hears only the typed edits', async () => {
    const { vm } = make({ type: ModifyAccountType.email });
    const refresh = jest.fn();
    const page = jest.fn();
    vm.setBindButtonRefresh(refresh);
    vm.addListener(page);
    vm.setInput('newAccountInput', 'me@example.com');
    // Still false here, since the code is empty, and false equals the initial value, so nothing is
    // rebuilt. The code "1" turns it true and refreshes once; the repeated call finds no change.
    vm.setBindState();
    vm.setInput('newCodeInput', '1');
    vm.setBindState();
    vm.setBindState();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The two edits publish the typed text; the readiness checks publish nothing to the page.
    expect(page).toHaveBeenCalledTimes(2);
    expect(await vm.requestBindAccount()).toBe(true);
  });

  it('a failed binding (no reply) stays on the page', async () => {
    // A null reply is not accepted, so closeWhenAccepted returns false before it reaches
    // navGoBack.
    const { vm } = make({}, api({ requestBindAccount: null }));
    vm.setInput('newAccountInput', '60999999');
    vm.setInput('newCodeInput', '1');
    vm.setBindState();
    expect(await vm.requestBindAccount()).toBe(false);
    expect(navGoBack).not.toHaveBeenCalled();
  });
});
