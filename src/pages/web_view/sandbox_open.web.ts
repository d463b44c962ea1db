// Sandbox deployments only (deployment.sandboxDemo, started by sandbox_start.ts): the web build opened as
// "/app.html?sandboxWebView=<page path>" shows that page of the app's own
// origin in the web container, as the only route, once the root navigator is
// ready. For trying pages and the bridge before the tab shell exists, and
// for the browser tests. A real deployment never reads the address.
import { CommonActions } from '@react-navigation/native';

import { deployment } from '../../config/deployment';
import { commonConfig } from '../../global/common_config';
import { RouteNames } from '../../routes/route_names';

/** The query key that names the page. */
export const SANDBOX_WEB_VIEW_PARAM = 'sandboxWebView';

/** The page path from the app's address: a path on this origin only, never another host. */
export function sandboxPagePath(search: string): string | null {
  const value = new URLSearchParams(search).get(SANDBOX_WEB_VIEW_PARAM);
  if (value === null || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  return value;
}

function openWhenReady(path: string, triesLeft: number): void {
  const nav = commonConfig.navigatorKey;
  if (!nav.isReady()) {
    if (triesLeft > 0) setTimeout(() => openWhenReady(path, triesLeft - 1), 50);
    return;
  }
  nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RouteNames.webView, params: { url: path } }] }));
}

/** Opens the page that the app's address names, once the root navigator is ready. */
export function openSandboxWebView(): void {
  if (deployment.sandboxDemo !== true || typeof window === 'undefined' || !window.location) return;
  const path = sandboxPagePath(window.location.search);
  if (path !== null) openWhenReady(path, 400);
}
