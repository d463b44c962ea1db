// The device's network connectivity (@react-native-community/netinfo).
import NetInfo from '@react-native-community/netinfo';

/** True when the device reports no connection at all; a failing check counts as connected. */
export async function isOffline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.type === 'none' || state.isConnected === false;
  } catch {
    return false;
  }
}

/** Calls `listener` with whether the device has no connection, at once and at every change; returns the unsubscribe. */
export function onConnectivityChange(listener: (none: boolean) => void): () => void {
  try {
    return NetInfo.addEventListener((state) => listener(state.type === 'none' || state.isConnected === false));
  } catch {
    return () => {};
  }
}
