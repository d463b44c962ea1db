// The native functions of "useAppNativeFunction", one entry per "functionName".
//
// To add a function: write its body in the module of its area (for example
// native_storage_functions.ts) as `(args, page) => answer map`, then give its
// entry here: `nativeFunction(decoder, body)`, with `{ trustedOnly: true }`
// when it serves only the app's own pages. The decoder is required:
// `noArgs` when the payload is not read, `fields('name', { key: text(), … })`
// for typed keys (the record codec's field kinds), `payload` for the map as it
// came. An entry without a body answers the envelope alone, like an unknown
// name, and is listed by `missingNativeFunctions()`.
import { bool, int, json, text } from '@/models/record_codec';
import { fields, nativeFunction, noArgs, payload, type NativeFunctionEntry } from './contract_types';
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
  navToAppPage: nativeFunction(payload, pageFns.navToAppPage),
  navGoBack: nativeFunction(payload, pageFns.navGoBack),
  webViewCanGoBack: nativeFunction(noArgs, pageFns.webViewCanGoBack),
  removeWebPage: nativeFunction(payload, pageFns.removeWebPage),
  appPageRefreshData: nativeFunction(noArgs, app.appPageRefreshData),
  mainPageRefresh: nativeFunction(payload, pageFns.mainPageRefresh),
  sendH5CustomEvent: nativeFunction(payload, pageFns.sendH5CustomEvent),
  addPageEnterFromLastPageEvent: nativeFunction(noArgs, pageFns.addPageEnterFromLastPageEvent),
  exitAppToLogin: nativeFunction(noArgs, storage.exitAppToLogin, trustedOnly),
  refreshShoppingCartCount: nativeFunction(noArgs, pageFns.refreshShoppingCartCount),
  // Storage and login records.
  appStorageGet: nativeFunction(
    fields('appStorageGet', { key: text(), type: json(), isEncrypt: json() }),
    storage.appStorageGet,
    trustedOnly,
  ),
  appStorageSet: nativeFunction(
    fields('appStorageSet', { key: text(), value: json(), isEncrypt: json() }),
    storage.appStorageSet,
    trustedOnly,
  ),
  refreshSaveUserInfo: nativeFunction(
    fields('refreshSaveUserInfo', { refresh: json(), getInfo: json() }),
    storage.refreshSaveUserInfo,
    trustedOnly,
  ),
  saveLoginInfo: nativeFunction(payload, storage.saveLoginInfo),
  refreshToken: nativeFunction(fields('refreshToken', { needPushLogin: json() }), storage.refreshToken, trustedOnly),
  requestWechatAuthLogin: nativeFunction(
    fields('requestWechatAuthLogin', { scope: text(), state: text() }),
    services.requestWechatAuthLogin,
    trustedOnly,
  ),
  // App, device and configuration facts.
  appVersionInfo: nativeFunction(noArgs, app.appVersionInfo),
  getAppDeviceInfo: nativeFunction(noArgs, app.getAppDeviceInfo),
  getTPNSToken: nativeFunction(noArgs, app.getTPNSToken, trustedOnly),
  appGetNavBarInfo: nativeFunction(noArgs, app.appGetNavBarInfo),
  getUDeskMessageCount: nativeFunction(noArgs, app.getUDeskMessageCount),
  checkAppVersionUpdate: nativeFunction(payload, pageFns.checkAppVersionUpdate),
  changAppLanguage: nativeFunction(fields('changAppLanguage', { language: text() }), pageFns.changAppLanguage),
  webViewRefreshDebug: nativeFunction(payload, pageFns.webViewRefreshDebug, trustedOnly),
  // Permissions and system settings.
  getAppPermissions: nativeFunction(fields('getAppPermissions', { permissions: json() }), app.getAppPermissions),
  appGetPermissionStatus: nativeFunction(fields('appGetPermissionStatus', { permission: text() }), app.appGetPermissionStatus),
  appRequestPermission: nativeFunction(fields('appRequestPermission', { permission: text() }), app.appRequestPermission),
  appGetAndroidGalleryPermissionGranted: nativeFunction(noArgs, app.appGetAndroidGalleryPermissionGranted),
  appRequestGalleryPermission: nativeFunction(media.mediaDecoders.appRequestGalleryPermission, media.appRequestGalleryPermission),
  checkNotificationPermissionStatus: nativeFunction(noArgs, pageFns.checkNotificationPermissionStatus),
  appNotificationSetting: nativeFunction(payload, pageFns.appNotificationSetting),
  openNotificationSettings: nativeFunction(noArgs, pageFns.openNotificationSettings),
  openAppSystemSetting: nativeFunction(payload, pageFns.openAppSystemSetting),
  // Payment, WeChat, customer service, scanning and outside apps (payments only from the app's own pages).
  openWechatPay: nativeFunction(payload, services.openWechatPay, trustedOnly),
  openAliPayPage: nativeFunction(payload, services.openAliPayPage, trustedOnly),
  openWechatMiniProgram: nativeFunction(
    fields('openWechatMiniProgram', { type: int(), path: text(), userName: text(), miniProgramName: text() }),
    services.openWechatMiniProgram,
  ),
  appOpenCustomerServiceChat: nativeFunction(
    fields('appOpenCustomerServiceChat', { corpId: text(), url: text(), toast: text() }),
    services.appOpenCustomerServiceChat,
  ),
  openUDeskPage: nativeFunction(payload, services.openUDeskPage),
  openScanPage: nativeFunction(
    fields('openScanPage', { type: text(), backType: int(), showBottomMenuView: bool(), source: text() }),
    services.openScanPage,
  ),
  appLaunchUrl: nativeFunction(payload, pageFns.appLaunchUrl),
  openDistributeApp: nativeFunction(
    fields('openDistributeApp', { iosDownloadUrl: text(), androidDownloadUrl: text() }),
    services.openDistributeApp,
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
    pageFns.add2calendar,
  ),
  // Sharing.
  wechatShareLink: nativeFunction(
    fields('wechatShareLink', { url: text(), type: int(), title: text(), description: text(), image: text(), sizeLimit: int() }),
    services.wechatShareLink,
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
    services.wechatSharePicture,
  ),
  wechatShareText: nativeFunction(fields('wechatShareText', { text: text(), type: int() }), services.wechatShareText),
  wechatShareVideo: nativeFunction(media.mediaDecoders.wechatShareVideo, media.wechatShareVideo),
  wechatShareMiniProgram: nativeFunction(media.mediaDecoders.wechatShareMiniProgram, media.wechatShareMiniProgram),
  useSystemShareFile: nativeFunction(media.mediaDecoders.useSystemShareFile, media.useSystemShareFile),
  useSystemShareText: nativeFunction(media.mediaDecoders.useSystemShareText, media.useSystemShareText),
  useSystemShareUri: nativeFunction(media.mediaDecoders.useSystemShareUri, media.useSystemShareUri),
  useSystemShareAssets: nativeFunction(media.mediaDecoders.useSystemShareAssets, media.useSystemShareAssets),
  // Media, images, uploads and caches.
  saveImage2Gallery: nativeFunction(saveImageDecoder, picker.saveImage2Gallery),
  appScreenWakelock: nativeFunction(fields('appScreenWakelock', { enable: bool() }), app.appScreenWakelock),
  useAppMediaHelper: nativeFunction(payload, app.useAppMediaHelper, trustedOnly),
  appImagePicker: nativeFunction(payload, picker.appImagePicker),
  appImageCropper: nativeFunction(payload, picker.appImageCropper),
  appCosServiceUploadFile: nativeFunction(media.mediaDecoders.appCosServiceUploadFile, media.appCosServiceUploadFile),
  appClearDiskCachedImages: nativeFunction(noArgs, app.appClearDiskCachedImages),
  appClearAllCache: nativeFunction(noArgs, app.appClearAllCache),
  // Web view input method.
  hideInputMethod: nativeFunction(noArgs, app.hideInputMethod),
  showInputMethod: nativeFunction(noArgs, app.showInputMethod),
  setInputMethodEnabled: nativeFunction(fields('setInputMethodEnabled', { enabled: json() }), app.setInputMethodEnabled),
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
    relay.httpRequest,
    trustedOnly,
  ),
  openAppDebug: nativeFunction(fields('openAppDebug', { appRunEnv: json() }), pageFns.openAppDebug, trustedOnly),
} satisfies Record<string, NativeFunctionEntry>;

export type NativeFunctionName = keyof typeof nativeFunctionTable;
