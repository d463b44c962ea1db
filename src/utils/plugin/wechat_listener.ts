// The one subscription to WeChat's answers for the process: made at the
// registration, and by every operation whose answer comes back later, so an
// answer is never lost for want of a listener.
import { WechatSdk } from '../../platform/wechat/wechat_sdk';
import type { EventSubscription } from '../event_bus';
import { handleWechatResponse } from './wechat_response';

let subscription: EventSubscription | null = null;

export function listenToWechat(): void {
  subscription ??= WechatSdk.responses().listen(handleWechatResponse);
}

/** Tests only: the next call subscribes again. */
export function resetWechatListenerForTests(): void {
  subscription?.cancel();
  subscription = null;
}
