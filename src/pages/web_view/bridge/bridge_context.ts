// What the bridge handlers and native functions that act on their page use
// of it. The web page's view model provides this when it registers the
// handler groups.
import type { JsonValue, WebViewController } from '@/platform/web_view/types';

/** Sends the result of a route this page opened to the page ("pageBackEvent"). */
export interface PageBackSender {
  sendPageBackEvent(result: unknown): Promise<void>;
}

/** The page's media helper ("useAppMediaHelper"). */
export interface PageMediaHelper {
  /** Runs one media-helper call; its answer map, or nothing. */
  init(args: Readonly<Record<string, JsonValue>>, controller: WebViewController): Promise<unknown>;
}

export interface BridgePageContext {
  /** The web view's controller. */
  readonly controller: WebViewController;
  /** The page's current address (the address whose load started last); "" before one. */
  currentUrl(): string;
  /** The address the page was opened with. */
  readonly openingUrl: string;
  /** The page's event sender; null until the web view exists. */
  webEvent(): PageBackSender | null;
  /** The page's cancellation token, cancelled when the page is disposed. */
  readonly cancelToken: AbortController | null;
  /** The page was opened with "aiHelperOpenAutoPlay=1". */
  readonly autoPlay: boolean;
  /** Reloads the page and waits for it. */
  refreshData(): Promise<void>;
  /** The page's media helper; null while the page has none. */
  readonly mediaHelper: PageMediaHelper | null;
  /**
   * Sends the page "getPageEnterFromLastPage" each time navigation comes back
   * to a web page opened with this page's address, while the page lives.
   */
  addPageEnterFromLastPageEvent(): void;
}
