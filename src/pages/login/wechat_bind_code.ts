// The WeChat authorisation code that this app's own sign-in received and the
// token service refused for want of a bound account. The binding page binds
// only this code; a code handed over in a route's parameters (which any H5
// page can push) is never used. Kept in memory only, until a binding with it
// succeeds or the next sign-in answer replaces it.

let held = '';

/** The login page: WeChat's answer to its own request found no account. */
export function holdWechatBindCode(code: string): void {
  held = code;
}

/** The code to bind; empty when no sign-in of this app is waiting for a binding. */
export function heldWechatBindCode(): string {
  return held;
}

/** The binding with the code succeeded: it is used up. */
export function releaseWechatBindCode(): void {
  held = '';
}
