import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from './app_text';

describe('app texts ignore the system font size', () => {
  it.each([
    ['Text', () => <Text testID="t" allowFontScaling>hi</Text>],
    ['TextInput', () => <TextInput testID="t" allowFontScaling />],
  ])('%s is never scaled, even when a caller asks', (_name, make) => {
    render(make());
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });
});
