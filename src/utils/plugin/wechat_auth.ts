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

/** The sign-in of one process: at most one request waits for its code. */
export interface WechatAuth {
  /**
   * Starts a WeChat sign-in authorisation with a fresh random state (no
   * automatic confirmation). Gives whether WeChat took the request; the code
   * arrives later as `WechatEvent`. A newer request replaces a waiting one.
   */
  send(scope?: string): Promise<boolean>;
  /**
   * An authorisation answer: with the waiting request's state it ends that
   * request and fires `WechatEvent` with the code ("" when WeChat gave none,
   * e.g. the user refused); any other answer is dropped.
   */
  accept(response: Extract<WechatResponse, { kind: 'auth' }>): void;
  /** Whether a sign-in request waits for its answer. */
  isPending(): boolean;
}

export interface WechatAuthDeps {
  /** Hands the request to WeChat; gives whether WeChat took it. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** A fresh random state. */
  newState(): string;
  /** Hears the code of the request that waited. */
  fire(event: WechatEvent): void;
}

const wechatAuthDeps: WechatAuthDeps = {
  sendAuth: (scope, state) => WechatSdk.sendAuth(scope, state),
  newState: () => randomHex(16),
  fire: (event) => eventBus.fire(event),
};

export function createWechatAuth(deps: WechatAuthDeps = wechatAuthDeps): WechatAuth {
  /** The state of the request that waits for its code; null while none waits. */
  let pendingState: string | null = null;
  return {
    async send(scope = WECHAT_AUTH_SCOPE) {
      const state = deps.newState();
      pendingState = state;
      try {
        const sent = await deps.sendAuth(scope, state);
        if (!sent && pendingState === state) pendingState = null;
        return sent;
      } catch (error) {
        if (pendingState === state) pendingState = null;
        logX.e(`WeChat sign-in request failed: ${String(error)}`);
        return false;
      }
    },
    accept(response) {
      if (pendingState === null || response.state !== pendingState) {
        logX.w('WeChat sign-in answer without a matching request: dropped');
        return;
      }
      pendingState = null;
      deps.fire(new WechatEvent(response.code ?? ''));
    },
    isPending() {
      return pendingState !== null;
    },
  };
}

/** The app's sign-in. */
export const wechatAuth: WechatAuth = createWechatAuth();

export function sendWeChatAuth(scope: string = WECHAT_AUTH_SCOPE): Promise<boolean> {
  return wechatAuth.send(scope);
}

export function acceptWechatAuth(response: Extract<WechatResponse, { kind: 'auth' }>): void {
  wechatAuth.accept(response);
}

export function isWechatAuthPending(): boolean {
  return wechatAuth.isPending();
}
