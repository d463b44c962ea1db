// Renews the tokens with the stored refresh token, and ends the session when
// that cannot be done. A refresh that fails without any reply (no
// connection, time-out) keeps the session for the next try.
import { apiAuth } from '../api/auth_api';
import { LoginData } from '../models/login_data';
import type { UserDistributorModel } from '../models/user_distributor_model';
import type { HttpProblem, HttpResult } from '../utils/dio/http_problem';
import { clearLoginInfo } from './login_session';
import { sessionStore, type SessionStore } from '../utils/session_store';
import { UserUtil } from './user_util';
import { notAwaited } from '../utils/tool/not_awaited';

/** How one refresh ended. */
export type RefreshOutcome =
  /** New tokens stored. */
  | 'refreshed'
  /** No reply at all (connection, time-out): the session is kept. */
  | 'kept'
  /** The session was ended (no refresh token, refused, empty reply, broken reply). */
  | 'ended';

/** What a refresher works with; the app's own unless given. */
export interface TokenRefresherParts {
  /** The token service's refresh and the distributor record read after it. */
  auth?: {
    refreshToken(refreshToken: string): Promise<HttpResult<LoginData>>;
    getUserBindInfo(): Promise<HttpResult<UserDistributorModel>>;
  };
  session?: SessionStore;
  /** The loss of login. */
  endSession?: (named: { needPushLogin: boolean }) => Promise<void>;
  /** Keeps the distributor record. */
  saveDistributor?: (model: UserDistributorModel) => Promise<void>;
}

export interface TokenRefresher {
  /** One refresh at a time: overlapping callers share the running one. */
  refresh(named?: { needPushLogin?: boolean | null }): Promise<RefreshOutcome>;
}

/**
 * Whether a failed refresh leaves the session: only when no reply arrived, so
 * the server never refused. A reply that is not JSON is a reply all the same,
 * as unusable as an empty one; a request that could not be made ends it too.
 */
function keepsSession(problem: HttpProblem): boolean {
  switch (problem.kind) {
    case 'timeout':
    case 'cannotConnect':
    case 'badCertificate':
    case 'unknown':
      return true;
    default:
      return false;
  }
}

/** A refresher of its own (tests give their token service and loss of login). */
export function createTokenRefresher(parts: TokenRefresherParts = {}): TokenRefresher {
  const auth = parts.auth ?? apiAuth;
  const session = parts.session ?? sessionStore;
  const endLogin = parts.endSession ?? clearLoginInfo;
  const saveDistributor = parts.saveDistributor ?? ((model: UserDistributorModel) => UserUtil.saveUserDistributor(model));
  let running: Promise<RefreshOutcome> | null = null;
  let pushLoginWanted = false;

  function endSession(): RefreshOutcome {
    notAwaited(endLogin({ needPushLogin: pushLoginWanted }), 'endLogin');
    return 'ended';
  }

  async function runRefresh(): Promise<RefreshOutcome> {
    let stored;
    let result;
    try {
      const current = session.getSnapshot();
      if (current.damaged) return endSession();
      stored = LoginData.fromJson(current.loginData.toJson() as Record<string, unknown>);
      const oldRefresh = stored.refresh_token ?? '';
      if (oldRefresh === '') return endSession();
      result = await auth.refreshToken(oldRefresh);
    } catch {
      return endSession();
    }
    if (result.kind !== 'ok') return keepsSession(result) ? 'kept' : endSession();
    const reply = result.data;
    try {
      if (!reply.access_token) return endSession();
      stored.access_token = reply.access_token;
      if (reply.refresh_token) stored.refresh_token = reply.refresh_token;
      await session.tokensRefreshed(stored);
    } catch {
      return endSession();
    }
    try {
      const distributor = await auth.getUserBindInfo();
      if (distributor.kind === 'ok') await saveDistributor(distributor.data);
    } catch {
      // The new tokens are stored; the distributor record waits for the next fetch.
    }
    return 'refreshed';
  }

  return {
    refresh(named = {}) {
      if (named.needPushLogin === true) pushLoginWanted = true;
      if (!running) {
        running = runRefresh().finally(() => {
          running = null;
          pushLoginWanted = false;
        });
      }
      return running;
    },
  };
}

const appRefresher = createTokenRefresher();

/** The app's token refresh: one at a time, overlapping callers share it. */
export function refreshToken(named: { needPushLogin?: boolean | null } = {}): Promise<RefreshOutcome> {
  return appRefresher.refresh(named);
}
