// The native functions of "useAppNativeFunction", one entry per "functionName".
//
// To add a function: write its body in the module of its area (for example
// native_storage_functions.ts) as `(args, page) => answer map`, then give its
// entry here: `nativeFunction(decoder, later(() => area.body))` (`later` keeps the
// area's module unloaded until the function's first call), with `{ trustedOnly: true }`
// when it serves only the app's own pages. The decoder is required:
// `noArgs` when the payload is not read, `fields('name', { key: text(), … })`
// for typed keys (the record codec's field kinds), `payload` for the map as it
// came. An entry without a body answers the envelope alone, like an unknown
// name, and is listed by `missingNativeFunctions()`.
import { bool, int, json, text } from '@/models/record_codec';
import { fields, later, nativeFunction, noArgs, payload, type NativeFunctionEntry } from './contract_types';
import * as app from './native_app_functions';
import * as media from './native_media_functions';
import { saveImageDecoder } from './native_picker_functions';
import { pickerFunctions as picker } from './picker_facilities';
import * as relay from './http_relay';
import * as pageFns from './native_page_functions';
import { serviceFunctions as services } from './native_service_functions';
import * as storage from './native_storage_functions';

// Served only to the app's own pages: whatever sends the user's credentials,
// reads or writes the stored records, ends or refreshes the login, starts a
// payment, tells the push token or switches a debug setting.
const trustedOnly = { trustedOnly: true } as const;

export const nativeFunctionTable = {
  // Navigation and page events.
  navToAppPage: nativeFunction(payload, later(() => pageFns.navToAppPage)),
  navGoBack: nativeFunction(payload, later(() => pageFns.navGoBack)),
  webViewCanGoBack: nativeFunction(noArgs, later(() => pageFns.webViewCanGoBack)),
  removeWebPage: nativeFunction(payload, later(() => pageFns.removeWebPage)),
  appPageRefreshData: nativeFunction(noArgs, later(() => app.appPageRefreshData)),
  mainPageRefresh: nativeFunction(payload, later(() => pageFns.mainPageRefresh)),
  sendH5CustomEvent: nativeFunction(payload, later(() => pageFns.sendH5CustomEvent)),
  addPageEnterFromLastPageEvent: nativeFunction(noArgs, later(() => pageFns.addPageEnterFromLastPageEvent)),
  exitAppToLogin: nativeFunction(noArgs, later(() => storage.exitAppToLogin), trustedOnly),
  refreshShoppingCartCount: nativeFunction(noArgs, later(() => pageFns.refreshShoppingCartCount)),
  // Storage and login records.
  appStorageGet: nativeFunction(
    fields('appStorageGet', { key: text(), type: json(), isEncrypt: json() }),
    later(() => storage.appStorageGet),
    trustedOnly,
  ),
  appStorageSet: nativeFunction(
    fields('appStorageSet', { key: text(), value: json(), isEncrypt: json() }),
    later(() => storage.appStorageSet),
    trustedOnly,
  ),
  refreshSaveUserInfo: nativeFunction(
    fields('refreshSaveUserInfo', { refresh: json(), getInfo: json() }),
    later(() => storage.refreshSaveUserInfo),
    trustedOnly,
  ),
  saveLoginInfo: nativeFunction(payload, later(() => storage.saveLoginInfo)),
  refreshToken: nativeFunction(fields('refreshToken', { needPushLogin: json() }), later(() => storage.refreshToken), trustedOnly),
  requestWechatAuthLogin: nativeFunction(
    fields('requestWechatAuthLogin', { scope: text(), state: text() }),
    later(() => services.requestWechatAuthLogin),
    trustedOnly,
  ),
  // App, device and configuration facts.
  appVersionInfo: nativeFunction(noArgs, later(() => app.appVersionInfo)),
  getAppDeviceInfo: nativeFunction(noArgs, later(() => app.getAppDeviceInfo)),
  getTPNSToken: nativeFunction(noArgs, later(() => app.getTPNSToken), trustedOnly),
  appGetNavBarInfo: nativeFunction(noArgs, later(() => app.appGetNavBarInfo)),
  getUDeskMessageCount: nativeFunction(noArgs, later(() => app.getUDeskMessageCount)),
  checkAppVersionUpdate: nativeFunction(payload, later(() => pageFns.checkAppVersionUpdate)),
  changAppLanguage: nativeFunction(fields('changAppLanguage', { language: text() }), later(() => pageFns.changAppLanguage)),
  webViewRefreshDebug: nativeFunction(payload, later(() => pageFns.webViewRefreshDebug), trustedOnly),
  // Permissions and system settings.
  getAppPermissions: nativeFunction(fields('getAppPermissions', { permissions: json() }), later(() => app.getAppPermissions)),
  appGetPermissionStatus: nativeFunction(fields('appGetPermissionStatus', { permission: text() }), later(() => app.appGetPermissionStatus)),
  appRequestPermission: nativeFunction(fields('appRequestPermission', { permission: text() }), later(() => app.appRequestPermission)),
  appGetAndroidGalleryPermissionGranted: nativeFunction(noArgs, later(() => app.appGetAndroidGalleryPermissionGranted)),
  appRequestGalleryPermission: nativeFunction(media.mediaDecoders.appRequestGalleryPermission, later(() => media.appRequestGalleryPermission)),
  checkNotificationPermissionStatus: nativeFunction(noArgs, later(() => pageFns.checkNotificationPermissionStatus)),
  appNotificationSetting: nativeFunction(payload, later(() => pageFns.appNotificationSetting)),
  openNotificationSettings: nativeFunction(noArgs, later(() => pageFns.openNotificationSettings)),
  openAppSystemSetting: nativeFunction(payload, later(() => pageFns.openAppSystemSetting)),
  // Payment, WeChat, customer service, scanning and outside apps (payments only from the app's own pages).
  openWechatPay: nativeFunction(payload, later(() => services.openWechatPay), trustedOnly),
  openAliPayPage: nativeFunction(payload, later(() => services.openAliPayPage), trustedOnly),
  openWechatMiniProgram: nativeFunction(
    fields('openWechatMiniProgram', { type: int(), path: text(), userName: text(), miniProgramName: text() }),
    later(() => services.openWechatMiniProgram),
  ),
  appOpenCustomerServiceChat: nativeFunction(
    fields('appOpenCustomerServiceChat', { corpId: text(), url: text(), toast: text() }),
    later(() => services.appOpenCustomerServiceChat),
  ),
  openUDeskPage: nativeFunction(payload, later(() => services.openUDeskPage)),
  openScanPage: nativeFunction(
    fields('openScanPage', { type: text(), backType: int(), showBottomMenuView: bool(), source: text() }),
    later(() => services.openScanPage),
  ),
  appLaunchUrl: nativeFunction(payload, later(() => pageFns.appLaunchUrl)),
  openDistributeApp: nativeFunction(
    fields('openDistributeApp', { iosDownloadUrl: text(), androidDownloadUrl: text() }),
    later(() => services.openDistributeApp),
  ),
  add_2_calendar: nativeFunction(
    fields('add_2_calendar', {
      title: text(),
      description: text(),
      location: text(),
      startDate: text(),
      endDate: text(),
      timeZone: text(),
      allDay: bool(),
      iosParamsReminder: int(),
      iosParamsUrl: text(),
      androidParamsEmailInvites: json(),
      recurrenceFrequency: text(),
      recurrenceInterval: int(),
      recurrenceOcurrences: int(),
      recurrenceEndDate: text(),
      recurrenceRRule: text(),
    }),
    later(() => pageFns.add2calendar),
  ),
  // Sharing.
  wechatShareLink: nativeFunction(
    fields('wechatShareLink', { url: text(), type: int(), title: text(), description: text(), image: text(), sizeLimit: int() }),
    later(() => services.wechatShareLink),
  ),
  wechatSharePicture: nativeFunction(
    fields('wechatSharePicture', {
      url: text(),
      type: int(),
      title: text(),
      thumbUrl: text(),
      entranceMiniProgramUsername: text(),
      entranceMiniProgramPath: text(),
    }),
    later(() => services.wechatSharePicture),
  ),
  wechatShareText: nativeFunction(fields('wechatShareText', { text: text(), type: int() }), later(() => services.wechatShareText)),
  wechatShareVideo: nativeFunction(media.mediaDecoders.wechatShareVideo, later(() => media.wechatShareVideo)),
  wechatShareMiniProgram: nativeFunction(media.mediaDecoders.wechatShareMiniProgram, later(() => media.wechatShareMiniProgram)),
  useSystemShareFile: nativeFunction(media.mediaDecoders.useSystemShareFile, later(() => media.useSystemShareFile)),
  useSystemShareText: nativeFunction(media.mediaDecoders.useSystemShareText, later(() => media.useSystemShareText)),
  useSystemShareUri: nativeFunction(media.mediaDecoders.useSystemShareUri, later(() => media.useSystemShareUri)),
  useSystemShareAssets: nativeFunction(media.mediaDecoders.useSystemShareAssets, later(() => media.useSystemShareAssets)),
  // Media, images, uploads and caches.
  saveImage2Gallery: nativeFunction(later(() => saveImageDecoder), later(() => picker.saveImage2Gallery)),
  appScreenWakelock: nativeFunction(fields('appScreenWakelock', { enable: bool() }), later(() => app.appScreenWakelock)),
  useAppMediaHelper: nativeFunction(payload, later(() => app.useAppMediaHelper), trustedOnly),
  appImagePicker: nativeFunction(payload, later(() => picker.appImagePicker)),
  appImageCropper: nativeFunction(payload, later(() => picker.appImageCropper)),
  appCosServiceUploadFile: nativeFunction(media.mediaDecoders.appCosServiceUploadFile, later(() => media.appCosServiceUploadFile)),
  appClearDiskCachedImages: nativeFunction(noArgs, later(() => app.appClearDiskCachedImages)),
  appClearAllCache: nativeFunction(noArgs, later(() => app.appClearAllCache)),
  // Web view input method.
  hideInputMethod: nativeFunction(noArgs, later(() => app.hideInputMethod)),
  showInputMethod: nativeFunction(noArgs, later(() => app.showInputMethod)),
  setInputMethodEnabled: nativeFunction(fields('setInputMethodEnabled', { enabled: json() }), later(() => app.setInputMethodEnabled)),
  // Requests and debugging.
  httpRequest: nativeFunction(
    fields('httpRequest', {
      httpMethod: text(),
      url: text(),
      body: json(),
      queryParams: json(),
      receiveTimeout: int(),
      isGlobal: bool(),
      contentType: text(),
      isReturnResponse: bool(),
      isFormData: bool(),
      headers: json(),
    }),
    later(() => relay.httpRequest),
    trustedOnly,
  ),
  openAppDebug: nativeFunction(fields('openAppDebug', { appRunEnv: json() }), later(() => pageFns.openAppDebug), trustedOnly),
} satisfies Record<string, NativeFunctionEntry>;

export type NativeFunctionName = keyof typeof nativeFunctionTable;
