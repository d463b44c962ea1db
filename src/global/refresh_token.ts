// Renews the tokens with the stored refresh token, and ends the session when
// that cannot be done. A refresh that fails without any reply (no
// connection, time-out) keeps the session for the next try.
import { apiAuth } from '../api/auth_api';
import { LoginData } from '../models/login_data';
import { HttpFailure } from '../utils/dio/http_failure';
import { ReplyFormatError } from '../utils/dio/reply_transform';
import { clearLoginInfo } from '../utils/tool/nav_util';
import { sessionStore } from './session_store';
import { UserUtil } from './user_util';

/** How one refresh ended. */
export type RefreshOutcome =
  /** New tokens stored. */
  | 'refreshed'
  /** No reply at all (connection, time-out): the session is kept. */
  | 'kept'
  /** The session was ended (no refresh token, refused, empty reply, broken reply). */
  | 'ended';

let running: Promise<RefreshOutcome> | null = null;
let pushLoginWanted = false;

/** One refresh at a time: overlapping callers share the running one. */
export function refreshToken(named: { needPushLogin?: boolean | null } = {}): Promise<RefreshOutcome> {
  if (named.needPushLogin === true) pushLoginWanted = true;
  if (!running) {
    running = runRefresh().finally(() => {
      running = null;
      pushLoginWanted = false;
    });
  }
  return running;
}

function endSession(): RefreshOutcome {
  void clearLoginInfo({ needPushLogin: pushLoginWanted });
  return 'ended';
}

async function runRefresh(): Promise<RefreshOutcome> {
  let stored;
  let reply;
  try {
    const session = sessionStore.getSnapshot();
    if (session.damaged) return endSession();
    stored = LoginData.fromJson(session.loginData.toJson() as Record<string, unknown>);
    const oldRefresh = stored.refresh_token ?? '';
    if (oldRefresh === '') return endSession();
    reply = await apiAuth.refreshToken(oldRefresh);
  } catch (error) {
    // Without any reply the server never refused: keep the session. A reply
    // that is not JSON is a reply all the same, as unusable as an empty one.
    if (error instanceof HttpFailure && !error.response && error.kind !== 'badResponse' && !isReplyFormatFailure(error)) {
      return 'kept';
    }
    return endSession();
  }
  try {
    if (!reply || !reply.access_token) return endSession();
    stored.access_token = reply.access_token;
    if (reply.refresh_token) stored.refresh_token = reply.refresh_token;
    await sessionStore.tokensRefreshed(stored);
  } catch {
    return endSession();
  }
  try {
    const distributor = await apiAuth.getUserBindInfo();
    if (distributor) await UserUtil.saveUserDistributor(distributor);
  } catch {
    // The new tokens are stored; the distributor record waits for the next fetch.
  }
  return 'refreshed';
}

function isReplyFormatFailure(failure: HttpFailure): boolean {
  return (failure as { cause?: unknown }).cause instanceof ReplyFormatError;
}

/** Test hook: forget a refresh left running by a test. */
export function resetRefreshForTests(): void {
  running = null;
  pushLoginWanted = false;
}
