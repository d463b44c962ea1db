// The bridge's view of a web page: what its handlers use of the page's view
// model and web-view controller.
import type { WebViewController, JsonValue } from '@/platform/web_view/types';
import type { WebViewPageViewModel } from '../web_view_page_view_model';
import type { BridgePageContext, PageMediaHelper } from './bridge_context';

/** The page's media component, when it offers the media helper's calls. */
function mediaHelperOf(component: unknown): PageMediaHelper | null {
  const init = (component as { init?: unknown } | null)?.init;
  if (typeof init !== 'function') return null;
  return {
    init: (args: Readonly<Record<string, JsonValue>>, controller: WebViewController) =>
      Promise.resolve((init as PageMediaHelper['init']).call(component, args, controller)),
  };
}

export function bridgeContextOf(viewModel: WebViewPageViewModel, controller: WebViewController): BridgePageContext {
  return {
    controller,
    // The frame's own address at each call: the web build cannot follow every
    // navigation of its frame, and a remembered address may be stale.
    currentUrl: () => controller.getUrl() ?? '',
    get openingUrl() {
      return viewModel.url;
    },
    webEvent: () => viewModel.webEvent,
    cancelToken: viewModel.cancelToken,
    get autoPlay() {
      return viewModel.aiHelperAutoPlay;
    },
    refreshData: () => viewModel.refreshData(),
    get mediaHelper() {
      return mediaHelperOf(viewModel.mediaUtil);
    },
    addPageEnterFromLastPageEvent: () => viewModel.addPageEnterFromLastPageEvent(),
  };
}
