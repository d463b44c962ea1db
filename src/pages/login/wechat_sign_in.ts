// The login page's use of WeChat sign-in: whether WeChat is there, and one
// authorisation request whose answer alone the page accepts. An answer is
// taken only when it carries the state of the page's own waiting request;
// any other code (another request's, a replayed one, one with no state) is
// dropped.
import { WechatEvent } from '../../event/wechat_event';
import { define } from '../../utils/plugin/fluqora_util';

/** The scope of a sign-in authorisation. */
export const WECHAT_SIGN_IN_SCOPE = 'snsapi_userinfo';

/** One authorisation request that WeChat accepted. */
export interface WechatAuthRequest {
  /** Whether a WeChat answer belongs to this request. */
  answers(event: WechatEvent): boolean;
}

export interface WechatSignIn {
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; null when WeChat refused or cannot be asked. */
  authorise(scope: string): Promise<WechatAuthRequest | null>;
}

/** The state an answer carries, when it carries one. */
export function answerState(event: WechatEvent): string | undefined {
  const state = (event as { state?: unknown }).state;
  return typeof state === 'string' ? state : undefined;
}

/** A request that accepts exactly the answers with its state. */
export function requestWithState(state: string): WechatAuthRequest {
  return { answers: (event) => state !== '' && answerState(event) === state };
}

/**
 * Until the WeChat SDK's sign-in call is part of the build, WeChat counts as
 * not installed wherever the native side says so (the simulated side always
 * does), and an authorisation cannot be asked for.
 */
export const wechatSignIn: WechatSignIn = {
  isInstalled: () => define.isWechatInstalled(),
  authorise: async () => null,
};
