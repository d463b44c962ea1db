// The route table: each page route with the builder of its page. A builder
// gets the route's parameters read by the route's definition (route_names),
// so a value of another kind counts as absent and the page gets its default
// instead of failing. The account routes carry the login gate.
import type { ReactElement } from 'react';

import { isLogin } from '../global/login_session';
import { mainNavUtil } from '../global/main_nav_util';
import { AccountInformation } from '../pages/account_information/account_information_page';
import { AccountRemove } from '../pages/account_remove/account_remove_page';
import { AntiCounterfeitPage } from '../pages/anti_counterfeit/anti_counterfeit_page';
import { AppMain } from '../pages/app_main/app_main';
import { BindCode } from '../pages/bind_code/bind_code_page';
import { ChangeAddress } from '../pages/change_address/change_address_page';
import { ChangeNickName } from '../pages/change_nick_name/change_nick_name_page';
import { Login } from '../pages/login/login_page';
import { ModifyAccount } from '../pages/modify_account/modify_account_page';
import { ModifyPassword } from '../pages/modify_password/modify_password_page';
import { Pdf, PdfViewer } from '../pages/pdf/pdf_page';
import { Register } from '../pages/register/register_page';
import { RetrievePassword } from '../pages/retrieve_password/retrieve_password_page';
import { Setting } from '../pages/setting/setting_page';
import { AdPage } from '../pages/splash/ad_page';
import { SplashPage } from '../pages/splash/splash_page';
import { WebViewPage } from '../pages/web_view/web_view_page';
import { WechatBindAccount } from '../pages/wechat_bind_account/wechat_bind_account_page';
import { RouteNames, loginGatedRoutes, pageParams, type PageParams, type RouteName } from '../routes/route_names';
import { AdPageParams, AntiCounterfeitParams, ModifyAccountParams, ModifyAccountType, argsMap } from '../routes/route_params';

/** Builds a route's page from its parameters. */
export type RouteBuilder<N extends RouteName> = (params: PageParams<N>) => ReactElement;

/** Address of the H5 login page, used when the navigation bar asks for it. */
const H5_LOGIN_PAGE = '/h5/app-login.html';
/** Address of the app download page. */
const DOWNLOAD_PAGE = '/h5/app-download-page.html';

/** Every page route, in table order. */
export const routesData: { readonly [N in RouteName]: RouteBuilder<N> } = {
  [RouteNames.appMain]: () => <AppMain />,
  [RouteNames.root]: () => <SplashPage />,
  [RouteNames.splashPage]: (params) => <SplashPage params={params} />,
  [RouteNames.adPage]: (params) => <AdPage splashAdData={params[AdPageParams.splashAdData]} />,
  [RouteNames.login]: (params) =>
    mainNavUtil.data.useLoginPageH5 === true ? <WebViewPage url={H5_LOGIN_PAGE} /> : <Login params={params} />,
  [RouteNames.register]: () => <Register />,
  [RouteNames.retrievePassword]: () => <RetrievePassword />,
  [RouteNames.modifyPassword]: () => <ModifyPassword />,
  [RouteNames.modifyAccount]: (params) => (
    <ModifyAccount
      type={params[ModifyAccountParams.type] ?? ModifyAccountType.phone}
      account={params[ModifyAccountParams.account]}
      phoneRegion={params[ModifyAccountParams.phoneRegion]}
    />
  ),
  [RouteNames.webView]: (params) => <WebViewPage url={params.url ?? ''} frontUrl={params.frontUrl} />,
  [RouteNames.accountInformation]: () => <AccountInformation />,
  [RouteNames.changeNickName]: (params) => <ChangeNickName params={params} />,
  [RouteNames.changeAddress]: (params) => <ChangeAddress params={params} />,
  [RouteNames.bindCode]: (params) => <BindCode params={params} />,
  [RouteNames.setting]: () => <Setting />,
  [RouteNames.downloadBarcode]: () => <WebViewPage url={DOWNLOAD_PAGE} />,
  // Binds only the code of the app's own WeChat sign-in: a "code" parameter is not read.
  [RouteNames.wechatBindAccount]: () => <WechatBindAccount />,
  [RouteNames.accountRemove]: () => <AccountRemove />,
  [RouteNames.pdf]: (params) => <Pdf params={params} />,
  [RouteNames.pdfViewer]: (params) => <PdfViewer params={params} />,
  [RouteNames.antiCounterfeit]: (params) => <AntiCounterfeitPage idStr={params[AntiCounterfeitParams.idStr] ?? ''} />,
};

function buildPage<N extends RouteName>(name: N, params: unknown): ReactElement {
  const builder: RouteBuilder<N> = routesData[name];
  return builder(pageParams(name, params));
}

/**
 * The page of route `name` for `params`, with the login gate: while nobody is
 * logged in, a gated route builds the native login page in its place, which
 * keeps the route's name and arguments to continue to after the login.
 */
export function buildRoutePage(name: RouteName, params: unknown): ReactElement {
  if (loginGatedRoutes.has(name) && !isLogin()) return <Login params={argsMap(params)} routeName={name} />;
  return buildPage(name, params);
}
