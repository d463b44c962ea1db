// Native functions of navigation and page events, outside addresses, system
// settings and notifications, the language, the calendar and the debug
// facilities.
import { environmentFromName, EnvironmentType } from '@/config/app_env';
import { StorageKeys } from '@/config/storage_keys';
import { H5CustomJsonEvent } from '@/event/h5_custom_json_event';
import { HomeRefreshEvent } from '@/event/home_refresh_event';
import { MainEvent } from '@/event/main_event';
import { ShoppingCart } from '@/event/shopping_cart';
import { S } from '@/generated/l10n';
import { setEnv } from '@/global/app_env_actions';
import { languageOfPageTag, switchAppLanguage } from '@/global/app_language';
import { isDebug } from '@/utils/tool/debug_switch';
import { checkAppVersion } from '@/pages/components/update/check_app_version';
import { asMap, type JsonMap } from '@/models/json_map';
import { addEventWithCalendarScreen, type CalendarEventDraft, type CalendarRecurrence } from '@/platform/calendar';
import { openInAppBrowser } from '@/platform/in_app_browser';
import { openSystemSettingsPage } from '@/platform/system_settings';
import { systemSettingsPageOf } from '@/platform/system_settings_pages';
import { canLaunchUrl, launchUrlExternally } from '@/platform/url_launcher';
import type { JsonValue } from '@/platform/web_view/types';
import { myNavigatorObserver } from '@/utils/tool/my_navigator_observer';
import { RouteNames } from '@/routes/route_names';
import { eventBus } from '@/utils/event_bus';
import { NativePlugin } from '@/platform/app_plugin';
import { parseDateTimeText } from '@/utils/tool/date_time_text';
import { navGoBack as closeTopRoute, navPopUntil, navPushNamed, navPushReplacementNamed, removeWebRoute, withName } from '@/utils/tool/nav_util';
import { clearLoginInfo, isLogin } from '@/global/login_session';
import { notAwaited } from '@/utils/tool/not_awaited';
import { PermUtil } from '@/utils/tool/perm_util';
import { storedValues } from '@/utils/tool/stored_values';
import { showToast } from '@/utils/tool/toast';
import { withoutUserContext } from '../page_address';
import { isWebViewRefreshDebug, setWebViewRefreshDebug } from '../web_view_refresh_debug';
import { ArgumentTypeError } from './bridge_answers';
import type { BridgePageContext } from './bridge_context';
import type { NativeFunctionAnswer } from './contract_types';
import { allowedOutsideAddress } from './outside_launch';
import { FormatError, MissingArgumentError } from './native_function_errors';
import { canOpenRoute, forwardPageBack, isOpenToPages, nextTurn } from './page_routes';

/** A route the page named could not be opened (unknown, closed to pages, or not on the stack). */
export class RouteNotOpenedError extends Error {
  constructor(route: string) {
    super(`the route "${route}" could not be opened`);
    this.name = 'RouteNotOpenedError';
  }
}

/** "success" of a route action that was started: the text "1". */
const ROUTE_STARTED = { success: '1' } as const;

const nonEmptyText = (value: JsonValue | undefined): value is string => typeof value === 'string' && value !== '';

function isOnStack(name: string): boolean {
  return myNavigatorObserver.routes().some((route) => route.name === name);
}

// ------------------------------------------------------------- navigation

/**
 * Opens, replaces or returns to a native route. The tab shell: back to it,
 * then the tab named by "pageIndexName". Any other route gets "params" with
 * "frontUrl" = the calling page's address; the result of a pushed or
 * replacing route goes back to the page as "pageBackEvent".
 */
export function navToAppPage(args: JsonMap, page: BridgePageContext): NativeFunctionAnswer {
  const url = args.url;
  if (!nonEmptyText(url)) return {};
  if (url === RouteNames.appMain) {
    if (args.checkLogin === '1' && !isLogin({ nav2LoginPage: true })) return {};
    if (!isOnStack(RouteNames.appMain)) throw new RouteNotOpenedError(url);
    navPopUntil(withName(RouteNames.appMain));
    const tab = args.pageIndexName;
    eventBus.fire(new MainEvent(typeof tab === 'string' ? tab : ''));
    return ROUTE_STARTED;
  }
  const given = args.params ?? {};
  const params = asMap(given);
  if (!params) throw new ArgumentTypeError('params', 'a map', given);
  if (!isOpenToPages(url) || !canOpenRoute(url)) throw new RouteNotOpenedError(url);
  const routeArgs = { ...params, frontUrl: withoutUserContext(page.currentUrl()) };
  switch (args.navType) {
    case 'replace':
      forwardPageBack(page, navPushReplacementNamed(url, { arguments: routeArgs }), `replacing the page by ${url}`);
      break;
    case 'until':
      // Popping towards a route that is not there would empty the stack.
      if (!isOnStack(url)) throw new RouteNotOpenedError(url);
      navPopUntil(withName(url));
      break;
    default:
      forwardPageBack(page, navPushNamed(url, { arguments: routeArgs }), `opening ${url}`);
  }
  return ROUTE_STARTED;
}

/** Answers at once; on the next turn closes the top route with {"pagePath", "backParams"}. */
export function navGoBack(args: JsonMap, page: BridgePageContext): NativeFunctionAnswer {
  const backParams = args.backParams ?? null;
  nextTurn(() => closeTopRoute({ pagePath: page.controller.getUrl() ?? '', backParams }));
  return {};
}

export async function webViewCanGoBack(_args: void, page: BridgePageContext): Promise<NativeFunctionAnswer> {
  return { canGoBack: await page.controller.canGoBack() };
}

/** "success" true only when a web page with that short code was removed. */
export function removeWebPage(args: JsonMap): NativeFunctionAnswer {
  const code = args.uniqueId;
  if (typeof code !== 'string') return {};
  return { success: removeWebRoute(code) };
}

export function addPageEnterFromLastPageEvent(_args: void, page: BridgePageContext): NativeFunctionAnswer {
  page.addPageEnterFromLastPageEvent();
  return {};
}

export function mainPageRefresh(args: JsonMap): NativeFunctionAnswer {
  if (typeof args.pageType === 'string') eventBus.fire(new HomeRefreshEvent(args.pageType));
  return {};
}

export function refreshShoppingCartCount(): NativeFunctionAnswer {
  eventBus.fire(new ShoppingCart());
  return {};
}

export function sendH5CustomEvent(args: JsonMap): NativeFunctionAnswer {
  if (typeof args.data !== 'string') return {};
  eventBus.fire(new H5CustomJsonEvent(args.data));
  return { success: true };
}

// ------------------------------------------------------ outside addresses

/** How an outside address is opened. */
async function launchInMode(address: string, mode: JsonValue | undefined): Promise<boolean> {
  switch (mode) {
    case 'inAppWebView':
    case 'inAppBrowserView':
      return openInAppBrowser(address);
    case 'externalApplication':
    case 'externalNonBrowserApplication':
      return launchUrlExternally(address);
    default:
      // The platform's default: web addresses over the app, others in the app that handles them.
      return /^https?:\/\//i.test(address) ? openInAppBrowser(address) : launchUrlExternally(address);
  }
}

/** Tests ("type" "canLaunchUrl") or opens an address, under the rule for outside apps. */
export async function appLaunchUrl(args: JsonMap, page: BridgePageContext): Promise<NativeFunctionAnswer> {
  const uri = args.uri;
  if (!nonEmptyText(uri)) return {};
  try {
    new URL(uri);
  } catch {
    throw new FormatError('uri', uri);
  }
  if (args.type === 'canLaunchUrl') return { canLaunchUrl: await canLaunchUrl(uri) };
  const address = await allowedOutsideAddress(uri, page);
  return { success: address !== null && (await launchInMode(address, args.mode)) };
}

// ------------------------------------------- system settings, notifications

/** Opens the named system settings page; not waited for. Unknown names open nothing. */
export function openAppSystemSetting(args: JsonMap): NativeFunctionAnswer {
  const settingsPage = systemSettingsPageOf(args.type);
  if (settingsPage) notAwaited(openSystemSettingsPage(settingsPage), `opening the ${settingsPage} settings`);
  return {};
}

/** "open" "1": the app's notification settings; "states" "1": the permission, asked for when missing. */
export async function appNotificationSetting(args: JsonMap): Promise<NativeFunctionAnswer> {
  if (args.open === '1') notAwaited(openSystemSettingsPage('notification'), 'opening the notification settings');
  if (args.states !== '1') return { openNotification: null };
  return { openNotification: await PermUtil.getPermission('notification', { myShowDialog: false }) };
}

export function openNotificationSettings(): NativeFunctionAnswer {
  notAwaited(NativePlugin.notificationsOpen(), 'notificationOpen');
  return {};
}

export async function checkNotificationPermissionStatus(): Promise<NativeFunctionAnswer> {
  return { notificationStatus: await NativePlugin.notificationsEnabled() };
}

// --------------------------------------------------------------- language

/** "zh-CN", "en" or "zh-TW", compared exactly; anything else changes nothing. */
export function changAppLanguage(args: { language?: string }): NativeFunctionAnswer {
  const language = args.language === undefined ? null : languageOfPageTag(args.language);
  if (!language) return {};
  notAwaited(switchAppLanguage(language), 'loading the texts');
  return { success: true };
}

// --------------------------------------------------------------- calendar

/** An event without an end lasts this long. */
export const DEFAULT_EVENT_MS = 30 * 60 * 1000;

const recurrenceFrequencies: ReadonlySet<string> = new Set(['daily', 'weekly', 'monthly', 'yearly']);

export interface CalendarArgs {
  title?: string;
  description?: string;
  location?: string;
  startDate?: string;
  endDate?: string;
  timeZone?: string;
  allDay?: boolean;
  iosParamsReminder?: number;
  iosParamsUrl?: string;
  androidParamsEmailInvites?: JsonValue;
  recurrenceFrequency?: string;
  recurrenceInterval?: number;
  recurrenceOcurrences?: number;
  recurrenceEndDate?: string;
  recurrenceRRule?: string;
}

function strictDate(key: string, value: string | undefined): Date | null {
  if (value === undefined) return null;
  const date = parseDateTimeText(value);
  if (!date) throw new FormatError(key, value);
  return date;
}

/** The event the page describes; `now` is the time of the call. */
export function calendarDraftOf(args: CalendarArgs, now: Date): CalendarEventDraft {
  if (args.title === undefined) throw new MissingArgumentError('title');
  const invites = args.androidParamsEmailInvites;
  if (invites !== undefined && invites !== null && !Array.isArray(invites)) {
    throw new ArgumentTypeError('androidParamsEmailInvites', 'a list or nothing', invites);
  }
  const startDate = strictDate('startDate', args.startDate) ?? now;
  // An event given a start and no end ends half an hour after its start.
  const endDate = strictDate('endDate', args.endDate) ?? new Date(startDate.getTime() + DEFAULT_EVENT_MS);
  const frequency = args.recurrenceFrequency;
  const recurrence: CalendarRecurrence | null =
    frequency !== undefined && recurrenceFrequencies.has(frequency)
      ? {
          frequency: frequency as CalendarRecurrence['frequency'],
          interval: args.recurrenceInterval ?? 1,
          occurrences: args.recurrenceOcurrences ?? null,
          endDate: args.recurrenceEndDate === undefined ? null : parseDateTimeText(args.recurrenceEndDate),
          rule: args.recurrenceRRule ?? null,
        }
      : null;
  return {
    title: args.title,
    description: args.description ?? null,
    location: args.location ?? null,
    startDate,
    endDate,
    timeZone: args.timeZone ?? null,
    allDay: args.allDay ?? false,
    invitees: (invites ?? []).map((invite) => (typeof invite === 'string' ? invite : JSON.stringify(invite))),
    recurrence,
  };
}

/** Hands the event to the system calendar's insert screen. */
export async function add2calendar(args: CalendarArgs): Promise<NativeFunctionAnswer> {
  return { success: await addEventWithCalendarScreen(calendarDraftOf(args, new Date())) };
}

// ------------------------------------------------------------------ debug

/** "appRunEnv": the text "1" dev, "2" test, "3" pre, "4" prod; anything else prod. */
export function environmentOfRunEnv(value: JsonValue | undefined): EnvironmentType {
  const names: Readonly<Record<string, string>> = { '1': 'dev', '2': 'test', '3': 'pre', '4': 'prod' };
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(names, value)
    ? environmentFromName(names[value])
    : EnvironmentType.prod;
}

/**
 * Debug mode from the next start, and the server environment: the user is
 * told, logged out, and the app closes after a second. The environment is
 * kept only when debug mode is already on in this run.
 */
export async function openAppDebug(args: { appRunEnv?: JsonValue }): Promise<NativeFunctionAnswer> {
  await storedValues.write(StorageKeys.debugOpen, true);
  const environment = environmentOfRunEnv(args.appRunEnv);
  showToast(S.current.debug_open_app_quit);
  // In debug mode the switch logs out itself.
  if (!isDebug) await clearLoginInfo();
  await setEnv(environment);
  return {};
}

/** Sets the web refresh switch when "open" is a boolean; answers the switch. */
export function webViewRefreshDebug(args: JsonMap): NativeFunctionAnswer {
  if (typeof args.open === 'boolean') setWebViewRefreshDebug(args.open);
  return { webViewRefreshDebug: isWebViewRefreshDebug() };
}

/** The update check; started, not waited for. */
export function checkAppVersionUpdate(args: JsonMap): NativeFunctionAnswer {
  const handleTodayNoShow = typeof args.handleTodayNoShow === 'boolean' ? args.handleTodayNoShow : false;
  checkAppVersion({ handleTodayNoShow });
  return {};
}
