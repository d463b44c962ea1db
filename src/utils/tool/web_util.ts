// The native functions behind the bridge handler "useAppNativeFunction": one
// function per "functionName", and the dispatcher that runs them and answers
// one envelope map. Functions of other areas join `nativeFunctions` as they
// are built; a name of the list without its function is treated like an
// unknown name (the envelope alone).
import { apiAuth } from '../../api/auth_api';
import { appEnv } from '../../config/app_env';
import { AppConfig } from '../../config/app_config';
import { flavorConfigValue } from '../../config/flavor/flavor_config';
import { StorageKeys } from '../../config/storage_keys';
import { isTrustedUrl } from '../../config/trusted_origins';
import { Fludesk } from '../../fludesk/fludesk';
import { S } from '../../generated/l10n';
import { isDebug } from '../../global/debug_switch';
import { mainNavUtil } from '../../global/main_nav_util';
import { refreshToken } from '../../global/refresh_token';
import { UserUtil } from '../../global/user_util';
import {
  asMap,
  flag,
  optBool,
  optText,
  type JsonMap,
} from '../../pages/web_view/bridge/bridge_answers';
import type { BridgePageContext } from '../../pages/web_view/bridge/bridge_context';
import { deviceInfoData, statusBarHeight } from '../../platform/device_info';
import { hideKeyboard } from '../../platform/keyboard';
import { getPackageInfo } from '../../platform/package_info';
import { isWakelockEnabled, setWakelock } from '../../platform/wake_lock';
import type { JsonValue } from '../../platform/web_view/types';
import { define as fluqora } from '../plugin/fluqora_util';
import { TrackManager, TrackType } from '../track_manager';
import { xgToken } from '../plugin/plugin_util';
import { EncryptAESUtil } from './encrypt_aes_util';
import { logX } from './log_util';
import { clearLoginInfo } from './nav_util';
import { PermUtil } from './perm_util';
import { SpUtil } from './sp_util';

/** The keys a native function adds to the envelope. */
export type NativeFunctionAnswer = Record<string, unknown>;

interface NativeFunction {
  /** Runs the function with the page's argument map. */
  run(args: JsonMap, page: BridgePageContext): Promise<NativeFunctionAnswer> | NativeFunctionAnswer;
  /** Runs only for pages of a trusted origin (credentials, debug settings, stored records). */
  trusted?: true;
}

/** Every "functionName" the dispatcher knows. */
export const nativeFunctionNames = [
  // Navigation and page events.
  'navToAppPage',
  'navGoBack',
  'webViewCanGoBack',
  'removeWebPage',
  'appPageRefreshData',
  'mainPageRefresh',
  'sendH5CustomEvent',
  'addPageEnterFromLastPageEvent',
  'exitAppToLogin',
  'refreshShoppingCartCount',
  // Storage and login records.
  'appStorageGet',
  'appStorageSet',
  'refreshSaveUserInfo',
  'saveLoginInfo',
  'refreshToken',
  'requestWechatAuthLogin',
  // App, device and configuration facts.
  'appVersionInfo',
  'getAppDeviceInfo',
  'getTPNSToken',
  'appGetNavBarInfo',
  'getUDeskMessageCount',
  'checkAppVersionUpdate',
  'changAppLanguage',
  'webViewRefreshDebug',
  // Permissions and system settings.
  'getAppPermissions',
  'appGetPermissionStatus',
  'appRequestPermission',
  'appGetAndroidGalleryPermissionGranted',
  'appRequestGalleryPermission',
  'checkNotificationPermissionStatus',
  'appNotificationSetting',
  'openNotificationSettings',
  'openAppSystemSetting',
  // Payment, WeChat, customer service, scanning and outside apps.
  'openWechatPay',
  'openAliPayPage',
  'openWechatMiniProgram',
  'appOpenCustomerServiceChat',
  'openUDeskPage',
  'openScanPage',
  'appLaunchUrl',
  'openDistributeApp',
  'add_2_calendar',
  // Sharing.
  'wechatShareLink',
  'wechatSharePicture',
  'wechatShareText',
  'wechatShareVideo',
  'wechatShareMiniProgram',
  'useSystemShareFile',
  'useSystemShareText',
  'useSystemShareUri',
  'useSystemShareAssets',
  // Media, images, uploads and caches.
  'saveImage2Gallery',
  'appScreenWakelock',
  'useAppMediaHelper',
  'appImagePicker',
  'appImageCropper',
  'appCosServiceUploadFile',
  'appClearDiskCachedImages',
  'appClearAllCache',
  // Web view input method.
  'hideInputMethod',
  'showInputMethod',
  'setInputMethodEnabled',
  // Requests and debugging.
  'httpRequest',
  'openAppDebug',
] as const;

export type NativeFunctionName = (typeof nativeFunctionNames)[number];

/** The handler's name in every envelope. */
export const NATIVE_FUNCTION_HANDLER = 'useAppNativeFunction';

/** A call refused because the page is not on a trusted origin. */
export class UntrustedPageError extends Error {
  constructor(functionName: string) {
    super(`${functionName} is only available to the app's own pages`);
    this.name = 'UntrustedPageError';
  }
}

/** A stored key that pages may not read or write. */
export class ReservedKeyError extends Error {
  constructor(key: string) {
    super(`the key "${key}" is reserved by the app`);
    this.name = 'ReservedKeyError';
  }
}

/** What the platform's web view does not offer. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** The app's credentials and switches: never read or written for a page. */
const reservedKeys: ReadonlySet<string> = new Set<string>([
  StorageKeys.loginData,
  StorageKeys.loginAccount,
  StorageKeys.loginAccountPw,
  StorageKeys.userInfo,
  StorageKeys.userDistributor,
  StorageKeys.userDecorate,
  StorageKeys.debugOpen,
  StorageKeys.appMainNavData,
  StorageKeys.splashAdDataCache,
]);

/** Whether a page may use the stored key (the environment choices, "appEnv…", never). */
export function isPageStorageKey(key: string): boolean {
  return !reservedKeys.has(key) && !key.startsWith(StorageKeys.appEnvPrefix);
}

/** The page's key as a non-empty text, or null; another type fails, a reserved key fails. */
function storageKey(args: JsonMap): string | null {
  const key = optText(args, 'key');
  if (key === null || key === '') return null;
  if (!isPageStorageKey(key)) throw new ReservedKeyError(key);
  return key;
}

/** The page language: "zh-CN", "en", otherwise "zh-TW". */
export function pageLanguage(): string {
  const locale = S.localeName;
  if (locale === 'zh_CN') return 'zh-CN';
  if (locale === 'en') return 'en';
  return 'zh-TW';
}

function notAwaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logX.e(`${what} failed: ${String(error)}`));
}

export const WebUtil = {
  /** App, device and configuration facts, in this order. */
  async appVersionInfo(): Promise<NativeFunctionAnswer> {
    const isWechatInstalled = await fluqora.isWechatInstalled();
    const info = await getPackageInfo();
    return {
      platform: AppConfig.platform,
      platformDetail: 'Android',
      buildNumber: info.buildNumber,
      version: info.version,
      packageName: info.packageName,
      appName: info.appName,
      installerStore: info.installerStore,
      'X-Tenant': AppConfig.xTenant,
      'Status-Bar-Height': statusBarHeight(),
      debug: isDebug,
      deviceId: SpUtil.getString(StorageKeys.appDeviceId) ?? '',
      phoneRegion: flavorConfigValue('phoneRegion'),
      isWechatInstalled,
      appCurrentEnv: appEnv.env,
    };
  },

  async getAppDeviceInfo(): Promise<NativeFunctionAnswer> {
    return { platform: 'Android', deviceInfo: deviceInfoData() };
  },

  async getTPNSToken(): Promise<NativeFunctionAnswer> {
    return { tpnsToken: await xgToken() };
  },

  async getUDeskMessageCount(): Promise<NativeFunctionAnswer> {
    return { messageCount: (await Fludesk.getMessagesCount()) ?? 0 };
  },

  /** Reads the key-value store under the page's key, unchanged (no prefix). */
  async appStorageGet(args: JsonMap): Promise<NativeFunctionAnswer> {
    const key = storageKey(args);
    if (key === null) return {};
    // A value of another kind reads as absent and stays stored (the typed
    // reads would remove it).
    const holds = (kind: string) => SpUtil.kindOf(key) === kind;
    switch (args.type) {
      case 'string': {
        let value = (holds('string') ? SpUtil.getString(key) : null) ?? '';
        // A text that does not decrypt is no cipher text of ours: it reads as
        // nothing stored, never as the plain value.
        if (flag(args, 'isEncrypt') && value !== '') value = EncryptAESUtil().deAES(value) ?? '';
        return { value };
      }
      case 'bool':
        return { value: holds('bool') ? SpUtil.getBool(key) : null };
      case 'int':
        return { value: holds('int') ? SpUtil.getInt(key) : null };
      case 'double':
        return { value: holds('double') ? SpUtil.getDouble(key) : null };
      default:
        return {};
    }
  },

  /** Writes the key-value store under the page's key; "success" is what the write gave. */
  async appStorageSet(args: JsonMap): Promise<NativeFunctionAnswer> {
    const key = storageKey(args);
    if (key === null) return {};
    const value = args.value;
    if (typeof value === 'string' && value !== '') {
      if (!flag(args, 'isEncrypt')) return { success: await SpUtil.setString(key, value) };
      const sealed = EncryptAESUtil().enAES(value);
      // Never store the plain text of a value the page wanted sealed.
      if (sealed === null) return { success: null };
      return { success: await SpUtil.setString(key, sealed) };
    }
    if (typeof value === 'boolean') return { success: await SpUtil.setBool(key, value) };
    if (typeof value === 'number' && Number.isInteger(value)) return { success: await SpUtil.setInt(key, value) };
    if (typeof value === 'number') return { success: await SpUtil.setDouble(key, value) };
    return { success: await SpUtil.setString(key, '') };
  },

  /** The value is read and ignored. */
  async saveLoginInfo(): Promise<NativeFunctionAnswer> {
    return {};
  },

  async refreshSaveUserInfo(args: JsonMap, page: BridgePageContext): Promise<NativeFunctionAnswer> {
    if (flag(args, 'refresh')) {
      try {
        await apiAuth.refreshSaveUserInfo(page.cancelToken);
      } catch (error) {
        logX.e(`refreshing the user records failed: ${String(error)}`);
      }
    }
    if (!flag(args, 'getInfo')) return {};
    return {
      login: UserUtil.getLoginData().toJson(),
      userInfo: UserUtil.getUserInfo().toJson(),
      userBindData: UserUtil.getUserDistributor().toJson(),
    };
  },

  /**
   * Logout with the login page shown, and its tracking event; neither waited
   * for. The event starts first: it reads the user's binding before the
   * logout removes it.
   */
  async exitAppToLogin(): Promise<NativeFunctionAnswer> {
    notAwaited(TrackManager.submit(TrackType.logout), 'logout tracking');
    notAwaited(clearLoginInfo({ needPushLogin: true }), 'logout');
    return {};
  },

  async appGetNavBarInfo(): Promise<NativeFunctionAnswer> {
    return { data: mainNavUtil.data.toJson() };
  },

  /**
   * The network-image component keeps its disk cache in the platform's image
   * pipeline, which offers the app no way to clear it: nothing is cleared.
   */
  async appClearDiskCachedImages(): Promise<NativeFunctionAnswer> {
    return { success: false };
  },

  async getAppPermissions(args: JsonMap): Promise<NativeFunctionAnswer> {
    const names = args.permissions;
    if (!Array.isArray(names) || names.length === 0) return {};
    const permissions = PermUtil.getPermissionsType(names);
    if (permissions.length === 0) return {};
    return { success: await PermUtil.getPermissions(permissions) };
  },

  async appGetPermissionStatus(args: JsonMap): Promise<NativeFunctionAnswer> {
    const name = optText(args, 'permission');
    const permission = name ? PermUtil.getPermissionType(name) : null;
    if (!permission) return {};
    return { permissionStatus: await PermUtil.getPermissionStatus(permission) };
  },

  async appRequestPermission(args: JsonMap): Promise<NativeFunctionAnswer> {
    const name = optText(args, 'permission');
    const permission = name ? PermUtil.getPermissionType(name) : null;
    if (!permission) return {};
    return { permissionStatus: await PermUtil.requestPermission(permission) };
  },

  async appGetAndroidGalleryPermissionGranted(): Promise<NativeFunctionAnswer> {
    return { needDialog: await PermUtil.getAndroidGalleryPermissionGranted() };
  },

  async appScreenWakelock(args: JsonMap): Promise<NativeFunctionAnswer> {
    const enable = optBool(args, 'enable');
    if (enable !== null) await setWakelock(enable);
    return { wakelockEnabled: isWakelockEnabled() };
  },

  async useAppMediaHelper(args: JsonMap, page: BridgePageContext): Promise<NativeFunctionAnswer> {
    if (!page.mediaHelper) throw new UnimplementedError('the media helper is not available on this page');
    const data = await page.mediaHelper.init(args, page.controller);
    return data === undefined || data === null ? {} : { data };
  },
};

/** The functions built so far, by name. */
const nativeFunctions: Readonly<Partial<Record<NativeFunctionName, NativeFunction>>> = {
  appStorageGet: { run: WebUtil.appStorageGet, trusted: true },
  appStorageSet: { run: WebUtil.appStorageSet, trusted: true },
  refreshSaveUserInfo: { run: WebUtil.refreshSaveUserInfo, trusted: true },
  saveLoginInfo: { run: WebUtil.saveLoginInfo },
  exitAppToLogin: { run: WebUtil.exitAppToLogin },
  appPageRefreshData: {
    run: async (_args, page) => {
      await page.refreshData();
      return {};
    },
  },
  refreshToken: {
    // The refresh runs on after the answer.
    run: (args) => {
      notAwaited(refreshToken({ needPushLogin: flag(args, 'needPushLogin') }), 'token refresh');
      return {};
    },
  },
  appVersionInfo: {
    run: async () => ({ ...(await WebUtil.appVersionInfo()), 'Accept-Language': pageLanguage() }),
  },
  getAppDeviceInfo: { run: WebUtil.getAppDeviceInfo },
  getTPNSToken: { run: WebUtil.getTPNSToken },
  appGetNavBarInfo: { run: WebUtil.appGetNavBarInfo },
  getUDeskMessageCount: { run: WebUtil.getUDeskMessageCount },
  getAppPermissions: { run: WebUtil.getAppPermissions },
  appGetPermissionStatus: { run: WebUtil.appGetPermissionStatus },
  appRequestPermission: { run: WebUtil.appRequestPermission },
  appGetAndroidGalleryPermissionGranted: { run: WebUtil.appGetAndroidGalleryPermissionGranted },
  appScreenWakelock: { run: WebUtil.appScreenWakelock },
  useAppMediaHelper: { run: WebUtil.useAppMediaHelper },
  appClearDiskCachedImages: { run: WebUtil.appClearDiskCachedImages },
  appClearAllCache: {
    run: (_args, page) => {
      page.controller.clearCache();
      return {};
    },
  },
  hideInputMethod: {
    run: () => {
      hideKeyboard();
      return {};
    },
  },
  showInputMethod: {
    // The keyboard comes back to the field that has the focus; not waited for.
    run: (_args, page) => {
      notAwaited(
        page.controller.evaluateJavascript('(function(){var e=document.activeElement;if(e&&e.focus)e.focus();})();'),
        'showing the keyboard',
      );
      return {};
    },
  },
  setInputMethodEnabled: {
    run: (args) => {
      if (typeof args.enabled !== 'boolean') return {};
      throw new UnimplementedError('setInputMethodEnabled is not implemented on the current platform');
    },
  },
};

/** The names of the list whose function is not built yet (answered like unknown names). */
export function missingNativeFunctions(): NativeFunctionName[] {
  return nativeFunctionNames.filter((name) => nativeFunctions[name] === undefined);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The dispatcher: runs the function the page names and answers the envelope. */
export async function dispatchNativeFunction(args: readonly JsonValue[], page: BridgePageContext): Promise<NativeFunctionAnswer> {
  const answer: NativeFunctionAnswer = { status: true, handlerName: NATIVE_FUNCTION_HANDLER };
  const map = args.length > 0 ? asMap(args[0]) : null;
  if (!map) {
    answer.status = false;
    answer.error = 'args is not Map';
    return answer;
  }
  const name = map.functionName;
  if (typeof name !== 'string') return answer;
  answer.functionName = name;
  const fn = Object.prototype.hasOwnProperty.call(nativeFunctions, name)
    ? nativeFunctions[name as NativeFunctionName]
    : undefined;
  if (!fn) return answer;
  try {
    if (fn.trusted && !isTrustedUrl(page.currentUrl())) throw new UntrustedPageError(name);
    Object.assign(answer, await fn.run(map, page));
  } catch (error) {
    answer.status = false;
    answer.error = errorText(error);
  }
  return answer;
}
