// The login page's use of WeChat sign-in: whether WeChat is there, and one
// authorisation request. The WeChat wrapper gives every request a fresh
// random state and hands on only the code that comes back with it; the page
// on its side takes a code only while its own request waits, and only once.
import { define } from '../../global/plugin/fluqora_util';

/** The scope of a sign-in authorisation. */
export const WECHAT_SIGN_IN_SCOPE = 'snsapi_userinfo';

export interface WechatSignIn {
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; false when WeChat refused or cannot be asked. */
  authorise(scope: string): Promise<boolean>;
}

export const wechatSignIn: WechatSignIn = {
  isInstalled: () => define.isWechatInstalled(),
  authorise: (scope) => define.sendWeChatAuth(scope),
};
