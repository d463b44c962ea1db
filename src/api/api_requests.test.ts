/*
 * Calls the request methods of apiAuth and apiCommon with the http object mocked, so no request
 * leaves the process. Most tests make a call, then read the path, body and flags that the post or
 * get mock recorded; the others queue a reply and check the decoded result or what was stored. The
 * setup before each test empties the call records, so index 0 is that test's first request. It
 * leaves mock implementations in place, so tests that install a lasting one must remove it
 * themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deployment } from '../config/deployment';
import { StorageKeys } from '../config/storage_keys';
import { UserUtil } from '../global/user_util';
import { LoginData } from '../models/login_data';
import { http } from '../utils/http_util';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { apiAuth } from './auth_api';
import { apiCommon, codeType } from './common_api';

// jest.mock is hoisted above the imports, so the shared apiAuth instance is already built with
// this object. The default reply carries null data, which the login decoder rejects as badData
// without throwing; tests that only inspect the sent request can ignore the result.
jest.mock('../utils/http_util', () => ({
  http: {
    get: jest.fn(async () => ({ kind: 'ok', data: null })),
    post: jest.fn(async () => ({ kind: 'ok', data: null })),
    sendRequest: jest.fn(async () => ({ kind: 'ok', data: null })),
    uploadSingle: jest.fn(),
  },
  HttpMethod: { post: 'post', get: 'get' },
}));
// Only the region lookup is replaced; decoding and path encoding still run for real.
jest.mock('./api_util', () => ({ ...jest.requireActual('./api_util'), editionPhoneRegion: () => '86' }));

const post = http.post as jest.Mock;
const get = http.get as jest.Mock;

/** The keys that reach the server (the client drops null entries). */
function sentKeys(call = 0): string[] {
  const data = post.mock.calls[call][1].data as Record<string, unknown>;
  // login() sends qoraUid, userKey and accessJwt as null when they are not given, so they must be
  // filtered out here. Insertion order is kept, which makes comparisons of the result check key
  // order too.
  return Object.keys(data).filter((k) => data[k] !== null && data[k] !== undefined);
}

beforeEach(async () => {
  jest.clearAllMocks();
  restartSpUtil();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  // Must come after the clear, which would wipe it. The uid contains "/" and "?" on purpose, for
  // the path encoding test below.
  await SpUtil.setMapData(StorageKeys.loginData, new LoginData({ uid: 'u/1?x', accountToken: 't' }));
});

describe('token grants', () => {
  // The block tokenGrant puts between a grant's own fields and its extras. The refresh builds its
  // own body and so lists its keys separately.
  const common = ['scope', 'clientId', 'clientSecret', 'platformDetail', 'deviceId'];
  it.each([
    ['password login', () => apiAuth.login({ username: 'alice', grantType: 'qora_password', password: 'pw' }), ['username', 'password', 'grantType', ...common, 'platform']],
    [
      'JWT login after binding',
      () => apiAuth.login({ username: 'alice', grantType: 'qora_jwt_token', password: 'pw', qoraUid: 'u', userKey: 'k', accessJwt: 'j' }),
      ['username', 'password', 'grantType', ...common, 'qoraUid', 'userKey', 'accessJwt', 'platform'],
    ],
    ['SMS login', () => apiAuth.loginSMS(null, '1234', '138'), ['phoneNumber', 'region', 'captchaCode', 'grantType', ...common, 'platform']],
    ['WeChat login', () => apiAuth.loginWechat('wx'), ['code', 'grantType', ...common, 'platform', 'deviceDt']],
    ['refresh', () => apiAuth.refreshToken('r'), ['grantType', 'clientId', 'clientSecret', 'refreshToken']],
  ])('%s sends exactly its keys', async (_name, call, keys) => {
    await call();
    expect(post.mock.calls[0][0]).toBe('/api/kzp-mall-front-api/auth/token');
    // Order counts: accessJwt comes before platform because it is an extra, while deviceDt follows
    // platform because loginWechat passes it as `last`.
    expect(sentKeys()).toEqual(keys);
    expect(post.mock.calls[0][1].data.clientSecret).toBe(deployment.oauthClientSecret);
    expect(deployment.oauthClientSecret).toBe('mob_cipher');
  });

  it('the refresh shows no toast and treats a 401 as loss of login', async () => {
    await apiAuth.refreshToken('r');
    expect(post.mock.calls[0][1]).toMatchObject({ showErrorLoading: false, handleLogin: true });
    // The refresh sets handleLogin alone, unlike the account changes that spread LOGIN_GUARDED and
    // set both flags.
    expect(post.mock.calls[0][1].needPushLogin).toBeUndefined();
  });
});

describe('account requests', () => {
  it.each([
    ['changeSex logs out and opens login on 401', () => apiAuth.changeSex('1', 'u'), { handleLogin: true, needPushLogin: true }],
    ['changeNickname only toasts a 401', () => apiAuth.changeNickname('n', 'u'), { handleLogin: false }],
  ])('%s', async (_name, call, flags) => {
    await call();
    expect(post.mock.calls[0][1]).toMatchObject(flags);
  });

  // A text body passes through unchanged; for an object the decoder returns undefined, which
  // `decoded` turns into badData.
  it.each([
    ['3', { kind: 'ok', data: '3' }],
    [{ count: '3' }, { kind: 'badData' }],
  ])('cart count reply %p gives %p', async (reply, expected) => {
    get.mockResolvedValueOnce({ kind: 'ok', data: reply });
    await expect(apiAuth.getShoppingCartCount()).resolves.toMatchObject(expected);
  });

  // Unencoded, the "/" would split the id into more segments and "?" or "#" would end the path.
  // Dots stay as they are, so "a/../b?c" becomes "a%2F..%2Fb%3Fc".
  it.each([
    ['push message id', () => apiAuth.requestNotificationArrived('a/../b?c', {}), post, '/api/kzp-mall-front-api/notification/user/arrived/a%2F..%2Fb%3Fc'],
    ['label id', () => apiCommon.requestAntiCounterfeit('x/y#z'), get, '/api/scan/discern/x%2Fy%23z'],
    ['uid of the voice model', () => apiCommon.getAIModelByUid(), get, '/rvc-tl/getModelByUid/u%2F1%3Fx'],
  ])('the %s is one encoded path segment', async (_name, call, mock, suffix) => {
    await call();
    expect((mock as jest.Mock).mock.calls[0][0].endsWith(suffix)).toBe(true);
  });

  // The account matters only through whether it contains "@": "register" gives 5 with it and 1
  // without.
  it.each([
    ['register', 'a@b.c', '5'],
    ['register', '138', '1'],
    ['password', 'a@b.c', '3'],
    ['modifyAccount', '138', '4'],
    ['unregisterPhone', 'a@b.c', '20'],
    ['unregisterEmail', '138', '22'],
    ['other', '138', ''],
  ])('code type for %s / %s is %p', (purpose, account, type) => {
    expect(codeType(purpose, account.includes('@'))).toBe(type);
  });

  it('an e-mail code request goes to the e-mail path without a region or image answer', async () => {
    await apiCommon.requestGetPhoneOrEmailCode('a@b.c', null, 'register');
    expect(post.mock.calls[0][0]).toBe('/api/appapi/users/code/email');
    expect(sentKeys()).toEqual(['email', 'type']);
    await apiCommon.requestGetPhoneOrEmailCode('138', null, 'register');
    // Index 1, because the records are not cleared between two calls of one test.
    expect(post.mock.calls[1][0]).toBe('/api/appapi/users/code/mobile');
    expect(post.mock.calls[1][1].data).toMatchObject({ type: '1', phoneRegion: '86' });
  });

  it('an account change to an e-mail sends the old account as "oldEmail"', async () => {
    await apiCommon.requestUpdateAccount('new@b.c', null, '138', 'c1', 'c2');
    expect(post.mock.calls[0][0]).toBe('/api/appapi/users/change/email');
    // The old account goes under "oldEmail" even when it is a phone number, as "138" is here.
    expect(post.mock.calls[0][1].data).toMatchObject({ email: 'new@b.c', oldEmail: '138', type: '8' });
  });

  it('account removal sends "accountType" as a number', async () => {
    await apiCommon.accountRemove('138', 1, 'c');
    // toBe is strict, so the text "1" would fail.
    expect(post.mock.calls[0][1].data.accountType).toBe(1);
  });
});

describe('records from replies', () => {
  it('the token reply is read strictly as the login record', async () => {
    post.mockResolvedValueOnce({ kind: 'ok', data: { access_token: 'a', refresh_token: 'r', expires_in: '7200' } });
    await expect(apiAuth.refreshToken('r')).resolves.toEqual({ kind: 'ok', data: expect.any(LoginData) });
    post.mockResolvedValueOnce({ kind: 'ok', data: { access_token: 7 } });
    // The field name reaches the message because `decoded` catches the decoder's error and appends
    // its text; an undefined result would give only the general message.
    await expect(apiAuth.refreshToken('r')).resolves.toMatchObject({ kind: 'badData', message: expect.stringContaining('LoginData.access_token') });
  });

  it.each([
    ['a relative avatar is stored with the resource host in front', 'avatar/a.png', `${deployment.resourceHost}avatar/a.png`],
    ['an https avatar is stored unchanged', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('refreshSaveUserInfo: %s, then the distributor record', async (_name, avatar, stored) => {
    // refreshSaveUserInfo makes two get calls, so the reply is chosen by path. The profile is
    // unwrapped from "data", whereas the distributor record is built from the whole body.
    get.mockImplementation(async (path: string) =>
      path === '/api/appapi/v2/users'
        ? { kind: 'ok', data: { status: true, data: { nickName: 'n', avatar } } }
        : { kind: 'ok', data: { status: true, msg: 'ok', data: { bind: { bindEmail: 'a@b.c' } } } },
    );
    await apiAuth.refreshSaveUserInfo();
    expect(UserUtil.getUserInfo()).toMatchObject({ nickName: 'n', avatar: stored });
    expect(UserUtil.getUserDistributor().data?.bind?.bindEmail).toBe('a@b.c');
    // Drops the path-based replies, which clearAllMocks would leave in place for later tests.
    get.mockReset();
  });

  it('refreshSaveUserInfo absorbs a broken profile, stores none and still stores the binding record', async () => {
    // The numeric nickName makes the profile badData, one of the two failures after which the
    // method still asks for the binding record; others, except a cancelled read, return early. The
    // address differs from the previous test's, so a leftover record could not satisfy the check.
    get.mockImplementation(async (path: string) =>
      path === '/api/appapi/v2/users'
        ? { kind: 'ok', data: { status: true, data: { nickName: 3 } } }
        : { kind: 'ok', data: { status: true, msg: 'ok', data: { bind: { bindEmail: 'b@b.c' } } } },
    );
    await expect(apiAuth.refreshSaveUserInfo()).resolves.toBeUndefined();
    expect(UserUtil.getUserInfo().nickName).toBeUndefined();
    expect(UserUtil.getUserDistributor().data?.bind?.bindEmail).toBe('b@b.c');
    get.mockReset();
    get.mockImplementation(async () => null);
  });
});
