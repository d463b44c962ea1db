// App stores and opening other apps over "com.marlow.flutter_app_market".
import { MethodChannel } from '../platform/method_channel/method_channel';
import { PlatformInstance } from '../platform/method_channel/platform_instance';
import type { ChannelValue } from '../platform/method_channel/types';
import { logX } from '../utils/tool/log_util';
import { ownValue } from '../models/json_map';

export const appMarketChannelName = 'com.marlow.flutter_app_market';

/** Store names and the package of each store's app (exact, case-sensitive names). */
export const storePackages: Readonly<Record<string, string>> = {
  google: 'com.android.vending',
  tencent: 'com.tencent.android.qqdownloader',
  huawei: 'com.huawei.appmarket',
  honor: 'com.huawei.appmarket',
  oppo: 'com.oppo.market',
  vivo: 'com.bbk.appstore',
  xiaomi: 'com.xiaomi.market',
  meizu: 'com.meizu.mstore',
  lenovo: 'com.lenovo.leos.appstore',
  zte: 'zte.com.market',
  nubia: 'com.nubia.neostore',
  baidu: 'com.baidu.appsearch',
};

export const appMarketVerificationToken = Symbol('AppMarketPlatform');

export interface AppMarketPlatform {
  readonly token: symbol;
  openMarket(marketPackageName: string): Promise<void>;
  isInstalled(uri: string): Promise<boolean | null>;
  openOtherApp(uri: string): Promise<boolean | null>;
}

function boolOrNull(reply: ChannelValue | null, method: string): boolean | null {
  if (reply === null || typeof reply === 'boolean') return reply;
  throw new TypeError(`${method}: expected a bool, got ${JSON.stringify(reply)}`);
}

export class MethodChannelAppMarket implements AppMarketPlatform {
  readonly token = appMarketVerificationToken;
  readonly methodChannel = new MethodChannel(appMarketChannelName);

  async openMarket(marketPackageName: string): Promise<void> {
    await this.methodChannel.invokeMethod('openMarket', { schemaUrl: null, packageName: null, marketPackageName });
  }

  async isInstalled(uri: string): Promise<boolean | null> {
    return boolOrNull(await this.methodChannel.invokeMethod('isInstalled', { uri }), 'isInstalled');
  }

  async openOtherApp(uri: string): Promise<boolean | null> {
    return boolOrNull(await this.methodChannel.invokeMethod('openOtherApp', { uri }), 'openOtherApp');
  }
}

export const appMarketPlatform = new PlatformInstance<AppMarketPlatform>(
  appMarketVerificationToken,
  () => new MethodChannelAppMarket(),
);

/** Made where it is used; holds nothing. */
export class AppMarket {
  /** The store app's package of a store name; null for any other name. */
  getPackageName(store: string): string | null {
    return ownValue(storePackages, store) ?? null;
  }

  /** Opens this app's listing in the store app; its caller learns of no failure. */
  openMarket(marketPackageName: string): void {
    appMarketPlatform.instance
      .openMarket(marketPackageName)
      .catch((error: unknown) => logX.e(`openMarket failed: ${String(error)}`));
  }

  /** Whether the app of that package is installed (null: the native side does not say). */
  isInstalled(uri: string): Promise<boolean | null> {
    return appMarketPlatform.instance.isInstalled(uri);
  }

  /** Opens another app through its address (a custom scheme); true when it was opened. */
  openOtherApp(uri: string): Promise<boolean | null> {
    return appMarketPlatform.instance.openOtherApp(uri);
  }
}
