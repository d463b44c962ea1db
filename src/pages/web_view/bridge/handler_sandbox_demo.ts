// Demo handlers of the sandbox deployment only (deployment.sandboxDemo), for
// trying the bridge before the real handlers exist and for the browser
// tests. Never registered in a real deployment.
import { HomePageEvent } from '@/event/home_page_event';
import { PayEvent } from '@/event/pay_event';
import { asMap } from '@/models/json_map';
import { failure, success } from '@/platform/web_view/answer_maps';
import type { JsonValue } from '@/platform/web_view/types';
import { eventBus } from '@/utils/event_bus';

/** Answers its argument back. */
export function sandboxEcho(args: readonly JsonValue[]): unknown {
  return { ...success(), echo: args[0] ?? null };
}

/** Fails inside the app: the page must get the failure map, never the error. */
export function sandboxFail(): unknown {
  throw new Error('sandbox handler failed inside the app');
}

/** Fires an app event that every page hears: {"event": "payResult", "result": {...}} or {"event": "homePageSelectAction", "index": n}. */
export function sandboxFireEvent(args: readonly JsonValue[]): unknown {
  const payload = asMap(args[0]) ?? {};
  if (payload.event === 'payResult') {
    const result: Record<string, string> = {};
    for (const [k, v] of Object.entries(asMap(payload.result) ?? {})) result[k] = typeof v === 'string' ? v : JSON.stringify(v);
    eventBus.fire(new PayEvent(result));
    return success();
  }
  if (payload.event === 'homePageSelectAction' && typeof payload.index === 'number') {
    eventBus.fire(new HomePageEvent(payload.index));
    return success();
  }
  return failure();
}
