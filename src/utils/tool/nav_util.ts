// Navigation without a page of one's own: every function here acts on the
// root navigator (`rootNavigator`). Also the removal of a web page by its
// short code. The login test and the loss of login are in global/login_session.
import { CommonActions, StackActions } from '@react-navigation/native';

import { exitApp } from '../../platform/app_exit';
import { myNavigatorObserver, type RecordedRoute } from './my_navigator_observer';
import { rootNavigator } from './root_navigator';
import { RouteNames, type RootRouteName, type RootStackParamList } from '../../routes/route_names';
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
  const nav = rootNavigator;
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
  rootNavigator.dispatch(StackActions.push(name, routeParams(options.arguments)));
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
  rootNavigator.dispatch(StackActions.replace(name, routeParams(options.arguments)));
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
  const nav = rootNavigator;
  if (!nav.isReady()) return;
  const routes = myNavigatorObserver.routes();
  let index = routes.length - 1;
  for (; index > 0; index--) {
    const route = routes[index];
    if (route === undefined || test(route)) break;
  }
  const count = routes.length - 1 - index;
  if (count > 0) nav.dispatch(StackActions.pop(count));
}

/** True when the top route is not the tab shell and the root navigator can pop. */
export function navCanGoBack(): boolean {
  const nav = rootNavigator;
  if (!nav.isReady()) return false;
  return getNavLastRoute() !== RouteNames.appMain && nav.canGoBack();
}

/** Pops the top route with `result`, only when `navCanGoBack` is true. */
export function navGoBack(result?: unknown): void {
  if (!navCanGoBack()) return;
  const top = myNavigatorObserver.lastRoute();
  if (top) myNavigatorObserver.recordResult(top.key, result);
  rootNavigator.dispatch(StackActions.pop());
}

/** Name of the top route ("" when no navigator is mounted). */
export function getNavLastRoute(): string {
  return myNavigatorObserver.lastRoute()?.name ?? '';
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
    const nav = rootNavigator;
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
