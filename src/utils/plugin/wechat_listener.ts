// The one subscription to WeChat's answers for the process: made at the
// registration, and by every operation whose answer comes back later, so an
// answer is never lost for want of a listener.
import { WechatSdk } from '../../platform/wechat/wechat_sdk';
import { createOnceSubscription } from '../once_subscription';
import { handleWechatResponse } from './wechat_response';

const wechatAnswers = createOnceSubscription(() => WechatSdk.responses().listen(handleWechatResponse));

export function listenToWechat(): void {
  wechatAnswers.ensure();
}
