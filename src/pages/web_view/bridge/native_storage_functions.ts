// Native functions of the key-value store and the login records.
import { apiAuth } from '@/api/auth_api';
import { StorageKeys } from '@/config/storage_keys';
import { refreshToken as refreshTheToken } from '@/global/refresh_token';
import { UserUtil } from '@/global/user_util';
import type { JsonValue } from '@/platform/web_view/types';
import { EncryptAESUtil } from '@/utils/tool/encrypt_aes_util';
import { logX } from '@/utils/tool/log_util';
import { clearLoginInfo } from '@/global/login_session';
import { notAwaited } from '@/utils/tool/not_awaited';
import { pageStorage } from '@/utils/tool/stored_values';
import { TrackManager, TrackType } from '@/utils/track_manager';
import type { BridgePageContext } from './bridge_context';
import type { NativeFunctionAnswer } from './contract_types';

/** A stored key that pages may not write. */
export class ReservedKeyError extends Error {
  constructor(key: string) {
    super(`the key "${key}" is reserved by the app`);
    this.name = 'ReservedKeyError';
  }
}

/**
 * The app's credentials, switches and cached configuration: trusted pages
 * read them (the login record with its tokens included) but never write them.
 */
const writeProtectedKeys: ReadonlySet<string> = new Set<string>([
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

/** Whether a page may write the stored key (the environment choices, "appEnv…", never). */
export function isPageWritableKey(key: string): boolean {
  return !writeProtectedKeys.has(key) && !key.startsWith(StorageKeys.appEnvPrefix);
}

/** A text flag: counts only when it is the text "1". */
const isOne = (value: JsonValue | undefined): boolean => value === '1';

/** The page's key as a non-empty text, or null. */
function readKey(key: string | undefined): string | null {
  return key === undefined || key === '' ? null : key;
}

/** The page's key as a non-empty text, or null; a write-protected key fails. */
function writeKey(key: string | undefined): string | null {
  const checked = readKey(key);
  if (checked !== null && !isPageWritableKey(checked)) throw new ReservedKeyError(checked);
  return checked;
}

export interface StorageGetArgs {
  key?: string;
  type?: JsonValue;
  isEncrypt?: JsonValue;
}

/** Reads the key-value store under the page's key, unchanged (no prefix). */
export async function appStorageGet(args: StorageGetArgs): Promise<NativeFunctionAnswer> {
  const key = readKey(args.key);
  if (key === null) return {};
  // A value of another kind reads as absent and stays stored.
  switch (args.type) {
    case 'string': {
      let value = (pageStorage.read(key, 'string') as string | null) ?? '';
      // A text that does not decrypt is answered as stored.
      if (isOne(args.isEncrypt) && value !== '') value = EncryptAESUtil().deAES(value) ?? value;
      return { value };
    }
    case 'bool':
    case 'int':
    case 'double':
      return { value: pageStorage.read(key, args.type) };
    default:
      return {};
  }
}

export interface StorageSetArgs {
  key?: string;
  value?: JsonValue;
  isEncrypt?: JsonValue;
}

/** Writes the key-value store under the page's key; "success" is what the write gave. */
export async function appStorageSet(args: StorageSetArgs): Promise<NativeFunctionAnswer> {
  const key = writeKey(args.key);
  if (key === null) return {};
  const value = args.value;
  if (typeof value === 'string' && value !== '') {
    if (!isOne(args.isEncrypt)) return { success: await pageStorage.write(key, value) };
    const sealed = EncryptAESUtil().enAES(value);
    // Never store the plain text of a value the page wanted sealed.
    if (sealed === null) return { success: null };
    return { success: await pageStorage.write(key, sealed) };
  }
  // An empty text and anything but a bool or a number is kept as an empty text.
  return { success: await pageStorage.write(key, typeof value === 'boolean' || typeof value === 'number' ? value : '') };
}

/** The value is read and ignored. */
export function saveLoginInfo(): NativeFunctionAnswer {
  return {};
}

export interface RefreshUserInfoArgs {
  refresh?: JsonValue;
  getInfo?: JsonValue;
}

export async function refreshSaveUserInfo(args: RefreshUserInfoArgs, page: BridgePageContext): Promise<NativeFunctionAnswer> {
  if (isOne(args.refresh)) {
    try {
      await apiAuth.refreshSaveUserInfo(page.cancelToken);
    } catch (error) {
      logX.e(`refreshing the user records failed: ${String(error)}`);
    }
  }
  if (!isOne(args.getInfo)) return {};
  return {
    login: UserUtil.getLoginData().toJson(),
    userInfo: UserUtil.getUserInfo().toJson(),
    userBindData: UserUtil.getUserDistributor().toJson(),
  };
}

/**
 * Logout with the login page shown, and its tracking event; neither waited
 * for. The event starts first: it reads the user's binding before the
 * logout removes it.
 */
export function exitAppToLogin(): NativeFunctionAnswer {
  notAwaited(TrackManager.submit(TrackType.logout), 'logout tracking');
  notAwaited(clearLoginInfo({ needPushLogin: true }), 'logout');
  return {};
}

/** The refresh runs on after the answer. */
export function refreshToken(args: { needPushLogin?: JsonValue }): NativeFunctionAnswer {
  notAwaited(refreshTheToken({ needPushLogin: isOne(args.needPushLogin) }), 'token refresh');
  return {};
}
