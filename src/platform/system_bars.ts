// The system bars (status bar and navigation bar) on Android.
import { StatusBar } from 'react-native';

/** Height of the status bar in logical pixels, truncated to a whole number (0 when unknown). */
export function statusBarHeight(): number {
  const height = StatusBar.currentHeight;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? Math.trunc(height) : 0;
}

export interface SystemBarsStyle {
  /** Status bar background: white, or transparent (drawn under by the page). */
  statusBarWhite: boolean;
}

/**
 * Shows the status bar with dark icons over a white or transparent
 * background. The navigation bar's own colour is the app theme's (white with
 * dark icons, set in app.json); React Native offers no call to change it.
 */
export function applyPageSystemBars({ statusBarWhite }: SystemBarsStyle): void {
  try {
    StatusBar.setHidden(false);
    StatusBar.setBarStyle('dark-content');
    StatusBar.setTranslucent(!statusBarWhite);
    StatusBar.setBackgroundColor(statusBarWhite ? '#FFFFFF' : 'transparent');
  } catch {
    // No status bar to style (tests, headless runs).
  }
}
