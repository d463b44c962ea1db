// Every route of the root navigator, each defined once: its name, the
// parameters its page reads with their kinds (callers pass them, the route
// table hands them to the page read by the same definition), and whether it
// needs a login. The page route names are part of the protocol with the
// mall's pages (they open routes by name) and live with the other protocol
// constants, with the list of routes that need a login.
import { LOGIN_GATED_ROUTE_NAMES, ROUTE_NAMES } from '../config/protocol';
import {
  AdPageParams,
  AntiCounterfeitParams,
  ModifyAccountParams,
  ModifyAccountType,
  WechatBindAccountParams,
  readParams,
  argsMap,
  type AiDialogParams,
  type ParamSpec,
  type ParamsOf,
  type RecorderViewParams,
  type RouteArgs,
  type RouteOptionArgs,
} from './route_params';

export const RouteNames = ROUTE_NAMES;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * A page route: the parameters its page reads, by key and kind. `wholeMap`:
 * the page takes the route's whole argument map. `argsRequired`: callers
 * always pass an argument map.
 */
export interface RouteDefinition {
  readonly params: ParamSpec;
  readonly wholeMap?: true;
  readonly argsRequired?: true;
}

const texts = <K extends string>(...keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, 'text'])) as { readonly [P in K]: 'text' };

/** Every page route with its parameters. */
export const routeDefinitions = {
  [RouteNames.appMain]: { params: {} },
  [RouteNames.root]: { params: {} },
  [RouteNames.splashPage]: { params: {}, wholeMap: true },
  /** The advert's record (its JSON map). */
  [RouteNames.adPage]: { params: { [AdPageParams.splashAdData]: 'map' } },
  [RouteNames.login]: { params: {}, wholeMap: true },
  [RouteNames.register]: { params: {} },
  [RouteNames.retrievePassword]: { params: {} },
  [RouteNames.modifyPassword]: { params: {} },
  [RouteNames.modifyAccount]: {
    params: {
      ...texts(ModifyAccountParams.account, ModifyAccountParams.phoneRegion),
      [ModifyAccountParams.type]: [ModifyAccountType.phone, ModifyAccountType.email],
    },
  },
  /** "url": absolute, or a path on the H5 host; "frontUrl" optional. */
  [RouteNames.webView]: { params: texts('url', 'frontUrl'), argsRequired: true },
  [RouteNames.accountInformation]: { params: {} },
  [RouteNames.changeNickName]: { params: texts('nickName') },
  [RouteNames.changeAddress]: { params: texts('province', 'city', 'district', 'detailAddress') },
  /** "type": "code" or "o2oCode" ("code" when absent). */
  [RouteNames.bindCode]: { params: { type: ['code', 'o2oCode'] }, argsRequired: true },
  [RouteNames.setting]: { params: {} },
  [RouteNames.downloadBarcode]: { params: {} },
  /** Callers may pass the code; the page binds only the code of the app's own WeChat sign-in. */
  [RouteNames.wechatBindAccount]: { params: texts(WechatBindAccountParams.code) },
  [RouteNames.accountRemove]: { params: {} },
  [RouteNames.pdf]: { params: texts('urlStr', 'title', 'orderNo', 'fileTitle'), argsRequired: true },
  [RouteNames.pdfViewer]: { params: texts('urlStr', 'title', 'fileTitle'), argsRequired: true },
  [RouteNames.antiCounterfeit]: { params: texts(AntiCounterfeitParams.idStr) },
} as const satisfies Readonly<Record<RouteName, RouteDefinition>>;

type Definitions = typeof routeDefinitions;

/** What a route's page receives: its parameters of the right kind, or the whole map. */
export type PageParams<N extends RouteName> = Definitions[N] extends { wholeMap: true }
  ? RouteArgs | undefined
  : ParamsOf<Definitions[N]['params']>;

type CallerArgs<N extends RouteName> = Definitions[N] extends { wholeMap: true }
  ? RouteArgs | undefined
  : Definitions[N] extends { argsRequired: true }
    ? RouteOptionArgs & ParamsOf<Definitions[N]['params']>
    : (RouteOptionArgs & ParamsOf<Definitions[N]['params']>) | undefined;

/** What callers pass to each page route. */
export type RouteParamList = { [N in RouteName]: CallerArgs<N> };

/**
 * The parameters of route `name` as its page reads them: a value of another
 * kind counts as absent, so the page gets its default instead of failing.
 */
export function pageParams<N extends RouteName>(name: N, params: unknown): PageParams<N> {
  const definition: RouteDefinition = routeDefinitions[name];
  return (definition.wholeMap ? argsMap(params) : readParams(definition.params, params)) as PageParams<N>;
}

/** The routes that show the login page in their place while nobody is logged in. */
export const loginGatedRoutes: ReadonlySet<RouteName> = new Set<RouteName>(LOGIN_GATED_ROUTE_NAMES);

const allNames: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Whether `name` is a page route of the table. */
export function isRouteName(name: string): name is RouteName {
  return allNames.has(name);
}

/** The modal routes the shared components push (dialogs, sheets). */
export const ModalRouteNames = {
  /** The common two-button dialog. */
  commonDialog: '/app/showCommonDialog',
  /** The bottom action sheet. */
  commonBottomSheet: '/app/showCommonBottomDialog',
  /** The graphic verification code dialog. */
  imageCheckDialog: '/app/showImageCheckDialog',
  /** The region picker of the address page. */
  cityPicker: '/app/showCityPicker',
  /** The update dialog. */
  updateDialog: '/app/showUpdateAppVersion',
  /** The video shown before the customer-service chat opens. */
  videoPlayPopup: '/app/showVideoPlayPopup',
  /** The crop screen of the web build (Android crops in the native one). */
  imageCropper: '/app/showImageCropper',
} as const;

export type ModalRouteName = (typeof ModalRouteNames)[keyof typeof ModalRouteNames];

/** The parameters of every modal route: the id of the request its inputs are kept under. */
export type ModalRouteParams = {
  requestId: string;
};

const modalNames: ReadonlySet<string> = new Set(Object.values(ModalRouteNames));

/**
 * The voice assistant's routes. Only the assistant's entry pushes them (pages
 * cannot open them by name): the sheet and the voice-sample recorder page.
 */
export const AssistantRouteNames = {
  /** The assistant's sheet. */
  aiDialog: '/vyr/aiDialog',
  /** The voice-sample recorder page. */
  recorderView: '/vyr/recorderView',
} as const;

export type AssistantRouteName = (typeof AssistantRouteNames)[keyof typeof AssistantRouteNames];

/** What the assistant's routes are pushed with. */
export type AssistantRouteParamList = {
  '/vyr/aiDialog': AiDialogParams;
  '/vyr/recorderView': RecorderViewParams;
};

/** Every route of the root navigator with its parameters: the page routes, the modal routes and the assistant's. */
export type RootStackParamList = RouteParamList & { [N in ModalRouteName]: ModalRouteParams } & AssistantRouteParamList;

/** A name the root navigator may know. */
export type RootRouteName = keyof RootStackParamList;

/** Whether `name` is a page route of the table or a modal route. */
export function isRootRouteName(name: string): name is RootRouteName {
  return isRouteName(name) || modalNames.has(name);
}
