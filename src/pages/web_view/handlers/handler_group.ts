// A bridge handler group: a function of the page's view model that registers
// its handlers on the page's web-view controller, in its own order.
import { FAILURE_MAP } from '../../../platform/web_view/bridge_host';
import type { JavaScriptHandler, WebViewController } from '../../../platform/web_view/types';
import type { WebViewPageViewModel } from '../web_view_page_view_model';

export type HandlerGroup = (controller: WebViewController, viewModel: WebViewPageViewModel) => void;

/** The handlers a group has built so far, by name. */
export type HandlerImplementations = Readonly<Partial<Record<string, JavaScriptHandler>>>;

/** A handler that is not built yet: the common failure map. */
export const notBuiltYet: JavaScriptHandler = () => ({ ...FAILURE_MAP });

/** Registers every name of the group in order; a name without its handler answers the failure map. */
export function registerHandlers(
  controller: WebViewController,
  names: readonly string[],
  implementations: HandlerImplementations,
): void {
  for (const name of names) controller.addJavaScriptHandler(name, implementations[name] ?? notBuiltYet);
}
