// The web-view component's controller and callbacks, shared by the Android
// component (react-native-webview) and the web build's iframe stand-in.

/** A JSON-like value as handlers receive and answer it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A named handler: receives the page's arguments, answers the page's promise. */
export type JavaScriptHandler = (args: JsonValue[]) => unknown;

export interface LoadRequest {
  url: string;
  headers?: Record<string, string>;
}

/** When a user script is injected. */
export type UserScriptTime = 'documentStart' | 'documentEnd';

/** A page's window, with the constructors of its own realm. */
export type PageWindow = Window & typeof globalThis;

/**
 * The same work as a script's text, done by calling into the page's window:
 * the web build runs it instead of evaluating the text in the page.
 */
export type PageRun = (page: PageWindow) => void;

export interface UserScript {
  source: string;
  time: UserScriptTime;
  /** The web build's form of `source`. */
  run?: PageRun;
}

export interface WebViewController {
  loadRequest(request: LoadRequest): void;
  reload(): void;
  goBack(): void;
  canGoBack(): Promise<boolean>;
  clearHistory(): void;
  clearCache(): void;
  /** Evaluates a script in the main frame; resolves with its JSON-able result (null when none, or on time-out). */
  evaluateJavascript(source: string): Promise<unknown>;
  /**
   * Runs a script in the main frame directly, without the page's own `eval`
   * and whatever the page's Content-Security-Policy says; no result. Scripts
   * that carry user data check the page's origin first. The web build runs
   * `run` instead of the text when it is given (it can only evaluate text
   * with the page's own `eval`).
   */
  injectJavascript(source: string, run?: PageRun): void;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  /** The main frame's current address, or null before the first load. */
  getUrl(): string | null;
}

/** What a page asked for when it requested a device resource. */
export type PermissionResource = 'camera' | 'microphone' | 'other';

/** Android: which http sub-resources an https page may load ("compatibility": passive content such as images only). */
export type MixedContentMode = 'never' | 'compatibility' | 'always';

export interface WebViewSettings {
  /** The whole user agent; when non-empty it replaces the default one and the suffix (not on the web build). */
  userAgent?: string;
  userAgentSuffix?: string;
  javaScriptEnabled?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  domStorageEnabled?: boolean;
  mixedContent?: MixedContentMode;
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /** Remote debugging of the page's content. */
  debuggingEnabled?: boolean;
  cacheEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  transparentBackground?: boolean;
  verticalScrollBarEnabled?: boolean;
  horizontalScrollBarEnabled?: boolean;
  overScrollMode?: 'always' | 'content' | 'never';
  builtInZoomControls?: boolean;
  displayZoomControls?: boolean;
  textZoom?: number;
  /** Wide viewport and overview mode together. */
  useWideViewPort?: boolean;
  loadWithOverviewMode?: boolean;
  geolocationEnabled?: boolean;
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  supportMultipleWindows?: boolean;
  hardwareAcceleration?: boolean;
  incognito?: boolean;
  saveFormData?: boolean;
}

/** What the app decides about a navigation. */
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onProgressChanged?(progress: number): void;
  /** Main-frame HTTP error (not offered by the web build: an iframe cannot see status codes). */
  onReceivedHttpError?(event: { url: string; statusCode: number; description: string; isForMainFrame: boolean }): void;
  onReceivedError?(event: { url: string; code: number; description: string; isForMainFrame: boolean }): void;
  /** Whether a page may use a device resource; answered per origin by the caller. */
  onPermissionRequest?(event: { origin: string; resources: PermissionResource[] }): boolean;
  /** The renderer ended (Android only; the web build has no such event). */
  onRenderProcessGone?(): void;
  onConsoleMessage?(message: string): void;
  /**
   * Whether a navigation may go on. A new-window request (target=_blank,
   * window.open) is asked with `isMainFrame` false; when allowed, an http(s)
   * address loads in place.
   */
  shouldOverrideUrlLoading?(url: string, isMainFrame: boolean): NavigationDecision;
}

export interface WebViewProps extends WebViewCallbacks {
  initialRequest: LoadRequest;
  settings?: WebViewSettings;
  userScripts?: UserScript[];
  /** Only pages whose current address passes this reach the handlers. */
  isTrustedUrl(url: string): boolean;
  /**
   * The trusted origins as "scheme://host[:port]" texts: scripts carrying
   * answers compare the page's own origin with them, and the native side
   * grants camera and microphone to them alone.
   */
  trustedOrigins: readonly string[];
  testID?: string;
}
