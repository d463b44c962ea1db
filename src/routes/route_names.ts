// Every route name of the root navigator, with the arguments its callers pass.
// Code pushes names from this table; no route name is spelled out elsewhere.
import type {
  AdPageParams,
  AntiCounterfeitParams,
  ModifyAccountParams,
  ModifyAccountType,
  RouteArgs,
  RouteOptionArgs,
  WechatBindAccountParams,
} from './route_params';

export const RouteNames = {
  /** The tab shell. */
  appMain: '/appMain',
  /** The splash page: the first route of the app. */
  root: '/',
  /** The splash page, opened again with arguments. */
  splashPage: '/splashPage',
  /** The full-screen advert. */
  adPage: '/adPage',
  /** The login page (native, or the H5 one when the navigation bar asks for it). */
  login: '/login',
  /** Registration. */
  register: '/register',
  /** Password recovery. */
  retrievePassword: '/retrievePassword',
  /** Password change (login required). */
  modifyPassword: '/modifyPassword',
  /** Change or binding of the phone number or e-mail (login required). */
  modifyAccount: '/modifyAccount',
  /** The web container. */
  webView: '/webView',
  /** Account information (login required). */
  accountInformation: '/accountInformation',
  /** Nickname (login required). */
  changeNickName: '/changeNickName',
  /** Address (login required). */
  changeAddress: '/changeAddress',
  /** Code binding. */
  bindCode: '/bindCode',
  /** Settings (login required). */
  setting: '/setting',
  /** The app download page (an H5 page). */
  downloadBarcode: '/downloadBarcode',
  /** Binding of a WeChat sign-in to an account. */
  wechatBindAccount: '/wechatBindAccount',
  /** Account removal (login required). */
  accountRemove: '/accountRemove',
  /** A PDF document (invoice and others). */
  pdf: '/pdf',
  /** The in-app PDF viewer. */
  pdfViewer: '/pdfViewer',
  /** The anti-counterfeit result. */
  antiCounterfeit: '/antiCounterfeit',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Arguments of a route that reads none (only the transition option). */
type NoArgs = RouteOptionArgs | undefined;

/** What callers pass to each route. */
export interface RouteParamList {
  '/appMain': NoArgs;
  '/': NoArgs;
  /** Handed to the splash page as its params. */
  '/splashPage': RouteArgs | undefined;
  /** The advert's record (its JSON map). */
  '/adPage': (RouteOptionArgs & { [AdPageParams.splashAdData]?: RouteArgs }) | undefined;
  /** Handed to the login page as its params. */
  '/login': RouteArgs | undefined;
  '/register': NoArgs;
  '/retrievePassword': NoArgs;
  '/modifyPassword': NoArgs;
  '/modifyAccount':
    | (RouteOptionArgs & {
        [ModifyAccountParams.account]?: string;
        [ModifyAccountParams.phoneRegion]?: string;
        [ModifyAccountParams.type]?: ModifyAccountType;
      })
    | undefined;
  /** "url": absolute, or a path on the H5 host; "frontUrl" optional. */
  '/webView': RouteOptionArgs & { url?: string; frontUrl?: string };
  '/accountInformation': NoArgs;
  '/changeNickName': (RouteOptionArgs & { nickName?: string }) | undefined;
  '/changeAddress':
    | (RouteOptionArgs & { province?: string; city?: string; district?: string; detailAddress?: string })
    | undefined;
  /** "type": "code" or "o2oCode" ("code" when absent). */
  '/bindCode': RouteOptionArgs & { type?: 'code' | 'o2oCode' };
  '/setting': NoArgs;
  '/downloadBarcode': NoArgs;
  '/wechatBindAccount': (RouteOptionArgs & { [WechatBindAccountParams.code]?: string }) | undefined;
  '/accountRemove': NoArgs;
  '/pdf': RouteOptionArgs & { urlStr?: string; title?: string; orderNo?: string; fileTitle?: string };
  '/pdfViewer': RouteOptionArgs & { urlStr?: string; title?: string; fileTitle?: string };
  '/antiCounterfeit': (RouteOptionArgs & { [AntiCounterfeitParams.idStr]?: string }) | undefined;
}

/** The seven routes that show the login page in their place while nobody is logged in. */
export const loginGatedRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  RouteNames.modifyPassword,
  RouteNames.modifyAccount,
  RouteNames.accountInformation,
  RouteNames.changeNickName,
  RouteNames.changeAddress,
  RouteNames.setting,
  RouteNames.accountRemove,
]);

const allNames: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Whether `name` is a page route of the table. */
export function isRouteName(name: string): name is RouteName {
  return allNames.has(name);
}

/** The name space of the shared components' modal routes (dialogs, sheets). */
export type ModalRoutePath = `/app/${string}`;

/** Every route of the root navigator with its parameters: the page routes, and the modal routes with theirs. */
export type RootStackParamList = { [N in RouteName]: RouteParamList[N] } & {
  [N in ModalRoutePath]: RouteArgs | undefined;
};

/** A name the root navigator may know. */
export type RootRouteName = keyof RootStackParamList;

/** Whether `name` is a page route of the table or in the modal routes' name space. */
export function isRootRouteName(name: string): name is RootRouteName {
  return isRouteName(name) || name.startsWith('/app/');
}
