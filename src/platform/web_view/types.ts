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

export interface UserScript {
  source: string;
  time: UserScriptTime;
}

export interface WebViewController {
  loadRequest(request: LoadRequest): void;
  reload(): void;
  goBack(): void;
  canGoBack(): Promise<boolean>;
  clearHistory(): void;
  clearCache(): void;
  /** Evaluates a script in the main frame; resolves with its JSON-able result (null when none). */
  evaluateJavascript(source: string): Promise<unknown>;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  /** The main frame's current address, or null before the first load. */
  getUrl(): string | null;
}

/** What a page asked for when it requested a device resource. */
export type PermissionResource = 'camera' | 'microphone' | 'other';

export interface WebViewSettings {
  /** The whole user agent; when non-empty it replaces the default one and the suffix (not on the web build). */
  userAgent?: string;
  userAgentSuffix?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  /** Android: allow http sub-resources on https pages. */
  mixedContentAlwaysAllow?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /** Remote debugging of the page's content. */
  debuggingEnabled?: boolean;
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
  shouldOverrideUrlLoading?(url: string, isMainFrame: boolean): NavigationDecision;
}

export interface WebViewProps extends WebViewCallbacks {
  initialRequest: LoadRequest;
  settings?: WebViewSettings;
  userScripts?: UserScript[];
  /** Only pages whose current address passes this reach the handlers. */
  isTrustedUrl(url: string): boolean;
  testID?: string;
}
