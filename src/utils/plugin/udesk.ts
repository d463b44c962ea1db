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
