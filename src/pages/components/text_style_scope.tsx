// A default text style for every app text drawn inside the scope; a text's
// own style wins over it. Lets a component style texts that callers build.
import { createContext, useContext } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export const DefaultTextStyleContext = createContext<StyleProp<TextStyle>>(undefined);

export function TextStyleScope({ style, children }: { style: StyleProp<TextStyle>; children: React.ReactNode }) {
  return <DefaultTextStyleContext.Provider value={style}>{children}</DefaultTextStyleContext.Provider>;
}

/** The default text style in force here. */
export function useDefaultTextStyle(): StyleProp<TextStyle> {
  return useContext(DefaultTextStyleContext);
}
