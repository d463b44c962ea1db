// The bridge handlers: one entry per handler name, grouped, in registration
// order (the order of the entries within their group; the groups in
// `handlerGroupOrder`).
//
// To add a handler: write its body in the module of its area (for example
// app_info_handlers.ts) as `(args, page) => answer`, then give its entry
// here, at its place in its group: `handler(group, decoder, later(() => area.body))`
// (`later` keeps the area's module unloaded until the handler's first call), with
// `{ trustedOnly: true }` as the fourth argument when it serves only the
// app's own pages. The decoder is required: `noArgs` when the arguments are
// not read, `firstArgFields('name', { key: text(), … })` for a first argument
// that is a map of typed keys (the record codec's field kinds), `positional`
// for the page's arguments as they came (bodies that accept a text or a map
// and check it themselves). An entry
// without a body answers the common failure map. A body that throws, or
// whose decoder refuses the arguments, answers the failure map too.
import { dispatchNativeFunction } from './native_function_dispatcher';
import { handler, later, noArgs, positional, type HandlerEntry } from './contract_types';
import * as appInfo from './app_info_handlers';
import * as nav from './navigator_handlers';
import * as demo from './handler_sandbox_demo';
import { downloadArgs, downloadBodies } from './download_handlers';
import * as pay from './pay_handlers';
import * as share from './share_handlers';

/** The handler groups, registered in this order on every web view when it is created. */
export const handlerGroupOrder = [
  /** App and device facts, storage, clipboard, notification settings. */
  'handlerAppInfo',
  /** Navigation, the native-function dispatcher, media helper, assistant. */
  'handlerNavigator',
  /** WeChat Pay, Alipay, the payment result. */
  'handlerPay',
  /** Sharing. */
  'handlerShare',
  /** Downloads, media picking, the permission check. */
  'handlerDownload',
] as const;

/** Demo handlers, registered only in a deployment with "sandboxDemo": true. */
export const SANDBOX_DEMO_GROUP = 'handlerSandboxDemo';

export type HandlerGroupName = (typeof handlerGroupOrder)[number] | typeof SANDBOX_DEMO_GROUP;

const APP = 'handlerAppInfo';
const NAV = 'handlerNavigator';
const PAY = 'handlerPay';
const SHARE = 'handlerShare';
const DOWNLOAD = 'handlerDownload';

export const handlerTable = {
  // App and device facts, notification status and settings, clipboard, page storage, the stored user records.
  // Page storage (shared by every page that may use it), the login record and
  // the clipboard's contents serve only the app's own pages.
  getAppPermissions: handler(APP, positional, later(() => appInfo.getAppPermissions)),
  storageGet: handler(APP, positional, later(() => appInfo.storageGet), { trustedOnly: true }),
  storageSet: handler(APP, positional, later(() => appInfo.storageSet), { trustedOnly: true }),
  storageGetUserInfo: handler(APP, noArgs, later(() => appInfo.storageGetUserInfo), { trustedOnly: true }),
  refreshNotificationMark: handler(APP, noArgs, later(() => appInfo.refreshNotificationMark)),
  refreshShoppingCartCount: handler(APP, noArgs, later(() => appInfo.refreshShoppingCartCount)),
  copyToPasteboard: handler(APP, positional, later(() => appInfo.copyToPasteboard)),
  getPasteboard: handler(APP, noArgs, later(() => appInfo.getPasteboard), { trustedOnly: true }),
  checkNotificationPermissionStatus: handler(APP, noArgs, later(() => appInfo.checkNotificationPermissionStatus)),
  goToNotificationPermissionSettings: handler(APP, noArgs, later(() => appInfo.goToNotificationPermissionSettings)),
  getAppVersionInfo: handler(APP, positional, later(() => appInfo.getAppVersionInfo)),
  getAppDeviceID: handler(APP, noArgs, later(() => appInfo.getAppDeviceID)),
  // Navigation, the native-function dispatcher, the media helper and the assistant.
  useAppNativeFunction: handler(NAV, positional, later(() => dispatchNativeFunction)),
  appOpenAiHelper: handler(NAV, positional, later(() => nav.appOpenAiHelper)),
  appScreenWakelock: handler(NAV, positional, later(() => nav.appScreenWakelock)),
  useAppMediaHelper: handler(NAV, positional, later(() => nav.useAppMediaHelper), { trustedOnly: true }),
  appPageRefreshData: handler(NAV, noArgs, later(() => nav.appPageRefreshData)),
  navCallPhone: handler(NAV, positional, later(() => nav.navCallPhone)),
  createNewWebView: handler(NAV, positional, later(() => nav.createNewWebView)),
  goBack: handler(NAV, noArgs, later(() => nav.goBack)),
  navGoBack: handler(NAV, positional, later(() => nav.navGoBackHandler)),
  navCreateWebView: handler(NAV, positional, later(() => nav.navCreateWebView)),
  navToAppPage: handler(NAV, positional, later(() => nav.navToAppPage)),
  navToMiniProgram: handler(NAV, positional, later(() => nav.navToMiniProgram)),
  navToCustomerService: handler(NAV, positional, later(() => nav.navToCustomerService)),
  navToScanPage: handler(NAV, positional, later(() => nav.navToScanPage)),
  openAppBySchema: handler(NAV, positional, later(() => nav.openAppBySchema)),
  openBrowser: handler(NAV, positional, later(() => nav.openBrowser)),
  goToInvoice: handler(NAV, positional, later(() => nav.goToInvoice)),
  goToSearchPage: handler(NAV, noArgs, later(() => nav.goToSearchPage)),
  openAiHelperPlugin: handler(NAV, positional, later(() => nav.openAiHelperPlugin)),
  // Payment: WeChat Pay, Alipay and the payment result. Only the app's own pages start a payment.
  alipay: handler(PAY, later(() => pay.alipayArgs), later(() => pay.alipay), { trustedOnly: true }),
  wechatPay: handler(PAY, later(() => pay.wechatPayArgs), later(() => pay.wechatPay), { trustedOnly: true }),
  payResult: handler(PAY, noArgs, later(() => pay.payResult)),
  // Sharing to WeChat, Facebook and through the system share sheet.
  appShareLink: handler(SHARE, later(() => share.shareDecoders.appShareLink), later(() => share.shareBodies.appShareLink)),
  appSharePicture: handler(SHARE, later(() => share.shareDecoders.appSharePicture), later(() => share.shareBodies.appSharePicture)),
  appShareText: handler(SHARE, later(() => share.shareDecoders.appShareText), later(() => share.shareBodies.appShareText)),
  appShareVideo: handler(SHARE, later(() => share.shareDecoders.appShareVideo), later(() => share.shareBodies.appShareVideo)),
  appShareMiniProgram: handler(SHARE, later(() => share.shareDecoders.appShareMiniProgram), later(() => share.shareBodies.appShareMiniProgram)),
  goToSystemSharing: handler(SHARE, later(() => share.shareDecoders.goToSystemSharing), later(() => share.shareBodies.goToSystemSharing)),
  goToSystemTextSharing: handler(SHARE, later(() => share.shareDecoders.goToSystemTextSharing), later(() => share.shareBodies.goToSystemTextSharing)),
  goToSystemUriSharing: handler(SHARE, later(() => share.shareDecoders.goToSystemUriSharing), later(() => share.shareBodies.goToSystemUriSharing)),
  goToSystemAssetsSharing: handler(SHARE, later(() => share.shareDecoders.goToSystemAssetsSharing), later(() => share.shareBodies.goToSystemAssetsSharing)),
  shareToFaceBook: handler(SHARE, later(() => share.shareDecoders.shareToFaceBook), later(() => share.shareBodies.shareToFaceBook)),
  // Downloads to the gallery, media picking and the permission check.
  appDownloadPicture: handler(DOWNLOAD, later(() => downloadArgs.appDownloadPicture), later(() => downloadBodies.appDownloadPicture)),
  appDownloadVideo: handler(DOWNLOAD, later(() => downloadArgs.appDownloadVideo), later(() => downloadBodies.appDownloadVideo)),
  appCheckPermission: handler(DOWNLOAD, later(() => downloadArgs.appCheckPermission), later(() => downloadBodies.appCheckPermission)),
  saveImage2Gallery: handler(DOWNLOAD, later(() => downloadArgs.saveImage2Gallery), later(() => downloadBodies.saveImage2Gallery)),
  appImagePicker: handler(DOWNLOAD, later(() => downloadArgs.appImagePicker), later(() => downloadBodies.appImagePicker)),
  // Sandbox deployment only.
  sandboxEcho: handler(SANDBOX_DEMO_GROUP, positional, later(() => demo.sandboxEcho)),
  sandboxFail: handler(SANDBOX_DEMO_GROUP, noArgs, later(() => demo.sandboxFail)),
  sandboxFireEvent: handler(SANDBOX_DEMO_GROUP, positional, later(() => demo.sandboxFireEvent)),
} satisfies Record<string, HandlerEntry<HandlerGroupName>>;

export type HandlerName = keyof typeof handlerTable;
