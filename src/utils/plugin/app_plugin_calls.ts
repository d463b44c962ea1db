// What the app does with the calls of its helper channel: each is logged,
// and in the foreground the customer-service SDK's own notifications are off.
import { Fludesk } from '../../fludesk/fludesk';
import { onAppPluginCall } from '../../platform/app_plugin';
import type { MethodCall } from '../../platform/method_channel/types';
import { logX } from '../tool/log_util';

function appPluginCall(call: MethodCall): void {
  logX.d(`=======method:${call.method}\n=======args:${JSON.stringify(call.arguments)}`);
  if (call.method === 'appIsForeground' && typeof call.arguments === 'boolean') {
    Fludesk.sdkPushStatus(!call.arguments).catch((error: unknown) =>
      logX.e(`customer-service push switch failed: ${String(error)}`),
    );
  }
}

/** Start-up: the helper channel's calls reach the app from now on. */
export function listenToAppPlugin(): void {
  onAppPluginCall(appPluginCall);
}
