// The customer-service side of the app. The customer-service SDK is reached
// through the app's own native channel; until that channel is connected
// (`setUdeskSession`), there is no session to end and the calls do nothing.

/** What the app asks of the customer-service SDK. */
export interface UdeskSession {
  /** Logs the customer out of the SDK. */
  logoutUdesk(): Promise<void>;
}

let session: UdeskSession | null = null;

/** Start-up: the connected customer-service SDK (null: none). */
export function setUdeskSession(next: UdeskSession | null): void {
  session = next;
}

/** Logs out of the customer-service session; completes when the SDK has answered. */
export async function udeskLogoutUdesk(): Promise<void> {
  if (!session) return;
  await session.logoutUdesk();
}

/** What the customer-service chat opens with. */
export interface OpenKefuRequest {
  /** "1" (default): the chat may open in the web container. */
  isOpenWeb?: string;
  /** The user's id at the vendor; "" by default. */
  euid?: string;
  commodityTitle?: string | null;
  commodityDetail?: string | null;
  commodityImage?: string | null;
  commodityUrl?: string | null;
  onlyAgentId?: string | null;
}

/** Opens the customer-service chat (implemented by the customer-service module once it is connected). */
export type OpenKefu = (request: OpenKefuRequest) => Promise<void>;

let openKefuImpl: OpenKefu | null = null;

/** Start-up: the customer-service module's chat opener. */
export function setOpenKefu(next: OpenKefu | null): void {
  openKefuImpl = next;
}

/** Opens the customer-service chat; fails while no customer-service module is connected. */
export async function udeskOpenKefu(request: OpenKefuRequest): Promise<void> {
  if (!openKefuImpl) throw new Error('customer service is not available in this build');
  await openKefuImpl(request);
}
