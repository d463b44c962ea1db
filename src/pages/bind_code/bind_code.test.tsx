/*
 * Exercises the binding view model with fake requests, then renders the page for its title and
 * password field. The view model tests follow one submission: fields are set by name, empty ones
 * are refused before a request, and the reply decides the toast and whether the page closes.
 * Toasts and going back are mocks, so their calls and relative order can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { replied } from '@/utils/dio/http_problem_test_support';
import { S } from '../../generated/l10n';
import { sessionStore } from '../../utils/session_store';
import { LoginData } from '../../models/login_data';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { freshStore } from '../login/login_test_harness';
import { BindCode } from './bind_code_page';
import { BindCodeViewModel } from './bind_code_view_model';
import { itemAt } from '../../models/list_item';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../utils/tool/nav_util', () => ({ ...jest.requireActual('../../utils/tool/nav_util'), navGoBack: jest.fn() }));

const toasts = () => (showToast as jest.Mock).mock.calls.map((c) => c[0] as string);

/**
 * Both requests give the same reply, so a test picks the request through the flag passed to
 * bindCode alone.
 */
function make(reply: unknown = { status: true, msg: '绑定成功' }) {
  const auth = { bindCode: jest.fn(async () => replied(reply)), bindO2OCode: jest.fn(async () => replied(reply)) };
  return { vm: new BindCodeViewModel(auth), auth };
}

beforeEach(async () => {
  // Clears recorded calls, so toasts() sees just the current test's messages; mock implementations
  // survive this.
  jest.clearAllMocks();
  await freshStore();
});

// With both fields empty, only the code message appears, which fixes the order of the checks.
it.each([
  ['an empty code comes first', '', '', [S.current.bind_code_cant_nil]],
  ['then an empty password', 'C1', '', [S.current.bind_code_password_cant_nil]],
])('%s', async (_n, code, password, shown) => {
  const { vm, auth } = make();
  vm.setInput('codeInput', code);
  vm.setInput('passwordInput', password);
  await vm.bindCode(false);
  expect(toasts()).toEqual(shown);
  expect(auth.bindCode).not.toHaveBeenCalled();
});

it.each([
  ['the coupon kind', false, 'bindCode'],
  ['the offline kind', true, 'bindO2OCode'],
] as const)('%s sends the fields as typed (a blank counts) with the stored uid', async (_n, offline, request) => {
  // The uid sent with the request comes from the session, so the login must be stored before
  // submitting.
  await sessionStore.loggedIn(new LoginData({ uid: 'u-7', accountToken: 'a' }));
  const { vm, auth } = make();
  vm.setInput('codeInput', ' ');
  vm.setInput('passwordInput', ' pw ');
  expect(await vm.bindCode(offline)).toBe(true);
  // A single blank passes the empty check, and ' pw ' keeps its outer blanks: nothing is trimmed.
  expect(auth[request]).toHaveBeenCalledWith(' ', ' pw ', 'u-7', vm.cancelToken);
});

// The last column is how often the page closes. A numeric msg prevents closing even though status
// is true.
it.each([
  ['accepted: the message, then the page closes', { status: true, msg: '绑定成功' }, ['绑定成功'], 1],
  ['refused: the message, the page stays', { status: false, msg: '券码错误' }, ['券码错误'], 0],
  ['a "msg" that is no text: logged, the page stays', { status: true, msg: 3 }, [], 0],
])('%s', async (_n, reply, shown, closes) => {
  const order: string[] = [];
  (navGoBack as jest.Mock).mockImplementation(() => order.push('close'));
  const { vm } = make(reply);
  vm.setInput('codeInput', 'C1');
  vm.setInput('passwordInput', 'p');
  await vm.bindCode(false);
  expect(toasts()).toEqual(shown);
  expect(order).toEqual(closes ? ['close'] : []);
  // Jest numbers calls across all mocks, so a smaller number proves the toast came before the
  // close.
  if (closes) expect(itemAt((showToast as jest.Mock).mock.invocationCallOrder, 0)).toBeLessThan(itemAt((navGoBack as jest.Mock).mock.invocationCallOrder, 0));
});

// Only the type 'o2oCode' selects the offline title; a missing or different type falls back to the
// coupon title.
it.each([
  [{}, S.current.bind_code_title],
  [{ type: 'other' }, S.current.bind_code_title],
  [{ type: 'o2oCode' }, S.current.bind_offline_code_title],
])('route parameters %p give the title %s', (params, title) => {
  render(<BindCode params={params} />);
  expect(screen.getByTestId('base-app-bar-title')).toHaveTextContent(title);
  fireEvent.changeText(screen.getByTestId('bind-code-password'), 'x');
  expect(screen.getByTestId('bind-code-password').props.secureTextEntry).toBe(true);
});
