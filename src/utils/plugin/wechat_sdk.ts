// The WeChat open SDK's app-side half, over its method channel (its native
// half is outside this code base; the simulated side reports WeChat as not
// installed unless told otherwise).
import { MethodChannel } from '../../platform/method_channel/method_channel';

export const wechatChannelName = 'com.qora.velmora/wechat_sdk';

const channel = new MethodChannel(wechatChannelName);

export const WechatSdk = {
  /** Whether WeChat is installed; a reply that is not a bool counts as not installed. */
  async isWechatInstalled(): Promise<boolean> {
    return (await channel.invokeMethod('isWechatInstalled', null)) === true;
  },
  /** The channel, for the SDK operations built on it. */
  channel,
};
