// The login page's way on after a successful login: it replaces itself by the
// route that was waiting for the login, with the same arguments, or closes
// itself when no route was waiting.
import { navGoBack, navPushReplacementNamed } from '../../utils/tool/nav_util';
import { logX } from '../../utils/tool/log_util';
import { isRootRouteName } from '../../routes/route_names';
import type { RouteArgs } from '../../routes/route_params';

export function continueAfterLogin({ routeName, routeParams }: { routeName?: string; routeParams?: RouteArgs }): void {
  if (routeName === undefined || routeName === '') {
    navGoBack();
    return;
  }
  if (!isRootRouteName(routeName)) {
    logX.e(`the route waiting for the login is unknown: ${routeName}`);
    return;
  }
  navPushReplacementNamed(routeName, { arguments: routeParams }).catch((error: unknown) =>
    logX.e(`the route waiting for the login could not be opened: ${String(error)}`),
  );
}
