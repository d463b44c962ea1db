// The customer-service SDK as the rest of the app calls it.
import { MethodChannelFludesk } from './fludesk_method_channel';
import { FludeskPlatform, type KefuRequest } from './fludesk_platform_interface';

// The channel implementation makes the default instance.
FludeskPlatform.registerDefault(() => new MethodChannelFludesk());

export type { KefuRequest };

/**
 * Each method asks for FludeskPlatform.instance when it is called. The default is registered while
 * this module loads, so it is in place before any of these methods can run.
 */
export const Fludesk = {
  init(domain: string, appId: string, secretKey: string): Promise<void> {
    return FludeskPlatform.instance.init(domain, appId, secretKey);
  },
  logoutUdesk(): Promise<void> {
    return FludeskPlatform.instance.logoutUdesk();
  },
  // Returns nothing, so callers cannot wait for the outcome. Without an argument an empty request
  // is passed on.
  openKefu(request: KefuRequest = {}): void {
    FludeskPlatform.instance.openKefu(request);
  },
  sdkPushStatus(value: boolean): Promise<void> {
    return FludeskPlatform.instance.sdkPushStatus(value);
  },
  // Callers must handle null as well as a number, 0 included.
  getMessagesCount(): Promise<number | null> {
    return FludeskPlatform.instance.getMessagesCount();
  },
  registerDeviceToken(deviceToken: string): void {
    FludeskPlatform.instance.registerDeviceToken(deviceToken);
  },
};

export { eventHandler } from './fludesk_method_channel';
