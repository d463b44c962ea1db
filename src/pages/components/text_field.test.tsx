import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from './text_controller';
import { CommonTextField } from './text_field';

describe('CommonTextField', () => {
  it('shows the bare field without showClear and suffix, and no counter with maxLength', () => {
    render(<CommonTextField testID="f" hintText="Phone" maxLength={11} />);
    expect(screen.queryByTestId('f-clear')).toBeNull();
    expect(screen.queryByTestId('f-suffix')).toBeNull();
    expect(screen.getByTestId('f-input').props.maxLength).toBe(11);
    expect(screen.queryByText(/\d+\s*\/\s*11/)).toBeNull();
    expect(screen.getByTestId('f-hint')).toHaveTextContent('Phone');
  });

  it('keeps edits in the controller, reports them and hides the hint', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<CommonTextField testID="f" hintText="Phone" controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('f-input'), '138');
    expect(controller.text).toBe('138');
    expect(onChanged).toHaveBeenCalledWith('138');
    expect(screen.queryByTestId('f-hint')).toBeNull();
    act(() => controller.clear());
    expect(screen.getByTestId('f-input').props.value).toBe('');
    expect(screen.getByTestId('f-hint')).toBeTruthy();
  });

  it('shows the clear icon only when showClear is true and runs onClear', () => {
    const onClear = jest.fn();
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
    expect(input.props.autoComplete).toBe('tel');
  });
});
