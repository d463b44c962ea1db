// A test handle for sandbox builds only (deployment.sandboxDemo): the browser
// tests log in through the real token service and session records, read back
// whether a session is kept, open routes by name, show the shared dialog
// and overlay before the pages that do so exist, and start the update check. Installed as
// `window.__qoraSandbox`; absent in every other deployment.
import { apiAuth } from '../api/auth_api';
import { deployment } from '../config/deployment';
import type { LoginData } from '../models/login_data';
import { base64ToBytes } from '../utils/tool/base64';
import { showCommonDialog, type CommonDialogProps } from '../pages/components/common_dialog';
import { checkAppVersion } from '../pages/components/update/check_app_version';
import { MyOverlay } from '../utils/global_overlay/my_overlay';
import { isRootRouteName } from '../routes/route_names';
import { isLogin, navPushNamed } from '../utils/tool/nav_util';
import { utf8Decode } from '../utils/tool/utf8';
import { sessionStore } from './session_store';

/** The global name of the handle. */
export const SANDBOX_HOOK_NAME = '__qoraSandbox';

export interface SandboxHooks {
  /** Password login through the token service; true when a session was stored. */
  login(account: string, password: string): Promise<boolean>;
  /** Whether the stored session counts as logged in. */
  session(): boolean;
  /** Pushes a route by name; resolves "opened", or the failure's kind. */
  push(name: string, args?: Record<string, unknown>): Promise<string>;
  /** Shows the common dialog; resolves with what it was closed with, as JSON text ("" for nothing). */
  dialog(props: Pick<CommonDialogProps, 'title' | 'content' | 'leftText' | 'rightText' | 'showLeftBtn' | 'isDismissible'>): Promise<string>;
  /** Shows the loading overlay for `seconds` (0: until hidden). */
  showLoading(seconds: number): void;
  hideOverlay(): void;
  /** Starts the update check (as the tab shell does, or without the reminder window). */
  checkAppUpdate(handleTodayNoShow?: boolean): void;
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

export const sandboxHooks: SandboxHooks = {
  async login(account, password) {
    const reply = await apiAuth.login({ username: account, grantType: 'qora_password', password: password });
    const data = reply ? withClaims(reply) : null;
    if (!data) return false;
    await sessionStore.loggedIn(data);
    await apiAuth.refreshSaveUserInfo();
    return isLogin();
  },
  session() {
    return isLogin();
  },
  push(name, args) {
    // The route's own promise settles only when it closes: report the push itself.
    let failure: string | null = null;
    if (!isRootRouteName(name)) return Promise.resolve('unknownRoute');
    navPushNamed(name, { arguments: args }).catch((e: unknown) => {
      failure = (e as { failure?: { kind?: string } }).failure?.kind ?? 'failed';
    });
    return Promise.resolve().then(() => failure ?? 'opened');
  },
  async dialog(props) {
    const value = await showCommonDialog(props);
    return value === undefined ? '' : JSON.stringify(value);
  },
  showLoading(seconds) {
    MyOverlay.showLoading({ seconds });
  },
  hideOverlay() {
    MyOverlay.hide();
  },
  checkAppUpdate(handleTodayNoShow = true) {
    checkAppVersion({ handleTodayNoShow });
  },
};

/** Installs the handle in sandbox deployments; whether it did. */
export function installSandboxHooks(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  if (deployment.sandboxDemo !== true) return false;
  target[SANDBOX_HOOK_NAME] = sandboxHooks;
  return true;
}
