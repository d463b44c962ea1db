// The push service's side of the app (set-up, account binding, badge, device
// token) and the device facts of the helper channel.
import { AppConfig } from '../../config/app_config';
import { deployment } from '../../config/deployment';
import { Flavor, getAppFlavor } from '../../flavors';
import { isDebug } from '../tool/debug_switch';
import type { ChannelValue } from '../../platform/method_channel/types';
import { PushClient as ChannelPushClient, type PushEventHandlers } from '../../platform/push/push_client';
import { logX } from '../tool/log_util';
import { NativePlugin } from '../../platform/app_plugin';
import { registerUdeskDeviceToken } from './udesk';

export { shareNativeAssets, shareNativeText, shareNativeUri, shareNativeUrlFile } from './native_share';

/** What the app asks of the push service client. */
export interface PushClient {
  /** Removes the binding of account `account` of type `accountType` from this device. */
  delAccount(account: string, accountType: 'CUSTOM'): Promise<void>;
  /** Resets the app icon's badge number. */
  resetBadge(): Promise<void>;
  /** Binds account `account` of type `accountType` to this device. */
  bindAccount?(account: string, accountType: 'CUSTOM'): Promise<void>;
  /** The device token of the push service; null when there is none. */
  getToken?(): Promise<string | null>;
}

/** A push message or notification as the client hands it over. */
export type PushMessage = Readonly<Record<string, unknown>>;

function hasPushCredentials(): boolean {
  return AppConfig.accessId !== '' && AppConfig.accessKey !== '';
}

function messageOf(value: ChannelValue): PushMessage | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

// Created at start-up only when the edition has push credentials; until then
// the calls here have nothing to act on and do nothing.
class _PushPlugin {
  constructor(private client: PushClient | null) {}

  /**
   * Start-up (1 s after the advert closed): starts the push client when the
   * edition has push credentials, with the makers' channels of the edition,
   * and hands received messages and tapped notifications to the handlers.
   */
  async initTPNS(
    onMessage: (message: PushMessage) => void,
    onClick: (message: PushMessage) => void,
  ): Promise<void> {
    if (!hasPushCredentials()) return;
    const client = new ChannelPushClient();
    this.client = client;
    await client.enableDebug(isDebug);
    const logged = (name: string) => (value: ChannelValue) => logX.d(`${name} ${JSON.stringify(value)}`);
    const toHandler = (handler: (message: PushMessage) => void, name: string) => (value: ChannelValue) => {
      const message = messageOf(value);
      if (message) handler(message);
      else logX.w(`${name}: not a message map: ${JSON.stringify(value)}`);
    };
    const onNotificationResponse = toHandler(onMessage, 'onReceiveNotificationResponse');
    const handlers: PushEventHandlers = {
      onRegisteredDeviceToken: logged('onRegisteredDeviceToken'),
      onRegisteredDone: (value) => {
        logged('onRegisteredDone')(value);
        if (typeof value === 'string') registerUdeskDeviceToken(value);
      },
      unRegistered: logged('unRegistered'),
      onReceiveNotificationResponse: (value) => {
        logged('onReceiveNotificationResponse')(value);
        onNotificationResponse(value);
      },
      onReceiveMessage: toHandler(onMessage, 'onReceiveMessage'),
      xgPushClickAction: toHandler(onClick, 'xgPushClickAction'),
      xgPushNetworkConnected: logged('xgPushNetworkConnected'),
      xgPushDidSetBadge: logged('xgPushDidSetBadge'),
      xgPushDidBindWithIdentifier: logged('xgPushDidBindWithIdentifier'),
      xgPushDidUnbindWithIdentifier: logged('xgPushDidUnbindWithIdentifier'),
      xgPushDidUpdatedBindedIdentifier: logged('xgPushDidUpdatedBindedIdentifier'),
      xgPushDidClearAllIdentifiers: logged('xgPushDidClearAllIdentifiers'),
    };
    client.addEventHandler(handlers);
    const flavor = getAppFlavor();
    if (flavor === Flavor.qoracn) {
      await client.setMiPushAppId(deployment.plugins.xiaomiPush.appId);
      await client.setMiPushAppKey(deployment.plugins.xiaomiPush.appKey);
    }
    if (flavor !== Flavor.qoratw) await client.enableOtherPush();
    await client.startXg(AppConfig.accessId, AppConfig.accessKey);
    await client.resetBadge();
  }

  /** After a login: binds the user's account (the empty text for null); never fails its caller. */
  async setTPNSAccount(uid: string | null): Promise<void> {
    if (!hasPushCredentials() || !this.client?.bindAccount) return;
    try {
      await this.client.bindAccount(uid ?? '', 'CUSTOM');
    } catch (error) {
      logX.e(`push account binding failed: ${String(error)}`);
    }
  }

  /** Unbinds the account of `uid` (an empty text when null) from push messages to this device. */
  async stopXg(uid: string | null): Promise<void> {
    if (!hasPushCredentials()) return;
    if (!this.client) return;
    await this.client.delAccount(uid ?? '', 'CUSTOM');
  }

  /** Resets the app icon's badge, when the push client was started. */
  async resetAppBadge(): Promise<void> {
    if (!this.client) return;
    await this.client.resetBadge();
  }

  /** The push service's device token; the empty text when there is none (or no client). */
  async xgToken(): Promise<string> {
    if (!this.client?.getToken) return '';
    return (await this.client.getToken()) ?? '';
  }
}

export type PushPlugin = _PushPlugin;

/** A push plug-in of its own; tests give the client it starts with. */
export function createPushPlugin(started: PushClient | null = null): PushPlugin {
  return new _PushPlugin(started);
}

/** The app's push plug-in. */
const pushPlugin = createPushPlugin();

export const initTPNS: PushPlugin['initTPNS'] = (onMessage, onClick) => pushPlugin.initTPNS(onMessage, onClick);
export const setTPNSAccount: PushPlugin['setTPNSAccount'] = (uid) => pushPlugin.setTPNSAccount(uid);
export const stopXg: PushPlugin['stopXg'] = (uid) => pushPlugin.stopXg(uid);
export const resetAppBadge: PushPlugin['resetAppBadge'] = () => pushPlugin.resetAppBadge();
export const xgToken: PushPlugin['xgToken'] = () => pushPlugin.xgToken();

/** The device facts map of the helper channel. */
export function getAndroidInfo(): Promise<Record<string, unknown>> {
  return NativePlugin.getAndroidInfo();
}

/** The Android id of the helper channel. */
export function getAndroidId(): Promise<string> {
  return NativePlugin.getAndroidId();
}

/** Whether the app may post notifications. */
export function notificationsEnabled(): Promise<boolean> {
  return NativePlugin.notificationsEnabled();
}

