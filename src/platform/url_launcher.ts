// Outside addresses, phone calls and the app's page in the system settings.
import * as Linking from 'expo-linking';

/** Whether an app of the device can open the address. */
export async function canLaunchUrl(address: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(address);
  } catch {
    return false;
  }
}

/** Opens the address in an outside application; false when nothing opened it. */
export async function launchUrlExternally(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** The dialler's address for a number: scheme "tel", the number percent-encoded where needed. */
export function telUri(number: string): string {
  return `tel:${encodeURI(number).replace(/#/g, '%23')}`;
}

/** Opens the dialler with the number. */
export function callPhone(number: string): Promise<boolean> {
  return launchUrlExternally(telUri(number));
}

/** Opens the app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
