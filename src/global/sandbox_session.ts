// A test handle on the session for sandbox builds only: the browser tests log
// in through the real token service and session records before the login page
// exists, and read back whether a session is kept. Installed as
// `window.__qoraSandbox` when the deployment is the sandbox; absent otherwise.
import { apiAuth } from '../api/auth_api';
import { deployment } from '../config/deployment';
import type { LoginData } from '../models/login_data';
import { base64ToBytes } from '../utils/tool/base64';
import { isLogin } from '../utils/tool/nav_util';
import { utf8Decode } from '../utils/tool/utf8';
import { UserUtil } from './user_util';

/** The global name of the handle. */
export const SANDBOX_HOOK_NAME = '__qoraSandbox';

export interface SandboxSessionHook {
  /** Password login through the token service; true when a session was stored. */
  login(account: string, password: string): Promise<boolean>;
  /** Whether the stored session counts as logged in. */
  session(): boolean;
}

/** The claims of an access token (its second part, Base64URL JSON); null when unreadable. */
export function accessTokenClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length < 2) return null;
  let text = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  if (text.length % 4 !== 0) text += '='.repeat(4 - (text.length % 4));
  const bytes = base64ToBytes(text);
  if (!bytes) return null;
  try {
    const claims: unknown = JSON.parse(utf8Decode(bytes));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function claimText(claims: Record<string, unknown>, key: string): string | undefined {
  const value = claims[key];
  return typeof value === 'string' ? value : undefined;
}

/** The user fields the token reply leaves to the access token's claims. */
function withClaims(data: LoginData): LoginData | null {
  const claims = data.access_token ? accessTokenClaims(data.access_token) : null;
  if (!claims) return null;
  data.uid = claimText(claims, 'user_id');
  data.userKey = claimText(claims, 'userKey');
  data.accountToken = claimText(claims, 'accountToken');
  data.qoraCode = claimText(claims, 'qoraCode');
  return data;
}

export const sandboxSession: SandboxSessionHook = {
  async login(account, password) {
    const reply = await apiAuth.login(account, null, 'qora_password', password);
    const data = reply ? withClaims(reply) : null;
    if (!data) return false;
    await UserUtil.saveLoginData(data);
    await apiAuth.refreshSaveUserInfo();
    return isLogin();
  },
  session() {
    return isLogin();
  },
};

/** Installs the handle when this is a sandbox deployment; whether it did. */
export function installSandboxSessionHook(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  if (deployment.name !== 'sandbox') return false;
  target[SANDBOX_HOOK_NAME] = sandboxSession;
  return true;
}
