// The handlers of `handlerNavigator`: navigation from the page (native and
// web pages, going back with a result, outside apps, the browser, the
// dialler, scanning, customer service, mini programs, the invoice page), the
// voice assistant, the wake lock, the page's refresh and the native-function
// dispatcher. Every handler is bound to its page.
import { AppMarket } from '@/app_market/app_market';
import { apiCommon } from '@/api/common_api';
import { StorageKeys } from '@/config/storage_keys';
import { isTrustedUrl } from '@/config/trusted_origins';
import { AiHelperEvent } from '@/event/ai_helper_event';
import { MainEvent } from '@/event/main_event';
import { S } from '@/generated/l10n';
import { RouteNames } from '@/routes/route_names';
import { canLaunchUrl, callPhone, launchUrlExternally } from '@/platform/url_launcher';
import { isWakelockEnabled, setWakelock } from '@/platform/wake_lock';
import type { JsonValue } from '@/platform/web_view/types';
import { eventBus } from '@/utils/event_bus';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { udeskOpenKefu } from '@/utils/plugin/udesk';
import { logX } from '@/utils/tool/log_util';
import { navCanGoBack, navGoBack, navPopUntil, navPushNamed, navPushReplacementNamed, withName } from '@/utils/tool/nav_util';
import { isLogin } from '@/global/login_session';
import { storedValues } from '@/utils/tool/stored_values';
import { notAwaited } from '@/utils/tool/not_awaited';
import {
  asMap,
  failure,
  isOpenableWebAddress,
  optBool,
  optInt,
  optText,
  success,
  textOf,
  type JsonMap,
} from './bridge_answers';
import type { BridgePageContext } from './bridge_context';
import { allowedOutsideAddress, outsideAddressOf, outsideDecisionFor } from './outside_launch';
import { canOpenRoute, forwardPageBack, isOpenToPages, nextTurn } from './page_routes';
import { withoutUserContext } from '../page_address';
import { pageData } from '../page_reply';

/** Opens a route from the page; false when it cannot be opened. */
export function navToAppPage(args: readonly JsonValue[], page: BridgePageContext): unknown {
  if (args.length === 0) return failure();
  const first = args[0];
  // A bare text is shorthand for a map: '/register' becomes {url: '/register', showSafeAreaTop:
  // true}. The map is later passed on whole as the route's arguments, so extra keys reach the
  // opened page.
  const routeMap: JsonMap | null = typeof first === 'string' ? { url: first, showSafeAreaTop: true } : asMap(first);
  const url = routeMap?.url;
  if (!routeMap || typeof url !== 'string') return failure();
  // The tab shell is returned to and not pushed, so it does not appear on the stack twice.
  if (url === RouteNames.appMain) {
    // isLogin opens the login page itself when nobody is logged in, so this has to come before the
    // pop and must return at once. Only the text '1' asks for the check; the number 1 does not.
    if (routeMap.checkLogin === '1' && !isLogin({ nav2LoginPage: true })) return success();
    if (!canOpenRoute(RouteNames.appMain)) return failure();
    navPopUntil(withName(RouteNames.appMain));
    const tab = routeMap.pageIndexName;
    // Fired after the pop, when the shell is back on top. A tab that is missing or no text is sent
    // as an empty name.
    eventBus.fire(new MainEvent(typeof tab === 'string' ? tab : ''));
    return success();
  }
  if (!isOpenToPages(url) || !canOpenRoute(url)) return failure();
  // The push's promise settles when the opened page closes. It is handed over without waiting, so
  // the caller gets its answer now and the result later.
  forwardPageBack(page, navPushNamed(url, { arguments: routeMap }), `opening ${url}`);
  return success();
}

/** Opens a new web page; its result comes back to this page. */
export function navCreateWebView(args: readonly JsonValue[], page: BridgePageContext): unknown {
  if (args.length === 0) return failure();
  const first = args[0];
  const map = asMap(first);
  // A map without "url" gives undefined here and fails the next check; the map itself is never
  // taken for an address.
  const address = map ? map.url : first;
  if (!isOpenableWebAddress(address)) return failure();
  // The opener's address travels without the user's identity and tokens.
  const routeArgs = { url: address, frontUrl: withoutUserContext(page.currentUrl()) };
  // Replacing needs a route to go back to. On the bottom route the flag is ignored, and the page
  // is pushed in the ordinary way below.
  if (map?.replaceCurrentRoute === '1' && navCanGoBack()) {
    // This page is replaced: nobody is left to hear the result.
    notAwaited(navPushReplacementNamed(RouteNames.webView, { arguments: routeArgs }), 'replacing the web page');
    return success();
  }
  if (!canOpenRoute(RouteNames.webView)) return failure();
  forwardPageBack(page, navPushNamed(RouteNames.webView, { arguments: routeArgs }), 'opening the web page');
  return success();
}

/**
 * Opens a web page without telling it who opened it and without passing its result back, which
 * sets it apart from navCreateWebView.
 */
export function createNewWebView(args: readonly JsonValue[]): unknown {
  if (args.length === 0) return failure();
  const first = args[0];
  // A map without "url" falls back to the map itself, which is refused as an address on the next
  // line.
  const address = asMap(first)?.url ?? first;
  if (!isOpenableWebAddress(address) || !canOpenRoute(RouteNames.webView)) return failure();
  notAwaited(navPushNamed(RouteNames.webView, { arguments: { url: address } }), 'opening the web page');
  return success();
}

/** Closes the page with {"pagePath", "backParams"} on the next turn of the event loop. */
export function navGoBackHandler(args: readonly JsonValue[], page: BridgePageContext): unknown {
  // Anything but a text is turned into one, so {picked: 2} travels as '{"picked":2}'; a call
  // without a parameter gives an empty text.
  const backParams = args.length === 0 ? '' : textOf(args[0]);
  // Popping within this call would close the page before it had its answer. The address is read
  // when the callback runs, not when the page asked.
  nextTurn(() => navGoBack({ pagePath: page.controller.getUrl() ?? '', backParams }));
  return success();
}

/** Closes the page with its address as the result (no "pageBackEvent" follows). */
export function goBack(_args: void, page: BridgePageContext): unknown {
  nextTurn(() => navGoBack(page.controller.getUrl() ?? ''));
  return success();
}

export function navCallPhone(args: readonly JsonValue[]): unknown {
  const tel = args.length > 0 ? asMap(args[0])?.tel : undefined;
  if (typeof tel !== 'string' || tel === '') return failure();
  // The answer means that the number was accepted, not that a call came about, since the dialler's
  // outcome is not waited for.
  notAwaited(callPhone(tel), 'calling');
  return success();
}

export function openBrowser(args: readonly JsonValue[], page: BridgePageContext): unknown {
  if (args.length === 0) return failure();
  const first = args[0];
  const raw = asMap(first)?.url ?? first;
  // A map without "url" becomes its JSON text here; '{}' is no absolute address, so the parse
  // below rejects it.
  const address = typeof raw === 'string' ? raw : textOf(raw);
  try {
    // Used only for its exception: the constructor throws on a text that is not an absolute
    // address.
    new URL(address);
  } catch {
    return failure();
  }
  const decision = outsideDecisionFor(address, page);
  // Only an outright refusal is known in time for the answer. Any other decision is worked out in
  // the promise below, so success can be answered although nothing opens.
  if (decision.kind === 'refuse') return failure();
  notAwaited(
    outsideAddressOf(address, decision).then(async (allowed) => allowed !== null && (await canLaunchUrl(allowed)) && launchUrlExternally(allowed)),
    'opening the browser',
  );
  return success();
}

/**
 * Unlike openBrowser, this waits for the launch, so "status" tells whether the address was really
 * opened. When both are texts, "url" wins over "scheme"; when neither is, the answer is failure.
 */
export async function openAppBySchema(args: readonly JsonValue[], page: BridgePageContext): Promise<unknown> {
  const map = args.length > 0 ? asMap(args[0]) : null;
  if (!map) return failure();
  try {
    if (typeof map.url === 'string') {
      const address = await allowedOutsideAddress(map.url, page);
      const opened = address !== null && (await canLaunchUrl(address)) && (await launchUrlExternally(address));
      return { status: opened };
    }
    if (typeof map.scheme === 'string') {
      const address = await allowedOutsideAddress(map.scheme, page);
      return { status: address !== null && (await new AppMarket().openOtherApp(address)), msg: '' };
    }
  } catch (error) {
    logX.e(`openAppBySchema failed: ${String(error)}`);
  }
  return failure();
}

export function navToCustomerService(args: readonly JsonValue[]): unknown {
  if (args.length === 0) return failure();
  const first = args[0];
  const map = asMap(first);
  const textOrNull = (value: JsonValue | undefined) => (value === undefined || value === null ? null : textOf(value));
  // A missing or null field gets its default: '1' for "isOpenWeb", an empty text for "euid", null
  // for the rest. A bare text stands for "isOpenWeb" alone.
  const request = map
    ? {
        isOpenWeb: map.isOpenWeb === undefined || map.isOpenWeb === null ? '1' : textOf(map.isOpenWeb),
        euid: map.euid === undefined || map.euid === null ? '' : textOf(map.euid),
        commodityTitle: textOrNull(map.commodityTitle),
        commodityDetail: textOrNull(map.commodityDetail),
        commodityImage: textOrNull(map.commodityImage),
        commodityUrl: textOrNull(map.commodityUrl),
        onlyAgentId: textOrNull(map.onlyAgentId),
      }
    : { isOpenWeb: textOf(first) };
  notAwaited(udeskOpenKefu(request), 'opening customer service');
  return success();
}

export function navToScanPage(args: readonly JsonValue[]): unknown {
  // No parameter and null both mean a scan without options; any other value that is not a map is
  // refused.
  const first = args.length > 0 ? args[0] : null;
  const map = first === null ? {} : asMap(first);
  if (!map) return failure();
  try {
    // An option of the wrong type throws. All four are read before the scanner is opened, so a bad
    // one ends in failure with nothing on screen.
    const type = optText(map, 'type');
    const backType = optInt(map, 'backType');
    const showBottomMenuView = optBool(map, 'showBottomMenuView');
    const source = optText(map, 'source');
    notAwaited(fluqora.scanPageOpen(type, { backType, showBottomMenuView, source }), 'opening the scanner');
    return success();
  } catch (error) {
    logX.e(`navToScanPage: ${String(error)}`);
    return failure();
  }
}

export function navToMiniProgram(args: readonly JsonValue[]): unknown {
  const map = args.length > 0 ? asMap(args[0]) : null;
  if (!map) return failure();
  try {
    const request = {
      type: optInt(map, 'type') ?? 1,
      path: optText(map, 'path'),
      userName: optText(map, 'userName'),
      miniProgramName: optText(map, 'miniProgramName'),
    };
    notAwaited(fluqora.openWechatMiniProgram(request), 'opening the mini program');
    return success();
  } catch (error) {
    logX.e(`navToMiniProgram: ${String(error)}`);
    return failure();
  }
}

/** Opens the invoice page; answers nothing. */
export function goToInvoice(args: readonly JsonValue[]): unknown {
  try {
    const map = args.length > 0 ? asMap(args[0]) : null;
    let title = S.current.invoice;
    // The page's own title counts only for the type 'pdf'; otherwise the localized invoice title
    // stays.
    if (map?.type === 'pdf' && typeof map.navigatorTitle === 'string') title = map.navigatorTitle;
    // The invoice page reads texts only; anything else counts as absent.
    const text = (value: JsonValue | undefined) => (typeof value === 'string' ? value : undefined);
    const routeArgs = {
      urlStr: text(map?.url),
      title,
      orderNo: text(map?.orderNo),
      fileTitle: text(map?.title),
    };
    // Reached even without a parameter, in which case the page opens with the default title and no
    // address. The answer is null whether this succeeds or throws.
    notAwaited(navPushNamed(RouteNames.pdf, { arguments: routeArgs }), 'opening the invoice');
  } catch (error) {
    logX.e(`goToInvoice: ${String(error)}`);
  }
  return null;
}

export async function openAiHelperPlugin(args: readonly JsonValue[], page: BridgePageContext): Promise<unknown> {
  const map = args.length > 0 ? asMap(args[0]) : null;
  const type = map?.type;
  // A request that cannot be understood is answered with success and ignored, just like an unknown
  // type in the default case; '0' and 1.5 both end here.
  if (!map || typeof type !== 'number' || !Number.isInteger(type)) return success();
  switch (type) {
    case 0:
      notAwaited(fluqora.openAiRecordTool({ type: 0, cancelToken: page.cancelToken }), 'opening the assistant');
      return success();
    case 1: {
      const texts = map.audioTextArray;
      if (!Array.isArray(texts) || texts.length === 0) return success();
      // Auto-play is asked for only when "fromWhere" is 1; any other read-aloud request starts
      // regardless of the flag.
      if (map.fromWhere === 1 && !page.autoPlay) return success();
      const audioTextArray = texts.map((t) => textOf(t));
      notAwaited(fluqora.openAiRecordTool({ type: 1, audioTextArray, cancelToken: page.cancelToken }), 'read-aloud');
      return success();
    }
    case 3:
      // Goes without the page's cancel token, so cancelling that token does not reach the
      // recorder.
      notAwaited(fluqora.openAiRecordTool({ type: 3 }), 'opening the voice recorder');
      return success();
    // The user's assistant records, asked for with the user's credentials: for the app's own pages only.
    case 4:
      // Judged by the address the page shows now, which may differ from the one it was opened
      // with, and before any request is made.
      if (!isTrustedUrl(page.currentUrl())) return failure();
      // A missing reply becomes null because JSON drops undefined, and "data" would vanish from
      // the answer.
      return { ...success(), data: pageData(await apiCommon.getAISourceByUid()) ?? null };
    case 5:
      if (!isTrustedUrl(page.currentUrl())) return failure();
      return { ...success(), data: pageData(await apiCommon.getAIModelByUid()) ?? null };
    default:
      return success();
  }
}

export function appOpenAiHelper(args: readonly JsonValue[]): unknown {
  const map = args.length > 0 ? asMap(args[0]) : null;
  if (!map) return { status: false };
  // The value stored before a change asked for here takes effect.
  // Unlike the app's own readers, this call answers true while nothing is stored.
  const isOpen = storedValues.find(StorageKeys.settingAIFloating) ?? true;
  // Fired only after the old value was read: with nothing stored, {open: false} answers isOpen
  // true. This handler stores nothing itself and leaves the change to those who hear the event.
  if (typeof map.open === 'boolean') eventBus.fire(new AiHelperEvent(map.open));
  return { status: true, isOpen };
}

export async function appScreenWakelock(args: readonly JsonValue[]): Promise<unknown> {
  const enable = args.length > 0 ? asMap(args[0])?.enable : undefined;
  // Awaited so that the state read below is the one after the switch. Without a boolean "enable"
  // the lock is left as it is.
  if (typeof enable === 'boolean') await setWakelock(enable);
  return { wakelockEnabled: isWakelockEnabled() };
}

export async function useAppMediaHelper(args: readonly JsonValue[], page: BridgePageContext): Promise<unknown> {
  const map = args.length > 0 ? asMap(args[0]) : null;
  if (!map || !page.mediaHelper) return failure();
  const answer = await page.mediaHelper.init(map, page.controller);
  // Only null and undefined count as no answer; false, 0 or an empty text from the helper is
  // passed on unchanged.
  return answer === undefined || answer === null ? failure() : answer;
}

export async function appPageRefreshData(_args: void, page: BridgePageContext): Promise<unknown> {
  // The answer waits for the refresh to end, and a refresh that fails makes this call reject, as
  // nothing is caught here.
  await page.refreshData();
  return success();
}

/** The app has no search page. */
export function goToSearchPage(): unknown {
  return failure();
}
