// The login test and the one loss-of-login routine that every end of a
// session goes through.
import { CommonActions } from '@react-navigation/native';

import { MsgEvent } from '../event/msg_event';
import { eventBus } from '../utils/event_bus';
import { stopXg } from '../utils/plugin/plugin_util';
import { udeskLogoutUdesk } from '../utils/plugin/udesk';
import { sessionStore } from '../utils/session_store';
import { logX } from '../utils/tool/log_util';
import { myNavigatorObserver } from '../utils/tool/my_navigator_observer';
import { navPopUntil, navPushNamed, withName } from '../utils/tool/nav_util';
import { rootNavigator } from '../utils/tool/root_navigator';
import { RouteNames } from '../routes/route_names';
import { UserUtil } from './user_util';
import { notAwaited } from '../utils/tool/not_awaited';

/**
 * The login test: the stored login record has a non-empty accountToken. With
 * `nav2LoginPage` true and nobody logged in, "/login" is pushed as well.
 */
export function isLogin({ nav2LoginPage = false }: { nav2LoginPage?: boolean } = {}): boolean {
  let token: unknown;
  try {
    token = UserUtil.getLoginData().accountToken;
  } catch {
    token = undefined;
  }
  const loggedIn = typeof token === 'string' && token !== '';
  if (!loggedIn && nav2LoginPage) notAwaited(navPushNamed(RouteNames.login), 'opening login');
  return loggedIn;
}

/** Delay between the removal of the session and its events. */
const LOGOUT_EVENT_DELAY_MS = 200;

interface LogoutRun {
  /** Completes when the stored records are gone (the events follow later). */
  done: Promise<void>;
  /** Whether this run has already brought the login page up. */
  navigated: boolean;
}

/** Brings the tab shell to the top with the login page over it. */
function showLoginOverShell(): void {
  const nav = rootNavigator;
  if (!nav.isReady()) return;
  const onStack = myNavigatorObserver.routes().some((r) => r.name === RouteNames.appMain);
  if (onStack) {
    navPopUntil(withName(RouteNames.appMain));
    notAwaited(navPushNamed(RouteNames.login), 'opening login');
    return;
  }
  // Before the tab shell exists (the splash): start the stack afresh with it.
  nav.dispatch(CommonActions.reset({ index: 1, routes: [{ name: RouteNames.appMain }, { name: RouteNames.login }] }));
}

/** Ends a session; calls made while one runs join it. */
export type ClearLogin = (options?: { needPushLogin?: boolean | null }) => Promise<void>;

/**
 * A loss-of-login routine with its own run in progress: with `needPushLogin`
 * true the tab shell is brought back with the login page over it; the push
 * account is unbound, the stored profile and login records are removed, the
 * customer-service session is logged out, and 200 ms later `LoginEvent`
 * without a record and `MsgEvent` are fired. Calls made while one runs join
 * it (the session ends once, with one pair of events).
 */
export function createClearLogin(): ClearLogin {
  /** The loss of login in progress, from its start until its events are fired. */
  let running: LogoutRun | null = null;
  return ({ needPushLogin } = {}) => {
    const wantsLogin = needPushLogin === true;
    if (running) {
      if (wantsLogin && !running.navigated) {
        running.navigated = true;
        showLoginOverShell();
      }
      return running.done;
    }
    const run: LogoutRun = { done: Promise.resolve(), navigated: wantsLogin };
    running = run;
    if (wantsLogin) showLoginOverShell();
    run.done = endSession().finally(() => {
      setTimeout(() => {
        if (running === run) running = null;
        eventBus.fire(new MsgEvent());
      }, LOGOUT_EVENT_DELAY_MS);
      udeskLogoutUdesk().catch((error: unknown) => logX.e(`customer-service logout failed: ${String(error)}`));
    });
    return run.done;
  };
}

/** The app's loss of login: the one routine every end of a session goes through. */
const appClearLogin: ClearLogin = createClearLogin();

export function clearLoginInfo(options: { needPushLogin?: boolean | null } = {}): Promise<void> {
  return appClearLogin(options);
}

async function endSession(): Promise<void> {
  let uid: string | undefined;
  try {
    uid = UserUtil.getLoginData().uid;
  } catch {
    uid = undefined;
  }
  if (typeof uid === 'string' && uid !== '') {
    logX.d(`TPNS 删除指定账号 uid:${uid}`);
    stopXg(uid).catch((error: unknown) => logX.e(`push account unbinding failed: ${String(error)}`));
  }
  try {
    await UserUtil.cleanUserInfo();
  } catch (error) {
    logX.e(`removing the stored profile failed: ${String(error)}`);
  }
  try {
    // The session store fires LoginEvent (without a record) when the delay is over.
    await sessionStore.loggedOut({ eventDelayMs: LOGOUT_EVENT_DELAY_MS });
  } catch (error) {
    logX.e(`removing the stored login record failed: ${String(error)}`);
  }
}
