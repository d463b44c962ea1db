// Closing the app, as the system's back navigation at the root would.
import { BackHandler } from 'react-native';

/** Asks the platform to close the app (a browser tab is left as it is). */
export function exitApp(): void {
  BackHandler.exitApp();
}
