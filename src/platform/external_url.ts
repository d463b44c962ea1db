// Opening an address in the external application that handles it.
import * as Linking from 'expo-linking';

/** Opens the address outside the app; false when nothing could open it. Never throws. */
export async function openExternalUrl(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
