// The calls of the customer-service SDK: a tapped message notification opens
// its chat page; a new message reaches the shell and every web page.
import { KefuMessageEvent } from '../../event/kefu_message_event';
import { eventHandler } from '../../fludesk/fludesk';
import type { NativeCallEvent } from '../../platform/method_channel/broadcast';
import { RouteNames } from '../../routes/route_names';
import { eventBus } from '../event_bus';
import { createOnceSubscription } from '../once_subscription';
import { logX } from '../tool/log_util';
import { navPushNamed } from '../tool/nav_util';

/**
 * Acts on one SDK call by its method name; an unknown method or arguments of the wrong shape cause
 * no navigation and no event.
 */
export function handleUdeskCall(call: NativeCallEvent): void {
  switch (call.method) {
    case 'udeskMessageClick':
      if (typeof call.args !== 'string') return;
      logX.i(`>>>>>>>>>>>>>udeskMessageClick:${call.args}`);
      // The navigation is not awaited, so its rejection has to be caught here; the try block
      // around the listener's call sees only synchronous errors.
      navPushNamed(RouteNames.webView, { arguments: { url: call.args } }).catch((error: unknown) =>
        logX.e(`opening the chat page failed: ${String(error)}`),
      );
      return;
    case 'udeskMsgListener': {
      logX.i(`<<<<<<<<<<<<<<<<<${JSON.stringify(call.args)}`);
      const args = call.args;
      // `typeof` gives "object" for null and arrays too, so both are ruled out before `content` is
      // read.
      if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
      const content = (args as { content?: unknown }).content;
      if (typeof content !== 'string') {
        logX.e(`udeskMsgListener: "content" is not a text: ${JSON.stringify(content)}`);
        return;
      }
      eventBus.fire(new KefuMessageEvent(content));
      return;
    }
    default:
      return;
  }
}

const sdkCalls = createOnceSubscription(() =>
  eventHandler().listen((call) => {
    // Keeps an error thrown for one call, for example by an event bus listener, from reaching the
    // source of the calls.
    try {
      handleUdeskCall(call);
    } catch (error) {
      logX.e(`customer-service call ${call.method}: ${String(error)}`);
    }
  }),
);

/** Start-up: subscribes to the SDK's calls, once for the process. */
export function initUDeskMessageClickListener(): void {
  sdkCalls.ensure();
}
