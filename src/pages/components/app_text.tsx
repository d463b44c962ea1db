// The app's text views. System font-size settings never enlarge the app's
// text: every text is drawn at its design size. Import these instead of
// react-native's Text and TextInput (the linter enforces it).
import type { Ref } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

import { useDefaultTextStyle } from './text_style_scope';

export function Text({ ref, ...props }: TextProps & { ref?: Ref<RNText> }) {
  // A surrounding TextStyleScope gives the default style; the text's own wins.
  const inherited = useDefaultTextStyle();
  const style = inherited === undefined ? props.style : [inherited, props.style];
  return <RNText {...props} style={style} ref={ref} allowFontScaling={false} />;
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<RNTextInput> }) {
  return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
}

export type { TextProps, TextInputProps };
