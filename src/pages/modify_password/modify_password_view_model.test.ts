/*
 * Checks when the password form counts as ready, what is sent, and what happens to the remembered
 * login password afterwards. Each test builds a view model over a fake request with one fixed
 * reply, fills the three fields and then submits or reads canSubmit. The store is renewed before
 * each test, because an accepted change can write to it.
 */
import { StorageKeys } from '../../config/storage_keys';
import { answered, problem } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { EncryptAESUtil } from '../../utils/tool/encrypt_aes_util';
import { SpUtil } from '../../utils/tool/sp_util';
import { showToast } from '../../utils/tool/toast';
import { freshStore } from '../login/login_test_harness';
import { ModifyPasswordViewModel } from './modify_password_view_model';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));

const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);

/**
 * Null stands for a request that failed with a problem, so no reply map reaches the view model;
 * other values are answered as the service's reply.
 */
function make(reply: unknown = { status: true, msg: '修改成功' }) {
  const common = { requestModifyPassword: jest.fn(async () => (reply === null ? problem({ kind: 'badData' }) : answered(reply as Record<string, unknown>))) };
  return { vm: new ModifyPasswordViewModel(common), common };
}

function fill(vm: ModifyPasswordViewModel, old: string, password: string, again: string) {
  vm.setInput('oldPasswordInput', old);
  vm.setInput('passwordInput', password);
  vm.setInput('passwordAgainInput', again);
  // Called once, after all three fields are set, because readiness is judged from the stored texts
  // and not only from the argument.
  vm.passwordInputChange(again);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await freshStore();
});
// A submitted request shows the loading overlay and does not hide it itself, so it would otherwise
// carry over into the next test.
afterEach(() => MyOverlay.hide());

// Repeats are compared untrimmed, so "new1" and "new1 " differ even though trimming would make
// them equal. Two identical blank entries match but still fail the blank check.
it.each([
  ['a complete form', 'old', 'new1', 'new1', true],
  ['an old password of blanks only', '   ', 'new1', 'new1', false],
  ['a new password of blanks only', 'old', '  ', '  ', false],
  ['repeats that differ by a blank', 'old', 'new1', 'new1 ', false],
  ['an empty repeat', 'old', 'new1', '', false],
])('%s: ready %s', (_name, old, password, again, ready) => {
  const { vm } = make();
  fill(vm, old, password, again);
  expect(vm.canSubmit).toBe(ready);
});

it('an incomplete form gives the strength hint and sends nothing', async () => {
  const { vm, common } = make();
  fill(vm, '   ', 'new1', 'new1');
  expect(await vm.requestModifyPassword()).toBe(false);
  expect(toasts()).toEqual([S.current.login_password_strength]);
  expect(common.requestModifyPassword).not.toHaveBeenCalled();
});

it('sends the repeat and the old password trimmed', async () => {
  const { vm, common } = make();
  fill(vm, ' old ', ' new1 ', ' new1 ');
  expect(await vm.requestModifyPassword()).toBe(true);
  // The new password comes before the old one in the argument list; swapping them would still
  // compile, as both are strings.
  expect(common.requestModifyPassword).toHaveBeenCalledWith(vm.cancelToken, 'new1', 'old');
  expect(toasts()).toEqual(['修改成功']);
});

it.each([
  ['a refusal', { status: false, msg: '原密码错误' }, ['原密码错误']],
  ['no reply map', null, []],
])('%s gives false', async (_name, reply, shown) => {
  const { vm } = make(reply);
  fill(vm, 'old', 'new1', 'new1');
  expect(await vm.requestModifyPassword()).toBe(false);
  expect(toasts()).toEqual(shown);
});

describe('the remembered login password', () => {
  it.each([
    ['a remembered password becomes the new one', true, 'old', 'new1'],
    ['nothing remembered stays so', false, '', ''],
  ])('%s', async (_name, remembered, stored, expected) => {
    await SpUtil.setBool(StorageKeys.loginAccountIsRemember, remembered);
    // An empty string is stored as it is, not encrypted, and the read below makes the same
    // distinction.
    await SpUtil.setString(StorageKeys.loginAccountPw, stored === '' ? '' : EncryptAESUtil().enAES(stored)!);
    const { vm } = make();
    fill(vm, 'old', 'new1', 'new1');
    await vm.requestModifyPassword();
    // No extra wait is needed, since the request awaits the update of the remembered password
    // before it resolves.
    const cipher = SpUtil.getString(StorageKeys.loginAccountPw)!;
    expect(cipher === '' ? '' : EncryptAESUtil().deAES(cipher)).toBe(expected);
  });

  it('a refused change leaves it as it was', async () => {
    await SpUtil.setBool(StorageKeys.loginAccountIsRemember, true);
    await SpUtil.setString(StorageKeys.loginAccountPw, EncryptAESUtil().enAES('old')!);
    // The refusal returns before updateRememberedPassword runs, so the old cipher stays in the
    // store.
    const { vm } = make({ status: false });
    fill(vm, 'old', 'new1', 'new1');
    await vm.requestModifyPassword();
    expect(EncryptAESUtil().deAES(SpUtil.getString(StorageKeys.loginAccountPw)!)).toBe('old');
  });
});
