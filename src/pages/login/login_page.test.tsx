/*
 * Renders the real login page over an emptied store and checks what the China and Taiwan editions
 * show and how they react to taps. The edition is set before the page is rendered, because the
 * opening mode and the tabs depend on it, and it is cleared after each test so that none leaks
 * into the next. Toasts go to a mock, so a refused form is recognised by its message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Flavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { showToast } from '../../utils/tool/toast';
import { Login } from './login_page';
import { edition, freshStore } from './login_test_harness';

jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));

/** Lets the view model's notifications (next turn) reach the page. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await freshStore();
});
afterEach(() => {
  edition(null);
});

it('China: opens in SMS mode; switching modes keeps every field; no WeChat button while WeChat is missing', async () => {
  edition(Flavor.qoracn);
  render(<Login />);
  // Lets the work started on mounting, such as the WeChat lookup, finish inside act before the
  // fields are used.
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('login-sms-phone-input'), '13800138000');
  expect(screen.getByTestId('login-sms-code-suffix')).toHaveTextContent(S.current.login_get_sms_code);
  await press('login-tab-pw');
  fireEvent.changeText(screen.getByTestId('login-account-input'), 'demo@example.com');
  // The SMS form is unmounted in password mode, so its phone number has to survive in the view
  // model.
  expect(screen.queryByTestId('login-sms-phone')).toBeNull();
  await press('login-tab-sms');
  expect(screen.getByTestId('login-sms-phone-input').props.value).toBe('13800138000');
  await press('login-tab-pw');
  expect(screen.getByTestId('login-account-input').props.value).toBe('demo@example.com');
  expect(screen.getByTestId('agreement-tick')).toBeTruthy();
  expect(screen.queryByTestId('login-wechat')).toBeNull();
});

it('Taiwan: password mode only, without tabs or agreement; every tap on the button checks the form', async () => {
  edition(Flavor.qoratw);
  render(<Login />);
  await act(async () => undefined);
  expect(screen.queryByTestId('login-tab-sms')).toBeNull();
  expect(screen.queryByTestId('agreement-tick')).toBeNull();
  await press('login-button');
  // With both fields empty the account is checked first, so its message is the one shown.
  expect(showToast).toHaveBeenCalledWith(S.current.login_text_field_account);
});
