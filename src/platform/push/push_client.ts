// The push notification service client's app-side half, over its own method
// channel (the native half with the phone makers' push channels is outside
// this code base). The client's events arrive as calls of the native side
// whose method is the event's name and whose argument is its value or
// message map.
import { MethodChannel } from '../method_channel/method_channel';
import type { ChannelValue } from '../method_channel/types';

export const pushChannelName = 'com.qora.velmora/tpns';

/** The client's events, by name. */
export const PushEventNames = [
  'onRegisteredDeviceToken',
  'onRegisteredDone',
  'unRegistered',
  'onReceiveNotificationResponse',
  'onReceiveMessage',
  'xgPushClickAction',
  'xgPushNetworkConnected',
  'xgPushDidSetBadge',
  'xgPushDidBindWithIdentifier',
  'xgPushDidUnbindWithIdentifier',
  'xgPushDidUpdatedBindedIdentifier',
  'xgPushDidClearAllIdentifiers',
] as const;

export type PushEventName = (typeof PushEventNames)[number];

/** Handlers of the client's events; each gets the event's value as the native side sent it. */
export type PushEventHandlers = Partial<Record<PushEventName, (value: ChannelValue) => void>>;

function isPushEvent(name: string): name is PushEventName {
  return (PushEventNames as readonly string[]).includes(name);
}

/** One client of the push service; the app makes it once, at start-up. */
export class PushClient {
  private readonly channel = new MethodChannel(pushChannelName);

  /** The client's debug output on or off. */
  async enableDebug(on: boolean): Promise<void> {
    await this.channel.invokeMethod('enableDebug', on);
  }

  /** Installs the event handlers (replacing earlier ones). */
  addEventHandler(handlers: PushEventHandlers): void {
    this.channel.setMethodCallHandler((call) => {
      if (isPushEvent(call.method)) handlers[call.method]?.(call.arguments);
      return null;
    });
  }

  /** The Xiaomi push channel's app id and app key. */
  async setMiPushAppId(appId: string): Promise<void> {
    await this.channel.invokeMethod('setMiPushAppId', appId);
  }

  async setMiPushAppKey(appKey: string): Promise<void> {
    await this.channel.invokeMethod('setMiPushAppKey', appKey);
  }

  /** Enables the other phone makers' push channels. */
  async enableOtherPush(): Promise<void> {
    await this.channel.invokeMethod('enableOtherPush', null);
  }

  /** Registers the device for push. */
  async startXg(accessId: string, accessKey: string): Promise<void> {
    await this.channel.invokeMethod('startXg', { accessId, accessKey });
  }

  async resetBadge(): Promise<void> {
    await this.channel.invokeMethod('setBadge', 0);
  }

  async bindAccount(account: string, accountType: 'CUSTOM'): Promise<void> {
    await this.channel.invokeMethod('bindAccount', { account, accountType });
  }

  async delAccount(account: string, accountType: 'CUSTOM'): Promise<void> {
    await this.channel.invokeMethod('delAccount', { account, accountType });
  }

  /** The device token; null when the client has none. */
  async getToken(): Promise<string | null> {
    const reply = await this.channel.invokeMethod('getToken', null);
    return typeof reply === 'string' ? reply : null;
  }
}
