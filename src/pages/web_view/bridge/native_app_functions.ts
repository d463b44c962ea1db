// Native functions of app and device facts, permissions, the wake lock, the
// page's media helper, caches and the input method.
import { appEnv } from '@/config/app_env';
import { AppConfig } from '@/config/app_config';
import { flavorConfigValue } from '@/config/flavor/flavor_config';
import { StorageKeys } from '@/config/storage_keys';
import { Fludesk } from '@/fludesk/fludesk';
import { S } from '@/generated/l10n';
import { isDebug } from '@/utils/tool/debug_switch';
import { mainNavUtil } from '@/global/main_nav_util';
import type { JsonMap } from '@/models/json_map';
import { deviceInfoData, statusBarHeight } from '@/platform/device_info';
import { hideKeyboard } from '@/platform/keyboard';
import { getPackageInfo } from '@/platform/package_info';
import { isWakelockEnabled, setWakelock } from '@/platform/wake_lock';
import type { JsonValue } from '@/platform/web_view/types';
import { pageLanguageTag } from '@/utils/language_tag';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { xgToken } from '@/utils/plugin/plugin_util';
import { logX } from '@/utils/tool/log_util';
import { notAwaited } from '@/utils/tool/not_awaited';
import { pictureDiskCache } from '@/utils/tool/picture_disk_cache';
import { PermUtil } from '@/utils/tool/perm_util';
import { storedValues } from '@/utils/tool/stored_values';
import type { BridgePageContext } from './bridge_context';
import type { NativeFunctionAnswer } from './contract_types';

/** What the platform's web view does not offer. */
export class UnimplementedError extends Error {
  /**
   * `String(error)` begins with `name`, so a page reads "UnimplementedError: ..." under "error".
   */
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** The page language of the current locale: "zh-CN", "en", otherwise "zh-TW". */
export function pageLanguage(): string {
  // The locale is read at each call, so a language change shows in the next answer.
  return pageLanguageTag(S.localeName);
}

/** App, device and configuration facts, in this order, then the page language. */
export async function appVersionInfo(): Promise<NativeFunctionAnswer> {
  // Both lookups end before the answer is built, and a failure of either fails the whole call,
  // with no partial facts.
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
    deviceId: storedValues.read(StorageKeys.appDeviceId),
    phoneRegion: flavorConfigValue('phoneRegion'),
    isWechatInstalled,
    appCurrentEnv: appEnv.env,
    'Accept-Language': pageLanguage(),
  };
}

export function getAppDeviceInfo(): NativeFunctionAnswer {
  return { platform: 'Android', deviceInfo: deviceInfoData() };
}

export async function getTPNSToken(): Promise<NativeFunctionAnswer> {
  return { tpnsToken: await xgToken() };
}

export async function getUDeskMessageCount(): Promise<NativeFunctionAnswer> {
  // A count the SDK does not give becomes 0, so the page gets a number in that case too.
  return { messageCount: (await Fludesk.getMessagesCount()) ?? 0 };
}

export function appGetNavBarInfo(): NativeFunctionAnswer {
  return { data: mainNavUtil.data.toJson() };
}

/** Empties the app's picture caches; "success" says whether nothing is left in them. */
export async function appClearDiskCachedImages(): Promise<NativeFunctionAnswer> {
  // A failing cache is caught here so that the call itself still succeeds: the page sees "status"
  // true with "success" false, where a thrown error would give "status" false.
  try {
    return { success: await pictureDiskCache.clear() };
  } catch (error) {
    logX.e(`clearing the picture caches failed: ${String(error)}`);
    return { success: false };
  }
}

/**
 * Works on the calling page's own controller. The answer adds no key, as no result of the clearing
 * is read.
 */
export function appClearAllCache(_args: void, page: BridgePageContext): NativeFunctionAnswer {
  page.controller.clearCache();
  return {};
}

/**
 * One "success" covers the whole list. Unknown names are dropped first: ["camera", "calendar"]
 * asks for the camera alone, while ["calendar"], an empty list or a value that is no list answers
 * without "success" and asks nothing.
 */
export async function getAppPermissions(args: { permissions?: JsonValue }): Promise<NativeFunctionAnswer> {
  const names = args.permissions;
  if (!Array.isArray(names) || names.length === 0) return {};
  const permissions = PermUtil.getPermissionsType(names);
  if (permissions.length === 0) return {};
  return { success: await PermUtil.getPermissions(permissions) };
}

/**
 * A missing, empty or unknown name gives an answer without "permissionStatus"; the missing key is
 * how a page tells this from a real status. Nothing is asked of the user here.
 */
export async function appGetPermissionStatus(args: { permission?: string }): Promise<NativeFunctionAnswer> {
  const permission = args.permission ? PermUtil.getPermissionType(args.permission) : null;
  if (!permission) return {};
  return { permissionStatus: await PermUtil.getPermissionStatus(permission) };
}

/**
 * Finds the permission as `appGetPermissionStatus` does, but asks for it and answers the status
 * after the request.
 */
export async function appRequestPermission(args: { permission?: string }): Promise<NativeFunctionAnswer> {
  const permission = args.permission ? PermUtil.getPermissionType(args.permission) : null;
  if (!permission) return {};
  return { permissionStatus: await PermUtil.requestPermission(permission) };
}

/**
 * The answer runs opposite to the function's name: granted photos give "needDialog" false, a
 * denied permission gives true.
 */
export async function appGetAndroidGalleryPermissionGranted(): Promise<NativeFunctionAnswer> {
  return { needDialog: await PermUtil.getAndroidGalleryPermissionGranted() };
}

export async function appScreenWakelock(args: { enable?: boolean }): Promise<NativeFunctionAnswer> {
  // Without "enable" the call only reads the state. With it the switch is awaited first, so the
  // answer is read after the change and reports the state found, not the one requested.
  if (args.enable !== undefined) await setWakelock(args.enable);
  return { wakelockEnabled: isWakelockEnabled() };
}

/**
 * The helper is null on pages that have none, and the call then fails before anything starts. A
 * null or undefined result leaves "data" out, but false, 0 and an empty text are kept.
 */
export async function useAppMediaHelper(args: JsonMap, page: BridgePageContext): Promise<NativeFunctionAnswer> {
  if (!page.mediaHelper) throw new UnimplementedError('the media helper is not available on this page');
  const data = await page.mediaHelper.init(args, page.controller);
  return data === undefined || data === null ? {} : { data };
}

/**
 * The answer waits for the refresh, so a page may rely on it being finished; a refresh that
 * rejects fails the call.
 */
export async function appPageRefreshData(_args: void, page: BridgePageContext): Promise<NativeFunctionAnswer> {
  await page.refreshData();
  return {};
}

export function hideInputMethod(): NativeFunctionAnswer {
  hideKeyboard();
  return {};
}

/** The keyboard comes back to the field that has the focus; not waited for. */
export function showInputMethod(_args: void, page: BridgePageContext): NativeFunctionAnswer {
  // The script checks the element before it calls `focus`, so a page without a focusable active
  // element is left as it is.
  notAwaited(
    page.controller.evaluateJavascript('(function(){var e=document.activeElement;if(e&&e.focus)e.focus();})();'),
    'showing the keyboard',
  );
  return {};
}

/**
 * Both true and false fail, since switching is not offered. A missing value or one of another type
 * asks for nothing and is answered without an error.
 */
export function setInputMethodEnabled(args: { enabled?: JsonValue }): NativeFunctionAnswer {
  if (typeof args.enabled !== 'boolean') return {};
  throw new UnimplementedError('setInputMethodEnabled is not implemented on the current platform');
}
