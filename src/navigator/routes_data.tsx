// The route table: each route name with the builder of its page. Builders
// take the route's arguments as the navigator keeps them and read only values
// of the right kind: a value of another kind counts as absent, so the page
// gets its default instead of failing. The account routes carry the login gate.
import type { ReactElement } from 'react';

import { mainNavUtil } from '../global/main_nav_util';
import { isLogin } from '../global/login_session';
import { RouteNames, loginGatedRoutes, type RouteName } from '../routes/route_names';
import {
  AdPageParams,
  AntiCounterfeitParams,
  ModifyAccountParams,
  ModifyAccountType,
  argsMap,
  mapArg,
  textArg,
  textFields,
} from '../routes/route_params';
import {
  AccountInformation,
  AccountRemove,
  BindCode,
  ChangeAddress,
  ChangeNickName,
  Login,
  ModifyAccount,
  ModifyPassword,
  Register,
  RetrievePassword,
  Setting,
  WechatBindAccount,
} from './unbuilt_pages';
import { WebViewPage } from '../pages/web_view/web_view_page';
import { AppMain } from '../pages/app_main/app_main';
import { AdPage } from '../pages/splash/ad_page';
import { SplashPage } from '../pages/splash/splash_page';
import { AntiCounterfeitPage } from '../pages/anti_counterfeit/anti_counterfeit_page';
import { Pdf, PdfViewer } from '../pages/pdf/pdf_page';

/** Builds a route's page from its arguments. */
export type RouteBuilder = (params: unknown) => ReactElement;

/** Address of the H5 login page, used when the navigation bar asks for it. */
const H5_LOGIN_PAGE = '/h5/app-login.html';
/** Address of the app download page. */
const DOWNLOAD_PAGE = '/h5/app-download-page.html';

function modifyAccountType(params: unknown): ModifyAccountType {
  const value = textArg(params, ModifyAccountParams.type);
  return value === ModifyAccountType.email ? ModifyAccountType.email : ModifyAccountType.phone;
}

/** Every page route, in table order. */
export const routesData: Readonly<Record<RouteName, RouteBuilder>> = {
  [RouteNames.appMain]: () => <AppMain />,
  [RouteNames.root]: () => <SplashPage />,
  [RouteNames.splashPage]: (params) => <SplashPage params={argsMap(params)} />,
  [RouteNames.adPage]: (params) => <AdPage splashAdData={mapArg(params, AdPageParams.splashAdData)} />,
  [RouteNames.login]: (params) =>
    mainNavUtil.data.useLoginPageH5 === true ? <WebViewPage url={H5_LOGIN_PAGE} /> : <Login params={argsMap(params)} />,
  [RouteNames.register]: () => <Register />,
  [RouteNames.retrievePassword]: () => <RetrievePassword />,
  [RouteNames.modifyPassword]: () => <ModifyPassword />,
  [RouteNames.modifyAccount]: (params) => (
    <ModifyAccount
      type={modifyAccountType(params)}
      account={textArg(params, ModifyAccountParams.account)}
      phoneRegion={textArg(params, ModifyAccountParams.phoneRegion)}
    />
  ),
  [RouteNames.webView]: (params) => (
    <WebViewPage url={textArg(params, 'url') ?? ''} frontUrl={textArg(params, 'frontUrl')} />
  ),
  [RouteNames.accountInformation]: () => <AccountInformation />,
  [RouteNames.changeNickName]: (params) => <ChangeNickName params={textFields(params, ['nickName'])} />,
  [RouteNames.changeAddress]: (params) => (
    <ChangeAddress params={textFields(params, ['province', 'city', 'district', 'detailAddress'])} />
  ),
  [RouteNames.bindCode]: (params) => <BindCode params={textFields(params, ['type'])} />,
  [RouteNames.setting]: () => <Setting />,
  [RouteNames.downloadBarcode]: () => <WebViewPage url={DOWNLOAD_PAGE} />,
  // Binds only the code of the app's own WeChat sign-in: a "code" parameter is not read.
  [RouteNames.wechatBindAccount]: () => <WechatBindAccount />,
  [RouteNames.accountRemove]: () => <AccountRemove />,
  [RouteNames.pdf]: (params) => <Pdf params={textFields(params, ['urlStr', 'title', 'orderNo', 'fileTitle'])} />,
  [RouteNames.pdfViewer]: (params) => <PdfViewer params={textFields(params, ['urlStr', 'title', 'fileTitle'])} />,
  [RouteNames.antiCounterfeit]: (params) => (
    <AntiCounterfeitPage idStr={textArg(params, AntiCounterfeitParams.idStr) ?? ''} />
  ),
};

/**
 * The page of route `name` for `params`, with the login gate: while nobody is
 * logged in, a gated route builds the native login page in its place, which
 * keeps the route's name and arguments to continue to after the login.
 */
export function buildRoutePage(name: RouteName, params: unknown): ReactElement {
  if (loginGatedRoutes.has(name) && !isLogin()) return <Login params={argsMap(params)} routeName={name} />;
  return routesData[name](params);
}
