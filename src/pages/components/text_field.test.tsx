/*
 * Renders the field alone and reads it back through test ids the field builds from its own, so `f`
 * gives `f-input`, `f-hint`, `f-clear` and `f-suffix`. Typing and presses are fired as events, and
 * mock callbacks record what the owner would hear. Rerendering with another `value` plays the
 * owner's part, which shows how the field's own text and the owner's text are kept in step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommonTextField } from './text_field';

describe('CommonTextField', () => {
  it('shows the bare field without showClear and suffix, and no counter with maxLength', () => {
    render(<CommonTextField testID="f" hintText="Phone" maxLength={11} />);
    expect(screen.queryByTestId('f-clear')).toBeNull();
    expect(screen.queryByTestId('f-suffix')).toBeNull();
    expect(screen.getByTestId('f-input').props.maxLength).toBe(11);
    // The pattern would match a counter such as "0/11" or "0 / 11".
    expect(screen.queryByText(/\d+\s*\/\s*11/)).toBeNull();
    expect(screen.getByTestId('f-hint')).toHaveTextContent('Phone');
  });

  it('shows an edit at once, reports it, and takes a new value from its owner', () => {
    const onChanged = jest.fn();
    const view = render(<CommonTextField testID="f" hintText="Phone" value="" onChanged={onChanged} />);
    // The `value` prop is still empty here, so the text read next can only come from the field's
    // own state.
    fireEvent.changeText(screen.getByTestId('f-input'), '138');
    // Shown before the owner's value follows (a view model publishes on the next turn).
    expect(screen.getByTestId('f-input').props.value).toBe('138');
    expect(onChanged).toHaveBeenCalledWith('138');
    expect(screen.queryByTestId('f-hint')).toBeNull();
    // The owner catches up with what was typed, which must leave the shown text as it is.
    view.rerender(<CommonTextField testID="f" hintText="Phone" value="138" onChanged={onChanged} />);
    expect(screen.getByTestId('f-input').props.value).toBe('138');
    // The owner empties it.
    view.rerender(<CommonTextField testID="f" hintText="Phone" value="" onChanged={onChanged} />);
    expect(screen.getByTestId('f-input').props.value).toBe('');
    expect(screen.getByTestId('f-hint')).toBeTruthy();
  });

  it('shows the clear icon only when showClear is true and runs onClear', () => {
    const onClear = jest.fn();
    // Passing `onClear` is not enough to bring up the icon; `showClear` decides alone.
    const { rerender } = render(<CommonTextField testID="f" showClear={false} onClear={onClear} />);
    expect(screen.queryByTestId('f-clear')).toBeNull();
    rerender(<CommonTextField testID="f" showClear onClear={onClear} />);
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('shows a tappable suffix text', () => {
    const onSuffixTap = jest.fn();
    render(<CommonTextField testID="f" suffixText="Get code" onSuffixTap={onSuffixTap} />);
    fireEvent.press(screen.getByTestId('f-suffix'));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });

  it('is read-only on request and never obscures the text', () => {
    render(<CommonTextField testID="f" readOnly keyboardType="phone-pad" autofillHints={['tel']} />);
    const input = screen.getByTestId('f-input');
    expect(input.props.editable).toBe(false);
    expect(input.props.secureTextEntry).toBe(false);
    expect(input.props.keyboardType).toBe('phone-pad');
    // Only the first entry of `autofillHints` reaches the input.
    expect(input.props.autoComplete).toBe('tel');
  });
});
