/**
 * @jest-environment node
 */
// The token, profile and loss-of-login flows through the real mall client,
// over real HTTP, against the sandbox started in this process.
import { StorageKeys } from '../config/storage_keys';
import type { AxiosAdapter } from 'axios';

import { buildSandbox, type Sandbox } from '../../sandbox/server';
import { DEMO_ACCOUNT, SANDBOX_VERIFICATION_CODE } from '../../sandbox/seed';
import type { EnvironmentName } from '../config/deployment';
import type { LoginEvent as LoginEventType } from '../event/login_event';
import type { MsgEvent as MsgEventType } from '../event/msg_event';
import type { LoginData as LoginDataType } from '../models/login_data';

// The app's modules are loaded once the sandbox listens and the deployment's
// hosts name it, as a build made for that address would have them.
/* eslint-disable @typescript-eslint/no-require-imports */
const { getAdapter } = require('axios') as typeof import('axios');
/**
 * Filled in by loadApp, so these names are undefined until beforeAll has run. The typeof
 * import(...) annotations are types only and load nothing, which leaves the moment of loading to
 * the require calls.
 */
let AppConfig: typeof import('../config/app_config').AppConfig;
let deployment: typeof import('../config/deployment').deployment;
let LoginEvent: typeof import('../event/login_event').LoginEvent;
let MsgEvent: typeof import('../event/msg_event').MsgEvent;
let refreshToken: typeof import('../global/refresh_token').refreshToken;
let sandboxSession: typeof import('../sandbox_hooks').sandboxHooks;
let UserUtil: typeof import('../global/user_util').UserUtil;
let LoginData: typeof import('../models/login_data').LoginData;
let eventBus: typeof import('../utils/event_bus').eventBus;
let cookieStore: typeof import('../utils/dio/cookie_store').cookieStore;
let loginSession: typeof import('../global/login_session');
let sp: typeof import('../utils/tool/sp_util_test_harness');
let apiAuth: typeof import('./auth_api').apiAuth;
let apiCommon: typeof import('./common_api').apiCommon;
let toast: jest.SpyInstance;

/**
 * Runs after pointHostsAt, so a module that reads a host while loading finds the sandbox's
 * address. Moving one of these requires to a top-level import would load that module before the
 * port is known.
 */
function loadApp(): void {
  ({ AppConfig } = require('../config/app_config'));
  ({ LoginEvent } = require('../event/login_event'));
  ({ MsgEvent } = require('../event/msg_event'));
  ({ refreshToken } = require('../global/refresh_token'));
  ({ sandboxHooks: sandboxSession } = require('../sandbox_hooks'));
  ({ UserUtil } = require('../global/user_util'));
  ({ LoginData } = require('../models/login_data'));
  ({ eventBus } = require('../utils/event_bus'));
  ({ cookieStore } = require('../utils/dio/cookie_store'));
  loginSession = require('../global/login_session');
  require('../global/failure_policies').registerFailurePolicies();
  sp = require('../utils/tool/sp_util_test_harness');
  ({ apiAuth } = require('./auth_api'));
  ({ apiCommon } = require('./common_api'));
  toast = jest.spyOn(require('../utils/tool/toast') as typeof import('../utils/tool/toast'), 'showToast').mockImplementation(() => undefined);
}
/* eslint-enable @typescript-eslint/no-require-imports */

// axios's Node build: real sockets through its http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The app's shared client, built over this test's transport (which a test may reroute).
let mockTransport: AxiosAdapter = () => Promise.reject(new Error('no transport yet'));
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with "mock". The adapter is an arrow function that looks up mockTransport
// at each request, so a later assignment reroutes the client that already exists. Passing
// mockTransport itself would fix the rejecting placeholder in place.
jest.mock('../utils/http_util', () => {
  const actual = jest.requireActual('../utils/http_util') as typeof import('../utils/http_util');
  return { ...actual, http: actual.createHttp({ adapter: (config) => mockTransport(config) }) };
});

/**
 * All four are redirected, so whichever environment the app selects, its API host is the sandbox.
 */
const ENVIRONMENTS: EnvironmentName[] = ['dev', 'test', 'pre', 'prod'];

let sandbox: Sandbox;
let origin: string;

/** Points every environment's API host at `address`. */
function pointHostsAt(address: string): void {
  for (const name of ENVIRONMENTS) deployment.environments[name].apiHost = address;
  deployment.distributorApiHost = `${address}/distributor-api`;
  deployment.voiceModelHost = `${address}/voice-model`;
  deployment.labelVerifyHost = `${address}/label-verify`;
}

// The order matters: the deployment is loaded alone, the sandbox is built with its client secret
// and starts listening, the hosts are rewritten with the port, and only then is the rest of the
// app loaded.
beforeAll(async () => {
  ({ deployment } = require('../config/deployment') as typeof import('../config/deployment')); // eslint-disable-line @typescript-eslint/no-require-imports
  sandbox = buildSandbox({ webRoot: __dirname, clientSecret: deployment.oauthClientSecret });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The real number
  // can be read only after listen has resolved.
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  // Node types address() as an object, a string or null, so the next line narrows it before
  // reading the port.
  const address = sandbox.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  pointHostsAt(origin);
  loadApp();
  // Until this assignment a request is rejected with "no transport yet", so none can leave before
  // the hosts are set.
  mockTransport = getAdapter('http') as AxiosAdapter;
});

// Closing the app releases the listening socket, which could otherwise keep the test process from
// ending.
afterAll(async () => {
  cookieStore.clear();
  await sandbox.app.close();
});

// Tests change passwords, e-mail bindings and even remove the demo account, so server state,
// stored values and cookies all start afresh. mockClear forgets the recorded toasts but keeps the
// no-op implementation. mockTransport is not restored here, so a test that reroutes it must put it
// back itself.
beforeEach(async () => {
  sandbox.ctx.state.reset();
  await sp.emptySpUtil();
  cookieStore.clear();
  toast.mockClear();
});

/** Events fired from now on, by type. */
function watchEvents() {
  // The arrays are filled live by the subscriptions, so a test must wait with settle before it
  // counts them, and call stop so that its listeners do not outlive it.
  const logins: LoginEventType[] = [];
  const msgs: MsgEventType[] = [];
  const subs = [eventBus.on(LoginEvent).listen((e) => logins.push(e)), eventBus.on(MsgEvent).listen((e) => msgs.push(e))];
  return { logins, msgs, stop: () => subs.forEach((s) => s.cancel()) };
}

/** Waits until the loss of login has fired its events (200 ms after the records went). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

/**
 * Checks the login inside the helper, so a broken login fails here and not in a later, less clear
 * assertion. Gives the record as stored, which tests copy to plant a bad token.
 */
async function loggedIn(): Promise<LoginDataType> {
  expect(await sandboxSession.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toBe(true);
  return UserUtil.getLoginData();
}

// Checks the setup that the other tests rest on: the app's configuration took the address written
// into the deployment.
it('the API host is the sandbox', () => {
  expect(AppConfig.host).toBe(origin);
});

describe('the token service', () => {
  it('a password login stores the tokens with the account claims, the profile and the bindings', async () => {
    const data = await loggedIn();
    // The expected userKey and accountToken come from the sandbox's own state, so the test
    // compares both ends and not two copies of a constant.
    const account = sandbox.ctx.state.accountByUid(DEMO_ACCOUNT.uid)!;
    expect(data).toMatchObject({
      uid: DEMO_ACCOUNT.uid,
      userKey: account.userKey,
      accountToken: account.accountToken,
      qoraCode: DEMO_ACCOUNT.qoraCode,
      token_type: 'bearer',
      expires_in: '7200',
      scope: 'front',
    });
    expect(loginSession.isLogin()).toBe(true);
    // The numbers of the profile reply arrive as decimal text.
    expect(UserUtil.getUserInfo()).toMatchObject({
      nickName: DEMO_ACCOUNT.profile.nickName,
      sex: '1',
      avatar: `${deployment.resourceHost}${DEMO_ACCOUNT.profile.avatar}`,
      coinCount: { qty: '1280', availQty: '1000', userKey: account.userKey },
    });
    expect(UserUtil.getUserDistributor()).toMatchObject({ status: true, data: { bind: { bindPhoneNumber: DEMO_ACCOUNT.phone } } });
  });

  it('a wrong password is refused with the server message and stores nothing', async () => {
    // A refusal is a resolved result with a kind, not a rejected promise, hence resolves and not
    // rejects.
    await expect(apiAuth.login({ username: DEMO_ACCOUNT.phone, grantType: 'qora_password', password: 'wrong' })).resolves.toMatchObject({ kind: 'rejected', status: 400 });
    expect(toast).toHaveBeenCalledWith('用户名或密码错误');
    expect(loginSession.isLogin()).toBe(false);
  });

  it('a refresh renews the access token, keeps the refresh token and fires no LoginEvent', async () => {
    const before = await loggedIn();
    const events = watchEvents();
    await expect(refreshToken()).resolves.toBe('refreshed');
    // Outlasts the 200 ms delay of the loss events, so a late LoginEvent would still be counted
    // before the assertion that there are none.
    await settle();
    events.stop();
    const after = UserUtil.getLoginData();
    // Only the access token may differ: the refresh token and the account claim must survive when
    // the reply is merged into the stored record.
    expect(after.access_token).not.toBe(before.access_token);
    expect(after.refresh_token).toBe(before.refresh_token);
    expect(after.accountToken).toBe(before.accountToken);
    expect(events.logins).toHaveLength(0);
    // The new access token is accepted.
    await expect(apiAuth.getUserInfo()).resolves.toMatchObject({ kind: 'ok', data: { nickName: DEMO_ACCOUNT.profile.nickName } });
  });

  it('a refused refresh ends the session once, without a toast', async () => {
    const before = await loggedIn();
    // Replaces only the refresh token and keeps the rest of the record, so the refusal comes from
    // the refresh itself.
    await sp.SpUtil.setMapData(StorageKeys.loginData, new LoginData({ ...before, refresh_token: 'not-issued' }));
    const events = watchEvents();
    await expect(refreshToken()).resolves.toBe('ended');
    await settle();
    events.stop();
    expect(loginSession.isLogin()).toBe(false);
    // getUserInfo still gives an object after the loss, so its field is checked and not the
    // object.
    expect(UserUtil.getUserInfo().nickName).toBeUndefined();
    expect(events.logins).toHaveLength(1);
    expect(events.msgs).toHaveLength(1);
    // This path stays silent, unlike the guarded request further down, which shows a toast when it
    // ends the session.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refresh that reaches no server keeps the session', async () => {
    await loggedIn();
    // The sandbox stops answering: connections are refused.
    const nodeHttp = getAdapter('http') as AxiosAdapter;
    // axios's http adapter joins baseURL and the request's url, so overriding baseURL here
    // redirects a relative url without touching the client.
    mockTransport = (config) => nodeHttp({ ...config, baseURL: 'http://127.0.0.1:1' });
    try {
      // No answer says nothing about the refresh token, so the outcome is "kept" and the user
      // stays logged in; only a refusal by the server gives "ended".
      await expect(refreshToken()).resolves.toBe('kept');
    } finally {
      // Restored in finally, since a failed assertion would otherwise leave every later test
      // talking to the dead port.
      mockTransport = nodeHttp;
    }
    expect(loginSession.isLogin()).toBe(true);
  });
});

describe('the loss of login', () => {
  it('a login-guarded request with a rejected token ends the session with one pair of events', async () => {
    const data = await loggedIn();
    await sp.SpUtil.setMapData(StorageKeys.loginData, new LoginData({ ...data, access_token: 'expired.token.value' }));
    const events = watchEvents();
    // Both requests start before either is awaited, so their 401 replies can overlap. The nickname
    // change alone leaves the session in place, as the next test shows, so the loss comes from
    // changeSex.
    const sex = apiAuth.changeSex('2', data.uid!);
    const nickname = apiAuth.changeNickname('n', data.uid!);
    await expect(sex).resolves.toMatchObject({ kind: 'unauthorized', reply: { status: 401 } });
    await expect(nickname).resolves.toMatchObject({ kind: 'unauthorized', reply: { status: 401 } });
    await settle();
    events.stop();
    expect(loginSession.isLogin()).toBe(false);
    // A second event would make the listeners react twice to one loss, so the exact count is
    // checked.
    expect(events.logins).toHaveLength(1);
    expect(events.msgs).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('请先登录');
  });

  it('a request that only toasts a 401 keeps the session', async () => {
    const data = await loggedIn();
    await sp.SpUtil.setMapData(StorageKeys.loginData, new LoginData({ ...data, access_token: 'expired.token.value' }));
    await expect(apiAuth.changeNickname('n', data.uid!)).resolves.toMatchObject({ kind: 'unauthorized', status: 401 });
    // Gives a delayed end of the session time to show before the check that it is still there.
    await settle();
    expect(loginSession.isLogin()).toBe(true);
  });

  // Nothing is logged in here, because beforeEach has emptied the store.
  it('without a session no Authorization is sent and the server asks for a login', async () => {
    await expect(apiAuth.getUserInfo()).resolves.toMatchObject({ kind: 'unauthorized', reply: { status: 401 } });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('account requests over HTTP', () => {
  it('the bare-number cart count arrives as text', async () => {
    await loggedIn();
    // toEqual tells '3' from 3, so this fails if the number is passed on unconverted.
    await expect(apiAuth.getShoppingCartCount()).resolves.toEqual({ kind: 'ok', data: '3' });
  });

  it('the image check code gives its id and bytes from the reply headers', async () => {
    const image = await apiCommon.requestImageCheckCode();
    // The throw fails the test with the actual kind and also narrows the union, so that data can
    // be read below.
    if (image.kind !== 'ok') throw new Error(`no check image: ${image.kind}`);
    expect(image.data.imageUuid).toBe('sandbox-image');
    // Compares the bytes at indexes 1 to 3. A missing list gives undefined through the optional
    // chaining and fails the comparison.
    expect(image.data.imageUint8List?.slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});

describe('common service requests over HTTP', () => {
  const CODE = SANDBOX_VERIFICATION_CODE;

  /** Logs in with a password through the token service; whether a session was stored. */
  const loginAs = (account: string, password: string) => sandboxSession.login(account, password);

  // The first column only fills the %s of the title; the account is what the test uses.
  it.each([
    ['a phone number', '13900000001'],
    ['an e-mail address', 'new@example.com'],
  ])('registration with %s, then a password login', async (_kind, account) => {
    await expect(apiCommon.requestUserRegister(account, null, 'pw-123456', '86', CODE)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    // A duplicate is still kind 'ok': the refusal is in data.status, so checking the kind alone
    // would miss it.
    await expect(apiCommon.requestUserRegister(account, null, 'pw-123456', '86', CODE)).resolves.toMatchObject({ kind: 'ok', data: {
      status: false,
      msg: '该账号已被注册',
    } });
    await expect(loginAs(account, 'pw-123456')).resolves.toBe(true);
  });

  it('password recovery: the code check, the reset, then a login with the new password', async () => {
    await expect(apiCommon.requestCheckPasswordCode(DEMO_ACCOUNT.email, CODE)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    // A wrong code must leave the password alone; the same call with the right code then succeeds.
    await expect(apiCommon.requestResetPassword(DEMO_ACCOUNT.email, '000000', 'next-pw')).resolves.toMatchObject({ kind: 'ok', data: { status: false } });
    await expect(apiCommon.requestResetPassword(DEMO_ACCOUNT.email, CODE, 'next-pw')).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    // The reset named the account by e-mail and this login uses the phone number, so both must
    // lead to the same account.
    await expect(loginAs(DEMO_ACCOUNT.phone, 'next-pw')).resolves.toBe(true);
  });

  it('a password change needs the current password', async () => {
    await loggedIn();
    await expect(apiCommon.requestModifyPassword(null, 'changed-pw', 'wrong')).resolves.toMatchObject({ kind: 'ok', data: { status: false, msg: '原密码错误' } });
    await expect(apiCommon.requestModifyPassword(null, 'changed-pw', DEMO_ACCOUNT.password)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    // The old password must stop working, not merely the new one start to.
    await expect(apiAuth.login({ username: DEMO_ACCOUNT.phone, grantType: 'qora_password', password: DEMO_ACCOUNT.password })).resolves.toMatchObject({ kind: 'rejected', status: 400 });
    await expect(loginAs(DEMO_ACCOUNT.phone, 'changed-pw')).resolves.toBe(true);
  });

  it('binding check, binding, validation and change of the account', async () => {
    await loggedIn();
    // Here status says that the check was made and data whether the account is taken: true for the
    // demo address, false for the free one.
    await expect(apiCommon.requestCheckBindAccount(DEMO_ACCOUNT.email)).resolves.toMatchObject({ kind: 'ok', data: { status: true, data: true } });
    await expect(apiCommon.requestCheckBindAccount('free@example.com')).resolves.toMatchObject({ kind: 'ok', data: { status: true, data: false } });
    await expect(apiCommon.requestBindAccount('bound@example.com', null, CODE)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    await expect(apiCommon.requestModifyAccountValidate(DEMO_ACCOUNT.phone, null, CODE)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    await expect(apiCommon.requestUpdateAccount('changed@example.com', null, 'bound@example.com', CODE, CODE)).resolves.toMatchObject({ kind: 'ok', data: {
      status: true,
    } });
    await expect(loginAs('changed@example.com', DEMO_ACCOUNT.password)).resolves.toBe(true);
    await expect(apiAuth.getUserBindInfo()).resolves.toMatchObject({ kind: 'ok', data: { data: { bind: { bindEmail: 'changed@example.com' } } } });
  });

  it('a WeChat binding of a new user gives what the JWT login takes', async () => {
    const result = await apiCommon.requestWechatBindAccount('13900000002', '1', null, 'wx-code-1', 'pw-1', '86', CODE);
    if (result.kind !== 'ok') throw new Error(`not bound: ${result.kind}`);
    expect(result.data.status).toBe(true);
    const { uid, userKey, accessJwt } = result.data.data as { uid: string; userKey: string; accessJwt: string };
    // Passes on the uid, userKey and accessJwt exactly as the binding returned them, so a change
    // in either shape breaks this step.
    const login = await apiAuth.login({ username: '13900000002', grantType: 'qora_jwt_token', password: 'pw-1', qoraUid: uid, userKey, accessJwt });
    expect(login).toMatchObject({ kind: 'ok', data: { access_token: expect.any(String) } });
    // The WeChat identity now signs in by itself.
    await expect(apiAuth.loginWechat('wx-code-1')).resolves.toMatchObject({ kind: 'ok', data: { token_type: 'bearer' } });
  });

  it('account removal sends the type as a number and ends what the account could do', async () => {
    await loggedIn();
    await expect(apiCommon.accountRemove(DEMO_ACCOUNT.phone, 1, CODE)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    // The access token was valid a moment ago, so the 401 shows that removal also cuts off
    // sessions already open.
    await expect(apiAuth.getUserInfo()).resolves.toMatchObject({ kind: 'unauthorized', reply: { status: 401 } });
    await expect(apiAuth.login({ username: DEMO_ACCOUNT.phone, grantType: 'qora_password', password: DEMO_ACCOUNT.password })).resolves.toMatchObject({ kind: 'rejected', status: 400 });
  });

  it('the app update, the read receipt and the further bindings', async () => {
    // Asked before the login, so the update check must work without a session.
    await expect(apiCommon.requestAppUpdate()).resolves.toMatchObject({ kind: 'ok', data: { versionCode: '1', forceUpdate: false } });
    const data = await loggedIn();
    // toEqual ignores undefined properties, so a result with no data key passes as well.
    await expect(apiCommon.requestMsgRead()).resolves.toEqual({ kind: 'ok', data: undefined });
    await expect(apiAuth.bindWeChatCode('wx-2', data.uid!)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    await expect(apiAuth.bindO2OCode('o2o', DEMO_ACCOUNT.password, data.uid!)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    await expect(apiAuth.bindCode('ref', DEMO_ACCOUNT.password, data.uid!)).resolves.toMatchObject({ kind: 'ok', data: { status: true } });
    await expect(apiAuth.getKuaiShouBindInfo()).resolves.toEqual({ kind: 'ok', data: { count: '0', list: [] } });
  });

  it('the voice-model server gets the stored uid as one path segment', async () => {
    const data = await loggedIn();
    // The slash and the space would break an unescaped path: 'a/b c' would become two segments.
    // Getting the same uid back shows that it was escaped once and decoded once.
    await sp.SpUtil.setMapData(StorageKeys.loginData, new LoginData({ ...data, uid: 'a/b c' }));
    await expect(apiCommon.getAIModelByUid()).resolves.toMatchObject({ kind: 'ok', data: { uid: 'a/b c' } });
    await expect(apiCommon.getAISourceByUid()).resolves.toMatchObject({ kind: 'ok', data: { uid: 'a/b c' } });
  });

  it('the label service answers without ever seeing the session', async () => {
    await loggedIn();
    // The label code holds a slash too and must come back whole as the id.
    await expect(apiCommon.requestAntiCounterfeit('REAL/1')).resolves.toMatchObject({ kind: 'ok', data: { data: { id: 'REAL/1', isreal: '1' } } });
  });
});
