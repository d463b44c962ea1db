// The web-view component's default user agent (expo-constants asks the
// platform's web view; the web build answers the browser's own).
import Constants from 'expo-constants';

/** The default user agent, or null when the platform cannot tell. */
export async function defaultWebViewUserAgent(): Promise<string | null> {
  try {
    const agent = await Constants.getWebViewUserAgentAsync();
    return typeof agent === 'string' && agent !== '' ? agent : null;
  } catch {
    return null;
  }
}
