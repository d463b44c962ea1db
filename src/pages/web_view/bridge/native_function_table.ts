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
import { bool, json, text } from '@/models/record_codec';
import { fields, nativeFunction, noArgs, payload, type NativeFunctionEntry } from './contract_types';
import * as app from './native_app_functions';
import * as storage from './native_storage_functions';

const trustedOnly = { trustedOnly: true } as const;

export const nativeFunctionTable = {
  // Navigation and page events.
  navToAppPage: nativeFunction(payload),
  navGoBack: nativeFunction(payload),
  webViewCanGoBack: nativeFunction(noArgs),
  removeWebPage: nativeFunction(payload),
  appPageRefreshData: nativeFunction(noArgs, app.appPageRefreshData),
  mainPageRefresh: nativeFunction(payload),
  sendH5CustomEvent: nativeFunction(payload),
  addPageEnterFromLastPageEvent: nativeFunction(payload),
  exitAppToLogin: nativeFunction(noArgs, storage.exitAppToLogin),
  refreshShoppingCartCount: nativeFunction(noArgs),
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
  refreshToken: nativeFunction(fields('refreshToken', { needPushLogin: json() }), storage.refreshToken),
  requestWechatAuthLogin: nativeFunction(payload),
  // App, device and configuration facts.
  appVersionInfo: nativeFunction(noArgs, app.appVersionInfo),
  getAppDeviceInfo: nativeFunction(noArgs, app.getAppDeviceInfo),
  getTPNSToken: nativeFunction(noArgs, app.getTPNSToken),
  appGetNavBarInfo: nativeFunction(noArgs, app.appGetNavBarInfo),
  getUDeskMessageCount: nativeFunction(noArgs, app.getUDeskMessageCount),
  checkAppVersionUpdate: nativeFunction(payload),
  changAppLanguage: nativeFunction(payload),
  webViewRefreshDebug: nativeFunction(payload),
  // Permissions and system settings.
  getAppPermissions: nativeFunction(fields('getAppPermissions', { permissions: json() }), app.getAppPermissions),
  appGetPermissionStatus: nativeFunction(fields('appGetPermissionStatus', { permission: text() }), app.appGetPermissionStatus),
  appRequestPermission: nativeFunction(fields('appRequestPermission', { permission: text() }), app.appRequestPermission),
  appGetAndroidGalleryPermissionGranted: nativeFunction(noArgs, app.appGetAndroidGalleryPermissionGranted),
  appRequestGalleryPermission: nativeFunction(payload),
  checkNotificationPermissionStatus: nativeFunction(noArgs),
  appNotificationSetting: nativeFunction(payload),
  openNotificationSettings: nativeFunction(noArgs),
  openAppSystemSetting: nativeFunction(noArgs),
  // Payment, WeChat, customer service, scanning and outside apps.
  openWechatPay: nativeFunction(payload),
  openAliPayPage: nativeFunction(payload),
  openWechatMiniProgram: nativeFunction(payload),
  appOpenCustomerServiceChat: nativeFunction(payload),
  openUDeskPage: nativeFunction(payload),
  openScanPage: nativeFunction(payload),
  appLaunchUrl: nativeFunction(payload),
  openDistributeApp: nativeFunction(payload),
  add_2_calendar: nativeFunction(payload),
  // Sharing.
  wechatShareLink: nativeFunction(payload),
  wechatSharePicture: nativeFunction(payload),
  wechatShareText: nativeFunction(payload),
  wechatShareVideo: nativeFunction(payload),
  wechatShareMiniProgram: nativeFunction(payload),
  useSystemShareFile: nativeFunction(payload),
  useSystemShareText: nativeFunction(payload),
  useSystemShareUri: nativeFunction(payload),
  useSystemShareAssets: nativeFunction(payload),
  // Media, images, uploads and caches.
  saveImage2Gallery: nativeFunction(payload),
  appScreenWakelock: nativeFunction(fields('appScreenWakelock', { enable: bool() }), app.appScreenWakelock),
  useAppMediaHelper: nativeFunction(payload, app.useAppMediaHelper),
  appImagePicker: nativeFunction(payload),
  appImageCropper: nativeFunction(payload),
  appCosServiceUploadFile: nativeFunction(payload),
  appClearDiskCachedImages: nativeFunction(noArgs, app.appClearDiskCachedImages),
  appClearAllCache: nativeFunction(noArgs, app.appClearAllCache),
  // Web view input method.
  hideInputMethod: nativeFunction(noArgs, app.hideInputMethod),
  showInputMethod: nativeFunction(noArgs, app.showInputMethod),
  setInputMethodEnabled: nativeFunction(fields('setInputMethodEnabled', { enabled: json() }), app.setInputMethodEnabled),
  // Requests and debugging.
  httpRequest: nativeFunction(payload),
  openAppDebug: nativeFunction(payload),
} satisfies Record<string, NativeFunctionEntry>;

export type NativeFunctionName = keyof typeof nativeFunctionTable;
