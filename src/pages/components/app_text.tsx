// The app's text views. System font-size settings never enlarge the app's
// text: every text is drawn at its design size. Import these instead of
// react-native's Text and TextInput (the linter enforces it).
import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

import { useDefaultTextStyle } from './text_style_scope';

export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  // A surrounding TextStyleScope gives the default style; the text's own wins.
  const inherited = useDefaultTextStyle();
  const style = inherited === undefined ? props.style : [inherited, props.style];
  return <RNText {...props} style={style} ref={ref} allowFontScaling={false} />;
});

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
});

export type { TextProps, TextInputProps };
