// Demo handlers of the sandbox deployment only (deployment.sandboxDemo), for
// trying the bridge before the real handlers exist and for the browser
// tests. Never registered in a real deployment.
import { HomePageEvent } from '../../../event/home_page_event';
import { PayEvent } from '../../../event/pay_event';
import type { JsonValue } from '../../../platform/web_view/types';
import { eventBus } from '../../../utils/event_bus';
import type { HandlerGroup } from './handler_group';

export const sandboxDemoHandlerNames = ['sandboxEcho', 'sandboxFail', 'sandboxFireEvent'] as const;

function firstMap(args: JsonValue[]): Record<string, JsonValue> {
  const first = args[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? first : {};
}

export const handlerSandboxDemo: HandlerGroup = (controller) => {
  /** Answers its argument back. */
  controller.addJavaScriptHandler('sandboxEcho', (args) => ({ status: true, msg: '操作成功', echo: args[0] ?? null }));
  /** Fails inside the app: the page must get the failure map, never the error. */
  controller.addJavaScriptHandler('sandboxFail', () => {
    throw new Error('sandbox handler failed inside the app');
  });
  /** Fires an app event that every page hears: {"event": "payResult", "result": {...}} or {"event": "homePageSelectAction", "index": n}. */
  controller.addJavaScriptHandler('sandboxFireEvent', (args) => {
    const payload = firstMap(args);
    if (payload.event === 'payResult') {
      const result: Record<string, string> = {};
      const given = payload.result;
      if (typeof given === 'object' && given !== null && !Array.isArray(given)) {
        for (const [k, v] of Object.entries(given)) result[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
      eventBus.fire(new PayEvent(result));
      return { status: true, msg: '操作成功' };
    }
    if (payload.event === 'homePageSelectAction' && typeof payload.index === 'number') {
      eventBus.fire(new HomePageEvent(payload.index));
      return { status: true, msg: '操作成功' };
    }
    return { status: false, msg: '操作失败' };
  });
};
