// The navigator's colours from the app theme.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppThemeData } from './theme';

/**
 * The spread base supplies whatever is not overridden here, text and border colours among them, so
 * brightness has to pick the matching base first.
 */
export function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
    },
  };
}
