// The tab shell's state: its start (the advert first, then the listeners, the
// system bars and the navigation bar; 500 ms later the token refresh and the
// assistant button; 1 s later the update check, push set-up, the next
// adverts, the debug button and the remote configuration), the events it
// hears, its network and foreground handling, and what a tap on a bar item
// does. It is the screen's one state holder: the page reads its snapshot
// (the selected tab, the cart badge, the tab last chosen) and nothing else.
import { AiHelperEvent } from '../../event/ai_helper_event';
import { HomePageEvent } from '../../event/home_page_event';
import { HomeRefreshEvent } from '../../event/home_refresh_event';
import { KefuMessageEvent } from '../../event/kefu_message_event';
import { KefuReadAllMsgEvent } from '../../event/kefu_read_all_msg_event';
import { LanguageEvent } from '../../event/language_event';
import { LoginEvent } from '../../event/login_event';
import { MainEvent } from '../../event/main_event';
import { NoticeEvent } from '../../event/notice_event';
import { ShoppingCart } from '../../event/shopping_cart';
import type { AppHomeNavIconItemModel } from '../../models/app_home_nav_icon_item_model';
import { RouteNames, type RouteName } from '../../routes/route_names';
import type { FloatingOverlay } from '../../utils/global_overlay/floating_manager';
import { eventBus, type EventSubscription, type EventType } from '../../utils/event_bus';
import { logX } from '../../utils/tool/log_util';
import { BaseViewModel } from '../../base/base_view_model';
import type { AppMainViewModel } from './app_main_view_model';
import type { ShellStartupSteps } from './shell_startup_steps';
import { notAwaited } from '../../utils/tool/not_awaited';

/** After the advert step: token refresh and the assistant button. */
export const REFRESH_DELAY_MS = 500;
/** After the advert step: push set-up, adverts, debug button, configuration; also the update check's delay. */
export const LATER_STEPS_DELAY_MS = 1000;
/** A re-tap of the current tab within this time of the recorded one refreshes it. */
export const RETAP_REFRESH_MS = 1200;
/** A return to the foreground reloads once this many whole minutes have passed… */
export const FOREGROUND_RELOAD_MINUTES = 2;
/** Title of a customer-service message's banner. */
export const KEFU_NOTICE_TITLE = '客服发来一条消息';

/** What the shell uses of the rest of the app; tests pass their own. */
export interface AppMainShellDeps {
  now(): number;
  steps: ShellStartupSteps;
  isDebug(): boolean;
  isChina(): boolean;
  isLogin(): boolean;
  /** The navigation bar: a newer stored copy replaces the built-in one. */
  navInitData(): void;
  /** Downloads the navigation bar; true when it changed. */
  navUpdateData(refresh: boolean): Promise<boolean>;
  /** The navigation items of the current bar. */
  navItems(): readonly AppHomeNavIconItemModel[];
  /** Starts or ends an item's refresh animation on the bar. */
  navRefreshing(item: AppHomeNavIconItemModel, refreshing: boolean): void;
  refreshToken(): Promise<unknown>;
  /** The remote app configuration. */
  requestAppConfig(): Promise<boolean>;
  setSystemUI(): void;
  resetBadge(): Promise<void>;
  /** Whether the present connectivity is "none". */
  connectivityNone(): Promise<boolean>;
  onConnectivity(listener: (none: boolean) => void): () => void;
  onAppResumed(listener: () => void): () => void;
  /** The advert step (deep links first); completes when no advert is due or it has closed. */
  loadAdSplash(initDeepLinks: () => Promise<string | null>): Promise<void>;
  showInstalledAppPolicy(): void;
  showNotice(content: string, onTap: () => void, title: string): void;
  openKefu(): Promise<void>;
  push(name: RouteName, args?: Record<string, unknown>): void;
  /** The user's stored switch of the assistant button. */
  aiSwitch(): boolean;
  storeAiSwitch(open: boolean): Promise<void>;
  /** The remote configuration's switch of the assistant button. */
  remoteAiSwitch(): boolean;
  createDebugFloating(): FloatingOverlay;
  createAiFloating(close: () => void): FloatingOverlay;
}

function mapText(map: Readonly<Record<string, unknown>> | null | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

type Timer = ReturnType<typeof setTimeout>;

export class AppMainShell extends BaseViewModel {
  /** The shell's route is visible. */
  isVisible = false;
  /** The last connectivity seen while visible was "none". */
  isNetworkNone = false;
  /** The mainType of the tab last chosen by a tap; every tab page gets it. */
  selectedMainType = 'home';
  lastReloadTime: number;
  lastTabTapTime: number;
  aiFloatingOverlay: FloatingOverlay | null = null;
  /** An open page's "aiHelperOpen" flag, standing in for the user's switch while that page is open. */
  private pageAiRequest: boolean | null = null;
  debugFloatingOverlay: FloatingOverlay | null = null;
  private mounted = true;
  private viewModelStop: (() => void) | null = null;
  private readonly events = new Map<EventType<unknown>, EventSubscription>();
  private connectivityStop: (() => void) | null = null;
  private resumedStop: (() => void) | null = null;
  private readonly timers = new Set<Timer>();

  constructor(
    readonly viewModel: AppMainViewModel,
    private readonly deps: AppMainShellDeps,
    private readonly onRebuild: () => void = () => undefined,
  ) {
    super();
    const now = deps.now();
    this.lastReloadTime = now;
    this.lastTabTapTime = now;
  }

  /** The selected tab. */
  get currentIndex(): number {
    return this.viewModel.currentIndex;
  }

  /** The cart badge text ("" shows none). */
  get cartCount(): string {
    return this.viewModel.cartCount;
  }

  /** The screen draws again. */
  private rebuild(): void {
    this.notifyListeners();
    this.onRebuild();
  }

  private later(callback: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }

  /** Creation: the stored navigation bar, plug-ins, the lifecycle observer, device facts, the H5 version. */
  initState(): void {
    // A shell already disposed (a development double mount) starts nothing.
    if (this.disposed) return;
    this.viewModelStop = this.viewModel.subscribe(() => this.rebuild());
    this.deps.navInitData();
    this.deps.steps.initPlugin().catch((error: unknown) => logX.e(`plug-in start-up failed: ${String(error)}`));
    this.resumedStop = this.deps.onAppResumed(() => notAwaited(this.didChangeAppLifecycleState(), 'didChangeAppLifecycleState'));
    notAwaited(this.deps.steps.getAndroidInfo(), 'getAndroidInfo');
    notAwaited(this.viewModel.requestWebViewVersion(), 'requestWebViewVersion');
  }

  /** After the first frame: the advert, then the listeners and the timed steps. */
  async initView(): Promise<void> {
    await this.deps.loadAdSplash(() => this.viewModel.initDeepLinks());
    if (!this.mounted) return;
    // Only now the shell starts hearing events: whatever was fired while the
    // advert was shown (a push message, a login) is lost to it, as the event
    // bus replays nothing.
    this.initListener();
    this.loadView();
    this.later(() => {
      notAwaited(this.viewModel.initTPNS(), 'initTPNS');
      notAwaited(this.viewModel.requestSplashAdData(), 'requestSplashAdData');
      if (this.deps.isDebug()) this.initDebugTools();
      notAwaited(this.getAppConfig().finally(() => {
        this.floatingAiCreate();
        this.showAIFloating();
      }), 'getAppConfig');
    }, LATER_STEPS_DELAY_MS);
    this.isNetworkNone = await this.deps.connectivityNone().catch(() => false);
    this.later(() => {
      if (this.mounted) this.deps.showInstalledAppPolicy();
    }, 0);
  }

  /** System bars, navigation bar, update check, and 500 ms later the token refresh. */
  loadView(): void {
    this.deps.setSystemUI();
    notAwaited(this.getAppNavbar(), 'getAppNavbar');
    this.checkAppUpdate();
    this.later(() => {
      notAwaited(this.deps.refreshToken(), 'refreshToken');
      this.showAIFloating();
    }, REFRESH_DELAY_MS);
  }

  /** Downloads the navigation bar; rebuilds when it changed (always with `refresh`). */
  async getAppNavbar(refresh = false): Promise<void> {
    let changed = false;
    try {
      changed = await this.deps.navUpdateData(refresh);
    } catch {
      changed = false;
    }
    if ((refresh || changed) && this.mounted) this.rebuild();
  }

  getAppConfig(): Promise<boolean> {
    return this.deps.requestAppConfig().catch(() => false);
  }

  /** One second later, the update check. */
  checkAppUpdate(): void {
    this.later(() => {
      this.deps.steps.checkAppVersion().catch((error: unknown) => logX.e(`update check failed: ${String(error)}`));
    }, LATER_STEPS_DELAY_MS);
  }

  private listen<T>(type: EventType<T>, handler: (event: T) => void): void {
    if (this.events.has(type)) return;
    this.events.set(
      type,
      eventBus.on(type).listen((event) => {
        if (this.mounted) handler(event);
      }),
    );
  }

  /** Connectivity (every call) and the seven events (once each). */
  initListener(): void {
    this.connectivityStop?.();
    this.connectivityStop = this.deps.onConnectivity((none) => notAwaited(this.onConnectivity(none), 'onConnectivity'));
    this.listen(ShoppingCart, () => notAwaited(this.viewModel.getShoppingCartCount(), 'getShoppingCartCount'));
    this.listen(LoginEvent, (event) => {
      if (!event.loginData) {
        this.viewModel.currentIndex = 0;
        this.rebuild();
      }
      this.showAIFloating();
    });
    this.listen(MainEvent, (event) => {
      const index = this.deps.navItems().findIndex((item) => item.mainType === event.pageIndexName);
      this.viewModel.currentIndex = index < 0 ? 0 : index;
      this.rebuild();
    });
    this.listen(NoticeEvent, (event) => this.showNotificationWidget(event));
    this.listen(LanguageEvent, () => notAwaited(this.getAppNavbar(true), 'getAppNavbar'));
    this.listen(KefuMessageEvent, (event) =>
      this.showNotificationWidget(new NoticeEvent({ content: event.content }), { isKefuMsg: true }),
    );
    this.listen(AiHelperEvent, (event) => {
      // A page's temporary request stands in for the user's own switch, which
      // stays as stored, until the page closes.
      if (event.temporary) {
        this.pageAiRequest = event.restore ? null : event.open;
        this.showAIFloating();
        return;
      }
      this.pageAiRequest = null;
      notAwaited(
        this.deps.storeAiSwitch(event.open).finally(() => {
          if (this.mounted) this.showAIFloating({ close: !event.open });
        }),
        'storing the assistant switch',
      );
    });
  }

  private async onConnectivity(none: boolean): Promise<void> {
    if (!this.mounted || !this.isVisible) return;
    if (none) {
      this.isNetworkNone = true;
      return;
    }
    if (!this.isNetworkNone) return;
    this.isNetworkNone = false;
    notAwaited(this.viewModel.requestWebViewVersion(), 'requestWebViewVersion');
    await this.getAppConfig();
    if (this.mounted) this.loadView();
  }

  /** The message banner of a push or customer-service message. */
  showNotificationWidget(event: NoticeEvent, { isKefuMsg = false }: { isKefuMsg?: boolean } = {}): void {
    const map = event.message;
    const title = isKefuMsg ? KEFU_NOTICE_TITLE : mapText(map, 'title');
    const content = mapText(map, 'content');
    const onTap = isKefuMsg
      ? () => {
          notAwaited(
            this.deps.openKefu().finally(() => eventBus.fire(new KefuReadAllMsgEvent())),
            'opening customer service',
          );
        }
      : () => {
          if (map) notAwaited(this.viewModel.notificationClick(map), 'notificationClick');
        };
    this.deps.showNotice(content, onTap, title);
  }

  /** The page-lifecycle observer's events. */
  onLifecycleEvent(event: 'visible' | 'invisible'): void {
    this.isVisible = event === 'visible';
  }

  /** The return to the foreground: a reload 3 whole minutes after the last one; always the badge and the bars. */
  async didChangeAppLifecycleState(): Promise<void> {
    if (!this.mounted) return;
    const now = this.deps.now();
    const minutes = Math.trunc((now - this.lastReloadTime) / 60000);
    if (minutes > FOREGROUND_RELOAD_MINUTES) {
      this.lastReloadTime = now;
      await this.getAppConfig();
      await this.getAppNavbar();
      this.later(() => {
        notAwaited(this.deps.refreshToken(), 'refreshToken');
        this.checkAppUpdate();
        notAwaited(this.viewModel.requestWebViewVersion(), 'requestWebViewVersion');
        notAwaited(this.viewModel.requestSplashAdData(), 'requestSplashAdData');
      }, REFRESH_DELAY_MS);
      if (this.mounted) this.rebuild();
    }
    notAwaited(this.deps.resetBadge(), 'resetBadge');
    this.deps.setSystemUI();
  }

  /** A tap on bar item `index`. */
  onTabTap(index: number): void {
    try {
      const item = this.deps.navItems()[index];
      if (!item) return;
      if (item.isNeedLogin === true && !this.deps.isLogin()) {
        this.later(() => this.deps.push(RouteNames.login), 0);
        return;
      }
      if (item.clickType === 'openMiniProgram') {
        if (item.miniProgramModel) notAwaited(this.viewModel.openMiniProgram(item.miniProgramModel), 'openMiniProgram');
        return;
      }
      if (item.clickType === 'openNewPage') {
        this.deps.push(RouteNames.webView, { url: item.webUrl });
        return;
      }
      if (index === this.viewModel.currentIndex) {
        this.retap(item);
        return;
      }
      if (item.mainType !== undefined) this.selectedMainType = item.mainType;
      this.viewModel.currentIndex = index;
      eventBus.fire(new HomePageEvent(index));
      this.rebuild();
    } catch (error) {
      logX.d(`tab tap not handled: ${String(error)}`);
    }
  }

  private retap(item: AppHomeNavIconItemModel): void {
    const now = this.deps.now();
    const elapsed = Math.trunc(now - this.lastTabTapTime);
    if (elapsed >= RETAP_REFRESH_MS) {
      this.lastTabTapTime = now;
      return;
    }
    this.deps.navRefreshing(item, true);
    this.rebuild();
    this.later(() => {
      if (!this.mounted) return;
      this.deps.navRefreshing(item, false);
      this.rebuild();
    }, RETAP_REFRESH_MS);
    notAwaited(this.viewModel.requestWebViewVersion().then((changed) => {
      if (changed !== true) eventBus.fire(new HomeRefreshEvent(item.mainType ?? ''));
    }), 'requestWebViewVersion');
  }

  /** Debug mode: the floating debug button, open for the run. */
  initDebugTools(): void {
    this.debugFloatingOverlay = this.deps.createDebugFloating();
    this.debugFloatingOverlay.open();
  }

  /** China edition only: the assistant button, made closed. */
  floatingAiCreate(): void {
    if (!this.deps.isChina()) return;
    this.aiFloatingOverlay = this.deps.createAiFloating(() => this.aiFloatingOverlay?.close());
  }

  /** Opens the assistant button when the user, the login and the remote configuration allow it; else closes it. */
  showAIFloating({ close = false }: { close?: boolean } = {}): void {
    const switchedOn = this.pageAiRequest ?? this.deps.aiSwitch();
    const wanted = !close && switchedOn && this.deps.isLogin() && this.deps.remoteAiSwitch();
    if (wanted) this.aiFloatingOverlay?.open();
    else this.aiFloatingOverlay?.close();
  }

  /** Releases the observers, subscriptions, timers and the view model; the floating buttons stay. */
  override dispose(): void {
    if (this.disposed) return;
    this.mounted = false;
    this.viewModelStop?.();
    this.viewModelStop = null;
    this.resumedStop?.();
    this.resumedStop = null;
    for (const subscription of this.events.values()) subscription.cancel();
    this.events.clear();
    this.connectivityStop?.();
    this.connectivityStop = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.viewModel.dispose();
    super.dispose();
  }
}
