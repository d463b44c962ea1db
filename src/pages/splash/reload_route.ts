// The route a reload of the web build comes back to. The address carries the
// top route's name and its parameters ("route" and "args" in the query); the
// address is outside input, so on reading it back only a page route that a
// page may open is taken, with parameters that are plain strings, numbers and
// booleans. Anything else gives the home tab.
import { isRouteName, RouteNames, type RouteName } from '../../routes/route_names';
import { initialAddressQuery } from '../../platform/browser_history';
import { isOpenToPages } from '../web_view/bridge/page_routes';

export interface KeptRoute {
  readonly name: RouteName;
  readonly args: Readonly<Record<string, string | number | boolean>>;
}

/** The query keys of a kept route. */
const ROUTE_KEY = 'route';

/**
 * Not kept: routes of start-up and the tab shell (a reload starts there
 * anyway), and the web container, whose page addresses may carry the user's
 * details and stay out of the browser's address bar and history.
 */
const NOT_KEPT: ReadonlySet<string> = new Set([
  RouteNames.root,
  RouteNames.splashPage,
  RouteNames.appMain,
  RouteNames.adPage,
  RouteNames.webView,
]);

function plainArgs(value: unknown): KeptRoute['args'] | null {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string' || typeof item === 'boolean') out[key] = item;
    else if (typeof item === 'number' && Number.isFinite(item)) out[key] = item;
    else return null;
  }
  return out;
}

/** The query of the address that keeps route `name` with `params`; null when it cannot be kept there. */
export function addressQueryOf(name: string, params: unknown): string | null {
  if (!isRouteName(name) || NOT_KEPT.has(name)) return null;
  const args = plainArgs(params);
  if (args === null) return null;
  const query = new URLSearchParams({ [ROUTE_KEY]: name });
  if (Object.keys(args).length > 0) query.set('args', JSON.stringify(args));
  return `?${query.toString()}`;
}

/**
 * The address query for the top route `name`, given the query now: its own
 * where it can be kept, else "" (the home tab) in place of a route this app
 * wrote; null (unchanged) during start-up, under a dialog, and where the
 * address carries something else (a start link), which stays.
 */
export function addressOfTopRoute(name: string, params: unknown, currentQuery: string): string | null {
  if (name === RouteNames.root || name === RouteNames.splashPage || name === RouteNames.adPage) return null;
  if (!isRouteName(name)) return null;
  const own = addressQueryOf(name, params);
  if (own !== null) return own;
  return carriesRoute(currentQuery) ? '' : null;
}

function carriesRoute(query: string): boolean {
  try {
    return new URLSearchParams(query).has(ROUTE_KEY);
  } catch {
    return false;
  }
}

/** The route an address query asks for, when it is one a page may open with plain parameters. */
export function keptRouteOf(search: string): KeptRoute | null {
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(search);
  } catch {
    return null;
  }
  const name = query.get(ROUTE_KEY);
  if (name === null || !isRouteName(name) || NOT_KEPT.has(name) || !isOpenToPages(name)) return null;
  const rawArgs = query.get('args');
  let parsed: unknown = undefined;
  if (rawArgs !== null) {
    try {
      parsed = JSON.parse(rawArgs);
    } catch {
      return null;
    }
    if (parsed === null) return null;
  }
  const args = plainArgs(parsed);
  return args === null ? null : { name, args };
}

let taken = false;

/** The route the app was reloaded on, once: later starts of the shell begin at the home tab. */
export function takeReloadRoute(): KeptRoute | null {
  if (taken) return null;
  taken = true;
  return keptRouteOf(initialAddressQuery());
}
