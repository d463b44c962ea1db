// The app's own helper channel "com.qora.velmora/fluqora": device facts, the
// device id and the notification settings. The native side tells the app
// when it goes to the foreground or the background ("appIsForeground"); what
// the app does about its calls is handed in by `onAppPluginCall`.
import { MethodChannel } from './method_channel/method_channel';
import type { ChannelValue, MethodCall } from './method_channel/types';

export const appPluginChannelName = 'com.qora.velmora/fluqora';

/** What the app does with a call of the native side; answered with null. */
type AppPluginCallHandler = (call: MethodCall) => void;

let callHandler: AppPluginCallHandler = () => undefined;

let channel: MethodChannel | null = null;

/** The channel; its first read installs the handler of the native side's calls. */
function _methodChannel(): MethodChannel {
  if (!channel) {
    channel = new MethodChannel(appPluginChannelName);
    channel.setMethodCallHandler((call) => {
      callHandler(call);
      return null;
    });
  }
  return channel;
}

/** Hands the native side's calls to `handler` from now on (the channel opens if it is not open yet). */
export function onAppPluginCall(handler: AppPluginCallHandler): void {
  callHandler = handler;
  _methodChannel();
}

function _invokeOriginalMethod(method: string): Promise<ChannelValue | null> {
  return _methodChannel().invokeMethod(method, null);
}

export const NativePlugin = {
  /** The device facts map; "SDK_INT" holds the Android SDK level. */
  async getAndroidInfo(): Promise<Record<string, unknown>> {
    const reply = await _invokeOriginalMethod('getAndroidInfo');
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`getAndroidInfo: expected a map, got ${JSON.stringify(reply)}`);
    }
    return reply;
  },

  /** A stable id of the device. */
  async getAndroidId(): Promise<string> {
    const reply = await _invokeOriginalMethod('getAndroidId');
    if (typeof reply !== 'string') throw new TypeError(`getAndroidId: expected a text, got ${JSON.stringify(reply)}`);
    return reply;
  },

  /** Whether the app may show notifications. */
  async notificationsEnabled(): Promise<boolean> {
    const reply = await _invokeOriginalMethod('notificationEnabled');
    if (typeof reply !== 'boolean') {
      throw new TypeError(`notificationEnabled: expected a bool, got ${JSON.stringify(reply)}`);
    }
    return reply;
  },

  /** Opens the system page of the app's notification settings. */
  async notificationsOpen(): Promise<void> {
    await _invokeOriginalMethod('notificationOpen');
  },
};

/** The Android SDK level from the helper channel ("SDK_INT" as decimal digits). */
export async function androidSdkInt(): Promise<number> {
  const info = await NativePlugin.getAndroidInfo();
  const level = Number.parseInt(String(info.SDK_INT), 10);
  if (!Number.isFinite(level)) throw new TypeError(`getAndroidInfo: SDK_INT is not a number: ${String(info.SDK_INT)}`);
  return level;
}
