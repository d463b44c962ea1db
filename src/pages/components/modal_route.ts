// Dialogs and sheets are routes of their own on the root navigator, drawn as
// transparent modals over whatever page is on top. A modal's inputs (texts,
// callbacks, elements) stay here in memory under a request id; only that id
// travels in the route's parameters, so the navigation state stays plain
// data. Opening gives a promise of the value the route was closed with.
import { CommonActions, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { commonConfig } from '../../global/common_config';
import { myNavigatorObserver } from '../../utils/tool/my_navigator_observer';
import { navGoBack, navPushNamed } from '../../utils/tool/nav_util';
import type { ModalRouteName, ModalRouteParams } from '../../routes/route_names';

/** A modal route as its screen sees it. */
export type ModalRoute = RouteProp<Record<string, ModalRouteParams | undefined>, string>;

const payloads = new Map<string, unknown>();
let nextRequest = 1;

type RootRoute = { key: string; name: string; params?: object };

function rootRoutes(): readonly RootRoute[] {
  const nav = commonConfig.navigatorKey;
  if (!nav.isReady()) return [];
  return (nav.getRootState()?.routes ?? []) as readonly RootRoute[];
}

/**
 * Pushes modal route `name` on the root navigator with `payload` kept for
 * its screen; resolves with the value it is closed with (undefined when it
 * was closed without one). Resolves undefined at once when no navigator is
 * mounted or the route is not registered on it.
 */
export function openModalRoute<T>(name: ModalRouteName, payload: unknown): Promise<T | undefined> {
  const requestId = `modal-${nextRequest++}`;
  payloads.set(requestId, payload);
  const params: ModalRouteParams = { requestId };
  return navPushNamed<T>(name, { arguments: params })
    .catch(() => undefined)
    .finally(() => payloads.delete(requestId));
}

/** The payload of a modal route's request, or undefined for an unknown id. */
export function modalPayload<P>(requestId: string | undefined): P | undefined {
  if (requestId === undefined) return undefined;
  return payloads.get(requestId) as P | undefined;
}

/** Whether the route with this key is still on the root stack. */
export function isRouteOpen(routeKey: string): boolean {
  return rootRoutes().some((r) => r.key === routeKey);
}

/**
 * Closes the modal route `routeKey` with `result`. The top route is popped
 * through the shared back step first; a modal's own close never stays open
 * because that step declined, so a route still present afterwards is
 * removed directly.
 */
export function closeModalRoute(routeKey: string, result?: unknown, goBack: (result?: unknown) => void = navGoBack): void {
  if (rootRoutes().at(-1)?.key === routeKey) goBack(result);
  if (!isRouteOpen(routeKey)) return;
  const nav = commonConfig.navigatorKey;
  myNavigatorObserver.recordResult(routeKey, result);
  nav.dispatch({ ...CommonActions.goBack(), source: routeKey, target: nav.getRootState()?.key });
}

const modalDefaults: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

/** The options of a modal route: the defaults, then its own; the presentation stays a transparent modal. */
export function modalScreenOptions(own?: NativeStackNavigationOptions): NativeStackNavigationOptions {
  return { ...modalDefaults, ...own, presentation: 'transparentModal' };
}
