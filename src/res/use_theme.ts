// Hooks through which views reach the theme.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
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

/** The theme the view model gives now: the stored mode, "system" following the device. */
export function useThemeTarget(): AppThemeData {
  const model = useThemeViewModel();
  const system = useColorScheme();
  const mode = model.getThemeMode();
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  return model.getTheme({ isDarkMode: dark });
}

/** The theme the root view draws, blending on a change; absent outside the root view. */
export const AppThemeContext = createContext<AppThemeData | null>(null);

/** The theme in effect: the root view's (blending on a change), else the view model's. */
export function useAppTheme(): AppThemeData {
  const drawn = useContext(AppThemeContext);
  const target = useThemeTarget();
  return drawn ?? target;
}
