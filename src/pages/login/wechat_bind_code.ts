// The WeChat authorisation code that this app's own sign-in received and the
// token service refused for want of a bound account. The binding page binds
// only this code; a code handed over in a route's parameters (which any H5
// page can push) is never used. Kept in memory only, until a binding with it
// succeeds or the next sign-in answer replaces it.
import { WechatEvent } from '../../event/wechat_event';
import { eventBus } from '../../utils/event_bus';
import type { EventSubscription } from '../../utils/event_bus';

let held = '';
let waitingForPage: EventSubscription | null = null;

/** The login page: WeChat's answer to its own request found no account. */
export function holdWechatBindCode(code: string): void {
  held = code;
}

/**
 * A sign-in started for an H5 page (the H5 login page): that page asks the
 * token service itself and, when no account is bound, opens the binding
 * page. The code of the answer (state-checked by the sign-in) is held for it.
 */
export function holdNextWechatCodeForPage(): void {
  waitingForPage?.cancel();
  const subscription = eventBus.on(WechatEvent).listen((event) => {
    subscription.cancel();
    if (waitingForPage === subscription) waitingForPage = null;
    if (event.code !== '') held = event.code;
  });
  waitingForPage = subscription;
}

/** The code to bind; empty when no sign-in of this app is waiting for a binding. */
export function heldWechatBindCode(): string {
  return held;
}

/** The binding with the code succeeded: it is used up. */
export function releaseWechatBindCode(): void {
  held = '';
}
