/**
 * @jest-environment node
 */
// The token, profile and loss-of-login flows through the real mall client,
// over real HTTP, against the sandbox started in this process.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAdapter, type AxiosAdapter } from 'axios';

import { buildSandbox, type Sandbox } from '../../sandbox/server';
import { DEMO_ACCOUNT } from '../../sandbox/seed';
import { resetAppEnvForTests } from '../config/app_env';
import { AppConfig } from '../config/app_config';
import { deployment, type EnvironmentName } from '../config/deployment';
import { LoginEvent } from '../event/login_event';
import { MsgEvent } from '../event/msg_event';
import { refreshToken, resetRefreshForTests } from '../global/refresh_token';
import { sandboxSession } from '../global/sandbox_session';
import { UserUtil } from '../global/user_util';
import { LoginData } from '../models/login_data';
import { HttpFailure } from '../utils/dio/http_failure';
import { eventBus } from '../utils/event_bus';
import { resetHttpForTests, setHttpTransportForTests } from '../utils/http_util';
import { isLogin, resetClearLoginForTests } from '../utils/tool/nav_util';
import { SpUtil, resetSpUtilForTests } from '../utils/tool/sp_util';
import * as toastModule from '../utils/tool/toast';
import { apiAuth } from './auth_api';
import { apiCommon } from './common_api';

// axios's Node build: real sockets through its http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
const ENVIRONMENTS: EnvironmentName[] = ['dev', 'test', 'pre', 'prod'];
const savedHosts = ENVIRONMENTS.map((name) => ({ ...deployment.environments[name] }));
const savedSecret = deployment.oauthClientSecret;

let sandbox: Sandbox;
let origin: string;

beforeAll(async () => {
  sandbox = buildSandbox({ webRoot: __dirname, clientSecret: deployment.oauthClientSecret });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  for (const name of ENVIRONMENTS) deployment.environments[name].apiHost = origin;
  resetAppEnvForTests();
  setHttpTransportForTests(getAdapter('http') as AxiosAdapter);
});

afterAll(async () => {
  ENVIRONMENTS.forEach((name, i) => Object.assign(deployment.environments[name], savedHosts[i]));
  deployment.oauthClientSecret = savedSecret;
  resetAppEnvForTests();
  setHttpTransportForTests(null);
  resetHttpForTests();
  await sandbox.app.close();
});

beforeEach(async () => {
  sandbox.ctx.state.reset();
  resetSpUtilForTests();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  resetHttpForTests();
  resetRefreshForTests();
  resetClearLoginForTests();
  toast.mockClear();
});

/** Events fired from now on, by type. */
function watchEvents() {
  const logins: LoginEvent[] = [];
  const msgs: MsgEvent[] = [];
  const subs = [eventBus.on(LoginEvent).listen((e) => logins.push(e)), eventBus.on(MsgEvent).listen((e) => msgs.push(e))];
  return { logins, msgs, stop: () => subs.forEach((s) => s.cancel()) };
}

/** Waits until the loss of login has fired its events (200 ms after the records went). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

async function loggedIn(): Promise<LoginData> {
  expect(await sandboxSession.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toBe(true);
  return UserUtil.getLoginData();
}

it('the API host is the sandbox', () => {
  expect(AppConfig.host).toBe(origin);
});

describe('the token service', () => {
  it('a password login stores the tokens with the account claims, the profile and the bindings', async () => {
    const data = await loggedIn();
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
    expect(isLogin()).toBe(true);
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
    await expect(apiAuth.login(DEMO_ACCOUNT.phone, null, 'qora_password', 'wrong')).rejects.toBeInstanceOf(HttpFailure);
    expect(toast).toHaveBeenCalledWith('用户名或密码错误');
    expect(isLogin()).toBe(false);
  });

  it('a refresh renews the access token, keeps the refresh token and fires no LoginEvent', async () => {
    const before = await loggedIn();
    const events = watchEvents();
    await expect(refreshToken()).resolves.toBe('refreshed');
    await settle();
    events.stop();
    const after = UserUtil.getLoginData();
    expect(after.access_token).not.toBe(before.access_token);
    expect(after.refresh_token).toBe(before.refresh_token);
    expect(after.accountToken).toBe(before.accountToken);
    expect(events.logins).toHaveLength(0);
    // The new access token is accepted.
    await expect(apiAuth.getUserInfo()).resolves.toMatchObject({ nickName: DEMO_ACCOUNT.profile.nickName });
  });

  it('a refused refresh ends the session once, without a toast', async () => {
    const before = await loggedIn();
    await UserUtil.saveLoginData(new LoginData({ ...before, refresh_token: 'not-issued' }));
    const events = watchEvents();
    await expect(refreshToken()).resolves.toBe('ended');
    await settle();
    events.stop();
    expect(isLogin()).toBe(false);
    expect(UserUtil.getUserInfo().nickName).toBeUndefined();
    expect(events.logins).toHaveLength(1);
    expect(events.msgs).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refresh that reaches no server keeps the session', async () => {
    await loggedIn();
    setHttpTransportForTests(getAdapter('http') as AxiosAdapter);
    const port = Number(new URL(origin).port);
    for (const name of ENVIRONMENTS) deployment.environments[name].apiHost = `http://127.0.0.1:${port === 1 ? 2 : 1}`;
    resetAppEnvForTests();
    try {
      await expect(refreshToken()).resolves.toBe('kept');
    } finally {
      for (const name of ENVIRONMENTS) deployment.environments[name].apiHost = origin;
      resetAppEnvForTests();
    }
    expect(isLogin()).toBe(true);
  });
});

describe('the loss of login', () => {
  it('a login-guarded request with a rejected token ends the session with one pair of events', async () => {
    const data = await loggedIn();
    await UserUtil.saveLoginData(new LoginData({ ...data, access_token: 'expired.token.value' }));
    const events = watchEvents();
    const sex = apiAuth.changeSex('2', data.uid!);
    const nickname = apiAuth.changeNickname('n', data.uid!);
    await expect(sex).rejects.toMatchObject({ response: { status: 401 } });
    await expect(nickname).rejects.toMatchObject({ response: { status: 401 } });
    await settle();
    events.stop();
    expect(isLogin()).toBe(false);
    expect(events.logins).toHaveLength(1);
    expect(events.msgs).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('请先登录');
  });

  it('a request that only toasts a 401 keeps the session', async () => {
    const data = await loggedIn();
    await UserUtil.saveLoginData(new LoginData({ ...data, access_token: 'expired.token.value' }));
    await expect(apiAuth.changeNickname('n', data.uid!)).rejects.toBeInstanceOf(HttpFailure);
    await settle();
    expect(isLogin()).toBe(true);
  });

  it('without a session no Authorization is sent and the server asks for a login', async () => {
    await expect(apiAuth.getUserInfo()).rejects.toMatchObject({ response: { status: 401 } });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('account requests over HTTP', () => {
  it('the bare-number cart count arrives as text', async () => {
    await loggedIn();
    await expect(apiAuth.getShoppingCartCount()).resolves.toBe('3');
  });

  it('the image check code gives its id and bytes from the reply headers', async () => {
    const image = await apiCommon.requestImageCheckCode();
    expect(image.imageUuid).toBe('sandbox-image');
    expect(image.imageUint8List?.slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});
