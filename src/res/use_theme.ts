// Hooks through which views reach the theme.
import { useCallback, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import type { AppThemeData } from './theme';
import { themeProvider, type ThemeViewModel } from './theme_view_model';

/** The theme view model; the caller re-renders whenever it notifies. */
export function useThemeViewModel(): ThemeViewModel {
  const model = themeProvider.read();
  const subscribe = useCallback((listener: () => void) => model.addListener(listener), [model]);
  useSyncExternalStore(
    subscribe,
    () => model.revision,
    () => model.revision,
  );
  return model;
}

/** The theme in effect: the stored mode, "system" following the device. */
export function useAppTheme(): AppThemeData {
  const model = useThemeViewModel();
  const system = useColorScheme();
  const mode = model.getThemeMode();
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  return model.getTheme({ isDarkMode: dark });
}
