/*
 * Drives the WeChat binding view model without rendering a page: it is built on stubbed services,
 * brought to a form's state through its own setters, and then submitted, asked for an SMS code or
 * sent back. The checks look at readiness, at what reached the services, and at the toasts, the
 * navigation and the held WeChat code. The held code and the mocked functions live at module level
 * and are shared by the tests, so the exact toast lists and call counts rely on records that start
 * empty.
 */
import { Flavor } from '../../flavors';
import type { JsonMap } from '@/api/api_util';
import { answered, offline, problem } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { LoginData } from '../../models/login_data';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { accountPageTests, demoReply } from '../login/login_test_harness';
import { heldWechatBindCode, holdWechatBindCode } from '../login/wechat_bind_code';
import { WechatBindAccountViewModel, WechatBindStep, type WechatBindStepValue } from './wechat_bind_account_view_model';

// Jest hoists this above the imports, so the view model gets the stubbed toast as well.
jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
// Only navGoBack is replaced; the module's other exports stay real.
jest.mock('../../utils/tool/nav_util', () => ({ ...jest.requireActual('../../utils/tool/nav_util'), navGoBack: jest.fn() }));

const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);
const BOUND = { status: true, msg: '绑定成功', data: { uid: 'u-9', userKey: 'k-9', accessJwt: 'jwt-9' } };

/**
 * Returns the stubs beside the view model so that a test can inspect their calls. Null selects a
 * failure, because a default parameter steps in only for undefined: make(null) gives a bad-data
 * problem for the binding, make(BOUND, null) an offline login.
 */
function make(bindReply: unknown = BOUND, login: LoginData | null = demoReply()) {
  const deps = {
    common: {
      requestGetPhoneOrEmailCode: jest.fn(async () => answered<JsonMap>({ status: true, msg: '已发送' })),
      requestWechatBindAccount: jest.fn(async () => (bindReply === null ? problem({ kind: 'badData' }) : answered(bindReply as JsonMap))),
    },
    auth: { login: jest.fn(async () => (login === null ? offline : answered(login))) },
    setLoginData: jest.fn(async () => 'completed' as const),
  };
  return { vm: new WechatBindAccountViewModel(deps), deps };
}

/**
 * Ends with setBindState, as readiness is judged from the step and all the fields together. An
 * omitted code or confirmation becomes an empty string, which keeps the new-account form from
 * being ready.
 */
function fill(vm: WechatBindAccountViewModel, step: WechatBindStepValue, f: { account: string; password: string; code?: string; confirm?: string }) {
  vm.setStepPage(step);
  vm.setInput('accountInput', f.account);
  vm.setInput('passwordInput', f.password);
  vm.setInput('codeInput', f.code ?? '');
  vm.setInput('confirmInput', f.confirm ?? '');
  vm.setBindState();
}

accountPageTests(Flavor.qoracn);

// The confirmation is compared exactly, so "p1 " fails against "p1". The discount code form has no
// phone check, so "QZX1" passes there.
it.each([
  ['discount code and password', WechatBindStep.byDiscountCode, { account: 'QZX1', password: 'p' }, true],
  ['new account complete', WechatBindStep.newAccount, { account: '13900000000', password: 'p1', code: '1', confirm: 'p1' }, true],
  ['new account, confirmation differs by a blank', WechatBindStep.newAccount, { account: '13900000000', password: 'p1', code: '1', confirm: 'p1 ' }, false],
  ['new account without the SMS code', WechatBindStep.newAccount, { account: '13900000000', password: 'p1', confirm: 'p1' }, false],
  ['by phone, not a phone number', WechatBindStep.byPhone, { account: '1390000', password: 'p' }, false],
  ['by phone, no password', WechatBindStep.byPhone, { account: '13900000000', password: '' }, false],
])('%s: ready %s', (_name, step, fields, ready) => {
  const { vm } = make();
  fill(vm, step, fields);
  expect(vm.canSubmit).toBe(ready);
});

// The SMS code is filled in for every form, so the empty last argument shows that the view model
// drops it by step, not that none was typed.
it.each([
  [WechatBindStep.byDiscountCode, '2', ''],
  [WechatBindStep.byPhone, '3', ''],
  [WechatBindStep.newAccount, '1', '654321'],
])('form %s binds with account type %s; the SMS code only for a new account', async (step, type, smsCode) => {
  const { vm, deps } = make();
  fill(vm, step, { account: step === WechatBindStep.byDiscountCode ? 'QZX1' : '13900000000', password: 'pw', code: '654321', confirm: 'pw' });
  await vm.requestWechatBindAccount('wx-1');
  expect(deps.common.requestWechatBindAccount).toHaveBeenCalledWith(expect.any(String), type, vm.cancelToken, 'wx-1', 'pw', '86', smsCode);
});

it('binds with the fields as typed, logs in with them trimmed and the bind answer, then completes as a WeChat binding', async () => {
  const { vm, deps } = make();
  holdWechatBindCode('wx-1');
  fill(vm, WechatBindStep.byPhone, { account: ' 13900000000', password: ' pw ' });
  vm.setInput('accountInput', ' 13900000000 ');
  // Sets the flag directly, so the submit guard lets the padded input through whatever the phone
  // check makes of the blanks.
  vm.setCanSubmit(true);
  expect(await vm.requestWechatBindAccount('wx-1')).toBe(true);
  expect(deps.common.requestWechatBindAccount.mock.calls[0]).toEqual(expect.arrayContaining([' 13900000000 ', ' pw ']));
  // The binding got " pw " but the login gets "pw"; the answer's uid arrives under the name
  // qoraUid.
  expect(deps.auth.login).toHaveBeenCalledWith(
    expect.objectContaining({ username: '13900000000', password: 'pw', grantType: 'qora_jwt_token', qoraUid: 'u-9', userKey: 'k-9', accessJwt: 'jwt-9' }),
  );
  expect(deps.setLoginData).toHaveBeenCalledWith(expect.any(LoginData), 2);
  expect(toasts()).toEqual(['绑定成功']);
  // The code is released only after setLoginData reports "completed", as the stub does here.
  expect(heldWechatBindCode()).toBe('');
});

// A refusal stops at the acceptance check after its message was shown; a null reply stops before
// any message. Both resolve to false, ahead of the login.
it.each([
  ['a refusal shows its message', { status: false, msg: '密码错误' }, ['密码错误']],
  ['no reply shows nothing more', null, []],
])('%s and keeps the form', async (_name, reply, shown) => {
  const { vm, deps } = make(reply);
  fill(vm, WechatBindStep.byDiscountCode, { account: 'QZX1', password: 'p' });
  expect(await vm.requestWechatBindAccount('wx')).toBe(false);
  expect(toasts()).toEqual(shown);
  expect(deps.auth.login).not.toHaveBeenCalled();
  expect(vm.accountInput).toBe('QZX1');
});

// An offline login is not "ok", so setLoginData is skipped and with it the release of the code.
it('a failed login after the binding leaves the page on its form and the code held', async () => {
  const { vm, deps } = make(BOUND, null);
  holdWechatBindCode('wx-2');
  fill(vm, WechatBindStep.byDiscountCode, { account: 'QZX1', password: 'p' });
  await vm.requestWechatBindAccount('wx-2');
  expect(deps.setLoginData).not.toHaveBeenCalled();
  expect(heldWechatBindCode()).toBe('wx-2');
});

describe('the SMS code and the way back', () => {
  it('an invalid phone gets the toast; a running countdown blocks a second request until it ends', async () => {
    const { vm, deps } = make();
    vm.setStepPage(WechatBindStep.newAccount);
    vm.setInput('accountInput', '123');
    // Fails at the phone check, before any countdown starts, so the next request is free to go
    // out.
    await vm.requestSmsCode();
    expect(toasts()).toEqual([S.current.please_input_confirm_phone]);
    vm.setInput('accountInput', '13900000000');
    await vm.requestSmsCode();
    // The request before it has been awaited, so it is the countdown that turns this one down.
    await vm.requestSmsCode();
    expect(deps.common.requestGetPhoneOrEmailCode).toHaveBeenCalledTimes(1);
    expect(deps.common.requestGetPhoneOrEmailCode).toHaveBeenCalledWith('13900000000', vm.cancelToken, 'modifyAccount', { phoneRegion: '86' });
    // Moves Jest's fake clock on by 60 seconds, enough for the countdown to end.
    jest.advanceTimersByTime(60_000);
    await vm.requestSmsCode();
    expect(deps.common.requestGetPhoneOrEmailCode).toHaveBeenCalledTimes(2);
  });

  it('back from a form empties it and returns to the chooser, the countdown running on; back there closes the page', async () => {
    const { vm } = make();
    fill(vm, WechatBindStep.newAccount, { account: '13900000000', password: 'p', code: '1', confirm: 'p' });
    // Starts the countdown that must still be active after the form is emptied.
    await vm.requestSmsCode();
    vm.back();
    expect(vm.stepPage).toBe(WechatBindStep.chooser);
    expect([vm.accountInput, vm.codeInput, vm.passwordInput, vm.confirmInput]).toEqual(['', '', '', '']);
    expect(vm.canSubmit).toBe(false);
    expect(vm.countdown.isActive).toBe(true);
    // The first back only changed the step; the second, made on the chooser, is the one that
    // navigates.
    expect(navGoBack).not.toHaveBeenCalled();
    vm.back();
    expect(navGoBack).toHaveBeenCalledTimes(1);
  });
});
