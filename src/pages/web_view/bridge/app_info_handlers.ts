// The handlers of `handlerAppInfo`: device id, app facts, notification
// status and settings, clipboard, page storage, the stored user records, two
// refresh signals and permission requests. They use nothing of their page.
import { AppConfig } from '@/config/app_config';
import { StorageKeys } from '@/config/storage_keys';
import { MsgEvent } from '@/event/msg_event';
import { ShoppingCart } from '@/event/shopping_cart';
import { isDebug } from '@/utils/tool/debug_switch';
import { UserUtil } from '@/global/user_util';
import { getClipboardText, setClipboardText } from '@/platform/clipboard';
import { statusBarHeight } from '@/platform/device_info';
import { getPackageInfo } from '@/platform/package_info';
import type { JsonValue } from '@/platform/web_view/types';
import { eventBus } from '@/utils/event_bus';
import { NativePlugin } from '@/platform/app_plugin';
import { logX } from '@/utils/tool/log_util';
import { PermUtil } from '@/utils/tool/perm_util';
import { isPageValue, pageStorage, storedValues } from '@/utils/tool/stored_values';
import { notAwaited } from '@/utils/tool/not_awaited';
import { pageLanguage } from './native_app_functions';
import { asMap, failure, success } from './bridge_answers';

/** The answer "msg" of permission requests. */
const PERMISSION_DONE = '执行完成';


/**
 * Takes `type` as one name or a list of names. Once a request has been made, "status" is its
 * outcome and "msg" is PERMISSION_DONE even for a refusal; the failure map means that nothing
 * could be asked for. A page tells the two apart by "msg".
 */
export async function getAppPermissions(args: readonly JsonValue[]): Promise<unknown> {
  const type = args.length > 0 ? asMap(args[0])?.type : undefined;
  if (typeof type === 'string' && type !== '') {
    const permission = PermUtil.getPermissionType(type);
    if (!permission) return failure();
    return { status: await PermUtil.getPermission(permission), msg: PERMISSION_DONE };
  }
  if (Array.isArray(type) && type.length > 0) {
    // Unknown names drop out here: ['camera', 'x', 'microphone', 'photos'] goes on with three. The
    // request is refused when no name is left.
    const permissions = PermUtil.getPermissionsType(type);
    if (permissions.length === 0) return failure();
    return { status: await PermUtil.getPermissions(permissions), msg: PERMISSION_DONE };
  }
  return failure();
}

/** Page storage: the page's keys live under "html_prefix" + key. */
export function storageGet(args: readonly JsonValue[]): unknown {
  const first = args.length > 0 ? asMap(args[0]) : null;
  // A map as first argument decides alone, even without "key": `keys` is then undefined and the
  // answer is an empty map with status true. Without arguments the empty list is walked and gives
  // the same.
  const keys: unknown = first ? first.key : args;
  const values: Record<string, string> = {};
  if (!Array.isArray(keys)) return { status: true, msg: values };
  for (const key of keys) {
    // Thrown, not returned, so that the wrapper around the handler answers the failure map; values
    // collected so far are dropped.
    if (typeof key !== 'string') throw new TypeError('storageGet: every key must be a text');
    // A value of another kind reads as absent and stays stored.
    values[key] = (pageStorage.read(StorageKeys.htmlPrefix + key, 'string') as string | null) ?? '';
  }
  return { status: true, msg: values };
}

/**
 * Success means that the argument was a map and its writes were started. It does not tell the page
 * which entries were skipped or whether a write failed later: { a: 'text', e: [1] } stores a and
 * still answers success.
 */
export function storageSet(args: readonly JsonValue[]): unknown {
  const entries = args.length > 0 ? asMap(args[0]) : null;
  if (!entries) return failure();
  for (const [key, value] of Object.entries(entries)) {
    // Anything but a text, a bool or a number (null, lists, maps) is skipped.
    if (isPageValue(value)) notAwaited(pageStorage.write(StorageKeys.htmlPrefix + key, value), 'page storage write');
  }
  return success();
}

/**
 * The key names are what the page reads; "userBindData" is filled from the distributor record.
 */
export function storageGetUserInfo(): unknown {
  return {
    status: true,
    msg: {
      login: UserUtil.getLoginData().toJson(),
      userInfo: UserUtil.getUserInfo().toJson(),
      userBindData: UserUtil.getUserDistributor().toJson(),
    },
  };
}

export function copyToPasteboard(args: readonly JsonValue[]): unknown {
  if (args.length === 0) return failure();
  const first = args[0];
  const map = asMap(first);
  const value = map ? map.key : first;
  // An empty text passes and is copied. Booleans, null, lists, NaN and the infinities do not, so
  // `String` below sees just texts and finite numbers.
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return failure();
  notAwaited(setClipboardText(String(value)), 'clipboard write');
  return success();
}

/**
 * A clipboard without text is no failure: "status" stays true and "value" is null.
 */
export async function getPasteboard(): Promise<unknown> {
  return { status: true, value: await getClipboardText() };
}

/**
 * "opened" is the text '1' or '0', not a boolean, and there is no "msg".
 */
export async function checkNotificationPermissionStatus(): Promise<unknown> {
  return { status: true, opened: (await NativePlugin.notificationsEnabled()) ? '1' : '0' };
}

export async function getAppVersionInfo(args: readonly JsonValue[]): Promise<unknown> {
  // The arguments are logged and otherwise ignored. `?? null` keeps the logged value valid JSON
  // when the page passes none, since stringifying undefined gives undefined.
  logX.d(`getAppVersionInfo ${JSON.stringify(args[0] ?? null)}`);
  const info = await getPackageInfo();
  return {
    status: true,
    msg: {
      platform: 'android',
      buildNumber: info.buildNumber,
      version: info.version,
      packageName: info.packageName,
      appName: info.appName,
      installerStore: info.installerStore,
      'Accept-Language': pageLanguage(),
      'X-Tenant': AppConfig.xTenant,
      'Status-Bar-Height': statusBarHeight(),
      debug: isDebug,
    },
  };
}

/**
 * Success says that the event was fired, not that a listener has refreshed the mark.
 */
export function refreshNotificationMark(): unknown {
  eventBus.fire(new MsgEvent());
  return success();
}

export function refreshShoppingCartCount(): unknown {
  eventBus.fire(new ShoppingCart());
  return success();
}

/**
 * Answers without waiting for the native call, so a failure to open the settings does not reach
 * the page.
 */
export function goToNotificationPermissionSettings(): unknown {
  notAwaited(NativePlugin.notificationsOpen(), 'notificationOpen');
  return success();
}

/**
 * Adds the id to the usual success map; with none stored, "deviceId" is "" and the answer is still
 * a success.
 */
export function getAppDeviceID(): unknown {
  return { ...success(), deviceId: storedValues.read(StorageKeys.appDeviceId) };
}
