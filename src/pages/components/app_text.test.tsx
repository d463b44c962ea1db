/*
 * Pins two promises of the app's text wrappers: font scaling stays off whatever the caller passes,
 * and a ref reaches the native view. Each case renders a wrapper and looks at the resulting props
 * or at the ref's current value.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
// eslint-disable-next-line no-restricted-imports
import type { Text as RNText, TextInput as RNTextInput } from 'react-native';

import { Text, TextInput } from './app_text';

describe('app texts ignore the system font size', () => {
  it.each([
    ['Text', () => <Text testID="t" allowFontScaling>hi</Text>],
    ['TextInput', () => <TextInput testID="t" allowFontScaling />],
  ])('%s is never scaled, even when a caller asks', (_name, make) => {
    // Passes only while the wrapper sets allowFontScaling after spreading the caller's props.
    render(make());
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });
});

describe('app texts hand their ref to the native view', () => {
  it('a ref given as a prop reaches the native text input, which can be focused', () => {
    const ref = createRef<RNTextInput>();
    render(<TextInput ref={ref} testID="t" />);
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current!.focus).toBe('function');
  });

  it('a ref given as a prop reaches the native text', () => {
    const ref = createRef<RNText>();
    render(<Text ref={ref}>hi</Text>);
    expect(ref.current).not.toBeNull();
  });
});
