// The handler groups and their registration, derived from the handler table.
import { isTrustedUrl } from '@/config/trusted_origins';
import { failure } from '@/platform/web_view/answer_maps';
import type { JavaScriptHandler, WebViewController } from '@/platform/web_view/types';
import { logX } from '@/utils/tool/log_util';
import type { WebViewPageViewModel } from '../web_view_page_view_model';
import type { BridgePageContext } from './bridge_context';
import type { HandlerEntry } from './contract_types';
import { bridgeContextOf } from './page_context';
import { handlerGroupOrder, handlerTable, SANDBOX_DEMO_GROUP, type HandlerGroupName, type HandlerName } from './handler_table';

/** Registers a group's handlers on a page's web-view controller, in order. */
export type HandlerGroup = (controller: WebViewController, viewModel: WebViewPageViewModel) => void;

export interface HandlerGroupEntry {
  /** The group's name. */
  readonly name: HandlerGroupName;
  /** Its handler names, in registration order. */
  readonly handlerNames: readonly HandlerName[];
  /** Registers the group on a page's controller. */
  readonly register: HandlerGroup;
}

const allNames = Object.keys(handlerTable) as HandlerName[];

/** The page-facing function of one entry: decoder, trust rule and body; any failure answers the failure map. */
export function pageHandler(name: string, entry: HandlerEntry, page: BridgePageContext): JavaScriptHandler {
  const run = entry.run;
  if (run === null) return () => failure();
  const failed = (error: unknown) => {
    logX.e(`bridge handler ${name} failed: ${String(error)}`);
    return failure();
  };
  return (args) => {
    try {
      if (entry.trustedOnly && !isTrustedUrl(page.currentUrl())) return failure();
      const result = run(args, page);
      // A synchronous answer stays synchronous.
      if (result !== null && typeof (result as { then?: unknown } | undefined)?.then === 'function') {
        return Promise.resolve(result).catch(failed);
      }
      return result;
    } catch (error) {
      return failed(error);
    }
  };
}

/** Every handler of the table, bound to one page, by name. */
export function bridgeHandlers(page: BridgePageContext): Record<HandlerName, JavaScriptHandler> {
  const out = {} as Record<HandlerName, JavaScriptHandler>;
  for (const name of allNames) out[name] = pageHandler(name, handlerTable[name], page);
  return out;
}

function groupEntry(group: HandlerGroupName): HandlerGroupEntry {
  const handlerNames = allNames.filter((name) => handlerTable[name].group === group);
  return {
    name: group,
    handlerNames,
    register: (controller, viewModel) => {
      const page = bridgeContextOf(viewModel, controller);
      for (const name of handlerNames) controller.addJavaScriptHandler(name, pageHandler(name, handlerTable[name], page));
    },
  };
}

/** The handler groups in registration order. */
export const handlerGroups: readonly HandlerGroupEntry[] = handlerGroupOrder.map(groupEntry);

/** The sandbox deployment's demo handlers. */
export const sandboxDemoGroup: HandlerGroupEntry = groupEntry(SANDBOX_DEMO_GROUP);
