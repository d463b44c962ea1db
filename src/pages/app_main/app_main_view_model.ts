// The tab shell's view model: the selected tab, the cart badge and the last
// back press; deep links (with the payment return link), push messages with
// their clicks and arrival receipts, the cart count, the back key (twice to
// quit), WeChat mini programs of navigation items, and the fetches of the H5
// version and of the adverts for the next start.
import { apiAuth } from '../../api/auth_api';
import { apiConfig } from '../../api/config_api';
import { BaseViewModel } from '../../base/base_view_model';
import { StorageKeys } from '../../config/storage_keys';
import { KefuReadAllMsgEvent } from '../../event/kefu_read_all_msg_event';
import { NoticeEvent } from '../../event/notice_event';
import { PayEvent } from '../../event/pay_event';
import { S } from '../../generated/l10n';
import { viewPhysicalWidth } from '../../global/global_util';
import { UserUtil } from '../../global/user_util';
import type { MiniProgramModel } from '../../models/app_home_nav_icon_item_model';
import { IMAGE_CAROUSEL_FILL, type MiroPageConfig } from '../../models/miro_page_config';
import { SplashAdModel } from '../../models/splash_ad_model';
import { appLinks, type DeepLinkSource } from '../../platform/deep_links';
import { RouteNames, type RouteName, type RouteParamList } from '../../routes/route_names';
import type { HttpResult } from '../../utils/dio/http_problem';
import { eventBus } from '../../utils/event_bus';
import { define as fluqora, type MiniProgramRequest } from '../../global/plugin/fluqora_util';
import { udeskOpenKefu } from '../../utils/plugin/udesk';
import { CommonUtils } from '../../utils/tool/common_utils';
import { logX } from '../../utils/tool/log_util';
import { doQuit, getNavLastRoute, navPushNamed, navPushReplacementNamed } from '../../utils/tool/nav_util';
import { isLogin } from '../../global/login_session';
import { storedValues } from '../../utils/tool/stored_values';
import { showToast } from '../../utils/tool/toast';
import { parseAppLink } from './app_links';
import { shellStartupSteps, type PushMessage, type ShellStartupSteps } from './shell_startup_steps';
import { notAwaited } from '../../utils/tool/not_awaited';

/** Two back presses at most this far apart quit the app. */
export const BACK_TWICE_MS = 2000;
/** Delay between a link to a page and the page's opening. */
export const LINK_OPEN_DELAY_MS = 1000;
/** The image host's resize instruction of advert pictures. */
export const AD_IMAGE_RESIZE = '?imageView2/2/w/';

/** What the view model uses of the rest of the app; tests pass their own. */
export interface AppMainDeps {
  links: DeepLinkSource;
  now(): number;
  steps: ShellStartupSteps;
  isLogin(): boolean;
  getShoppingCartCount(): Promise<HttpResult<string>>;
  requestNotificationArrived(id: string, message: Record<string, unknown>): Promise<HttpResult<void>>;
  getMiroPage(): Promise<HttpResult<MiroPageConfig>>;
  requestWebViewVersion(): Promise<boolean>;
  push(name: RouteName, args?: Record<string, unknown>): void;
  replace(name: RouteName, args?: Record<string, unknown>): void;
  lastRoute(): string;
  quit(): void;
  toast(text: string): void;
  openKefu(): Promise<void>;
  openWechatMiniProgram(request: MiniProgramRequest): Promise<boolean>;
  /** Bind id of the stored distributor record; "" when none. */
  distributorUid(): string;
  /** Access token of the stored login record; "" when none. */
  accessToken(): string;
  /** The screen's width in physical pixels; null when unknown. */
  physicalWidth(): number | null;
}

export const defaultAppMainDeps: AppMainDeps = {
  links: appLinks,
  now: () => Date.now(),
  steps: shellStartupSteps,
  isLogin: () => isLogin(),
  getShoppingCartCount: () => apiAuth.getShoppingCartCount(),
  requestNotificationArrived: (id, message) => apiAuth.requestNotificationArrived(id, message),
  getMiroPage: () => apiAuth.getMiroPage(),
  requestWebViewVersion: () => apiConfig.requestWebViewVersion(),
  push: (name, args) => notAwaited(navPushNamed(name, { arguments: args as RouteParamList[RouteName] }), 'navPushNamed'),
  replace: (name, args) => notAwaited(navPushReplacementNamed(name, { arguments: args as RouteParamList[RouteName] }), 'navPushReplacementNamed'),
  lastRoute: () => getNavLastRoute(),
  quit: () => doQuit(),
  toast: (text) => showToast(text),
  openKefu: () => udeskOpenKefu({}),
  openWechatMiniProgram: (request) => fluqora.openWechatMiniProgram(request),
  distributorUid: () => UserUtil.getUserDistributor().data?.bind?.id ?? '',
  accessToken: () => UserUtil.getLoginData().access_token ?? '',
  physicalWidth: () => viewPhysicalWidth(),
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map field read as text; "" when it is missing or of another kind. */
function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The JSON object in a push message's "customMessage"; null when there is none. */
function customMessage(message: PushMessage): Record<string, unknown> | null {
  const raw = message.customMessage;
  if (typeof raw !== 'string' || raw === '') return null;
  const decoded: unknown = JSON.parse(raw);
  if (!isMap(decoded)) throw new TypeError('customMessage is not a JSON object');
  return decoded;
}

export class AppMainViewModel extends BaseViewModel {
  /** The selected tab. */
  currentIndex = 0;
  /** Time of the last back press that showed the exit hint. */
  lastBackTime: number | null = null;
  /** The cart badge text, already formatted ("" shows no badge). */
  cartCount = '';
  private linkSubscription: (() => void) | null = null;

  constructor(private readonly deps: AppMainDeps = defaultAppMainDeps) {
    super();
  }

  private setCartCount(text: string): void {
    if (text === this.cartCount) return;
    this.cartCount = text;
    this.notifyListeners();
  }

  /** Subscribes, once, to links; gives the link that started the app, or null. */
  async initDeepLinks(): Promise<string | null> {
    const initial = await this.deps.links.initialLink();
    if (this.linkSubscription === null && !this.disposed) {
      this.linkSubscription = this.deps.links.listen((link) => this.schemeJump(link));
    }
    return initial;
  }

  /** Handles one link: the payment return link, a page to open, or nothing. */
  schemeJump(text: string): void {
    logX.address('debug', '_schemeJump=>>>>>>', text);
    const link = parseAppLink(text);
    if (link.kind === 'payReturn') {
      eventBus.fire(new PayEvent(link.params));
    } else if (link.kind === 'page') {
      this.setTimer(() => this.deps.push(RouteNames.webView, { url: link.url }), LINK_OPEN_DELAY_MS);
    }
  }

  /** Push set-up with this model's message and click callbacks. */
  async initTPNS(): Promise<void> {
    try {
      await this.deps.steps.initTPNS(
        (message) => {
          logX.d(`push message: ${safeJson(message)}`);
          eventBus.fire(new NoticeEvent(message));
          notAwaited(this.requestNotificationArrived(message), 'requestNotificationArrived');
        },
        (message) => {
          logX.d(`push click: ${safeJson(message)}`);
          if (message.actionType !== 0) return;
          notAwaited(this.notificationClick(message).then(() => this.requestNotificationArrived(message)), 'notificationClick');
        },
      );
    } catch {
      // The shell goes on without push messages.
    }
  }

  /** A tapped push message: tracking, then customer service or the message's page. */
  async notificationClick(message: PushMessage): Promise<void> {
    try {
      const msg = customMessage(message);
      if (!msg) return;
      this.deps.steps.trackSubmit(
        'push',
        '',
        JSON.stringify({ id: textOf(msg, 'notificationId'), code: textOf(msg, 'pageUrl'), name: textOf(msg, 'content') }),
      );
      if (textOf(msg, 'module') === 'udesk') {
        await this.deps.openKefu();
        eventBus.fire(new KefuReadAllMsgEvent());
        return;
      }
      const pageUrl = textOf(msg, 'pageUrl');
      if (pageUrl === '') return;
      if (this.deps.lastRoute() === RouteNames.adPage) this.deps.replace(RouteNames.webView, { url: pageUrl });
      else this.deps.push(RouteNames.webView, { url: pageUrl });
    } catch (error) {
      logX.d(`push click not handled: ${String(error)}`);
    }
  }

  /** The arrival receipt of a push message that names its notification. */
  async requestNotificationArrived(message: PushMessage): Promise<void> {
    try {
      const msg = customMessage(message);
      if (!msg) return;
      const id = msg.notificationId;
      if (id !== undefined && id !== null && typeof id !== 'string') return;
      if (typeof id !== 'string' || id === '') return;
      try {
        this.deps
          .requestNotificationArrived(id, msg)
          .then((result) => {
            if (result.kind !== 'ok') logX.d(`receipt failed: ${result.kind} ${result.message}`);
          })
          .catch((error: unknown) => logX.d(`receipt failed: ${String(error)}`));
      } catch (error) {
        logX.e(`上传通知消息报错：${String(error)}`);
      }
    } catch {
      // A message that cannot be read gets no receipt.
    }
  }

  /** Refreshes the cart badge. */
  async getShoppingCartCount(): Promise<void> {
    try {
      if (this.deps.isLogin()) {
        const reply = await this.deps.getShoppingCartCount();
        if (reply.kind === 'ok' && reply.data !== '') {
          this.setCartCount(CommonUtils.calculateNumber(reply.data));
          return;
        }
        if (reply.kind !== 'ok' && reply.kind !== 'cancelled') logX.e(`cart count failed: ${reply.message}`);
      }
      this.setCartCount('');
    } catch (error) {
      logX.d(`cart count not updated: ${String(error)}`);
    }
  }

  /** The back key on the shell: a hint at the first press, quitting at a second within 2 s. */
  async handleWillPop(didPop: boolean): Promise<void> {
    if (didPop) return;
    const now = this.deps.now();
    if (this.lastBackTime !== null && now - this.lastBackTime <= BACK_TWICE_MS) {
      this.deps.quit();
      return;
    }
    this.lastBackTime = now;
    this.deps.toast(S.current.string_exit_app_tip);
  }

  /** Opens a navigation item's mini program, filling its placeholders from the stored records. */
  async openMiniProgram(model: MiniProgramModel): Promise<void> {
    if (model.path === undefined || model.path === '') return;
    try {
      // Decoded once; the placeholders are filled in the decoded text, so a value never gets decoded.
      model.path = decodeURIComponent(model.path);
    } catch {
      logX.address('warning', 'mini-program path is not percent-encoded text:', model.path);
      return;
    }
    const uid = (): string => this.deps.distributorUid();
    if (model.path.includes('${uid}')) {
      const value = uid();
      if (value === '') return this.loginFirst();
      model.path = model.path.split('${uid}').join(value);
    }
    if (model.path.includes('${accessJwt}')) {
      const token = this.deps.accessToken();
      if (token === '') return this.loginFirst();
      model.path = model.path.split('${accessJwt}').join(token);
    }
    if (model.trackContent?.includes('${uid}')) {
      const value = uid();
      if (value === '') return this.loginFirst();
      model.trackContent = model.trackContent.split('${uid}').join(value);
    }
    if (model.userName === undefined || model.userName === '') return;
    const opened = await this.deps.openWechatMiniProgram({
      type: model.miniType ?? 1,
      path: model.path ?? '',
      userName: model.userName,
    });
    if (opened && model.trackName !== undefined && model.trackName !== '') {
      this.deps.steps.trackSubmit('custom', model.trackName, model.trackContent ?? '');
    }
  }

  private loginFirst(): void {
    this.setTimer(() => this.deps.push(RouteNames.login), 0);
  }

  /** Asks for the H5 bundle version; true when a new one was stored. Never fails. */
  async requestWebViewVersion(): Promise<boolean> {
    try {
      return await this.deps.requestWebViewVersion();
    } catch {
      return false;
    }
  }

  /** Fetches the adverts of the decorated home page and stores them for the next start. */
  async requestSplashAdData(): Promise<void> {
    try {
      const result = await this.deps.getMiroPage();
      // A reply of another shape or a cancelled fetch has no adverts; a failed fetch empties the cache.
      if (result.kind !== 'ok' && result.kind !== 'badData' && result.kind !== 'cancelled') {
        logX.d(`adverts not fetched: ${result.kind}`);
        notAwaited(storedValues.write(StorageKeys.splashAdDataCache, ''), 'emptying the advert cache');
        return;
      }
      const page = result.kind === 'ok' ? result.data : null;
      const adverts: SplashAdModel[] = [];
      const width = Math.trunc(this.deps.physicalWidth() ?? 0);
      for (const component of page?.pageConfig ?? []) {
        if (component.type !== IMAGE_CAROUSEL_FILL) continue;
        for (const entry of component.dataField?.imageList ?? []) {
          if (entry.url === undefined || entry.url === '') continue;
          const url = entry.url.includes(AD_IMAGE_RESIZE) ? entry.url : `${entry.url}${AD_IMAGE_RESIZE}${width}`;
          adverts.push(new SplashAdModel({ link: entry.link, url, startTime: entry.startTime, endTime: entry.endTime }));
          this.deps.steps.cacheImage(url).catch((error: unknown) => logX.d(`advert picture not cached: ${String(error)}`));
        }
      }
      notAwaited(storedValues.write(StorageKeys.splashAdDataCache, JSON.stringify(adverts.map((ad) => ad.toJson()))), 'storing the adverts');
    } catch (error) {
      logX.d(`adverts not fetched: ${String(error)}`);
      notAwaited(storedValues.write(StorageKeys.splashAdDataCache, ''), 'storing the adverts');
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.linkSubscription?.();
    this.linkSubscription = null;
    super.dispose();
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
