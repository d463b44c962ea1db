/*
 * Checks how a token refresh turns each kind of reply into an outcome, and what it leaves in the
 * stored login record. The token service, the loss of login and the distributor saving are mocks,
 * while the session store is the real one over the test storage. Each test arranges a record and a
 * reply, refreshes, then reads the outcome, the storage, the mock calls and the fired events.
 */
import { apiAuth } from '../api/auth_api';
import { answered, offline, problem } from '../utils/dio/http_problem_test_support';
import { LoginEvent } from '../event/login_event';
import { eventBus } from '../utils/event_bus';
import { clearLoginInfo } from './login_session';
import { createTokenRefresher, type TokenRefresher } from './refresh_token';
import { StorageKeys } from '../config/storage_keys';
import { LoginData } from '../models/login_data';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { UserUtil } from './user_util';
import { itemAt } from '../models/list_item';

// Jest lifts these mocks above the imports, so createTokenRefresher, given no parts, picks them up
// as its defaults.
jest.mock('../api/auth_api', () => ({ apiAuth: { refreshToken: jest.fn(), getUserBindInfo: jest.fn() } }));
jest.mock('../utils/tool/nav_util', () => ({ }));
// Clears nothing, so an ended session is recognised by this call and not by an empty login record.
jest.mock('./login_session', () => ({ clearLoginInfo: jest.fn(async () => undefined) }));
jest.mock('./user_util', () => ({ UserUtil: { saveUserDistributor: jest.fn(async () => undefined) } }));

/** The login record as stored. */
function stored(): Record<string, unknown> {
  return SpUtil.getMap<Record<string, unknown>>(StorageKeys.loginData, {});
}

async function store(fields: Record<string, string | undefined>): Promise<void> {
  await SpUtil.setMapData(StorageKeys.loginData, new LoginData(fields));
}

const refresh = apiAuth.refreshToken as jest.Mock;
const distributor = apiAuth.getUserBindInfo as jest.Mock;
const clear = clearLoginInfo as jest.Mock;
/**
 * A spy without a replacement: events still reach their real subscribers while the calls are
 * counted.
 */
const fire = jest.spyOn(eventBus, 'fire');

// A refresher of each test's own, over the token service and loss of login mocked above.
let refreshToken: TokenRefresher['refresh'];

beforeEach(async () => {
  jest.clearAllMocks();
  // A refresher keeps its running request and the wish for the login page in its closure; a new
  // one keeps a test from joining the state of the one before.
  refreshToken = createTokenRefresher().refresh;
  restartSpUtil();
  await SpUtil.getInstance();
  await store({ access_token: 'a1', refresh_token: 'r1', uid: '7', accountToken: 'acc' });
  // Events fired while the record was being prepared must not count towards a test's own.
  fire.mockClear();
  distributor.mockResolvedValue(answered({ status: true }));
});

const noReply = offline;
/**
 * Carries a real reply with status 400, and its kind is not among those keepsSession lets through,
 * so the session ends.
 */
const refused = { ...problem({ kind: 'rejected', status: 400 }), reply: { status: 400, headers: {}, data: {}, url: '' } };

describe('refreshToken', () => {
  // The last two columns are the outcome and whether the token service is asked. It is not asked
  // when the stored record has no usable refresh token. Time-outs, a missing connection and
  // 'unknown' keep the session; other problems, a rejected promise and a reply without an access
  // token end it.
  it.each([
    ['no refresh token stored', () => store({ access_token: 'a1', uid: '7', accountToken: 'acc' }), 'ended', false],
    ['an error reply', () => refresh.mockResolvedValue(refused), 'ended', true],
    ['a reply that is no map', () => refresh.mockResolvedValue(problem({ kind: 'badData' })), 'ended', true],
    ['a reply without tokens', () => refresh.mockResolvedValue(answered(new LoginData({}))), 'ended', true],
    ['a broken reply record', () => refresh.mockRejectedValue(new TypeError('bad kind')), 'ended', true],
    ['a request that could not be made', () => refresh.mockResolvedValue(problem({ kind: 'request', message: 'x' })), 'ended', true],
    ['no reply at all (connection error)', () => refresh.mockResolvedValue(noReply), 'kept', true],
    ['a time-out', () => refresh.mockResolvedValue(problem({ kind: 'timeout', phase: 'receive' })), 'kept', true],
    ['a connect time-out', () => refresh.mockResolvedValue(problem({ kind: 'timeout', phase: 'connect' })), 'kept', true],
    ['another transport failure', () => refresh.mockResolvedValue(problem({ kind: 'unknown' })), 'kept', true],
    [
      'a 401 (the client has already started the loss of login)',
      () => refresh.mockResolvedValue({ ...problem({ kind: 'unauthorized', status: 401 }), reply: { status: 401, headers: {}, data: {}, url: '' } }),
      'ended',
      true,
    ],
    [
      'a stored record that cannot be read',
      () => SpUtil.setString(StorageKeys.loginData, JSON.stringify({ refresh_token: 42 })),
      'ended',
      false,
    ],
  ])('%s', async (_name, arrange, outcome, requested) => {
    await arrange();
    await expect(refreshToken()).resolves.toBe(outcome);
    expect(refresh).toHaveBeenCalledTimes(requested ? 1 : 0);
    // The refresh was called without arguments, so no caller wanted the login page and the flag
    // stays false.
    if (outcome === 'ended') expect(clear).toHaveBeenCalledWith({ needPushLogin: false });
    else expect(clear).not.toHaveBeenCalled();
    if (outcome === 'kept') expect(stored().access_token).toBe('a1');
  });

  // Only the two tokens are copied from the reply onto the stored record, so uid stays '7'
  // although the reply says 'other'. runRefresh fires nothing itself; the event comes from handing
  // the record to the session store.
  it('stores both new tokens, keeps the other fields and fires LoginEvent when the refresh token changed', async () => {
    refresh.mockResolvedValue(answered(new LoginData({ access_token: 'a2', refresh_token: 'r2', uid: 'other' })));
    await expect(refreshToken()).resolves.toBe('refreshed');
    expect(stored()).toEqual(new LoginData({ access_token: 'a2', refresh_token: 'r2', uid: '7', accountToken: 'acc' }).toJson());
    expect(fire).toHaveBeenCalledTimes(1);
    const event = itemAt(fire.mock.calls, 0)[0] as LoginEvent;
    expect(event).toBeInstanceOf(LoginEvent);
    expect(event.loginData).toMatchObject({ access_token: 'a2', refresh_token: 'r2', uid: '7' });
    expect(UserUtil.saveUserDistributor).toHaveBeenCalled();
  });

  // Both rows leave 'r1' stored: the first writes the same value again, the second skips the
  // assignment because the reply has none.
  it.each([
    ['the same refresh token', { access_token: 'a2', refresh_token: 'r1' }],
    ['no refresh token (the stored one stays)', { access_token: 'a2' }],
  ])('%s: new access token, no LoginEvent', async (_name, reply) => {
    refresh.mockResolvedValue(answered(new LoginData(reply)));
    await refreshToken();
    expect(stored()).toMatchObject({ access_token: 'a2', refresh_token: 'r1' });
    expect(fire).not.toHaveBeenCalled();
  });

  // The distributor is fetched only after the tokens are stored, so its failure can no longer
  // change the outcome; ending the session here would throw away working tokens.
  it('a failed distributor fetch after the new tokens were stored keeps the session', async () => {
    refresh.mockResolvedValue(answered(new LoginData({ access_token: 'a2', refresh_token: 'r2' })));
    distributor.mockResolvedValue(noReply);
    await expect(refreshToken()).resolves.toBe('refreshed');
    expect(clear).not.toHaveBeenCalled();
    expect(stored().access_token).toBe('a2');
  });

  it('overlapping refreshes share one request and one loss of login, pushing the login page if any asked', async () => {
    let fail!: (e: unknown) => void;
    // Despite its name, fail resolves the pending reply, with a refused problem. Until then the
    // first refresh stays running, so the second call joins it.
    refresh.mockReturnValue(new Promise((resolve) => (fail = resolve)));
    const first = refreshToken();
    const second = refreshToken({ needPushLogin: true });
    fail(refused);
    await Promise.all([first, second]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
    // The flag is read when the session ends, not when the refresh starts, so the second caller's
    // wish counts although the first made the request without it.
    expect(clear).toHaveBeenCalledWith({ needPushLogin: true });
  });
});
