// What the bridge's navigation shares: which routes pages may open, whether a
// route can be opened now, and the hand-back of a route's result to the page
// that opened it.
import { commonConfig } from '@/global/common_config';
import { isRootRouteName, RouteNames, type RootRouteName } from '@/routes/route_names';
import { logX } from '@/utils/tool/log_util';
import { heldWechatBindCode } from '@/pages/login/wechat_bind_code';
import type { BridgePageContext } from './bridge_context';

/**
 * Whether a page may open the route of that name. "/wechatBindAccount" binds
 * the code of this app's own sign-in, so it opens only while such a code is
 * held (the H5 login page's way there after its sign-in found no account).
 */
export function isOpenToPages(name: string): boolean {
  if (name === RouteNames.wechatBindAccount) return heldWechatBindCode() !== '';
  return true;
}

/** Whether the root navigator has a route of that name now (a page route or an "/app/…" dialog). */
export function canOpenRoute(name: string): name is RootRouteName {
  if (!isRootRouteName(name)) return false;
  const nav = commonConfig.navigatorKey;
  if (!nav.isReady()) return false;
  return (nav.getRootState()?.routeNames ?? []).includes(name);
}

/** The next turn of the event loop. */
export function nextTurn(step: () => void): void {
  setTimeout(step, 0);
}

/** Hands the result of a route this page opened to the page ("pageBackEvent"). */
export function forwardPageBack(page: BridgePageContext, result: Promise<unknown>, what: string): void {
  result.then(
    (value) => page.webEvent()?.sendPageBackEvent(value),
    (error: unknown) => logX.e(`${what} failed: ${String(error)}`),
  );
}
