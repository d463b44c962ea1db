// The view model of every web page: builds the address that is loaded, reads
// the page flags it carries, supplies the web-view settings, listens to the
// app's events and turns them into browser events or reloads, and holds what
// the page, the bridge handlers and the page functions share.
import { BaseViewModel } from '../../base/base_view_model';
import { AppConfig } from '../../config/app_config';
import { appEnv } from '../../config/app_env';
import { deployment } from '../../config/deployment';
import { AppFlavor, H5PageName } from '../../config/flavor';
import { StorageKeys } from '../../config/storage_keys';
import { isTrustedUrl, trustedOriginTexts } from '../../config/trusted_origins';
import { AiHelperEvent } from '../../event/ai_helper_event';
import { H5CustomJsonEvent } from '../../event/h5_custom_json_event';
import { HomePageEvent } from '../../event/home_page_event';
import { HomeRefreshEvent } from '../../event/home_refresh_event';
import { KefuMessageEvent } from '../../event/kefu_message_event';
import { LanguageEvent } from '../../event/language_event';
import { LoginEvent } from '../../event/login_event';
import { PayEvent } from '../../event/pay_event';
import { ScanQrcodeResult } from '../../event/scan_qrcode_result';
import { VConsoleEvent } from '../../event/v_console_event';
import { WebVersionEvent } from '../../event/web_version_event';
import { WechatEvent } from '../../event/wechat_event';
import { Flavor, getAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { commonConfig } from '../../global/common_config';
import { isDebug, webContentsDebuggingEnabled } from '../../utils/tool/debug_switch';
import { getH5PagePath } from '../../global/global_util';
import { UserUtil } from '../../global/user_util';
import { isOffline } from '../../platform/connectivity';
import { defaultWebViewUserAgent } from '../../platform/default_user_agent';
import { openExternalUrl } from '../../platform/external_url';
import { appSchemes } from '../../platform/package_info';
import { statusBarHeight } from '../../platform/system_bars';
import type { NavigationDecision, UserScript, WebViewController, WebViewSettings } from '../../platform/web_view/types';
import { myNavigatorObserver } from '../../utils/tool/my_navigator_observer';
import { RouteNames } from '../../routes/route_names';
import { eventBus, type EventType } from '../../utils/event_bus';
import { Debounce } from '../../utils/tool/debounce';
import { logX } from '../../utils/tool/log_util';
import { storedValues } from '../../utils/tool/stored_values';
import { splitQuery, UriUtil } from '../../utils/tool/uri_util';
import { BRIDGE_SCRIPT, installBridge, pageUserScripts } from './bridge_script';
import { handlerGroups, sandboxDemoGroup } from './bridge/handler_groups';
import { decideOutside } from './outside_navigation';
import { confirmOutsideApp } from './outside_app_prompt';
import { USER_CONTEXT_KEYS } from './page_address';
import { WebEvent } from './web_event';
import { createMediaUtil } from './media_facilities';
import { pageLanguageTag } from '../../utils/language_tag';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The page-file pattern: one path segment ending in ".html", then an optional query or fragment. */
const HTML_PATH = /^\/([^/]+)\.html(?:[?#].*)?$/i;

/** How long reloads are dropped after one has run. */
export const RELOAD_GUARD_MS = 500;

/** A tab page refreshes on a return to the foreground after more than this many whole minutes. */
export const RESUME_REFRESH_MINUTES = 30;

/** Debug-console flag of the home tab's page storage. */
const VCONSOLE_STORAGE_ITEM = 'SHOW_QORA_H5_VCONSOLE';

/** What the native app bar draws. */
export interface AppBarState {
  readonly showNavigator: boolean;
  readonly navigatorTitle: string;
}

/** The page's media component (audio, WebSocket): the media helper. */
export interface PageMediaComponent {
  dispose(): void;
}

/** The web-view settings of a page: the whole table, of which the component takes what it offers. */
export interface WebPageSettings extends WebViewSettings {
  /** The default user agent followed directly by the suffix; "" while the default is unknown. */
  userAgent: string;
  /** The app's suffix. */
  applicationNameForUserAgent: string;
  javaScriptCanOpenWindowsAutomatically: false;
  databaseEnabled: true;
  cacheEnabled: true;
  clearCache: false;
  clearSessionCache: false;
  thirdPartyCookiesEnabled: true;
  transparentBackground: true;
  verticalScrollBarEnabled: false;
  horizontalScrollBarEnabled: false;
  overScrollMode: 'never';
  disableDefaultErrorPage: true;
  useShouldOverrideUrlLoading: true;
  supportZoom: true;
  builtInZoomControls: true;
  displayZoomControls: false;
  textZoom: 100;
  useWideViewPort: true;
  loadWithOverviewMode: true;
  geolocationEnabled: true;
  allowFileAccess: true;
  allowContentAccess: false;
  allowFileAccessFromFileURLs: false;
  allowUniversalAccessFromFileURLs: false;
  safeBrowsingEnabled: true;
  supportMultipleWindows: false;
  useHybridComposition: true;
  hardwareAcceleration: true;
  incognito: false;
  saveFormData: true;
  loadsImagesAutomatically: true;
  blockNetworkImage: false;
  blockNetworkLoads: false;
  defaultTextEncodingName: 'UTF-8';
}

/** The page language of the current locale. */
export function pageLanguage(localeName: string | null | undefined = S.localeName): string {
  return pageLanguageTag(localeName);
}

/** The query parameters of an address (before its fragment); empty when unreadable. */
function queryOf(address: string): Map<string, string> {
  try {
    const [beforeFragment = ''] = address.split('#');
    const question = beforeFragment.indexOf('?');
    return question < 0 ? new Map() : splitQuery(beforeFragment.slice(question + 1));
  } catch {
    return new Map();
  }
}

/** The app's part of the user agent, for the page language `language`. */
export function userAgentSuffix(language: string): string {
  return (
    `QORA_APP  X-Tenant=${AppConfig.xTenant}` +
    `  Accept-Language=${language}` +
    `  Status-Bar-Height=${statusBarHeight()}` +
    `  qoraAppVersion=${commonConfig.versionString}+${commonConfig.appVersion}`
  );
}

/** The web view's settings: the system's user agent (null: not known yet) with the app's part for `language`. */
export function webPageSettings(defaultUserAgent: string | null, language: string): WebPageSettings {
  const suffix = userAgentSuffix(language);
  return {
    userAgent: defaultUserAgent !== null ? `${defaultUserAgent}${suffix}` : '',
    applicationNameForUserAgent: suffix,
    userAgentSuffix: suffix,
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    domStorageEnabled: true,
    databaseEnabled: true,
    cacheEnabled: true,
    clearCache: false,
    clearSessionCache: false,
    thirdPartyCookiesEnabled: true,
    // Passive content only: an http script inside a trusted page would hold the whole bridge.
    mixedContent: 'compatibility',
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    transparentBackground: true,
    verticalScrollBarEnabled: false,
    horizontalScrollBarEnabled: false,
    overScrollMode: 'never',
    disableDefaultErrorPage: true,
    useShouldOverrideUrlLoading: true,
    supportZoom: true,
    builtInZoomControls: true,
    displayZoomControls: false,
    textZoom: 100,
    useWideViewPort: true,
    loadWithOverviewMode: true,
    geolocationEnabled: true,
    allowFileAccess: true,
    allowContentAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    safeBrowsingEnabled: true,
    supportMultipleWindows: false,
    useHybridComposition: true,
    hardwareAcceleration: true,
    incognito: false,
    saveFormData: true,
    loadsImagesAutomatically: true,
    blockNetworkImage: false,
    blockNetworkLoads: false,
    defaultTextEncodingName: 'UTF-8',
    debuggingEnabled: webContentsDebuggingEnabled,
  };
}

export class WebViewPageViewModel extends BaseViewModel {
  /** The page's media helper, made with the view model and disposed with it. */
  mediaUtil: PageMediaComponent | null = createMediaUtil();
  /** Text of the error view; absent or empty: no error shown. */
  errorMessage: string | undefined = undefined;
  /** Load progress, 0.0 to 1.0. */
  progress = 0;
  webViewController: WebViewController | null = null;
  /** The system's user agent; null until it is known. */
  defaultUserAgent: string | null = null;
  /** The page language of the user agent: the app's language as of the page's start or its last switch. */
  language = pageLanguage();
  showSafeAreaTop = false;
  /** The address to load; afterwards the address of the last load start. */
  pagePath = '';
  /** The address as given to the page. */
  url = '';
  /** The native app bar: whether it shows, and its title. */
  appBar: AppBarState = { showNavigator: false, navigatorTitle: '' };

  /** Shows a new error text, progress or app bar; an equal value changes nothing. */
  private show<K extends 'errorMessage' | 'progress' | 'appBar'>(key: K, value: WebViewPageViewModel[K]): void {
    const self: WebViewPageViewModel = this;
    if (Object.is(self[key], value)) return;
    self[key] = value;
    this.notifyListeners();
  }
  initialised = false;
  aiHelperAutoPlay = false;
  /** Set when the web-content process ended; cleared by refreshData. */
  processEnded: string | null = null;
  webViewKey = '';
  visibilityKey = '';
  debounce: Debounce | null = null;
  urlSource: string | null = null;
  webVersion = '';
  /** The stored assistant switch, read only when the address carries "aiHelperOpen=". */
  aiHelperSetting: boolean | null = null;
  canPop = true;
  appHistoryBack = true;
  mainType: string | undefined;
  webEvent: WebEvent | null = null;
  /** The page address at set-up (or the given one when that is empty). */
  startPath: string | null = null;
  /** When a tab page last refreshed on a return to the foreground. */
  lastResumeRefresh: number | null = null;
  /** A page flag changed the assistant button; it goes back to the stored switch on dispose. */
  private aiHelperChanged = false;
  /** The WeChat Pay checkout address that was just loaded again with the partner referer. */
  private refererReload: string | null = null;
  /** The kinds of event this page listens to already (each at most once). */
  private readonly listening = new Set<string>();

  // ---------------------------------------------------------------- set-up

  /** Builds the address and the flags, registers the listeners; `initialised` at its end. */
  initData(frontUrl: string | undefined, mainType: string | undefined, url: string, selectedMainType?: string): void {
    this.mainType = mainType;
    this.url = url;
    const trimmed = url.trim();
    this.webViewKey = `${trimmed}${Date.now()}`;
    this.visibilityKey = `${trimmed}${Date.now()}`;
    notAwaited(
      defaultWebViewUserAgent().then((agent) => {
        if (agent === null) return;
        this.defaultUserAgent = agent;
        this.notifyListeners();
      }),
      'defaultWebViewUserAgent',
    );
    this.debounce = new Debounce(RELOAD_GUARD_MS);
    this.aiHelperAutoPlay = trimmed.includes('aiHelperOpenAutoPlay=1');

    if (trimmed.startsWith('http')) {
      this.pagePath = trimmed;
    } else {
      const path = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
      const base = appEnv.baseH5Url ?? '';
      this.pagePath = this.isValidHtmlPath(path) ? `${base}/h5${path}` : `${base}${path}`;
    }

    const keys = new Map<string, string>();
    keys.set('Accept-Language', pageLanguage());
    const stored = storedValues.read(StorageKeys.webViewVersion);
    this.webVersion = stored !== null && stored !== '' ? stored : `t-${Date.now()}`;
    keys.set('webVersion', this.webVersion);
    if (trimmed.includes('/dtr/') || trimmed.includes('isDistribution=true') || trimmed.includes('dtr=1')) {
      // The user's identity and tokens go only into pages of a trusted origin;
      // any other page gets the rest of the context (version, language, country).
      const trusted = isTrustedUrl(this.pagePath);
      const fwf = getH5PagePath(H5PageName.fwf);
      const withToken = trusted && !(fwf !== '' && trimmed.includes(fwf));
      for (const [k, v] of Object.entries(UserUtil.getH5DistributionParams(withToken))) {
        if (trusted || !USER_CONTEXT_KEYS.has(k)) keys.set(k, v);
      }
      this.showSafeAreaTop = true;
    }
    if (getAppFlavor() !== Flavor.qoracn) {
      keys.set('countryCode', AppFlavor._instance.configMap.countryCode);
    }

    const safeAreaHost = deployment.editions.makerSafeAreaH5Host;
    if (safeAreaHost !== '' && trimmed.includes(safeAreaHost)) this.showSafeAreaTop = true;
    if (trimmed.includes('showSafeAreaTop=1')) this.showSafeAreaTop = true;
    else if (trimmed.includes('showSafeAreaTop=0')) this.showSafeAreaTop = false;
    if (trimmed.includes('disableBack=1')) this.canPop = false;
    else if (trimmed.includes('disableBack=0')) this.canPop = true;
    if (trimmed.includes('qoraUrlSource=veror')) this.urlSource = 'veror';
    if (trimmed.includes('appHistoryBack=1')) this.appHistoryBack = true;
    else if (trimmed.includes('appHistoryBack=0')) this.appHistoryBack = false;
    if (trimmed.includes('aiHelperOpen=')) {
      this.aiHelperSetting = storedValues.read(StorageKeys.settingAIFloating);
      if (trimmed.includes('aiHelperOpen=1')) this.changeAiHelper(true);
      else if (trimmed.includes('aiHelperOpen=0')) this.changeAiHelper(false);
    }

    if (this.mainType === undefined && this.pagePath.includes('navigator=1')) {
      const title = queryOf(this.pagePath).get('navigatorTitle');
      this.show('appBar', { showNavigator: true, navigatorTitle: title ?? this.navigatorTitle });
    }

    this.pagePath = UriUtil.addQueryParams(keys, this.pagePath);
    this._initListener();
    this.startPath = this.pagePath !== '' ? this.pagePath : url;
    this.initialised = true;
  }

  /** A page flag shows or hides the assistant button while this page is open. */
  private changeAiHelper(open: boolean): void {
    this.aiHelperChanged = true;
    eventBus.fire(new AiHelperEvent(open, true));
  }

  get showNavigator(): boolean {
    return this.appBar.showNavigator;
  }

  get navigatorTitle(): string {
    return this.appBar.navigatorTitle;
  }

  isValidHtmlPath(path: string): boolean {
    return path !== '' && HTML_PATH.test(path);
  }

  // -------------------------------------------------------------- settings

  /** The app's part of the user agent. */
  userAgentSuffix(): string {
    return userAgentSuffix(this.language);
  }

  getSettings(): WebPageSettings {
    return webPageSettings(this.defaultUserAgent, this.language);
  }

  /** The page's user scripts. */
  userScripts(): UserScript[] {
    return pageUserScripts(trustedOriginTexts());
  }

  // ------------------------------------------------------ web-view callbacks

  /** The web view exists: keep its controller, make the page's sender, register the handler groups in order. */
  onWebViewCreated(controller: WebViewController): WebEvent {
    this.webViewController = controller;
    this.webEvent = new WebEvent(controller);
    for (const group of handlerGroups) group.register(controller, this);
    if (deployment.sandboxDemo === true) sandboxDemoGroup.register(controller, this);
    return this.webEvent;
  }

  onLoadStart(address: string): void {
    // Our referer reload has started; Android does not ask about loads the app starts itself.
    if (this.refererReload === address) this.refererReload = null;
    if (address !== 'about:blank') this.pagePath = address;
  }

  /**
   * A load stopped: the bridge goes into a trusted page first; then the error
   * text for "about:blank", or the app-bar flags of the loaded address.
   */
  onLoadStop(address: string): void {
    const controller = this.webViewController;
    if (controller && isTrustedUrl(address)) {
      try {
        controller.injectJavascript(BRIDGE_SCRIPT, installBridge);
      } catch (error) {
        logX.w(`bridge injection failed: ${String(error)}`);
      }
    }
    if (address === 'about:blank') {
      this.show('errorMessage', `${S.current.service_load_failed}.`);
      return;
    }
    const query = queryOf(address);
    const navigator = query.get('navigator');
    if (navigator === '1') {
      const navigatorTitle = query.has('navigatorTitle') ? (query.get('navigatorTitle') ?? '') : this.navigatorTitle;
      if (!this.showNavigator || navigatorTitle !== this.navigatorTitle) {
        this.show('appBar', { showNavigator: true, navigatorTitle });
      }
    } else if (navigator === '0' && this.showNavigator) {
      this.show('appBar', { ...this.appBar, showNavigator: false });
    }
  }

  onProgressChanged(value: number): void {
    this.show('progress', Math.max(0, Math.min(1, value / 100)));
  }

  /** Only a main-frame HTTP error shows the error view. */
  onReceivedHttpError(isForMainFrame: boolean): void {
    if (isForMainFrame) this.show('errorMessage', `${S.current.service_load_failed}...`);
  }

  /**
   * A load failed: logged; for the main frame the error view shows, as for a
   * load that ends on "about:blank" (the component draws no error page).
   */
  onReceivedError(event: { url: string; code: number; description: string; isForMainFrame: boolean }): void {
    logX.address('warning', `page load error ${event.code} ${event.description}`, event.url);
    if (event.isForMainFrame) this.show('errorMessage', `${S.current.service_load_failed}.`);
  }

  onRenderProcessGone(): void {
    this.processEnded = 'renderProcessGone';
  }

  /** Camera and microphone only for pages of a trusted origin; other resources as asked. */
  onPermissionRequest(origin: string, resources: readonly string[]): boolean {
    const media = resources.some((r) => r === 'camera' || r === 'microphone');
    return !media || isTrustedUrl(origin);
  }

  /**
   * Whether a navigation may go on. Outside schemes open their app from a
   * trusted page's main frame; from any other page or frame the user is
   * asked first, and the app's own scheme never opens from an untrusted
   * page. The WeChat Pay checkout of a trusted "veror" page is loaded again
   * once with the partner referer. Any failure cancels.
   */
  shouldOverrideUrlLoading(address: string | null | undefined, isMainFrame = true): NavigationDecision {
    try {
      if (!address) return 'allow';
      const current = this.webViewController?.getUrl() ?? this.pagePath;
      const outside = decideOutside(address, { trustedPage: isTrustedUrl(current), isMainFrame, appSchemes: appSchemes() });
      if (outside.kind === 'refuse') {
        logX.address('warning', 'navigation refused:', address, 80);
        return 'cancel';
      }
      if (outside.kind === 'open') {
        notAwaited(this.openOutside(outside.url, outside.fallback), 'openOutside');
        return 'cancel';
      }
      if (outside.kind === 'ask') {
        notAwaited(this.askOpenOutside(outside.url, outside.fallback), 'askOpenOutside');
        return 'cancel';
      }
      if (this.refererReload === address) {
        // Our own reload, which carries the referer.
        this.refererReload = null;
        return 'allow';
      }
      const { checkoutHost, partnerReferer } = deployment.wechatPayH5;
      const checkout = `${checkoutHost}/cgi-bin/mmpayweb-bin/checkmweb`;
      if (this.urlSource === 'veror' && address.startsWith(checkout) && isTrustedUrl(current)) {
        this.refererReload = address;
        this.webViewController?.loadRequest({ url: address, headers: { Referer: partnerReferer } });
        return 'cancel';
      }
      return 'allow';
    } catch (error) {
      logX.e(`navigation check failed: ${String(error)}`);
      return 'cancel';
    }
  }

  /** Opens an outside app; when nothing opens it, loads the web fallback in place. */
  private async openOutside(url: string, fallback: string | null): Promise<void> {
    const opened = url !== '' && (await openExternalUrl(url));
    if (!opened && fallback !== null && !this.disposed) this.webViewController?.loadRequest({ url: fallback });
  }

  /** Asks the user with the common dialog before an outside app opens. */
  private async askOpenOutside(url: string, fallback: string | null): Promise<void> {
    if ((await confirmOutsideApp()) && !this.disposed) await this.openOutside(url, fallback);
  }

  // ------------------------------------------------------------ refreshes

  /** Clears the error and reloads when online: at once with `nowRefresh`, else through the 500 ms guard. */
  async refreshData({ nowRefresh = false }: { nowRefresh?: boolean } = {}): Promise<void> {
    if (await isOffline()) {
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    this.show('errorMessage', undefined);
    this.processEnded = null;
    if (nowRefresh) this._reloadWeb();
    else this.debounce?.call(() => this._reloadWeb());
  }

  private _reloadWeb(): void {
    const controller = this.webViewController;
    if (!controller) return;
    controller.clearHistory();
    controller.reload();
  }

  /** The page is fully in view: offline shows the no-network text; an error or an ended process reloads. */
  async onFullyVisible(): Promise<void> {
    if (await isOffline()) this.show('errorMessage', S.current.network_tips_title);
    if (this.disposed) return;
    const error = this.errorMessage;
    if ((typeof error === 'string' && error !== '') || this.processEnded !== null) await this.refreshData();
  }

  /** The app is in the foreground again. */
  onAppResumed(now: number = Date.now()): void {
    notAwaited(this.webEvent?.sendAppEnterFromBackground(), 'sendAppEnterFromBackground');
    if (this.mainType === undefined || this.mainType === null) return;
    const last = this.lastResumeRefresh;
    if (last === null || Math.floor((now - last) / 60_000) > RESUME_REFRESH_MINUTES) {
      this.lastResumeRefresh = now;
      notAwaited(this.refreshData(), 'refreshData');
    }
  }

  // ------------------------------------------------------------ listeners

  private listen<T>(kind: string, type: EventType<T>, onEvent: (event: T) => void): void {
    if (this.listening.has(kind)) return;
    this.listening.add(kind);
    this.addSubscription(eventBus.on(type).listen(onEvent));
  }

  private _initListener(): void {
    const url = this.url;
    if (url.includes('app-login.html') || url.includes('appWechatAuthListener=1')) {
      this.listen('wechat', WechatEvent, (event) => {
        if (typeof event.code === 'string' && event.code !== '' && this.webViewController) {
          notAwaited(this.webEvent?.sendWechatAuth(event.code), 'sendWechatAuth');
        }
      });
    }
    if (!url.includes('notResetNativeAppWeb=1') && !url.includes('app-login.html')) {
      this.listen('login', LoginEvent, (event) => {
        if (!this.webViewController) return;
        notAwaited(this.webEvent?.sendRefreshUserInfoEvent(event.loginData), 'sendRefreshUserInfoEvent');
        if (event.loginData) notAwaited(this.refreshData(), 'refreshData');
      });
    }
    this.listen('scan', ScanQrcodeResult, (event) => {
      if (this.webViewController && this.webEvent) notAwaited(this.webEvent.sendScanQrCodeResult(event.json), 'sendScanQrCodeResult');
    });
    this.listen('pay', PayEvent, (event) => {
      if (this.webViewController && this.webEvent) notAwaited(this.webEvent.sendPayResultEvent(event.result), 'sendPayResultEvent');
    });
    this.listen('homePage', HomePageEvent, (event) => {
      if (this.webViewController && this.webEvent) {
        notAwaited(this.webEvent.sendHomePageSelectAction(event.index), 'sendHomePageSelectAction');
      }
    });
    if (this.mainType !== undefined) {
      this.listen('homeRefresh', HomeRefreshEvent, (event) => {
        if (this.webViewController && event.pageType === this.mainType) notAwaited(this.refreshData(), 'refreshData');
      });
    }
    if (this.mainType === 'home' && isDebug) {
      this.listen('vConsole', VConsoleEvent, (event) => {
        if (!this.webViewController || !this.webEvent) return;
        notAwaited(this.webEvent
          .setLocalStorageItem(VCONSOLE_STORAGE_ITEM, event.show ? String(Date.now()) : ''), 'setLocalStorageItem');
      });
    }
    this.listen('webVersion', WebVersionEvent, (event) => {
      if (this.webViewController && event.changed) notAwaited(this.refreshData({ nowRefresh: true }), 'refreshData');
    });
    this.listen('language', LanguageEvent, () => {
      // The page renders the web view again with the new settings (the new language in the user agent).
      this.language = pageLanguage();
      this.notifyListeners();
      if (!this.webViewController) return;
      notAwaited(this.refreshData(), 'refreshData');
    });
    this.listen('kefu', KefuMessageEvent, (event) => {
      if (this.webEvent) notAwaited(this.webEvent.sendUDeskMessage(event.content), 'sendUDeskMessage');
    });
    if (url.includes('addAppMetaDataListen=1')) {
      this.listen('h5Custom', H5CustomJsonEvent, (event) => {
        if (this.webViewController) notAwaited(this.webEvent?.sendH5CustomEvent(event.data), 'sendH5CustomEvent');
      });
    }
  }

  /**
   * "getPageEnterFromLastPage" each time navigation comes back to a web page
   * opened with this page's address. Subscribed once per page, however often
   * the page asks.
   */
  addPageEnterFromLastPageEvent(): void {
    if (this.listening.has('pageEnterFromLastPage') || this.disposed) return;
    this.listening.add('pageEnterFromLastPage');
    const url = this.url;
    this.addSubscription(
      myNavigatorObserver.getBackLastRoute.listen((route) => {
        const arg = (route.params as { url?: unknown } | undefined)?.url;
        if (route.name === RouteNames.webView && arg === url) {
          notAwaited(this.webEvent?.sendPageEnterFromLastPage(), 'sendPageEnterFromLastPage');
        }
      }),
    );
  }

  // -------------------------------------------------------------- dispose

  override dispose(): void {
    if (this.disposed) return;
    if (this.aiHelperChanged) {
      // Back to the user's own switch.
      eventBus.fire(new AiHelperEvent(this.aiHelperSetting === true, true, true));
    }
    this.debounce?.cancel();
    try {
      this.mediaUtil?.dispose();
    } catch (error) {
      logX.w(`media component release failed: ${String(error)}`);
    }
    super.dispose();
  }
}
