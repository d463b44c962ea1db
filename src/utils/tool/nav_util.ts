// Navigation without a page of one's own: every function here acts on the
// root navigator (`commonConfig.navigatorKey`). Also the login test, the one
// loss-of-login routine, and the removal of a web page by its short code.
import { CommonActions, StackActions } from '@react-navigation/native';

import { MsgEvent } from '../../event/msg_event';
import { commonConfig } from '../../global/common_config';
import { sessionStore } from '../../global/session_store';
import { UserUtil } from '../../global/user_util';
import { exitApp } from '../../platform/app_exit';
import { myNavigatorObserver, type RecordedRoute } from '../../routes/my_navigator_observer';
import { RouteNames, type RootRouteName, type RootStackParamList } from '../../routes/route_names';
import { eventBus } from '../event_bus';
import { stopXg } from '../plugin/plugin_util';
import { udeskLogoutUdesk } from '../plugin/udesk';
import { logX } from './log_util';
import { ShortLinkUtil } from './short_link_util';

/** Why a navigation request could not be carried out. */
export type NavFailure =
  /** No route of that name is registered on the root navigator. */
  | { kind: 'unknownRoute'; name: string }
  /** The root navigator is not mounted yet. */
  | { kind: 'notMounted'; name: string };

/** The error a failed push or replacement rejects with. */
export class NavError extends Error {
  constructor(readonly failure: NavFailure) {
    super(
      failure.kind === 'unknownRoute'
        ? `no route named "${failure.name}"`
        : `the root navigator is not mounted (route "${failure.name}")`,
    );
    this.name = 'NavError';
  }
}

export interface NavOptions<A> {
  /** The route's arguments: a map (anything else is handed on as no arguments). */
  arguments?: A;
}

function routeParams(args: unknown): object | undefined {
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) return args;
  if (args !== undefined && args !== null) logX.w(`route arguments that are no map are dropped: ${String(args)}`);
  return undefined;
}

/** Checks that `name` can be opened now; the failure otherwise. */
function checkRoute(name: string): NavFailure | null {
  const nav = commonConfig.navigatorKey;
  if (!nav.isReady()) return { kind: 'notMounted', name };
  const names = nav.getRootState()?.routeNames ?? [];
  if (name === '' || !names.includes(name)) return { kind: 'unknownRoute', name };
  return null;
}

/** The key of the route that is on top right after a change of the stack. */
function topKey(): string | undefined {
  return myNavigatorObserver.lastRoute()?.key;
}

/**
 * Pushes the named route; resolves with the value it is popped with
 * (undefined without one). Rejects with `NavError` when the name is unknown
 * or no navigator is mounted. A push of "/login" while "/login" is already on
 * top pushes nothing and resolves at once with undefined.
 */
export function navPushNamed<T = unknown, N extends RootRouteName = RootRouteName>(
  name: N,
  options: NavOptions<RootStackParamList[N]> = {},
): Promise<T | undefined> {
  if (name === RouteNames.login && getNavLastRoute() === RouteNames.login) return Promise.resolve(undefined);
  const failure = checkRoute(name);
  if (failure) return Promise.reject(new NavError(failure));
  commonConfig.navigatorKey.dispatch(StackActions.push(name, routeParams(options.arguments)));
  const key = topKey();
  return key === undefined ? Promise.resolve(undefined) : myNavigatorObserver.resultOf<T>(key);
}

/** Replaces the top route by the named route; resolves with the new route's result. Rejects like `navPushNamed`. */
export function navPushReplacementNamed<T = unknown, N extends RootRouteName = RootRouteName>(
  name: N,
  options: NavOptions<RootStackParamList[N]> = {},
): Promise<T | undefined> {
  const failure = checkRoute(name);
  if (failure) return Promise.reject(new NavError(failure));
  commonConfig.navigatorKey.dispatch(StackActions.replace(name, routeParams(options.arguments)));
  const key = topKey();
  return key === undefined ? Promise.resolve(undefined) : myNavigatorObserver.resultOf<T>(key);
}

/** A test for `navPopUntil`: the route with that name. */
export function withName(name: string): (route: RecordedRoute) => boolean {
  return (route) => route.name === name;
}

/**
 * Pops until the top route passes `test`. When no route passes, everything
 * above the first route is popped (the first route itself stays).
 */
export function navPopUntil(test: (route: RecordedRoute) => boolean): void {
  const nav = commonConfig.navigatorKey;
  if (!nav.isReady()) return;
  const routes = myNavigatorObserver.routes();
  let index = routes.length - 1;
  while (index > 0 && !test(routes[index])) index--;
  const count = routes.length - 1 - index;
  if (count > 0) nav.dispatch(StackActions.pop(count));
}

/** True when the top route is not the tab shell and the root navigator can pop. */
export function navCanGoBack(): boolean {
  const nav = commonConfig.navigatorKey;
  if (!nav.isReady()) return false;
  return getNavLastRoute() !== RouteNames.appMain && nav.canGoBack();
}

/** Pops the top route with `result`, only when `navCanGoBack` is true. */
export function navGoBack(result?: unknown): void {
  if (!navCanGoBack()) return;
  const top = myNavigatorObserver.lastRoute();
  if (top) myNavigatorObserver.recordResult(top.key, result);
  commonConfig.navigatorKey.dispatch(StackActions.pop());
}

/** Name of the top route ("" when no navigator is mounted). */
export function getNavLastRoute(): string {
  return myNavigatorObserver.lastRoute()?.name ?? '';
}

/**
 * The login test: the stored login record has a non-empty accountToken. With
 * `nav2LoginPage` true and nobody logged in, "/login" is pushed as well.
 */
export function isLogin({ nav2LoginPage = false }: { nav2LoginPage?: boolean } = {}): boolean {
  let token: unknown;
  try {
    token = UserUtil.getLoginData().accountToken;
  } catch {
    token = undefined;
  }
  const loggedIn = typeof token === 'string' && token !== '';
  if (!loggedIn && nav2LoginPage) navPushNamed(RouteNames.login).catch(ignore);
  return loggedIn;
}

/** Asks the platform to close the app. */
export function doQuit(): void {
  exitApp();
}

/**
 * Removes the upper-most web page whose address has the short code `code`;
 * true when one was removed. Errors are ignored (false).
 */
export function removeWebRoute(code: string): boolean {
  try {
    const nav = commonConfig.navigatorKey;
    if (!nav.isReady()) return false;
    let target: RecordedRoute | undefined;
    for (const route of myNavigatorObserver.routes()) {
      if (route.name !== RouteNames.webView) continue;
      const url = (route.params as { url?: unknown } | undefined)?.url;
      if (typeof url !== 'string') continue;
      try {
        if (ShortLinkUtil.shortCode(url) === code) target = route;
      } catch {
        // An address whose code cannot be computed matches nothing.
      }
    }
    if (!target) return false;
    const state = nav.getRootState();
    if (!state) return false;
    const routes = state.routes.filter((r) => r.key !== target.key);
    if (routes.length === 0) return false;
    myNavigatorObserver.markRemoving([target.key]);
    const next = { ...state, routes, index: routes.length - 1 } as Parameters<typeof CommonActions.reset>[0];
    nav.dispatch({ ...CommonActions.reset(next), target: state.key });
    return true;
  } catch {
    // Nothing removed.
    return false;
  }
}

function ignore(): void {}

/** Delay between the removal of the session and its events. */
const LOGOUT_EVENT_DELAY_MS = 200;

interface LogoutRun {
  /** Completes when the stored records are gone (the events follow later). */
  done: Promise<void>;
  /** Whether this run has already brought the login page up. */
  navigated: boolean;
}


/** Brings the tab shell to the top with the login page over it. */
function showLoginOverShell(): void {
  const nav = commonConfig.navigatorKey;
  if (!nav.isReady()) return;
  const onStack = myNavigatorObserver.routes().some((r) => r.name === RouteNames.appMain);
  if (onStack) {
    navPopUntil(withName(RouteNames.appMain));
    navPushNamed(RouteNames.login).catch(ignore);
    return;
  }
  // Before the tab shell exists (the splash): start the stack afresh with it.
  nav.dispatch(CommonActions.reset({ index: 1, routes: [{ name: RouteNames.appMain }, { name: RouteNames.login }] }));
}

/** Ends a session; calls made while one runs join it. */
export type ClearLogin = (options?: { needPushLogin?: boolean | null }) => Promise<void>;

/**
 * A loss-of-login routine with its own run in progress: with `needPushLogin`
 * true the tab shell is brought back with the login page over it; the push
 * account is unbound, the stored profile and login records are removed, the
 * customer-service session is logged out, and 200 ms later `LoginEvent`
 * without a record and `MsgEvent` are fired. Calls made while one runs join
 * it (the session ends once, with one pair of events).
 */
export function createClearLogin(): ClearLogin {
  /** The loss of login in progress, from its start until its events are fired. */
  let running: LogoutRun | null = null;
  return ({ needPushLogin } = {}) => {
    const wantsLogin = needPushLogin === true;
    if (running) {
      if (wantsLogin && !running.navigated) {
        running.navigated = true;
        showLoginOverShell();
      }
      return running.done;
    }
    const run: LogoutRun = { done: Promise.resolve(), navigated: wantsLogin };
    running = run;
    if (wantsLogin) showLoginOverShell();
    run.done = endSession().finally(() => {
      setTimeout(() => {
        if (running === run) running = null;
        eventBus.fire(new MsgEvent());
      }, LOGOUT_EVENT_DELAY_MS);
      udeskLogoutUdesk().catch((error: unknown) => logX.e(`customer-service logout failed: ${String(error)}`));
    });
    return run.done;
  };
}

/** The app's loss of login: the one routine every end of a session goes through. */
const appClearLogin: ClearLogin = createClearLogin();

export function clearLoginInfo(options: { needPushLogin?: boolean | null } = {}): Promise<void> {
  return appClearLogin(options);
}

async function endSession(): Promise<void> {
  let uid: string | undefined;
  try {
    uid = UserUtil.getLoginData().uid;
  } catch {
    uid = undefined;
  }
  if (typeof uid === 'string' && uid !== '') {
    logX.d(`TPNS 删除指定账号 uid:${uid}`);
    stopXg(uid).catch((error: unknown) => logX.e(`push account unbinding failed: ${String(error)}`));
  }
  try {
    await UserUtil.cleanUserInfo();
  } catch (error) {
    logX.e(`removing the stored profile failed: ${String(error)}`);
  }
  try {
    // The session store fires LoginEvent (without a record) when the delay is over.
    await sessionStore.loggedOut({ eventDelayMs: LOGOUT_EVENT_DELAY_MS });
  } catch (error) {
    logX.e(`removing the stored login record failed: ${String(error)}`);
  }
}
