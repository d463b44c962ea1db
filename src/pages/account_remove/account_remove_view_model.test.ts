/*
 * Runs the account removal model against a stored binding record and faked requests. A test first
 * saves the record, then builds the model, whose constructor picks the account from it, and then
 * asks for a code or confirms the removal. Results are read from the recorded request calls, the
 * toast messages and the calls of the dialog callback.
 */
import { Flavor } from '../../flavors';
import type { JsonMap } from '@/api/api_util';
import { answered, problem } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { UserUtil } from '../../global/user_util';
import { UserDistributorModel } from '../../models/user_distributor_model';
import { showToast } from '../../utils/tool/toast';
import { accountPageTests, edition } from '../login/login_test_harness';
import { AccountRemoveViewModel, RemoveAccountType, maskEmail } from './account_remove_view_model';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));

/**
 * Gives the first argument of each toast call in call order. The tests compare the whole list, so
 * calls left over from an earlier test would make them fail.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);

/**
 * Must be awaited before make(), because the model reads the binding record in its constructor.
 */
async function bound(bind: Record<string, string>) {
  await UserUtil.saveUserDistributor(UserDistributorModel.fromJson({ status: true, data: { bind } }));
}

/** The result of a reply map; null stands for a reply that is no map. */
const resultOf = (reply: unknown) => (reply === null ? problem({ kind: 'badData' }) : answered(reply as JsonMap));

/**
 * The replies are looked up with "in" and not by value, so a null given on purpose counts as a
 * reply. For example, { remove: null } makes the removal end in a badData problem, while {} makes
 * it succeed.
 */
function make(replies: { code?: unknown; remove?: unknown } = {}) {
  const deps = {
    common: {
      requestGetPhoneOrEmailCode: jest.fn(async () => resultOf('code' in replies ? replies.code : { status: true, msg: '已发送' })),
      accountRemove: jest.fn(async () => resultOf('remove' in replies ? replies.remove : { status: true })),
    },
    showRemoved: jest.fn(),
  };
  return { vm: new AccountRemoveViewModel(deps), deps };
}

accountPageTests(Flavor.qoracn);

describe('choosing the account', () => {
  it.each([
    ['a China phone', Flavor.qoracn, { bindPhoneNumber: '13800138000', bindEmail: 'ann@example.com' }, RemoveAccountType.phone, '138****8000'],
    ['a phone failing the China test gives way to the e-mail', Flavor.qoracn, { bindPhoneNumber: '60123456', bindEmail: 'ann@example.com' }, RemoveAccountType.email, 'a****n@example.com'],
    ['a short phone elsewhere, unmasked', Flavor.qoramy, { bindPhoneNumber: '123' }, RemoveAccountType.phone, '123'],
    ['nothing usable', Flavor.qoracn, { bindPhoneNumber: 'x1', bindEmail: 'not-an-address' }, RemoveAccountType.none, ''],
  ])('%s', async (_n, flavor, bind, type, shown) => {
    // The edition has to be set before the model is built, since the constructor runs the phone
    // check that depends on it.
    edition(flavor);
    await bound(bind);
    const { vm } = make();
    expect([vm.accountType, vm.maskedAccount]).toEqual([type, shown]);
  });

  it('masks e-mail addresses around the part before "@"', () => {
    expect(maskEmail('anna.lee@mail.example.com')).toBe('a****e@mail.example.com');
    // With one character before "@", the first and the last character are the same one, so "a"
    // appears on both sides of the stars.
    expect(maskEmail('a@example.com')).toBe('a****a@example.com');
  });
});

describe('the code', () => {
  it('goes to the chosen account with the removal purpose; a tap during the countdown sends nothing', async () => {
    await bound({ bindEmail: 'ann@example.com' });
    const { vm, deps } = make();
    expect(await vm.requestSmsCode()).toBe(true);
    // The first call has had its reply and started the countdown, so this one stops at the
    // isActive check. One second later the label has gone down to 59.
    expect(await vm.requestSmsCode()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(vm.countdownLabel).toBe(`${S.current.sms_had_send} 59s`);
    expect(deps.common.requestGetPhoneOrEmailCode.mock.calls).toEqual([['ann@example.com', vm.cancelToken, 'unregisterEmail']]);
  });

  it('two taps while the request runs send it once', async () => {
    await bound({ bindPhoneNumber: '13800138000' });
    const { vm, deps } = make();
    // Here both calls start before a reply has arrived, unlike the test above, where the second
    // comes after it.
    await Promise.all([vm.requestSmsCode(), vm.requestSmsCode()]);
    expect(deps.common.requestGetPhoneOrEmailCode).toHaveBeenCalledTimes(1);
    expect((deps.common.requestGetPhoneOrEmailCode.mock.calls[0] as unknown[])[2]).toBe('unregisterPhone');
  });

  it('without an account both buttons answer "unbound"; confirm only once a code is typed', async () => {
    const { vm, deps } = make();
    await vm.requestSmsCode();
    await vm.sureRemove();
    vm.setInput('codeInput', '1');
    vm.setBindState('1');
    await vm.sureRemove();
    // Three calls give two messages: the first sureRemove returns silently because no code was
    // typed, and that check comes before the one for a missing account.
    expect(toasts()).toEqual([S.current.account_unbound, S.current.account_unbound]);
    expect(deps.common.accountRemove).not.toHaveBeenCalled();
  });
});

describe('the removal', () => {
  it.each([
    ['accepted: the thanks dialog', { status: true }, 1, []],
    ['a rejected code: its message, the page stays', { status: false, msg: '验证码错误' }, 0, ['验证码错误']],
    ['no reply: nothing more', null, 0, []],
  ])('%s', async (_n, remove, dialogs, shown) => {
    await bound({ bindPhoneNumber: '13800138000' });
    const { vm, deps } = make({ remove });
    vm.setInput('codeInput', ' 12 ');
    vm.setBindState(' 12 ');
    await vm.sureRemove();
    // The 1 is the phone account type, and the code arrives with its spaces, exactly as typed.
    expect(deps.common.accountRemove).toHaveBeenCalledWith('13800138000', 1, ' 12 ');
    expect(deps.showRemoved).toHaveBeenCalledTimes(dialogs);
    expect(toasts()).toEqual(shown);
  });

  it('an empty code does nothing; a second tap while it runs is dropped; leaving the page does not stop it', async () => {
    await bound({ bindPhoneNumber: '13800138000' });
    const { vm, deps } = make();
    await vm.sureRemove();
    expect(deps.common.accountRemove).not.toHaveBeenCalled();
    // setBindState alone is enough to get past the guard, because sureRemove looks at the flag it
    // sets and not at codeInput.
    vm.setBindState('1');
    const first = vm.sureRemove();
    const second = vm.sureRemove();
    // The page is left while the request is still pending. The removal is sent without the cancel
    // token, so its reply is still handled and the dialog callback runs once.
    vm.dispose();
    await Promise.all([first, second]);
    expect(deps.common.accountRemove).toHaveBeenCalledTimes(1);
    expect(deps.showRemoved).toHaveBeenCalledTimes(1);
  });
});
