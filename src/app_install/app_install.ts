// Installing a downloaded APK over "com.marlow.flutter_app_install".
import { MethodChannel } from '../platform/method_channel/method_channel';

export const appInstallChannelName = 'com.marlow.flutter_app_install';

const channel = new MethodChannel(appInstallChannelName);

export const AppInstall = {
  /** Hands the file to the system's package installer; a reply that is not a bool fails. */
  async installApk(filePath: string): Promise<boolean> {
    const reply = await channel.invokeMethod('installApk', { filePath, silently: false });
    if (typeof reply !== 'boolean') throw new TypeError(`installApk: expected a bool, got ${JSON.stringify(reply)}`);
    return reply;
  },
};
