// What the customer-service SDK's app-side half offers; the channel
// implementation is the default instance, and another implementation carrying
// the same verification token may replace it.
import type { ChannelValue } from '../platform/method_channel/types';

/** The token an implementation must carry to be installed as the default. */
export const fludeskVerificationToken = Symbol('FludeskPlatform');

/** The customer and product of a chat ("udeskMainMerchant"). */
export interface KefuRequest {
  avatar?: string | null;
  commodityDetail?: string | null;
  commodityImage?: string | null;
  commodityTitle?: string | null;
  commodityUrl?: string | null;
  onlyAgentId?: string | null;
  userId?: string | null;
  userKey?: string | null;
  userName?: string | null;
}

export abstract class FludeskPlatform {
  abstract readonly token: symbol;
  /** Starts the SDK with the tenant domain, app id and secret key; waits for the reply. */
  abstract init(domain: string, appId: string, secretKey: string): Promise<void>;
  /** Logs the customer out; waits. */
  abstract logoutUdesk(): Promise<void>;
  /** Opens the chat; sent, not waited for. */
  abstract openKefu(request: KefuRequest): void;
  /** True lets the SDK show its own message notifications; waits. */
  abstract sdkPushStatus(value: boolean): Promise<void>;
  /** The number of unread messages, or null. */
  abstract getMessagesCount(): Promise<number | null>;
  /** Hands the push device token to the SDK; sent, not waited for. */
  abstract registerDeviceToken(deviceToken: string): void;

  private static current: FludeskPlatform | null = null;
  private static factory: (() => FludeskPlatform) | null = null;

  /** The default instance, created at first use. */
  static get instance(): FludeskPlatform {
    if (!FludeskPlatform.current) {
      if (!FludeskPlatform.factory) throw new Error('FludeskPlatform: no implementation registered');
      FludeskPlatform.current = FludeskPlatform.factory();
    }
    return FludeskPlatform.current;
  }

  /** Replaces the default instance; it must carry the verification token. */
  static set instance(next: FludeskPlatform) {
    if (next.token !== fludeskVerificationToken) throw new Error('FludeskPlatform: wrong verification token');
    FludeskPlatform.current = next;
  }

  /** The channel implementation registers how the default instance is made. */
  static registerDefault(factory: () => FludeskPlatform): void {
    FludeskPlatform.factory = factory;
  }
}

export type { ChannelValue };
