/*
 * Checks the nickname change at two levels: the view model is saved directly against a fake auth
 * object, and the page is driven through its field and clear icon. For a save, make builds the
 * model with the reply under test, setInput stands in for typing, and the outcome is read from the
 * mocked toast and navGoBack. Each test starts from a fresh store and cleared call records.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answered, problem } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { sessionStore } from '../../utils/session_store';
import { LoginData } from '../../models/login_data';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { freshStore } from '../login/login_test_harness';
import { ChangeNameViewModel } from './change_name_view_model';
import { ChangeNickName } from './change_nick_name_page';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
// The other exports stay real; a factory returning navGoBack alone would leave them undefined for
// whatever else imports the module.
jest.mock('../../utils/tool/nav_util', () => ({ ...jest.requireActual('../../utils/tool/nav_util'), navGoBack: jest.fn() }));

const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);
/**
 * Waits 20 ms of real time inside act, so updates that arrive after an event are applied before
 * the next expect.
 */
const turn = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The default fills in for undefined only, so a null reply is kept and reaches the badData branch.
 */
function make(reply: unknown = { status: true, msg: '修改成功' }) {
  const auth = { changeNickname: jest.fn(async () => (reply === null ? problem({ kind: 'badData' }) : answered(reply as Record<string, unknown>))) };
  return { vm: new ChangeNameViewModel(auth), auth };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await freshStore();
});

describe('saving', () => {
  it('sends the name trimmed (inner blanks kept) with the stored uid; the page closes before the message', async () => {
    await sessionStore.loggedIn(new LoginData({ uid: 'u-1', accountToken: 'a' }));
    const order: string[] = [];
    (navGoBack as jest.Mock).mockImplementation(() => order.push('close'));
    (showToast as jest.Mock).mockImplementation((t: string) => order.push(t));
    const { vm, auth } = make();
    // trim drops the two leading blanks and the trailing one but keeps both inner ones, which
    // gives 'Ann  Lee'.
    vm.setInput('nameInput', '  Ann  Lee ');
    expect(await vm.changeNickname()).toBe(true);
    expect(auth.changeNickname).toHaveBeenCalledWith('Ann  Lee', 'u-1', vm.cancelToken);
    expect(order).toEqual(['close', '修改成功']);
  });

  it.each([['an empty name', ''], ['blanks only', '   ']])('%s: the toast, nothing sent', async (_n, name) => {
    const { vm, auth } = make();
    vm.setInput('nameInput', name);
    await vm.changeNickname();
    expect(toasts()).toEqual([S.current.account_nickname_cant_nil]);
    expect(auth.changeNickname).not.toHaveBeenCalled();
  });

  // Each row holds the reply, the expected toasts and the number of closes. The string 'true' is
  // no boolean, so it counts neither as accepted nor as a refusal with a message.
  it.each([
    ['a refusal shows its message and stays', { status: false, msg: '含有敏感词' }, ['含有敏感词'], 0],
    ['a status that is no bool ends quietly', { status: 'true', msg: 'x' }, [], 0],
    ['no reply map does nothing', null, [], 0],
  ])('%s', async (_n, reply, shown, closed) => {
    const { vm } = make(reply);
    vm.setInput('nameInput', 'Ann');
    expect(await vm.changeNickname()).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(navGoBack).toHaveBeenCalledTimes(closed);
    expect(vm.nameInput).toBe('Ann');
  });

  it('without a stored login the request goes with an empty uid', async () => {
    const { vm, auth } = make();
    vm.setInput('nameInput', 'Ann');
    await vm.changeNickname();
    expect(auth.changeNickname).toHaveBeenCalledWith('Ann', '', vm.cancelToken);
  });
});

describe('the page', () => {
  it('fills in the nickname, keeps typed blanks, shows the clear icon from the start and hides it after use until typed into', async () => {
    render(<ChangeNickName params={{ nickName: 'Ann' }} />);
    expect(screen.getByTestId('change-nick-name-field-clear')).toBeTruthy();
    const input = () => screen.getByTestId('change-nick-name-field-input');
    // The page's initView writes the name, so the first render may lack it; the clear icon is
    // there at once because its flag starts as true.
    await waitFor(() => expect(input().props.value).toBe('Ann'));
    expect(input().props.maxLength).toBe(20);
    fireEvent.changeText(input(), 'Ann ');
    await turn();
    expect(input().props.value).toBe('Ann ');
    fireEvent.press(screen.getByTestId('change-nick-name-field-clear'));
    await turn();
    expect(screen.queryByTestId('change-nick-name-field-clear')).toBeNull();
    expect(input().props.value).toBe('');
    fireEvent.changeText(input(), 'B');
    await turn();
    expect(screen.getByTestId('change-nick-name-field-clear')).toBeTruthy();
  });
});
