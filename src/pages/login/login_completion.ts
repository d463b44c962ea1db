// The one routine that turns a token reply into a logged-in app: the login
// page (flag 0), registration (1) and WeChat binding (2) all end here. It
// completes the record from the access token's claims, stores it, binds the
// push account, fetches the binding record, profile and avatar decoration,
// announces the login (the session store fires LoginEvent once those
// records are there) and leaves the calling page on the next turn.
//
// A reply that cannot become a session is refused before anything is
// stored: an access token whose payload cannot be read, or one without an
// account token (the app would count as logged out while the page moved on).
// The refusal shows an error and hides the loading overlay; no event, no
// navigation, and the stored record stays as it was.
import { apiAuth, type _AuthApi } from '../../api/auth_api';
import { ShoppingCart } from '../../event/shopping_cart';
import { S } from '../../generated/l10n';
import { sessionStore } from '../../utils/session_store';
import { UserUtil } from '../../global/user_util';
import type { LoginData } from '../../models/login_data';
import { continueAfterLogin } from './login_gate';
import { RouteNames } from '../../routes/route_names';
import type { RouteArgs } from '../../routes/route_params';
import { eventBus } from '../../utils/event_bus';
import { setTPNSAccount } from '../../utils/plugin/plugin_util';
import { TrackManager, TrackType } from '../../utils/track_manager';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { applyTokenClaims } from '../../utils/tool/jwt_payload';
import { logX } from '../../utils/tool/log_util';
import type { HttpResult } from '../../utils/dio/http_problem';
import { notAwaited } from '../../utils/tool/not_awaited';
import { navPopUntil, withName } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';

/** Who completes a login. */
export enum LoginOrigin {
  /** The login page: it leaves for the waiting route or closes. */
  login = 0,
  /** Registration: back to the tab shell. */
  register = 1,
  /** WeChat binding: back to the tab shell. */
  wechatBinding = 2,
}

/** How a completion ended. */
export type LoginCompletionResult =
  /** The reply had no access token: nothing was done. */
  | 'ignored'
  /** The reply could not become a session: an error was shown, nothing stored. */
  | 'refused'
  /** Stored, announced, and the navigation scheduled. */
  | 'completed';

/** Receive time-out of the follow-up reads. */
export const FOLLOW_UP_TIMEOUT_MS = 3000;

export interface LoginCompletionDeps {
  /** The follow-up reads. */
  api: Pick<_AuthApi, 'getUserBindInfo' | 'getUserInfo' | 'getUserDistributor' | 'getUserO2ODistributor' | 'getDecorateAvatar'>;
  /** Binds the push account to the user id; its failure never reaches the login. */
  bindPushAccount(uid: string): Promise<void>;
  /** Sends the tracking event of the completed login or registration. */
  track(kind: 'login' | 'register'): void;
}

function refuse(reason: string): LoginCompletionResult {
  logX.e(`login not completed: ${reason}`);
  MyOverlay.hide();
  showToast(S.current.server_internal_error);
  return 'refused';
}

/** Whether a failed follow-up stops the ones after it: any failure but a reply of the wrong shape does. */
function stops(result: HttpResult<unknown>): boolean {
  return result.kind !== 'ok' && result.kind !== 'badData';
}

/**
 * The binding record, the profile with its two flags, and the decoration, one
 * after the other; a failed request ends the chain (the profile is stored only
 * with both flags read).
 */
async function fetchFollowUps(api: LoginCompletionDeps['api']): Promise<void> {
  const bind = await api.getUserBindInfo({ receiveTimeout: FOLLOW_UP_TIMEOUT_MS });
  if (stops(bind)) return;
  if (bind.kind === 'ok') {
    notAwaited(UserUtil.saveUserDistributor(bind.data), 'storing the binding record');
  }
  const info = await api.getUserInfo({ receiveTimeout: FOLLOW_UP_TIMEOUT_MS });
  if (info.kind !== 'ok') return;
  const distributor = await api.getUserDistributor();
  if (stops(distributor)) return;
  if (distributor.kind === 'ok' && distributor.data !== null) info.data.distributor = distributor.data;
  const o2o = await api.getUserO2ODistributor();
  if (stops(o2o)) return;
  if (o2o.kind === 'ok' && o2o.data !== null) info.data.o2oDistributor = o2o.data;
  await UserUtil.saveUserInfo(info.data);
  const decorate = await api.getDecorateAvatar();
  if (decorate.kind === 'ok') await UserUtil.saveUserDecorate(decorate.data);
}

export type SetLoginData = (
  data: LoginData,
  flag: number,
  route?: { routeName?: string; routeParams?: RouteArgs },
) => Promise<LoginCompletionResult>;

export function createLoginCompletion(deps: LoginCompletionDeps): SetLoginData {
  return async (data, flag, { routeName, routeParams } = {}) => {
    const accessToken = data.access_token;
    if (accessToken === undefined || accessToken === '') return 'ignored';
    if (!applyTokenClaims(data, accessToken)) return refuse('the access token cannot be read');
    if (data.accountToken === undefined || data.accountToken === '') return refuse('the reply carries no account token');

    if (data.uid !== undefined) {
      logX.d(`TPNS 设置账号 uid:${data.uid}`);
      notAwaited(deps.bindPushAccount(data.uid), 'push account binding');
    }
    let announce: () => void;
    try {
      announce = await sessionStore.loggedIn(data, { announceLater: true });
    } catch (error) {
      return refuse(`storing the login record failed: ${String(error)}`);
    }
    try {
      await fetchFollowUps(deps.api);
    } catch (error) {
      logX.e(`reading the new user's records failed: ${String(error)}`);
    }
    // LoginEvent, once the new user's records are there.
    announce();
    setTimeout(() => {
      if (flag !== LoginOrigin.login) {
        navPopUntil(withName(RouteNames.appMain));
        deps.track('register');
      } else {
        continueAfterLogin({ routeName, routeParams });
        deps.track('login');
      }
    }, 0);
    eventBus.fire(new ShoppingCart());
    return 'completed';
  };
}

/** The login completion of the app. */
export const setLoginData: SetLoginData = createLoginCompletion({
  api: apiAuth,
  bindPushAccount: (uid) => setTPNSAccount(uid),
  track: (kind) => notAwaited(TrackManager.submit(kind === 'login' ? TrackType.login : TrackType.register), `tracking the ${kind}`),
});
