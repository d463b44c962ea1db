// The system back key: the listeners added last are asked first; one that
// answers true takes the key.
import { BackHandler } from 'react-native';

export function addBackKeyListener(listener: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** One press of the key by the app: only the browser build does that (for its Back button); on the phone the system presses it. */
export function pressBackKey(): boolean {
  return false;
}
