// Navigation, the native-function dispatcher, the media helper and the assistant; several use the page's view model.
// Handlers are added to the map below as they are built; every name is
// registered in this order, and a name without a handler answers the
// common failure map.
import type { JavaScriptHandler, WebViewController } from '../../../platform/web_view/types';
import { navigatorHandlers } from '../bridge/navigator_handlers';
import { bridgeContextOf } from '../bridge/page_context';
import type { WebViewPageViewModel } from '../web_view_page_view_model';
import { registerHandlers, type HandlerGroup } from './handler_group';

/** The group's handler names, in registration order. */
export const handlerNavigatorNames = [
  'useAppNativeFunction',
  'appOpenAiHelper',
  'appScreenWakelock',
  'useAppMediaHelper',
  'appPageRefreshData',
  'navCallPhone',
  'createNewWebView',
  'goBack',
  'navGoBack',
  'navCreateWebView',
  'navToAppPage',
  'navToMiniProgram',
  'navToCustomerService',
  'navToScanPage',
  'openAppBySchema',
  'openBrowser',
  'goToInvoice',
  'goToSearchPage',
  'openAiHelperPlugin',
] as const;

/** The handlers built so far; they may use the calling page's view model. */
function implementations(
  viewModel: WebViewPageViewModel,
  controller: WebViewController,
): Partial<Record<(typeof handlerNavigatorNames)[number], JavaScriptHandler>> {
  return navigatorHandlers(bridgeContextOf(viewModel, controller));
}

export const handlerNavigator: HandlerGroup = (controller, viewModel) => {
  registerHandlers(controller, handlerNavigatorNames, implementations(viewModel, controller));
};
