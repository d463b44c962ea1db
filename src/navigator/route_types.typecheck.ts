// Compile-time checks of the route types, run by `npm run typecheck` (this
// file is type-checked, never run): each line under "@ts-expect-error" must
// fail to compile, or the check itself fails.
import { openModalRoute } from '../pages/components/modal_route';
import { ModalRouteNames, RouteNames, type PageParams } from '../routes/route_names';
import { ModifyAccountType } from '../routes/route_params';
import { navPushNamed, navPushReplacementNamed } from '../utils/tool/nav_util';

export function routeTypeChecks(): void {
  // What compiles: known names with parameters of their kinds.
  void navPushNamed(RouteNames.webView, { arguments: { url: '/h5/a.html' } });
  void navPushNamed(RouteNames.modifyAccount, { arguments: { type: ModifyAccountType.email, account: 'a@b.c' } });
  void navPushNamed(RouteNames.setting);
  void navPushNamed(ModalRouteNames.commonDialog, { arguments: { requestId: 'modal-1' } });
  void openModalRoute(ModalRouteNames.cityPicker, {});

  // @ts-expect-error an unknown modal route name
  void navPushNamed('/app/noSuchDialog');
  // @ts-expect-error an unknown modal route name, replacing the top route
  void navPushReplacementNamed('/app/noSuchDialog');
  // @ts-expect-error an unknown modal route name for a shared component
  void openModalRoute('/app/noSuchDialog', {});
  // @ts-expect-error an unknown page route name
  void navPushNamed('/noSuchPage');
  // @ts-expect-error a text parameter given a number
  void navPushNamed(RouteNames.webView, { arguments: { url: 5 } });
  // @ts-expect-error a value outside the route's choices
  void navPushNamed(RouteNames.bindCode, { arguments: { type: 'fax' } });
  // @ts-expect-error a parameter the route does not read
  void navPushNamed(RouteNames.changeNickName, { arguments: { nickname: 'Ann' } });
  // @ts-expect-error a modal route without its request id
  void navPushNamed(ModalRouteNames.commonDialog, { arguments: {} });
}

/** The page of a route receives the very types its callers pass. */
export function pageParamChecks(webView: PageParams<'/webView'>, account: PageParams<'/modifyAccount'>): void {
  const url: string | undefined = webView.url;
  const type: ModifyAccountType | undefined = account.type;
  // @ts-expect-error a text parameter is no number on the page's side either
  const wrong: number | undefined = webView.url;
  void [url, type, wrong];
}
