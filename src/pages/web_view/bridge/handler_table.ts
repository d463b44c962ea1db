// The bridge handlers: one entry per handler name, grouped, in registration
// order (the order of the entries within their group; the groups in
// `handlerGroupOrder`).
//
// To add a handler: write its body in the module of its area (for example
// app_info_handlers.ts) as `(args, page) => answer`, then give its entry
// here, at its place in its group: `handler(group, decoder, body)`, with
// `{ trustedOnly: true }` as the fourth argument when it serves only the
// app's own pages. The decoder is required: `noArgs` when the arguments are
// not read, `firstArgFields('name', { key: text(), … })` for a first argument
// that is a map of typed keys (the record codec's field kinds), `positional`
// for the page's arguments as they came (bodies that accept a text or a map
// and check it themselves). An entry
// without a body answers the common failure map. A body that throws, or
// whose decoder refuses the arguments, answers the failure map too.
import { dispatchNativeFunction } from './native_function_dispatcher';
import { handler, noArgs, positional, type HandlerEntry } from './contract_types';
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
  getAppPermissions: handler(APP, positional, appInfo.getAppPermissions),
  storageGet: handler(APP, positional, appInfo.storageGet, { trustedOnly: true }),
  storageSet: handler(APP, positional, appInfo.storageSet, { trustedOnly: true }),
  storageGetUserInfo: handler(APP, noArgs, appInfo.storageGetUserInfo, { trustedOnly: true }),
  refreshNotificationMark: handler(APP, noArgs, appInfo.refreshNotificationMark),
  refreshShoppingCartCount: handler(APP, noArgs, appInfo.refreshShoppingCartCount),
  copyToPasteboard: handler(APP, positional, appInfo.copyToPasteboard),
  getPasteboard: handler(APP, noArgs, appInfo.getPasteboard, { trustedOnly: true }),
  checkNotificationPermissionStatus: handler(APP, noArgs, appInfo.checkNotificationPermissionStatus),
  goToNotificationPermissionSettings: handler(APP, noArgs, appInfo.goToNotificationPermissionSettings),
  getAppVersionInfo: handler(APP, positional, appInfo.getAppVersionInfo),
  getAppDeviceID: handler(APP, noArgs, appInfo.getAppDeviceID),
  // Navigation, the native-function dispatcher, the media helper and the assistant.
  useAppNativeFunction: handler(NAV, positional, dispatchNativeFunction),
  appOpenAiHelper: handler(NAV, positional, nav.appOpenAiHelper),
  appScreenWakelock: handler(NAV, positional, nav.appScreenWakelock),
  useAppMediaHelper: handler(NAV, positional, nav.useAppMediaHelper, { trustedOnly: true }),
  appPageRefreshData: handler(NAV, noArgs, nav.appPageRefreshData),
  navCallPhone: handler(NAV, positional, nav.navCallPhone),
  createNewWebView: handler(NAV, positional, nav.createNewWebView),
  goBack: handler(NAV, noArgs, nav.goBack),
  navGoBack: handler(NAV, positional, nav.navGoBackHandler),
  navCreateWebView: handler(NAV, positional, nav.navCreateWebView),
  navToAppPage: handler(NAV, positional, nav.navToAppPage),
  navToMiniProgram: handler(NAV, positional, nav.navToMiniProgram),
  navToCustomerService: handler(NAV, positional, nav.navToCustomerService),
  navToScanPage: handler(NAV, positional, nav.navToScanPage),
  openAppBySchema: handler(NAV, positional, nav.openAppBySchema),
  openBrowser: handler(NAV, positional, nav.openBrowser),
  goToInvoice: handler(NAV, positional, nav.goToInvoice),
  goToSearchPage: handler(NAV, noArgs, nav.goToSearchPage),
  openAiHelperPlugin: handler(NAV, positional, nav.openAiHelperPlugin),
  // Payment: WeChat Pay, Alipay and the payment result. Only the app's own pages start a payment.
  alipay: handler(PAY, pay.alipayArgs, pay.alipay, { trustedOnly: true }),
  wechatPay: handler(PAY, pay.wechatPayArgs, pay.wechatPay, { trustedOnly: true }),
  payResult: handler(PAY, noArgs, pay.payResult),
  // Sharing to WeChat, Facebook and through the system share sheet.
  appShareLink: handler(SHARE, share.shareDecoders.appShareLink, share.shareBodies.appShareLink),
  appSharePicture: handler(SHARE, share.shareDecoders.appSharePicture, share.shareBodies.appSharePicture),
  appShareText: handler(SHARE, share.shareDecoders.appShareText, share.shareBodies.appShareText),
  appShareVideo: handler(SHARE, share.shareDecoders.appShareVideo, share.shareBodies.appShareVideo),
  appShareMiniProgram: handler(SHARE, share.shareDecoders.appShareMiniProgram, share.shareBodies.appShareMiniProgram),
  goToSystemSharing: handler(SHARE, share.shareDecoders.goToSystemSharing, share.shareBodies.goToSystemSharing),
  goToSystemTextSharing: handler(SHARE, share.shareDecoders.goToSystemTextSharing, share.shareBodies.goToSystemTextSharing),
  goToSystemUriSharing: handler(SHARE, share.shareDecoders.goToSystemUriSharing, share.shareBodies.goToSystemUriSharing),
  goToSystemAssetsSharing: handler(SHARE, share.shareDecoders.goToSystemAssetsSharing, share.shareBodies.goToSystemAssetsSharing),
  shareToFaceBook: handler(SHARE, share.shareDecoders.shareToFaceBook, share.shareBodies.shareToFaceBook),
  // Downloads to the gallery, media picking and the permission check.
  appDownloadPicture: handler(DOWNLOAD, downloadArgs.appDownloadPicture, downloadBodies.appDownloadPicture),
  appDownloadVideo: handler(DOWNLOAD, downloadArgs.appDownloadVideo, downloadBodies.appDownloadVideo),
  appCheckPermission: handler(DOWNLOAD, downloadArgs.appCheckPermission, downloadBodies.appCheckPermission),
  saveImage2Gallery: handler(DOWNLOAD, downloadArgs.saveImage2Gallery, downloadBodies.saveImage2Gallery),
  appImagePicker: handler(DOWNLOAD, downloadArgs.appImagePicker, downloadBodies.appImagePicker),
  // Sandbox deployment only.
  sandboxEcho: handler(SANDBOX_DEMO_GROUP, positional, demo.sandboxEcho),
  sandboxFail: handler(SANDBOX_DEMO_GROUP, noArgs, demo.sandboxFail),
  sandboxFireEvent: handler(SANDBOX_DEMO_GROUP, positional, demo.sandboxFireEvent),
} satisfies Record<string, HandlerEntry<HandlerGroupName>>;

export type HandlerName = keyof typeof handlerTable;
