// Web addresses in a browser view over the app (expo-web-browser: Custom Tabs
// on Android, a new window on the web build).
import { openBrowserAsync } from 'expo-web-browser';

/** Opens an http(s) address over the app; false for another scheme or when no browser opened it. */
export async function openInAppBrowser(address: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    await openBrowserAsync(address);
    return true;
  } catch {
    return false;
  }
}
