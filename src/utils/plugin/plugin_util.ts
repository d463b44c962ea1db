// The push service's side of the app: badge reset and account binding.
import { AppConfig } from '../../config/app_config';

// The push service client is created at start-up only when the edition has
// push credentials; until then (and in builds without that client) the calls
// here have nothing to act on and do nothing.

/** What the app asks of the push service client. */
export interface PushClient {
  /** Removes the binding of account `account` of type `accountType` from this device. */
  delAccount(account: string, accountType: 'CUSTOM'): Promise<void>;
  /** Resets the app icon's badge number. */
  resetBadge(): Promise<void>;
  /** The device token of the push service; null when there is none. */
  getToken?(): Promise<string | null>;
}

let pushClient: PushClient | null = null;

/** Start-up: the started push service client (null: none). */
export function setPushClient(client: PushClient | null): void {
  pushClient = client;
}

/** Unbinds the account of `uid` (an empty text when null) from push messages to this device. */
export async function stopXg(uid: string | null): Promise<void> {
  if (AppConfig.accessId === '' || AppConfig.accessKey === '') return;
  if (!pushClient) return;
  await pushClient.delAccount(uid ?? '', 'CUSTOM');
}

/** Resets the app icon's badge, when the push client was started. */
export async function resetAppBadge(): Promise<void> {
  if (!pushClient) return;
  await pushClient.resetBadge();
}

/** The push service's device token; the empty text when there is none (or no client). */
export async function xgToken(): Promise<string> {
  if (!pushClient?.getToken) return '';
  return (await pushClient.getToken()) ?? '';
}
