/*
 * Tests three inputs of the account forms through what the user sees and what the owning page is
 * told. The code entry and the password field are rendered alone with mock callbacks; the region
 * picker opens a bottom sheet as a route, so it needs the modal harness. The value given to the
 * text fields stays empty or fixed, which shows that an edit appears at once without the page
 * handing it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '@/generated/l10n';
import { ModalHarness, rootRouteNames } from '../../components/modal_test_harness';
import type { CountdownTimer } from '../code_countdown';
import { SmsCodeEntry } from './input_sms_widget';
import { PasswordTextField } from './password_text_field';
import { PhoneRegionSelect } from './phone_region_select_widget';

describe('SmsCodeEntry', () => {
  // The timer decides the resend button: null hides it, and otherwise its active flag decides
  // whether a tap counts.
  function renderEntry(timer: CountdownTimer | null, countdownText?: string) {
    const onChanged = jest.fn();
    const onResend = jest.fn();
    const view = render(
      <SmsCodeEntry value="" onChanged={onChanged} onResend={onResend} account="demo@example.com" timer={timer} countdownText={countdownText} />,
    );
    return { onChanged, onResend, view };
  }
  // Reads the string each box was given; a box beyond the end of the text holds an empty string,
  // not undefined.
  const boxes = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`input-sms-box-${i}`).props.children as string);

  it('pasting seven digits leaves six in the boxes, but the page hears all seven', () => {
    const { onChanged } = renderEntry(null);
    fireEvent.changeText(screen.getByTestId('input-sms-field'), '1234567');
    // The cut to six happens only in the field's own text; the callback gets the edit before it,
    // so the page can see that too much was entered.
    expect(screen.getByTestId('input-sms-field').props.value).toBe('123456');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onChanged).toHaveBeenCalledWith('1234567');
  });

  it('shows each typed character in its box and nothing in the rest', () => {
    renderEntry(null);
    fireEvent.changeText(screen.getByTestId('input-sms-field'), '12');
    expect(boxes()).toEqual(['1', '2', '', '', '', '']);
    expect(screen.getByTestId('input-sms-sent-to')).toHaveTextContent(`${S.current.login_sms_had_send_to}demo@example.com`);
  });

  // Columns are the timer, the label passed in, the label expected (undefined for no button) and
  // whether a tap must resend.
  it.each([
    ['before any countdown: no resend button', null, undefined, undefined, false],
    ['while counting: the label, and a tap does nothing', { isActive: true }, 'Resend 42s', 'Resend 42s', false],
    ['after the countdown: the last label, and a tap resends', { isActive: false }, 'Resend', 'Resend', true],
    ['a stopped timer without label: the default text', { isActive: false }, undefined, S.current.login_resend_sms, true],
  ])('%s', (_name, timer, countdownText, label, resends) => {
    const { onResend } = renderEntry(timer, countdownText);
    const button = screen.queryByTestId('input-sms-resend');
    if (label === undefined) {
      expect(button).toBeNull();
      // Without a button there is nothing to press, so the row ends here.
      return;
    }
    expect(button).toHaveTextContent(label);
    fireEvent.press(button!);
    // While counting, the button is still drawn and takes the press; the tap handler checks the
    // timer and drops it, hence 0 calls.
    expect(onResend).toHaveBeenCalledTimes(resends ? 1 : 0);
  });
});

describe('PasswordTextField', () => {
  // The value under test is whether the password is shown, so the secure entry flag must be its
  // opposite. The copy and paste menu stays hidden in both states.
  it.each([true, false])('shown in clear %s: obscured otherwise, never a copy or paste menu, the eye follows', (shown) => {
    const onTapEye = jest.fn();
    render(<PasswordTextField value="secret" hintText="Password" isShowPassword={shown} onTapEye={onTapEye} testID="pw" />);
    const input = screen.getByTestId('pw-input');
    expect(input.props.secureTextEntry).toBe(!shown);
    expect(input.props.contextMenuHidden).toBe(true);
    expect(screen.getByTestId(`pw-eye-${shown ? 'open' : 'closed'}`)).toBeTruthy();
    // The mock does not flip the shown flag; the field only reports the tap, and changing the
    // state is left to its owner.
    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(onTapEye).toHaveBeenCalledTimes(1);
  });

  it('passes each edit on and shows the hint only while empty', () => {
    const onChanged = jest.fn();
    render(<PasswordTextField value="" hintText="Password" isShowPassword={false} onTapEye={() => {}} onChanged={onChanged} testID="pw" />);
    expect(screen.getByTestId('pw-hint')).toHaveTextContent('Password');
    fireEvent.changeText(screen.getByTestId('pw-input'), ' a ');
    // Blanks at the edges stay in the field and reach the page as typed; trimming belongs to the
    // point where a password is sent. Comparing the whole call list also proves there was exactly
    // one call.
    expect([screen.getByTestId('pw-input').props.value, onChanged.mock.calls]).toEqual([' a ', [[' a ']]]);
    expect(screen.queryByTestId('pw-hint')).toBeNull();
  });
});

describe('PhoneRegionSelect', () => {
  it('shows no region until one is picked; a pick labels the row, tells the page and closes the sheet', async () => {
    const onChanged = jest.fn();
    render(<ModalHarness page={() => <PhoneRegionSelect onChanged={onChanged} />} />);
    expect(screen.getByTestId('phone-region-label')).toHaveTextContent('');
    // The async act lets the navigation that opens the sheet settle before the routes are read.
    await act(async () => fireEvent.press(screen.getByTestId('phone-region-row')));
    expect(rootRouteNames()).toContain('/app/showCommonBottomDialog');
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-action-1')));
    // The page receives the bare region code, while the row shows the localised country name.
    expect(onChanged).toHaveBeenCalledWith('60');
    expect(screen.getByTestId('phone-region-label')).toHaveTextContent(S.current.string_region_country_my);
    // Only the root route is left, so the pick has also closed the sheet.
    expect(rootRouteNames()).toEqual(['/']);
  });

  it('cancel only closes the sheet', async () => {
    const onChanged = jest.fn();
    render(<ModalHarness page={() => <PhoneRegionSelect onChanged={onChanged} />} />);
    await act(async () => fireEvent.press(screen.getByTestId('phone-region-row')));
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-cancel')));
    // Closing the sheet without a pick must not reach the page as a change of region.
    expect(onChanged).not.toHaveBeenCalled();
    expect(rootRouteNames()).toEqual(['/']);
  });
});
