/*
 * Drives the HTTP client end to end, with its interceptors, timers, policies and storage real and
 * a scripted transport in place of the network. A test sets `answer`, makes a call, then reads
 * `sent` for what left the client and the resolved result for what came back. `answer`, `sent` and
 * `http` are shared and rebuilt before each test, while the toast and loss-of-login spies live for
 * the whole run and merely have their calls cleared. Failures are read from the resolved value,
 * not caught, because the client rejects for programming errors alone. Tests about time-outs or
 * delayed events switch to fake timers after the shared setup has finished.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';

import { en, zhCN, zhTW } from '../app_locale';
import { AppConfig } from '../config/app_config';
import { deployment } from '../config/deployment';
import { LoginEvent } from '../event/login_event';
import { MsgEvent } from '../event/msg_event';
import { S } from '../generated/l10n';
import { UserUtil } from '../global/user_util';
import { LoginData } from '../models/login_data';
import { StorageKeys } from '../config/storage_keys';
import * as debugSwitch from './tool/debug_switch';
import { eventBus } from './event_bus';
import { captureLog, type LogCapture } from './tool/log_test_harness';
import { SpUtil, restartSpUtil } from './tool/sp_util_test_harness';
import * as textLocale from './dio/text_locale';
import { registerFailurePolicies } from '@/global/failure_policies';
import * as loginSession from '@/global/login_session';
import * as toastModule from './tool/toast';
import { MultipartForm } from './dio/multipart';
import { createCookieStore } from './dio/cookie_store';
import { HttpMethod, createHttp, type Http, type HttpResult } from './http_util';
import { itemAt } from '../models/list_item';

// The real modules throughout; only the toast is kept off the screen and the
// loss of login watched as it runs.
const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
const clearLogin = jest.spyOn(loginSession, 'clearLoginInfo');
// The steps start-up registers after the toast (the loss of login).
registerFailurePolicies();

/**
 * One request as the transport received it, so after the interceptors and the body encoding have
 * run. Assertions on it cover what the client really sends, not what the caller passed in.
 */
interface Sent {
  config: InternalAxiosRequestConfig;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * What the transport does with a request: a reply (status 200, empty body and a JSON content type
 * unless given), a connection failure, or silence until the request is aborted.
 */
type Answer = { status?: number; body?: string; headers?: Record<string, string | string[]> } | 'network' | 'hang';

let http: Http;
let sent: Sent[] = [];
/**
 * Read through the variable at every request, so a test can reassign it between two calls and the
 * client built in the setup follows.
 */
let answer: (config: InternalAxiosRequestConfig) => Answer = () => ({ body: '{}' });

/**
 * Sits below the time-out and redirect wrappers that the client puts around its adapter, so those
 * still run in every test.
 */
const fakeTransport: AxiosAdapter = (config) => {
  // The query parameters stay in `config.params` and are not part of this address. Resolving
  // against the base also turns leading backslashes into slashes, as URL parsing does for http and
  // https.
  const url = new URL(config.url ?? '', config.baseURL).toString();
  const headers = (config.headers as AxiosHeaders).toJSON();
  // Maps reach the transport as JSON text and are parsed back so tests can compare values. A body
  // of plain text that is not JSON would throw here.
  const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
  sent.push({ config, url, headers, body });
  const a = answer(config);
  if (a === 'hang') {
    // This promise settles on abort alone. A test that uses 'hang' has to cancel the call or let a
    // time-out pass, or its result never arrives.
    return new Promise((_, reject) => {
      // The same error code arises for a time-out and for a caller's cancel. The client tells them
      // apart by the abort reason kept in the request's `mall` data, which it looks at before the
      // code.
      config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)));
    });
  }
  // An error without a response makes the client go by the error code, and ERR_NETWORK becomes
  // `cannotConnect`.
  if (a === 'network') return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  const status = a.status ?? 200;
  const response: AxiosResponse = {
    data: a.body ?? '',
    status,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json', ...(a.headers ?? {}) }),
    config,
  };
  // axios leaves the status check to the adapter, so the fake has to reject outside 200 to 299
  // itself. If it resolved a 401, the client would report it as a success.
  if (status >= 200 && status < 300) return Promise.resolve(response);
  // The response travels on the error. Without it the client could not tell a 404 from a 500 or
  // find the server's message.
  return Promise.reject(new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response));
};

/** The log entries written in debug mode while `run` runs. */
async function errorEntriesWhile(run: () => Promise<unknown>): Promise<string[]> {
  const log = captureLog();
  // The earlier setting is put back in `finally`, so a failing expectation inside `run` does not
  // leave debug logging on for later tests.
  const wasDebug = debugSwitch.isDebug;
  debugSwitch.setDebugSwitch(true);
  try {
    await run();
  } finally {
    debugSwitch.setDebugSwitch(wasDebug);
    log.stop();
  }
  return log.entries.map((entry) => entry.text);
}

/**
 * Writes the login record the client reads for its "Authorization" header; null removes the
 * record, which stands for a user who is not logged in.
 */
async function storeToken(token: string | null): Promise<void> {
  if (token === null) await SpUtil.remove(StorageKeys.loginData);
  else await SpUtil.setMapData(StorageKeys.loginData, new LoginData({ access_token: token, accountToken: 'acc', uid: '1' }));
}

beforeEach(async () => {
  // Storage is restarted and opened again before anything else, so no token of an earlier test is
  // left when the first request looks for one.
  restartSpUtil();
  await SpUtil.getInstance();
  // A cookie store of its own keeps cookies from passing between tests. No policies are given, so
  // the client takes the registered ones, looked up anew at each failure.
  http = createHttp({ adapter: fakeTransport, cookies: createCookieStore() });
  sent = [];
  answer = () => ({ body: '{}' });
  // Clearing forgets the calls but keeps the no-op implementation; a reset would drop it.
  toast.mockClear();
  clearLogin.mockClear();
  await S.load(zhCN);
});

// A loss of login fires its events 200 ms after it ran: let them go before the next test listens.
afterEach(async () => {
  // Needs real timers. Hooks of an inner `describe` run before this one, so the blocks with fake
  // timers have already switched back; otherwise this wait would hang. 300 ms leaves a margin over
  // the 200 ms delay.
  if (clearLogin.mock.calls.length > 0) await new Promise((resolve) => setTimeout(resolve, 300));
});

describe('headers', () => {
  it.each([
    ['no token stored', null, '/api/appapi/v2/users', undefined],
    ['token path with a token stored', 'tok', '/api/kzp-mall-front-api/auth/token', undefined],
    ['a plain token gets "Bearer "', 'tok', '/api/appapi/v2/users', 'Bearer tok'],
    ['"Bearer " is not doubled', 'Bearer tok', '/api/appapi/v2/users', 'Bearer tok'],
  ])('Authorization: %s', async (_name, token, path, expected) => {
    await storeToken(token);
    await http.get(path);
    expect(itemAt(sent, 0).headers.Authorization).toBe(expected);
  });

  it('a stored login record that no longer decodes sends no "Authorization" and the request still goes', async () => {
    // Written as raw JSON, past LoginData, to get a number where the token text belongs.
    await SpUtil.setString(StorageKeys.loginData, JSON.stringify({ access_token: 42 }));
    await expect(http.get('/api/appapi/v2/users')).resolves.toMatchObject({ kind: 'ok' });
    expect(itemAt(sent, 0).headers.Authorization).toBeUndefined();
  });

  it.each([
    [zhCN, 'zh-CN'],
    [en, 'en'],
    [zhTW, 'zh-TW'],
  ])('Accept-Language for the loaded locale %o is %s', async (locale, expected) => {
    await S.load(locale);
    await http.get('/x');
    expect(itemAt(sent, 0).headers['Accept-Language']).toBe(expected);
  });

  it.each([['fr'], [null]])('Accept-Language for the locale name %p is zh-CN', async (name) => {
    const spy = jest.spyOn(textLocale, 'currentTextLocale').mockReturnValue(name);
    await http.get('/x');
    // Restored before the expectation, so a failed comparison does not leave the locale mocked for
    // the following tests.
    spy.mockRestore();
    expect(itemAt(sent, 0).headers['Accept-Language']).toBe('zh-CN');
  });

  it('sends the mall headers and time-outs on every request', async () => {
    // `x-tenant` clashes with a header the client sets itself and `extra` does not: the client's
    // value wins over the caller's, and the unknown header passes through.
    await http.get('/x', { headers: { 'x-tenant': 'caller', extra: '1' } });
    expect(itemAt(sent, 0).headers).toMatchObject({ 'x-tenant': AppConfig.xTenant, 'app-platform': 'android', extra: '1' });
    // `sendRequest` asks for a connect time-out of 10000, and the header interceptor raises it to
    // 15000 before the transport sees it.
    expect(itemAt(sent, 0).config.mall).toMatchObject({ connectTimeout: 15000, receiveTimeout: 10000 });
    expect(itemAt(sent, 0).config.withCredentials).toBe(false);
    await http.get('/y', { receiveTimeout: 3000 });
    expect(itemAt(sent, 1).config.mall?.receiveTimeout).toBe(3000);
  });

  it('drops null entries from map bodies', async () => {
    await http.post('/x', { data: { a: '1', b: null, c: { d: null } } });
    // Just the top level is filtered: `b` disappears, while the null inside `c` is still sent.
    expect(itemAt(sent, 0).body).toEqual({ a: '1', c: { d: null } });
  });

  it.each(HttpMethod ? Object.values(HttpMethod) : [])('sends %s as its upper-case text', async (method) => {
    await http.sendRequest('/x', { method });
    // Compared in upper case because axios turns the method to lower case in its config, although
    // `sendRequest` passes it in upper case.
    expect(itemAt(sent, 0).config.method?.toUpperCase()).toBe(method.toUpperCase());
  });
});

describe('credentials go only to first-party origins', () => {
  const original = [...deployment.firstPartyHosts];
  afterEach(() => {
    // Changes the array in place, so code holding a reference to it sees the old list too. Without
    // this, every case would add one more entry.
    deployment.firstPartyHosts.splice(0, deployment.firstPartyHosts.length, ...original);
  });

  // Addresses are functions so that the configured hosts are read when the case runs, not when the
  // table is built.
  it.each([
    ['the API host', () => `${AppConfig.host}/api/x`, 'Bearer tok'],
    ['an outside absolute address', () => 'https://elsewhere.example/api/x', undefined],
    ['an outside protocol-relative address', () => '//elsewhere.example/api/x', undefined],
    ['an outside address with the scheme in capitals', () => 'HTTPS://elsewhere.example/api/x', undefined],
    ['a listed first-party host', () => 'https://partner.example/api/x', 'Bearer tok'],
    ['the label-verification service', () => `${deployment.labelVerifyHost}/api/scan/discern/1`, undefined],
  ])('%s', async (_name, address, expected) => {
    deployment.firstPartyHosts.push('https://partner.example');
    await storeToken('tok');
    await http.get(address());
    expect(itemAt(sent, 0).headers.Authorization).toBe(expected);
    // The tenant header goes to every address in the table, outside hosts included. It is the
    // "Authorization" header that depends on the origin.
    expect(itemAt(sent, 0).headers['x-tenant']).toBe(AppConfig.xTenant);
  });

  // URL parsing treats a backslash like a slash for http and https, so all four spellings name a
  // host instead of a path under the API host.
  it.each([
    ['two slashes', '//evil.example/x'],
    ['two backslashes', '\\\\evil.example/x'],
    ['a slash and a backslash', '/\\evil.example/x'],
    ['a backslash and a slash', '\\/evil.example/x'],
  ])('a path starting with %s names its own host: sent there, without credentials', async (_name, path) => {
    answer = () => ({ body: '{}', headers: { 'set-cookie': ['SID=s1; Path=/'] } });
    // Fills the cookie store from the API host first. Without a stored cookie, the missing
    // "Cookie" header on the second request would prove nothing.
    await http.get(`${AppConfig.host}/a`);
    await storeToken('tok');
    await http.get(path);
    expect(new URL(itemAt(sent, 1).url).host).toBe('evil.example');
    expect(itemAt(sent, 1).headers.Authorization).toBeUndefined();
    expect(itemAt(sent, 1).headers.Cookie).toBeUndefined();
  });

  it('a network path to the API host itself keeps the credentials', async () => {
    await storeToken('tok');
    const apiHost = new URL(AppConfig.host);
    await http.get(`//${apiHost.host}/api/x`);
    // A network path has no scheme of its own and takes that of the base address.
    expect(itemAt(sent, 0).url).toBe(`${apiHost.protocol}//${apiHost.host}/api/x`);
    expect(itemAt(sent, 0).headers.Authorization).toBe('Bearer tok');
  });

  it.each([
    ['the distributor API host', () => deployment.distributorApiHost],
    ['the voice-model server', () => deployment.voiceModelHost],
  ])('%s receives the credentials by default, on an origin of its own too', async (_name, host) => {
    // `deployment` is shared by all tests, so both hosts are saved and put back in `finally`, even
    // when the expectation fails.
    const saved = { distributorApiHost: deployment.distributorApiHost, voiceModelHost: deployment.voiceModelHost };
    try {
      deployment.distributorApiHost = 'https://distributor.example/api';
      deployment.voiceModelHost = 'https://voice.example:1111';
      await storeToken('tok');
      await http.get(`${host()}/x`);
      expect(itemAt(sent, 0).headers.Authorization).toBe('Bearer tok');
    } finally {
      Object.assign(deployment, saved);
    }
  });

  it('keeps reply cookies in memory and sends them to the API host only', async () => {
    answer = () => ({ body: '{}', headers: { 'set-cookie': ['SID=s1; Path=/'] } });
    await http.get(`${AppConfig.host}/a`);
    await http.get(`${AppConfig.host}/b`);
    await http.get('https://elsewhere.example/b');
    // The second request sends back just the name and value; "Path=/" is an instruction to the
    // store. This relies on the client keeping its own cookies here, since otherwise it adds no
    // "Cookie" header.
    expect(itemAt(sent, 1).headers.Cookie).toBe('SID=s1');
    expect(itemAt(sent, 2).headers.Cookie).toBeUndefined();
    expect(SpUtil.getString('SID')).toBeNull();
  });
});

describe('replies', () => {
  it('gives the decoded body, or the whole reply when asked', async () => {
    answer = () => ({ body: '{"count":3,"price":2.50}', headers: { 'image-uuid': 'u1' } });
    // Numbers arrive as decimal text in shortest form: 3 becomes '3' and 2.50 becomes '2.5'.
    expect(await http.get('/x')).toEqual({ kind: 'ok', data: { count: '3', price: '2.5' } });
    const reply = await http.get('/x', { isReturnResponse: true });
    // With the whole reply, each header value is a list, even when the transport gave a single
    // text.
    expect(reply).toMatchObject({ kind: 'ok', data: { status: 200, headers: { 'image-uuid': ['u1'] } } });
  });
});

describe('sendRequest results', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Runs while the timers are still fake, so the delayed events of a lost login fire here. After
    // the switch back to real timers they would be dropped.
    await jest.advanceTimersByTimeAsync(1000);
    jest.useRealTimers();
  });

  type Row = {
    answer: Answer;
    options?: Parameters<Http['sendRequest']>[1];
    /** Cancel the call once it is sent. */
    cancel?: boolean;
    /** Let this much time pass before the result is read. */
    wait?: number;
  };
  // The text the user reads, resolved when the case runs (the locale is loaded by then).
  const texts = {
    requestFailure: () => S.current.string_request_failure,
    receiveTimeout: () => S.current.dio_error_receive_timeout,
    noConnection: () => S.current.dio_error_connection_error,
    unknown: () => S.current.dio_error_unknown,
  };

  // Columns: the case name, the call, the expected result, the toast text (null for no toast, a
  // function for a text known only at run time) and whether the login is lost.
  it.each<[string, Row, Partial<HttpResult<unknown>> & Record<string, unknown>, (() => string) | string | null, boolean]>([
    ['ok with data', { answer: { body: '{"id":7,"name":"tea"}' } }, { kind: 'ok', data: { id: '7', name: 'tea' } }, null, false],
    ['a server error with its message', { answer: { status: 500, body: '{"message":"boom"}' } }, { kind: 'server', status: 500 }, 'boom', false],
    ['a refused request', { answer: { status: 409, body: '{"detail":"taken"}' } }, { kind: 'rejected', status: 409 }, 'taken', false],
    ['a 403', { answer: { status: 403, body: '{}' } }, { kind: 'forbidden', status: 403 }, texts.requestFailure, false],
    ['a 404', { answer: { status: 404, body: '{}' } }, { kind: 'notFound', status: 404 }, texts.requestFailure, false],
    [
      'a time-out',
      { answer: 'hang', options: { receiveTimeout: 3000 }, wait: 3000 },
      { kind: 'timeout', phase: 'receive' },
      texts.receiveTimeout,
      false,
    ],
    ['the network down', { answer: 'network' }, { kind: 'cannotConnect' }, texts.noConnection, false],
    ['a cancelled call', { answer: 'hang', cancel: true }, { kind: 'cancelled' }, null, false],
    ['a malformed reply', { answer: { body: '{"id":' } }, { kind: 'badData' }, texts.unknown, false],
    [
      'a body that cannot be encoded',
      { answer: { body: '{}' }, options: { method: HttpMethod.post, data: { n: BigInt(1) } } },
      { kind: 'request' },
      () => expect.stringContaining('Body cannot be encoded'),
      false,
    ],
    [
      'a 401 of a call that does not guard the login',
      { answer: { status: 401, body: '{"message":"expired"}' } },
      { kind: 'unauthorized', status: 401 },
      'expired',
      false,
    ],
    [
      'the loss of login',
      { answer: { status: 401, body: '{"message":"expired"}' }, options: { handleLogin: true } },
      { kind: 'unauthorized', status: 401 },
      'expired',
      true,
    ],
  ])('%s', async (_name, row, expected, shown, loginLost) => {
    answer = () => row.answer;
    const controller = new AbortController();
    const pending = http.sendRequest('/x', { ...row.options, cancelToken: controller });
    if (row.cancel) {
      // Advancing by zero runs the pending promise steps without moving the clock, so the request
      // gets on its way before it is cancelled.
      await jest.advanceTimersByTimeAsync(0);
      controller.abort();
    }
    if (row.wait) await jest.advanceTimersByTimeAsync(row.wait);
    const result = await pending;
    expect(result).toMatchObject(expected);
    // A problem carries the request as the caller described it: the path as given and the method
    // in upper case, GET when none was named.
    if (result.kind !== 'ok') expect(result.request).toMatchObject({ method: row.options?.method?.toUpperCase() ?? 'GET', path: '/x' });
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[typeof shown === 'string' ? shown : shown()]]);
    // `needPushLogin` was not given in any row, so the client's default of false must reach the
    // loss of login.
    if (loginLost) expect(clearLogin).toHaveBeenCalledWith({ needPushLogin: false });
    else expect(clearLogin).not.toHaveBeenCalled();
  });

  it('an error reply carries the reply, its body decoded', async () => {
    answer = () => ({ status: 422, body: '{"code":42}' });
    // Error bodies go through the same decoding as successful ones before the problem is built, so
    // the number 42 arrives as '42'.
    await expect(http.get('/x')).resolves.toMatchObject({ kind: 'rejected', reply: { status: 422, data: { code: '42' } } });
  });
});

describe('failures', () => {
  // The generic text, read when the case runs (the locale is loaded by then).
  const failure = Symbol('the request-failure text');
  // The tables are built before any locale is loaded, so they hold a symbol that is exchanged for
  // the real text here.
  const shown = (expected: string | symbol) => (expected === failure ? S.current.string_request_failure : expected);

  // The first non-empty text among message, detail and title is shown. In the third row both
  // message and detail are empty, so 't' wins; a list body has none of the three.
  it.each([
    ['message first', '{"message":"m","detail":"d","title":"t"}', 'm'],
    ['detail without a message', '{"detail":"d","title":"t"}', 'd'],
    ['an empty message is skipped', '{"message":"","detail":"","title":"t"}', 't'],
    ['none of the three', '{"type":"x"}', failure],
    ['a list body', '[1]', failure],
  ])('error reply message: %s', async (_name, body, expected) => {
    answer = () => ({ status: 400, body });
    await expect(http.get('/x')).resolves.toMatchObject({ kind: 'rejected', status: 400 });
    expect(toast).toHaveBeenCalledWith(shown(expected));
  });

  it.each([
    ['an empty text body', '', failure],
    ['a text body', 'Server says no', 'Server says no'],
  ])('error reply message: %s', async (_name, body, expected) => {
    answer = () => ({ status: 500, body, headers: { 'content-type': 'text/plain' } });
    await expect(http.get('/x')).resolves.toMatchObject({ kind: 'server', status: 500 });
    expect(toast).toHaveBeenCalledWith(shown(expected));
  });

  // `needPushLogin` has no effect by itself: in the last row it is true, yet nothing is cleared
  // because `handleLogin` is false.
  it.each([
    ['handleLogin true', { handleLogin: true }, true, false],
    ['handleLogin and needPushLogin true', { handleLogin: true, needPushLogin: true }, true, true],
    ['handleLogin not given', {}, false, false],
    ['handleLogin false', { handleLogin: false, needPushLogin: true }, false, false],
  ])('401 with %s', async (_name, flags, logsOut, push) => {
    answer = () => ({ status: 401, body: '{"message":"expired"}' });
    await expect(http.get('/x', flags)).resolves.toMatchObject({ kind: 'unauthorized', status: 401, reply: { status: 401 } });
    expect(toast).toHaveBeenCalledWith('expired');
    if (logsOut) expect(clearLogin).toHaveBeenCalledWith({ needPushLogin: push });
    else expect(clearLogin).not.toHaveBeenCalled();
  });

  it('showErrorLoading false suppresses every toast, the loss of login still runs', async () => {
    answer = () => ({ status: 401, body: '{"message":"expired"}' });
    await expect(http.get('/x', { handleLogin: true, showErrorLoading: false })).resolves.toMatchObject({ kind: 'unauthorized' });
    answer = () => 'network';
    await expect(http.get('/x', { showErrorLoading: false })).resolves.toMatchObject({ kind: 'cannotConnect' });
    expect(toast).not.toHaveBeenCalled();
    // One call from the 401. The connection failure after it must not add a second, and hiding the
    // toast must not stop the first.
    expect(clearLogin).toHaveBeenCalledTimes(1);
  });

  it('a failure without a reply shows the text of its kind', async () => {
    answer = () => 'network';
    await expect(http.get('/x')).resolves.toMatchObject({ kind: 'cannotConnect' });
    expect(toast).toHaveBeenCalledWith(S.current.dio_error_connection_error);
  });

  it('a cancelled request is its own kind: no toast, no loss of login', async () => {
    answer = () => 'hang';
    const controller = new AbortController();
    const pending = http.get('/x', { cancelToken: controller });
    // Yields a single promise step, so the abort may come before or after the transport is
    // reached. The result is `cancelled` in both cases.
    await Promise.resolve();
    controller.abort();
    await expect(pending).resolves.toMatchObject({ kind: 'cancelled', request: { method: 'GET', path: '/x' } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('an already cancelled token is cancelled too, and nothing is sent', async () => {
    const controller = new AbortController();
    controller.abort();
    // Passes the signal where the test above passes the controller; the client accepts either.
    await expect(http.post('/x', { cancelToken: controller.signal })).resolves.toMatchObject({ kind: 'cancelled' });
    expect(sent).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  describe('time-outs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The transport here does not report first data, and it is the shorter limit that ends a
    // silent request: with 60000 for receiving, the 15000 for connecting comes first and the phase
    // is 'connect'.
    it.each([
      ['the default receive time-out', undefined, 10000],
      ['a given receive time-out', 3000, 3000],
      ['the 15 s connect time-out when the receive time-out is longer', 60000, 15000],
    ])('%s', async (_name, receiveTimeout, fireAt) => {
      answer = () => 'hang';
      const pending = http.get('/x', { receiveTimeout });
      const settled = jest.fn();
      pending.then(settled, settled);
      // Stops one millisecond early, then takes the last one, which pins the limit exactly: for
      // 3000, still pending at 2999 and settled at 3000.
      await jest.advanceTimersByTimeAsync(fireAt - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalled();
      await expect(pending).resolves.toMatchObject({ kind: 'timeout', phase: fireAt === 15000 ? 'connect' : 'receive' });
    });
  });

  it.each([
    ['a short reply', '{"a":'],
    ['a reply for the off-loop decoder', `{"pad":"${'x'.repeat(51200)}"`],
  ])('a JSON-typed success reply that is not JSON (%s) is a malformed reply shown with the unknown-failure text', async (_name, body) => {
    answer = () => ({ body });
    await expect(http.get('/x')).resolves.toMatchObject({ kind: 'badData' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(S.current.dio_error_unknown);
    // Cleared so that the expectation after the second call does not count the first call's toast.
    toast.mockClear();
    await expect(http.get('/x', { showErrorLoading: false })).resolves.toMatchObject({ kind: 'badData' });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a form file that cannot be read',
      () => {
        const form = new MultipartForm().addFile('file', { path: 'x', filename: 'x', contentType: 'a/b' });
        jest.spyOn(form, 'toFormData').mockRejectedValue(new Error('gone'));
        return form;
      },
      'File cannot be read: gone',
    ],
    [
      'a body that cannot be encoded',
      () => ({ amount: BigInt(1) }),
      'Body cannot be encoded',
    ],
  ])('the network log tells a request stopped before sending by %s', async (_name, data, reason) => {
    // JSON.stringify throws a TypeError for a BigInt, and the client rethrows TypeErrors as
    // programming errors. The body encoder wraps it in a RequestException first, so the call still
    // resolves to a `request` problem. The wrapper also keeps the request config, which the log
    // entry needs for its path.
    const entries = await errorEntriesWhile(() =>
      expect(http.sendRequest('/up', { method: HttpMethod.post, data: data() })).resolves.toMatchObject({
        kind: 'request',
        message: expect.stringContaining(reason),
      }),
    );
    const logged = entries.find((e) => e.includes('==================== onError'));
    expect(logged).toBeDefined();
    expect(logged).toContain('- Path:  /up');
    expect(logged).toContain('- ERRORTYPE: request');
    expect(logged).toContain(`- MSG: ${reason}`);
  });

  it('an exception while the request runs is logged with the path and the masked query', async () => {
    const form = new MultipartForm().addFile('file', { path: 'x', filename: 'x', contentType: 'a/b' });
    jest.spyOn(form, 'toFormData').mockRejectedValue(new Error('gone'));
    const entries = await errorEntriesWhile(() =>
      expect(
        http.sendRequest('/up?code=c-1', { method: HttpMethod.post, queryParams: { validateCode: 'v-1', page: '2' }, data: form }),
      ).resolves.toMatchObject({ kind: 'request' }),
    );
    // A second entry for the same failure, written where the problem is reported and not by the
    // log interceptor. It masks the query inside the path as well as the parameter map: `code` and
    // `validateCode` are hidden, `page` stays readable.
    const logged = entries.find((e) => e.includes('Exception 请求异常'));
    expect(logged).toBeDefined();
    expect(logged).toContain('/up?code=******');
    expect(logged).toContain('{validateCode: ******, page: 2}');
    expect(logged).not.toContain('v-1');
    expect(logged).not.toContain('c-1');
  });

  it('a form whose file cannot be read is logged, toasted with its own text and passed on', async () => {
    const form = new MultipartForm().addFile('file', { path: 'x', filename: 'x', contentType: 'a/b' });
    jest.spyOn(form, 'toFormData').mockRejectedValue(new Error('gone'));
    await expect(http.post('/x', { data: form })).resolves.toMatchObject({ kind: 'request', message: 'File cannot be read: gone' });
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('gone'));
  });
});

describe('network log of a real exchange', () => {
  let log: LogCapture;
  beforeEach(() => {
    // The capture is set up for each test and stopped afterwards, together with debug mode, so
    // other blocks neither log nor record.
    log = captureLog();
    debugSwitch.setDebugSwitch(true);
  });
  afterEach(() => {
    debugSwitch.setDebugSwitch(false);
    log.stop();
  });

  it('masks the credentials of the login exchange and cuts a long reply line into runs of 800', async () => {
    await storeToken('stored-token');
    answer = (config): Answer =>
      String(config.url).includes('auth/token')
        ? { body: '{"access_token":"new-at","refresh_token":"new-rt","uid":7}', headers: { 'set-cookie': 'SID=s-1' } }
        : { body: 'y'.repeat(1999), headers: { 'content-type': 'text/plain' } };
    await http.post('/api/kzp-mall-front-api/auth/token', { data: { username: 'alice', password: 'pw-1', clientSecret: 'cs-1' } });
    // The token path sends no "Authorization", so this second request is the one that puts the
    // stored token, and the cookie from the first reply, through the masking.
    await http.get('/api/long', { queryParams: { code: 'q-1' } });
    const all = log.text();
    for (const secret of ['pw-1', 'cs-1', 'new-at', 'new-rt', 'SID=s-1', 'stored-token', 'q-1']) expect(all).not.toContain(secret);
    // Shows that the exchange was logged at all; with an empty log, the checks for missing secrets
    // would pass too.
    expect(all).toContain('alice');
    expect(all).toContain('"uid" : "7"');
    expect(all).toContain('"Authorization" : "******"');
    // The body line is one blank and the body: 2,000 characters on one line.
    const runs = log.entries.filter(({ text }) => /^ ?y+$/.test(text)).map(({ text }) => text.length);
    // 2000 characters in runs of 800 give 800, 800 and a rest of 400. The first run holds the
    // blank and 799 letters.
    expect(runs).toEqual([800, 800, 400]);
  });

  it('nothing is written outside debug mode', async () => {
    debugSwitch.setDebugSwitch(false);
    await http.get('/x');
    expect(log.entries).toEqual([]);
  });
});

describe('uploadSingle', () => {
  it('posts the one field "file" login-guarded with the query as given', async () => {
    await http.uploadSingle('/tmp/avatar.jpg', { 'avatar/': 'folder' });
    const { config } = itemAt(sent, 0);
    expect(config.url).toBe('/api/appapi/upload/avatar');
    expect(config.params).toEqual({ 'avatar/': 'folder' });
    // The form is left alone by the body encoding and has become real FormData by the time the
    // transport gets it.
    expect(itemAt(sent, 0).body).toBeInstanceOf(FormData);
  });
});

describe('reply decoding', () => {
  it.each([51199, 51200])('a JSON reply of %i characters gives the same value as a short one', async (length) => {
    const head = '{"n":2.50,"list":[1,true,null],"pad":"';
    // The fixed start is 38 characters and the end is 2, so a length of 51200 takes 51160 filler
    // letters. The two lengths lie on either side of the point where long replies are decoded
    // another way.
    const body = `${head}${'x'.repeat(length - head.length - 2)}"}`;
    expect(body).toHaveLength(length);
    answer = () => ({ body });
    // Numbers alone turn into text, inside lists too; true and null keep their type.
    expect(await http.get('/x')).toMatchObject({ kind: 'ok', data: { n: '2.5', list: ['1', true, null] } });
  });

  it('a bare-number reply arrives as text; an empty JSON reply as nothing', async () => {
    answer = () => ({ body: '3' });
    await expect(http.get('/x')).resolves.toEqual({ kind: 'ok', data: '3' });
    answer = () => ({ body: '' });
    await expect(http.get('/x')).resolves.toEqual({ kind: 'ok', data: undefined });
  });
});

describe('the loss of login', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fifty requests failing with 401 at once end the session once, with one LoginEvent and one MsgEvent', async () => {
    await storeToken('tok');
    const logins: LoginEvent[] = [];
    const msgs: MsgEvent[] = [];
    // Subscribed before the requests start, so no event can be missed, and cancelled at the end
    // because the event bus is shared.
    const subs = [eventBus.on(LoginEvent).listen((e) => logins.push(e)), eventBus.on(MsgEvent).listen((e) => msgs.push(e))];
    const removeProfile = jest.spyOn(UserUtil, 'cleanUserInfo');
    answer = () => ({ status: 401, body: '{"message":"expired"}' });
    const results = await Promise.allSettled(
      Array.from({ length: 50 }, () => http.get('/x', { handleLogin: true, showErrorLoading: false })),
    );
    expect(results.every((r) => r.status === 'fulfilled' && r.value.kind === 'unauthorized')).toBe(true);
    // Every failed request asks for the loss of login; it is the work behind it that must happen
    // once, as the counts below check.
    expect(clearLogin).toHaveBeenCalledTimes(50);
    // The events fire 200 ms after the loss of login, so time has to move before they can be
    // counted. A full second would also bring out a late duplicate.
    await jest.advanceTimersByTimeAsync(1000);
    expect(logins).toHaveLength(1);
    expect(itemAt(logins, 0).loginData).toBeUndefined();
    expect(msgs).toHaveLength(1);
    expect(removeProfile).toHaveBeenCalledTimes(1);
    expect(UserUtil.getLoginData().accountToken).toBeUndefined();
    // Restores this one spy, since the toast and loss-of-login spies must last for the whole run.
    removeProfile.mockRestore();
    subs.forEach((s) => s.cancel());
  });
});
