// Every route name of the root navigator, with the arguments its callers pass.
// Code pushes names from this table; no route name is spelled out elsewhere.
// The names themselves are part of the protocol with the mall's pages (they
// open routes by name) and live with the other protocol constants.
import { LOGIN_GATED_ROUTE_NAMES, ROUTE_NAMES } from '../config/protocol';
import type {
  AdPageParams,
  AntiCounterfeitParams,
  ModifyAccountParams,
  ModifyAccountType,
  RouteArgs,
  RouteOptionArgs,
  WechatBindAccountParams,
} from './route_params';

export const RouteNames = ROUTE_NAMES;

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

/** The routes that show the login page in their place while nobody is logged in. */
export const loginGatedRoutes: ReadonlySet<RouteName> = new Set<RouteName>(LOGIN_GATED_ROUTE_NAMES);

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
