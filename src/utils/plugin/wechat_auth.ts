// WeChat sign-in. Every authorisation request carries a fresh random state
// that only this process knows; WeChat hands it back with the code. A code
// that comes back with another state, or while no request is waiting, is
// dropped: it was not asked for by this app.
import { WechatEvent } from '../../event/wechat_event';
import { randomHex } from '../../platform/web_view/random_token';
import { WechatSdk, type WechatResponse } from '../../platform/wechat/wechat_sdk';
import { eventBus } from '../event_bus';
import { logX } from '../tool/log_util';

/** The scope of the app's sign-in. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** The state of the request that waits for its code; null while none waits. */
let pendingState: string | null = null;

/**
 * Starts a WeChat sign-in authorisation with a fresh random state (no
 * automatic confirmation). Gives whether WeChat took the request; the code
 * arrives later as `WechatEvent`. A newer request replaces a waiting one.
 */
export async function sendWeChatAuth(scope: string = WECHAT_AUTH_SCOPE): Promise<boolean> {
  const state = randomHex(16);
  pendingState = state;
  try {
    const sent = await WechatSdk.sendAuth(scope, state);
    if (!sent && pendingState === state) pendingState = null;
    return sent;
  } catch (error) {
    if (pendingState === state) pendingState = null;
    logX.e(`WeChat sign-in request failed: ${String(error)}`);
    return false;
  }
}

/**
 * An authorisation answer: with the waiting request's state it ends that
 * request and fires `WechatEvent` with the code ("" when WeChat gave none,
 * e.g. the user refused); any other answer is dropped.
 */
export function acceptWechatAuth(response: Extract<WechatResponse, { kind: 'auth' }>): void {
  if (pendingState === null || response.state !== pendingState) {
    logX.w('WeChat sign-in answer without a matching request: dropped');
    return;
  }
  pendingState = null;
  eventBus.fire(new WechatEvent(response.code ?? ''));
}

/** Whether a sign-in request waits for its answer. */
export function isWechatAuthPending(): boolean {
  return pendingState !== null;
}

/** Tests only: no request waits. */
export function resetWechatAuthForTests(): void {
  pendingState = null;
}
