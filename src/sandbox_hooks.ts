// A test handle for sandbox builds only (deployment.sandboxDemo): the browser
// tests log in through the real token service and session records, read back
// whether a session is kept, open routes by name, show the shared dialog
// and overlay before the pages that do so exist, and start the update check. Installed as
// `window.__qoraSandbox`; absent in every other deployment.
import { apiAuth } from './api/auth_api';
import { deployment } from './config/deployment';
import type { LoginData } from './models/login_data';
import { showCommonDialog, type CommonDialogProps } from './pages/components/common_dialog';
import { checkAppVersion } from './pages/components/update/check_app_version';
import { MyOverlay } from './utils/global_overlay/my_overlay';
import { isRootRouteName } from './routes/route_names';
import { navPushNamed } from './utils/tool/nav_util';
import { isLogin } from './global/login_session';
import { accessTokenClaims, applyTokenClaims, readTokenPayload } from './utils/tool/jwt_payload';
import { sessionStore } from './utils/session_store';

export { accessTokenClaims };

/** The global name of the handle. */
export const SANDBOX_HOOK_NAME = '__qoraSandbox';

export interface SandboxHooks {
  /** Password login through the token service; true when a session was stored, false when the service refused. */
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

/** The user fields the token reply leaves to the access token's claims; null without readable claims. */
function withClaims(data: LoginData): LoginData | null {
  const token = data.access_token;
  if (!token || readTokenPayload(token).kind !== 'claims' || !applyTokenClaims(data, token)) return null;
  return data;
}

export const sandboxHooks: SandboxHooks = {
  async login(account, password) {
    const reply = await apiAuth.login({ username: account, grantType: 'qora_password', password: password });
    const data = reply.kind === 'ok' ? withClaims(reply.data) : null;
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
