/*
 * Sends "httpRequest" calls through the app's own HTTP client, with the network replaced by a
 * transport that records each request and answers from shared variables. A test sets `reply`, and
 * `hold` when the answer has to wait, calls `relay`, then checks `sent` and the answer the page
 * gets. `beforeEach` resets these variables and stores a login record with an access token, so the
 * tests can tell which requests carry the credentials. The client is made once, while the
 * transport behind it is replaced before each test.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';

import { AppConfig } from '@/config/app_config';
import { StorageKeys } from '@/config/storage_keys';
import { UserUtil } from '@/global/user_util';
import { LoginData } from '@/models/login_data';
import type { JsonValue } from '@/platform/web_view/types';
import * as loginSession from '@/global/login_session';
import { SpUtil } from '@/utils/tool/sp_util';
import * as toastModule from '@/utils/tool/toast';
import { callNative, makeTestPage, type TestPage } from './bridge_test_support';
import { itemAt } from '@/models/list_item';

// The app's shared client, over this test's transport.
let mockTransport: AxiosAdapter = () => Promise.reject(new Error('no transport'));
// Jest moves this call above the imports and lets the factory name an outer variable only when it
// begins with "mock". The arrow function looks `mockTransport` up at each request; passing the
// variable itself would read it while the imports load, before it has its value.
jest.mock('@/utils/http_util', () => {
  const actual = jest.requireActual('@/utils/http_util') as typeof import('@/utils/http_util');
  return { ...actual, http: actual.createHttp({ adapter: (config) => mockTransport(config) }) };
});

/**
 * One request as the transport received it. `url` is already resolved against the base address and
 * holds no query, which stays in `config.params`; `mall` carries the client's own options, such as
 * the receive time-out.
 */
interface Sent {
  config: InternalAxiosRequestConfig & { mall?: { receiveTimeout?: number } };
  url: string;
  method: string;
  headers: Record<string, unknown>;
}

let sent: Sent[] = [];
let reply: { status: number; body: string } = { status: 200, body: '{}' };
/** When set, the reply waits until the request is cancelled or `release` runs. */
let hold: { release: () => void } | null = null;

/**
 * Settles as an axios transport does: a 2xx status resolves, any other rejects with an error that
 * carries the response. `reply` is read when this runs, so a held request answers with what
 * `reply` holds at its release.
 */
function respond(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const response: AxiosResponse = {
    data: reply.body,
    status: reply.status,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
  };
  if (reply.status >= 200 && reply.status < 300) return Promise.resolve(response);
  return Promise.reject(new AxiosError('bad response', AxiosError.ERR_BAD_RESPONSE, config, null, response));
}

/**
 * The toast is replaced and shows nothing, while `clearLogin` only watches: the real function
 * would still run, so a logout by mistake would also empty the stored login.
 */
const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
const clearLogin = jest.spyOn(loginSession, 'clearLoginInfo');

const makePage = (address?: string) => makeTestPage(address);

const relay = (keys: Record<string, JsonValue>, page: TestPage = makePage()) => callNative('httpRequest', keys, page);

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  sent = [];
  reply = { status: 200, body: '{}' };
  hold = null;
  toast.mockClear();
  clearLogin.mockClear();
  mockTransport = (config) => {
    // An absolute address ignores the base, and "//elsewhere.example/collect" takes only its
    // scheme from it, so the recorded address shows the host a request would really reach.
    const url = new URL(config.url ?? '', config.baseURL).toString();
    sent.push({ config, url, method: (config.method ?? '').toUpperCase(), headers: (config.headers as AxiosHeaders).toJSON() });
    if (!hold) return respond(config);
    // Whichever comes first, the release or the abort, settles the request; a promise ignores the
    // second, so releasing after an abort changes nothing.
    return new Promise((resolve, reject) => {
      hold!.release = () => respond(config).then(resolve, reject);
      config.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)));
    });
  };
  await SpUtil.setMapData(StorageKeys.loginData, new LoginData({ access_token: 'tok', accountToken: 'acc', uid: 'u1' }));
});

describe('"httpRequest"', () => {
  // The relay's method table has lower-case keys only. "POST" therefore misses it and falls back
  // to GET just as "head" does, and "GET" is right only through that same fallback.
  it.each<[string, string]>([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['patch', 'PATCH'],
    ['GET', 'GET'],
    ['POST', 'GET'],
    ['head', 'GET'],
  ])('"httpMethod" %p is sent as %s', async (httpMethod, method) => {
    expect(await relay({ httpMethod, url: '/api/x' })).toMatchObject({ status: true });
    expect(sent.map((s) => s.method)).toEqual([method]);
  });

  // The text is made from the parsed number and not copied from the body, so 2.50 is answered as
  // "2.5".
  it('answers the reply body as the client decodes it: numbers as their decimal text', async () => {
    reply = { status: 200, body: '{"count":3,"price":2.50,"tags":["a"]}' };
    expect(await relay({ httpMethod: 'get', url: '/api/cart' })).toEqual({
      status: true,
      handlerName: 'useAppNativeFunction',
      functionName: 'httpRequest',
      response: { count: '3', price: '2.5', tags: ['a'] },
    });
  });

  // The addresses are functions so that `AppConfig.host` is read when a case runs and not while
  // the table is being built.
  it.each<[string, () => string, string | undefined]>([
    ['a path on the API host', () => '/api/appapi/v2/users', 'Bearer tok'],
    ['the API host named in full', () => `${AppConfig.host}/api/x`, 'Bearer tok'],
    ['an outside address', () => 'https://elsewhere.example/collect', undefined],
    ['an outside protocol-relative address', () => '//elsewhere.example/collect', undefined],
  ])('credentials for %s', async (_case, url, authorization) => {
    await relay({ httpMethod: 'get', url: url() });
    expect(sent).toHaveLength(1);
    expect(itemAt(sent, 0).headers.Authorization).toBe(authorization);
  });

  it('sends the query, the extra headers, the JSON body, the default content type and time-out', async () => {
    await relay({
      httpMethod: 'post',
      url: '/api/orders',
      queryParams: { page: 2, q: 'tea' },
      headers: { 'X-Trace': 'abc', 'X-Count': 3 },
      body: { items: [1, 2] },
    });
    const request = itemAt(sent, 0);
    expect(request.url).toBe(`${AppConfig.host}/api/orders`);
    // The query keeps its JSON types, so `page` is still the number 2, while header values go
    // through their text form: `X-Count` 3 is sent as "3".
    expect(request.config.params).toEqual({ page: 2, q: 'tea' });
    expect(request.headers).toMatchObject({ 'X-Trace': 'abc', 'X-Count': '3', 'Content-Type': 'application/json' });
    expect(JSON.parse(request.config.data as string)).toEqual({ items: [1, 2] });
    expect(request.config.mall?.receiveTimeout).toBe(10000);
  });

  it('"isFormData" sends the body map as a multipart form with the multipart content type', async () => {
    await relay({ httpMethod: 'post', url: '/api/form', isFormData: true, body: { name: 'x', n: 2, skip: null }, receiveTimeout: 3000 });
    const request = itemAt(sent, 0);
    // Only the start is compared, since a multipart content type may go on with a boundary.
    expect(String(request.headers['Content-Type'])).toMatch(/^multipart\/form-data/);
    expect(request.config.mall?.receiveTimeout).toBe(3000);
    // The transport receives the platform form; its parts are the map's entries, in their text form.
    const form = request.config.data as { entries(): Iterable<[string, unknown]> };
    expect([...form.entries()]).toEqual([['name', 'x'], ['n', '2']]);
  });

  it('a 401 fails the call with the failure text and keeps the login', async () => {
    reply = { status: 401, body: '{"message":"token expired"}' };
    // The relay sends with `handleLogin` false, so the 401 ends as a failed call with the server's
    // message in a toast, and the stored `accountToken` is still "acc" afterwards.
    const answer = await relay({ httpMethod: 'get', url: '/api/appapi/v2/users' });
    expect(answer).toMatchObject({ status: false, error: expect.any(String) });
    expect(answer).not.toHaveProperty('response');
    expect(toast).toHaveBeenCalledWith('token expired');
    expect(clearLogin).not.toHaveBeenCalled();
    expect(UserUtil.getLoginData().accountToken).toBe('acc');
  });

  it.each<[string, boolean | undefined, unknown]>([
    ['with "isGlobal" true still answers the reply', true, { ok: true }],
    ['without "isGlobal" answers "response" null', undefined, null],
  ])('a request whose page closes before the reply %s', async (_case, isGlobal, response) => {
    reply = { status: 200, body: '{"ok":true}' };
    hold = { release: () => undefined };
    const page = makePage();
    // The key is left out, and not set to undefined, when the case has no "isGlobal", as a page
    // would send it.
    const pending = relay({ httpMethod: 'get', url: '/api/slow', ...(isGlobal === undefined ? {} : { isGlobal }) }, page);
    // One timer turn lets the request reach the transport, so that the abort below hits a request
    // already on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toHaveLength(1);
    // Without "isGlobal" the abort rejects the held request first, and the page still gets
    // "status" true with "response" null. With it the relay passed no cancellation token, so the
    // abort does not reach the request and the release delivers the body.
    page.context.cancelToken.abort();
    hold.release();
    expect(await pending).toEqual({ status: true, handlerName: 'useAppNativeFunction', functionName: 'httpRequest', response });
    expect(toast).not.toHaveBeenCalled();
  });

  // The relay makes its own checks, for missing keys and for maps, before it calls the client, so
  // a bad argument leaves `sent` empty.
  it.each<[string, Record<string, JsonValue>]>([
    ['no "httpMethod"', { url: '/api/x' }],
    ['no "url"', { httpMethod: 'get' }],
    ['a "url" that is no text', { httpMethod: 'get', url: 5 }],
    ['"queryParams" that are no map', { httpMethod: 'get', url: '/api/x', queryParams: 'a=1' }],
    ['"isFormData" with a body that is no map', { httpMethod: 'post', url: '/api/x', isFormData: true, body: 'a=1' }],
    ['"isGlobal" as a text', { httpMethod: 'get', url: '/api/x', isGlobal: 'true' }],
  ])('%s fails before anything is sent', async (_case, keys) => {
    const answer = await relay(keys);
    expect(answer).toMatchObject({ status: false, error: expect.any(String) });
    expect(sent).toEqual([]);
  });

  // The page's address decides here, not the requested one: the path is on the API host and the
  // call is refused all the same.
  it('serves only the app\'s own pages', async () => {
    const answer = await relay({ httpMethod: 'get', url: '/api/appapi/v2/users' }, makePage('https://elsewhere.example/p.html'));
    expect(answer).toMatchObject({ status: false, error: expect.stringMatching(/only available to the app's own pages/) });
    expect(sent).toEqual([]);
  });
});
