// The handlers of `handlerAppInfo`: device id, app facts, notification
// status and settings, clipboard, page storage, the stored user records, two
// refresh signals and permission requests. They use nothing of their page;
// each catches its own errors and answers the common failure map for them.
import { AppConfig } from '../../../config/app_config';
import { StorageKeys } from '../../../config/storage_keys';
import { MsgEvent } from '../../../event/msg_event';
import { ShoppingCart } from '../../../event/shopping_cart';
import { isDebug } from '../../../global/debug_switch';
import { UserUtil } from '../../../global/user_util';
import { getClipboardText, setClipboardText } from '../../../platform/clipboard';
import { statusBarHeight } from '../../../platform/device_info';
import { getPackageInfo } from '../../../platform/package_info';
import type { JavaScriptHandler, JsonValue } from '../../../platform/web_view/types';
import { eventBus } from '../../../utils/event_bus';
import { NativePlugin } from '../../../utils/plugin/app_plugin';
import { logX } from '../../../utils/tool/log_util';
import { PermUtil } from '../../../utils/tool/perm_util';
import { SpUtil } from '../../../utils/tool/sp_util';
import { pageLanguage } from '../../../utils/tool/web_util';
import { asMap, failure, success } from './bridge_answers';

/** The answer "msg" of permission requests. */
const PERMISSION_DONE = '执行完成';

/** Runs a handler body; an error answers the common failure map. */
function guarded(name: string, body: (args: JsonValue[]) => unknown): JavaScriptHandler {
  return async (args) => {
    try {
      return await body(args);
    } catch (error) {
      logX.e(`bridge handler ${name} failed: ${String(error)}`);
      return failure();
    }
  };
}

function notAwaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logX.e(`${what} failed: ${String(error)}`));
}

async function getAppPermissions(args: JsonValue[]): Promise<unknown> {
  const type = args.length > 0 ? asMap(args[0])?.type : undefined;
  if (typeof type === 'string' && type !== '') {
    const permission = PermUtil.getPermissionType(type);
    if (!permission) return failure();
    return { status: await PermUtil.getPermission(permission), msg: PERMISSION_DONE };
  }
  if (Array.isArray(type) && type.length > 0) {
    const permissions = PermUtil.getPermissionsType(type);
    if (permissions.length === 0) return failure();
    return { status: await PermUtil.getPermissions(permissions), msg: PERMISSION_DONE };
  }
  return failure();
}

/** Page storage: the page's keys live under "html_prefix" + key. */
function storageGet(args: JsonValue[]): unknown {
  const first = args.length > 0 ? asMap(args[0]) : null;
  const keys: unknown = first ? first.key : args;
  const values: Record<string, string> = {};
  if (!Array.isArray(keys)) return { status: true, msg: values };
  for (const key of keys) {
    if (typeof key !== 'string') throw new TypeError('storageGet: every key must be a text');
    // A value of another kind reads as absent and stays stored: a page's
    // question is no reason to drop what it stored earlier.
    const storedKey = StorageKeys.htmlPrefix + key;
    values[key] = SpUtil.kindOf(storedKey) === 'string' ? (SpUtil.getString(storedKey) ?? '') : '';
  }
  return { status: true, msg: values };
}

function storageSet(args: JsonValue[]): unknown {
  const entries = args.length > 0 ? asMap(args[0]) : null;
  if (!entries) return failure();
  for (const [key, value] of Object.entries(entries)) {
    const storedKey = StorageKeys.htmlPrefix + key;
    if (typeof value === 'string') notAwaited(SpUtil.setString(storedKey, value), 'page storage write');
    else if (typeof value === 'boolean') notAwaited(SpUtil.setBool(storedKey, value), 'page storage write');
    else if (typeof value === 'number' && Number.isInteger(value)) notAwaited(SpUtil.setInt(storedKey, value), 'page storage write');
    else if (typeof value === 'number') notAwaited(SpUtil.setDouble(storedKey, value), 'page storage write');
    // Anything else (null, lists, maps) is skipped.
  }
  return success();
}

function storageGetUserInfo(): unknown {
  return {
    status: true,
    msg: {
      login: UserUtil.getLoginData().toJson(),
      userInfo: UserUtil.getUserInfo().toJson(),
      userBindData: UserUtil.getUserDistributor().toJson(),
    },
  };
}

function copyToPasteboard(args: JsonValue[]): unknown {
  if (args.length === 0) return failure();
  const first = args[0];
  const map = asMap(first);
  const value = map ? map.key : first;
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return failure();
  notAwaited(setClipboardText(String(value)), 'clipboard write');
  return success();
}

async function getPasteboard(): Promise<unknown> {
  return { status: true, value: await getClipboardText() };
}

async function checkNotificationPermissionStatus(): Promise<unknown> {
  return { status: true, opened: (await NativePlugin.notificationsEnabled()) ? '1' : '0' };
}

async function getAppVersionInfo(args: JsonValue[]): Promise<unknown> {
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

/** The group's handlers by name. */
export const appInfoHandlers = {
  getAppPermissions: guarded('getAppPermissions', getAppPermissions),
  storageGet: guarded('storageGet', storageGet),
  storageSet: guarded('storageSet', storageSet),
  storageGetUserInfo: guarded('storageGetUserInfo', storageGetUserInfo),
  refreshNotificationMark: guarded('refreshNotificationMark', () => {
    eventBus.fire(new MsgEvent());
    return success();
  }),
  refreshShoppingCartCount: guarded('refreshShoppingCartCount', () => {
    eventBus.fire(new ShoppingCart());
    return success();
  }),
  copyToPasteboard: guarded('copyToPasteboard', copyToPasteboard),
  getPasteboard: guarded('getPasteboard', getPasteboard),
  checkNotificationPermissionStatus: guarded('checkNotificationPermissionStatus', checkNotificationPermissionStatus),
  goToNotificationPermissionSettings: guarded('goToNotificationPermissionSettings', () => {
    NativePlugin.notificationsOpen();
    return success();
  }),
  getAppVersionInfo: guarded('getAppVersionInfo', getAppVersionInfo),
  getAppDeviceID: guarded('getAppDeviceID', () => ({
    ...success(),
    deviceId: SpUtil.getString(StorageKeys.appDeviceId) ?? '',
  })),
} satisfies Record<string, JavaScriptHandler>;
