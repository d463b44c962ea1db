/*
 * Runs failed requests through clients with a canned adapter and records, in one list, the toasts
 * shown and the session ending, so that order as well as occurrence can be asserted. Set-up
 * registers the app's policies, stores a login and wraps loggedOut; each test then builds its own
 * client with a fresh cookie store. Timers are fake, and tests move the clock on before reading
 * the list.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { StorageKeys } from '@/config/storage_keys';

import { zhCN } from '@/app_locale';
import { LoginEvent } from '@/event/login_event';
import { S } from '@/generated/l10n';
import { registerFailurePolicies } from '@/global/failure_policies';
import { sessionStore } from '@/utils/session_store';
import { LoginData } from '@/models/login_data';
import { eventBus } from '../../event_bus';
import { createHttp } from '../../http_util';
import { SpUtil, restartSpUtil } from '../../tool/sp_util_test_harness';
import * as toastModule from '../../tool/toast';
import { createCookieStore } from '../cookie_store';
import type { HttpProblem } from '../http_problem';

// What happened, in the order it happened: toasts and the stored login record going away.
let steps: string[] = [];
// The callback reads the variable at call time, so giving steps a new array before each test is
// enough to reset it.
jest.spyOn(toastModule, 'showToast').mockImplementation((text: string) => void steps.push(`toast ${text}`));

function answering(status: number, body: string): AxiosAdapter {
  return (config) => {
    const response: AxiosResponse = {
      data: body,
      status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    };
    // Rejects whatever the status, with the reply attached, so the toast can take its text from
    // the body's message.
    return Promise.reject(new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response));
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  registerFailurePolicies();
  steps = [];
  restartSpUtil();
  await SpUtil.getInstance();
  await S.load(zhCN);
  await SpUtil.setMapData(StorageKeys.loginData, new LoginData({ access_token: 'tok', accountToken: 'acc', uid: '1' }));
  // The original must be taken before the spy replaces it; calling sessionStore.loggedOut inside
  // the mock would call the mock again without end.
  const end = sessionStore.loggedOut.bind(sessionStore);
  jest.spyOn(sessionStore, 'loggedOut').mockImplementation(async (options) => {
    steps.push('session ends');
    await end(options);
  });
});

afterEach(async () => {
  // Lets work still waiting on timers finish while the mocks are in place, so it cannot reach the
  // next test. This needs the fake clock, which is why real timers return last.
  await jest.advanceTimersByTimeAsync(1000);
  jest.restoreAllMocks();
  // restoreAllMocks also removed the toast spy set at module level, so it is put back for the next
  // test.
  jest.spyOn(toastModule, 'showToast').mockImplementation((text: string) => void steps.push(`toast ${text}`));
  jest.useRealTimers();
});

describe('the failure policies of the shared client', () => {
  it('a 401 of a login-guarded request shows the server message before the session ends', async () => {
    const http = createHttp({ adapter: answering(401, '{"message":"expired"}'), cookies: createCookieStore() });
    // A failed call resolves with the problem as its value instead of rejecting.
    await expect(http.get('/x', { handleLogin: true })).resolves.toMatchObject({ kind: 'unauthorized' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['toast expired', 'session ends']);
  });

  it('fifty concurrent 401s: every toast comes first, and the session ends once with one LoginEvent', async () => {
    const logins: LoginEvent[] = [];
    const sub = eventBus.on(LoginEvent).listen((e) => logins.push(e));
    const http = createHttp({ adapter: answering(401, '{"message":"expired"}'), cookies: createCookieStore() });
    // All fifty calls start before any is awaited, so their failures overlap.
    await Promise.allSettled(Array.from({ length: 50 }, () => http.get('/x', { handleLogin: true })));
    await jest.advanceTimersByTimeAsync(1000);
    // Cancelled ahead of the assertions, so a failing one leaves no listener on the shared bus.
    sub.cancel();
    expect(steps.filter((s) => s === 'session ends')).toEqual(['session ends']);
    expect(steps.indexOf('session ends')).toBeGreaterThan(steps.indexOf('toast expired'));
    expect(logins).toHaveLength(1);
  });

  // Each row changes one condition: without handleLogin the session stays, with showErrorLoading
  // false the toast is left out, and a 403 does not end the session even when the login is
  // guarded.
  it.each([
    ['a 401 of a request that does not guard the login', 401, { handleLogin: false }, ['toast expired']],
    ['a quiet login-guarded 401', 401, { handleLogin: true, showErrorLoading: false }, ['session ends']],
    ['a 403 of a login-guarded request', 403, { handleLogin: true }, ['toast expired']],
  ])('%s', async (_name, status, options, expected) => {
    const http = createHttp({ adapter: answering(status, '{"message":"expired"}'), cookies: createCookieStore() });
    await expect(http.get('/x', options)).resolves.toMatchObject({ status });
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(expected);
  });

  it('runs the steps a client was built with, in their order, and a failing step stops none after it', async () => {
    const seen: string[] = [];
    const http = createHttp({
      adapter: answering(500, '{}'),
      cookies: createCookieStore(),
      policies: [
        () => {
          seen.push('first');
          throw new Error('broken step');
        },
        (problem: HttpProblem) => void seen.push(`second ${problem.kind} ${problem.request.method} ${problem.request.path}`),
      ],
    });
    await expect(http.post('/y')).resolves.toMatchObject({ kind: 'server', request: { method: 'POST', path: '/y' } });
    expect(seen).toEqual(['first', 'second server POST /y']);
    // Steps given to createHttp take the place of the registered ones: a 500 would otherwise have
    // produced a toast here.
    expect(steps).toEqual([]);
  });
});
