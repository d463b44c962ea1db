// The customer-service SDK over the channel "com.qora.velmora/fludesk". Every
// call of the native side is re-broadcast as {"method", "args"} on
// `eventHandler` and answered with null.
import { BroadcastController, type NativeCallEvent } from '../platform/method_channel/broadcast';
import { MethodChannel } from '../platform/method_channel/method_channel';
import type { EventStream } from '../utils/event_bus';
import { notAwaited as sharedNotAwaited } from '../utils/tool/not_awaited';
import { FludeskPlatform, fludeskVerificationToken, type KefuRequest } from './fludesk_platform_interface';

export const fludeskChannelName = 'com.qora.velmora/fludesk';

/**
 * Held at module level, not per instance, so listeners of `eventHandler` keep hearing calls when
 * another MethodChannelFludesk is constructed.
 */
const _responseEventHandlerController = new BroadcastController<NativeCallEvent>();

/** The native side's calls on the customer-service channel; a new stream on every read. */
export function eventHandler(): EventStream<NativeCallEvent> {
  return _responseEventHandlerController.stream;
}

/**
 * Used where the interface returns void: the caller never sees the promise, so `method` in the
 * label is what tells the calls apart.
 */
function sendWithoutWaiting(promise: Promise<unknown>, method: string): void {
  sharedNotAwaited(promise, `customer-service ${method}`);
}

export class MethodChannelFludesk extends FludeskPlatform {
  /**
   * The `instance` setter of FludeskPlatform compares this by identity and throws on a mismatch. A
   * second Symbol('FludeskPlatform') would not pass, so the exported constant must be used.
   */
  readonly token: symbol = fludeskVerificationToken;
  readonly methodChannel = new MethodChannel(fludeskChannelName);

  constructor() {
    super();
    // Constructing the object is what connects the channel to the broadcast. Method names are not
    // checked here, so listeners must pick out the ones they know.
    this.methodChannel.setMethodCallHandler((call) => {
      _responseEventHandlerController.add({ method: call.method, args: call.arguments });
      return null;
    });
  }

  async init(domain: string, appId: string, secretKey: string): Promise<void> {
    await this.methodChannel.invokeMethod('init', { domain, appId, secretKey });
  }

  async logoutUdesk(): Promise<void> {
    await this.methodChannel.invokeMethod('logoutUdesk', null);
  }

  openKefu(request: KefuRequest): void {
    // An omitted field becomes an explicit null, so the map has the same keys for each request.
    // `??` replaces null and undefined alone; an empty string from the caller goes through
    // unchanged.
    const map = {
      userId: request.userId ?? null,
      userKey: request.userKey ?? null,
      userName: request.userName ?? null,
      avatar: request.avatar ?? null,
      accountToken: '',
      accessJwt: '',
      commodityTitle: request.commodityTitle ?? null,
      commodityDetail: request.commodityDetail ?? null,
      commodityImage: request.commodityImage ?? null,
      commodityUrl: request.commodityUrl ?? null,
      onlyAgentId: request.onlyAgentId ?? null,
    };
    sendWithoutWaiting(this.methodChannel.invokeMethod('udeskMainMerchant', map), 'udeskMainMerchant');
  }

  async sdkPushStatus(value: boolean): Promise<void> {
    await this.methodChannel.invokeMethod('sdkPushStatus', value);
  }

  async getMessagesCount(): Promise<number | null> {
    const reply = await this.methodChannel.invokeMethod('getMessagesCount', null);
    if (reply === null) return null;
    // Null has already been let through, so 3 is returned, while 2.5, NaN or the text '3' rejects
    // the promise instead of reaching a caller as a count.
    if (typeof reply !== 'number' || !Number.isInteger(reply)) {
      throw new TypeError(`getMessagesCount: expected a whole number, got ${JSON.stringify(reply)}`);
    }
    return reply;
  }

  registerDeviceToken(deviceToken: string): void {
    sendWithoutWaiting(this.methodChannel.invokeMethod('registerDeviceToken', { deviceToken }), 'registerDeviceToken');
  }
}

