// The customer-service side of the app, over the customer-service channel:
// start-up, the unread count, the push device token, logout and the SDK's
// own notifications. The chat itself opens through `udeskOpenKefu`, whose
// implementation the start-up connects (it needs the stored user and the
// pages).
import { appEnv } from '../../config/app_env';
import { deployment } from '../../config/deployment';
import { Fludesk } from '../../fludesk/fludesk';

/** Start-up: initialises the customer-service SDK with the tenant domain and the environment's app id and secret key. */
export function initUdesk(): Promise<void> {
  return Fludesk.init(deployment.plugins.customerService.domain, appEnv.udeskAppId, appEnv.udeskSecretKey);
}

/** Unread customer-service messages; null when the SDK gives none. */
export function getKefuNotificationCount(): Promise<number | null> {
  return Fludesk.getMessagesCount();
}

/** Hands the push device token to the SDK; not waited for. */
export function registerUdeskDeviceToken(deviceToken: string): void {
  Fludesk.registerDeviceToken(deviceToken);
}

/** Logs out of the customer-service session; completes when the SDK has answered. */
export async function udeskLogoutUdesk(): Promise<void> {
  await Fludesk.logoutUdesk();
}

/** True lets the SDK show its own message notifications; completes when it has answered. */
export async function udeskPushStatus(value: boolean): Promise<void> {
  await Fludesk.sdkPushStatus(value);
}

/** What the customer-service chat opens with. */
export interface OpenKefuRequest {
  /** The text "0": the vendor's web chat in the web container; anything else the SDK's chat. */
  isOpenWeb?: string | null;
  /** The merchant's id at the vendor (web chat). */
  euid?: string | null;
  commodityTitle?: string | null;
  commodityDetail?: string | null;
  commodityImage?: string | null;
  commodityUrl?: string | null;
  /** Used only in debug mode. */
  onlyAgentId?: string | null;
}

/** Opens the customer-service chat. */
export type OpenKefu = (request: OpenKefuRequest) => Promise<void>;

let openKefuImpl: OpenKefu | null = null;

/** Start-up: the chat opener. */
export function setOpenKefu(next: OpenKefu | null): void {
  openKefuImpl = next;
}

/** Opens the customer-service chat; fails while the start-up has not connected it. */
export async function udeskOpenKefu(request: OpenKefuRequest = {}): Promise<void> {
  if (!openKefuImpl) throw new Error('customer service is not available in this build');
  await openKefuImpl(request);
}
