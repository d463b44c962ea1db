// Every request of the token, account and common service groups, as the
// servers expect it: method, path, query, body keys in their order with their
// values, time-out and failure flags. The mall client is replaced by a
// recorder; what it would send is what these tables check.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../config/app_config';
import { deployment } from '../config/deployment';
import { StorageKeys } from '../config/storage_keys';
import { LoginData } from '../models/login_data';
import { MultipartForm } from '../utils/dio/multipart';
import { http } from '../utils/http_util';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { apiAuth } from './auth_api';
import { apiCommon } from './common_api';
import { itemAt } from '../models/list_item';

// Jest lifts this call above the imports, so the API modules already receive the recorder when
// they load. Each method answers ok with null data, which lets an operation finish without a
// network. The factory replaces the whole module, so `HttpMethod` has to be given here as well;
// code reading it would otherwise find undefined.
jest.mock('../utils/http_util', () => ({
  http: {
    get: jest.fn(async () => ({ kind: 'ok', data: null })),
    post: jest.fn(async () => ({ kind: 'ok', data: null })),
    sendRequest: jest.fn(async () => ({ kind: 'ok', data: null })),
    uploadSingle: jest.fn(async () => ({ kind: 'ok', data: null })),
  },
  HttpMethod: { get: 'get', put: 'put', post: 'post', patch: 'patch', delete: 'delete' },
}));
// Keeps the real helpers and fixes only the edition's phone region. That is where the "86" in the
// expected bodies comes from when a case passes no region of its own.
jest.mock('./api_util', () => ({ ...jest.requireActual('./api_util'), editionPhoneRegion: () => '86' }));

/**
 * These four are the recorder's own functions, cast so that the tests can read their calls and
 * queue replies.
 */
const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
const sendRequest = http.sendRequest as jest.Mock;
const uploadSingle = http.uploadSingle as jest.Mock;

/** One request as the client was asked to send it. */
interface Sent {
  /**
   * The HTTP method in capitals, or "UPLOAD" for a call of `uploadSingle`, which names no method.
   */
  method: string;
  /**
   * For an upload this is the path of the local file, not a service address.
   */
  path: string;
  query?: Record<string, unknown>;
  /** Body entries in order, null entries left out (the client drops them); forms as [name, value or file name]. */
  body?: [string, unknown][];
  receiveTimeout?: number;
  /**
   * Absent when the operation gave no value, which differs from an explicit false: a table row has
   * to state false for the comparison to hold.
   */
  showErrorLoading?: boolean;
  /**
   * Works as a pair with `needPushLogin`. The case names give the meaning on a 401: this flag
   * alone ends the session without opening the login page, while false here with the other true
   * only shows a toast.
   */
  handleLogin?: boolean;
  needPushLogin?: boolean;
  contentType?: string;
  /**
   * Set by the image check code request, whose answer is read from the reply's headers and not
   * from its data.
   */
  isReturnResponse?: boolean;
}

/**
 * Gives the body as a list of pairs because `toEqual` ignores the key order of objects but not the
 * order of a list. A body with its keys swapped therefore fails. No body at all stays undefined,
 * which `clean` then removes.
 */
function bodyEntries(data: unknown): [string, unknown][] | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof MultipartForm) {
    // A file is reduced to its name, for example ['file', { file: 'a.png' }], so the tables need
    // not repeat its path or content type. Form entries are not filtered for null, unlike those of
    // a plain body.
    return data.entries.map((e): [string, unknown] => ('value' in e ? [e.name, e.value] : [e.name, { file: e.file.filename }]));
  }
  // Leaves out null and undefined only: { a: '', b: null, c: 0 } gives [['a', ''], ['c', 0]]. An
  // empty text is a value that is sent.
  return Object.entries(data as Record<string, unknown>).filter(([, v]) => v !== null && v !== undefined);
}

/**
 * Removes null as well as undefined, since `toEqual` overlooks an undefined property but not a
 * null one. False is kept, so a row must name a flag that was switched off.
 */
function clean(sent: Sent): Sent {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(sent)) if (v !== undefined && v !== null) out[k] = v;
  return out as unknown as Sent;
}

/** The one request that the operation made. */
function theRequest(): Sent {
  // The calls of all four functions go into one list, each tagged with its origin, because their
  // arguments are laid out differently and are unpacked by kind below.
  const calls = [
    ...get.mock.calls.map((c) => ({ kind: 'get', c })),
    ...post.mock.calls.map((c) => ({ kind: 'post', c })),
    ...sendRequest.mock.calls.map((c) => ({ kind: 'send', c })),
    ...uploadSingle.mock.calls.map((c) => ({ kind: 'upload', c })),
  ];
  // An operation that sends nothing, or sends twice, fails here before any field is compared. The
  // count is right only because the mocks are cleared before each test.
  expect(calls).toHaveLength(1);
  const { kind, c } = itemAt(calls, 0);
  // `uploadSingle` takes the file path and then a map, which is shown as the query. There is no
  // options object to unpack.
  if (kind === 'upload') return { method: 'UPLOAD', path: c[0], query: c[1] };
  if (kind === 'send') {
    // `sendRequest` takes the path and an options object that also carries the method. The options
    // are read without a default, so a call lacking them would throw here.
    const [path, o] = c;
    return clean({
      method: String(o.method).toUpperCase(),
      path,
      query: o.queryParams ?? undefined,
      body: bodyEntries(o.data),
      receiveTimeout: o.receiveTimeout ?? undefined,
      showErrorLoading: o.showErrorLoading ?? undefined,
      handleLogin: o.handleLogin,
      needPushLogin: o.needPushLogin,
      contentType: o.contentType,
      isReturnResponse: o.isReturnResponse,
    });
  }
  // `get` and `post` may be called with the path alone, so missing options become an empty object.
  // The method comes from the name of the function that was called.
  const [path, given] = c;
  const o = given ?? {};
  return clean({
    method: kind.toUpperCase(),
    path,
    query: o.queryParams ?? undefined,
    body: bodyEntries(o.data),
    receiveTimeout: o.receiveTimeout ?? undefined,
    showErrorLoading: o.showErrorLoading ?? undefined,
    handleLogin: o.handleLogin ?? undefined,
    needPushLogin: o.needPushLogin ?? undefined,
    contentType: o.contentType ?? undefined,
    isReturnResponse: o.isReturnResponse ?? undefined,
  });
}

/**
 * The password, JWT, SMS and WeChat logins and the token refresh all post to this one path; the
 * `grantType` entry in the body tells them apart.
 */
const TOKEN = '/api/kzp-mall-front-api/auth/token';
/**
 * Shared by the profile and binding changes below, apart from the nickname change, which sets
 * `handleLogin` to false, and the image upload, which sets no flags.
 */
const GUARDED = { handleLogin: true, needPushLogin: true } as const;
const NO_TOAST = { showErrorLoading: false } as const;
/**
 * Differs on purpose from the "u-9" that many cases pass as an argument, so a row shows whether
 * the uid came from the caller or from the stored login.
 */
const UID = 'u-1';
const DEVICE = 'dev-1';

// Values read when a case runs (the modules are loaded by then).
const platform = () => AppConfig.platform;
const secret = () => deployment.oauthClientSecret;

beforeEach(async () => {
  // Forgets the recorded calls but keeps the recorder's implementations, so an unprepared call
  // still answers ok with null.
  jest.clearAllMocks();
  // The order matters: the preferences are restarted and the storage emptied before the instance
  // is taken. The login and device id are written last, so they are present when the case runs and
  // nothing from an earlier case remains.
  restartSpUtil();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  // Operations that are given no uid take it from here, such as the password change and the voice
  // model lookups, which are expected to send "u-1".
  await SpUtil.setMapData(StorageKeys.loginData, new LoginData({ uid: UID, accountToken: 't' }));
  await SpUtil.setString(StorageKeys.appDeviceId, DEVICE);
});

/**
 * A case name, the operation to call and a function that builds the expected request. `runTable`
 * calls that function only after the operation has finished.
 */
type Case = [string, () => Promise<unknown>, () => Sent];

/**
 * Registers one test for each row, so it has to be called while a `describe` block is being set
 * up, not from inside a test.
 */
function runTable(cases: Case[]): void {
  it.each(cases)('%s', async (_name, call, expected) => {
    // The result is ignored here, because the recorder answers null data and some operations turn
    // that into a malformed reply. What they make of real replies is tested under "results".
    await call();
    // Body order is checked because the body is a list of pairs. The query is a plain object, so
    // its keys may come in any order.
    expect(theRequest()).toEqual(expected());
  });
}

describe('token requests', () => {
  // The entries that the four login requests share, in their fixed order. They are spread into the
  // middle of the body: the JWT login puts its three extra keys after them and `platform` last.
  // The refresh does not use them, as it sends no scope, device id or platform detail.
  const client = (): [string, unknown][] => [
    ['scope', 'front'],
    ['clientId', 'app'],
    ['clientSecret', secret()],
    ['platformDetail', 'Android'],
    ['deviceId', DEVICE],
  ];
  // Argument order and body order differ. `loginSMS` receives the code before the phone number but
  // sends the number first, with the region between them. The WeChat login is the one that adds
  // `deviceDt`, after `platform`.
  runTable([
    [
      'password login',
      () => apiAuth.login({ username: 'alice', grantType: 'qora_password', password: 'pw' }),
      () => ({
        method: 'POST',
        path: TOKEN,
        body: [['username', 'alice'], ['password', 'pw'], ['grantType', 'qora_password'], ...client(), ['platform', platform()]],
      }),
    ],
    [
      'JWT login after a WeChat binding',
      () => apiAuth.login({ username: 'alice', grantType: 'qora_jwt_token', password: 'pw', qoraUid: 'q', userKey: 'k', accessJwt: 'j' }),
      () => ({
        method: 'POST',
        path: TOKEN,
        body: [
          ['username', 'alice'],
          ['password', 'pw'],
          ['grantType', 'qora_jwt_token'],
          ...client(),
          ['qoraUid', 'q'],
          ['userKey', 'k'],
          ['accessJwt', 'j'],
          ['platform', platform()],
        ],
      }),
    ],
    [
      'SMS login',
      () => apiAuth.loginSMS(null, '1234', '138'),
      () => ({
        method: 'POST',
        path: TOKEN,
        body: [
          ['phoneNumber', '138'],
          ['region', '86'],
          ['captchaCode', '1234'],
          ['grantType', 'qora_mobile'],
          ...client(),
          ['platform', platform()],
        ],
      }),
    ],
    [
      'WeChat login',
      () => apiAuth.loginWechat('wx-code'),
      () => ({
        method: 'POST',
        path: TOKEN,
        body: [['code', 'wx-code'], ['grantType', 'qora_wechat'], ...client(), ['platform', platform()], ['deviceDt', 'android']],
      }),
    ],
    [
      'refresh: exactly four keys, no toast, a 401 ends the session without opening the login page',
      () => apiAuth.refreshToken('r-1'),
      () => ({
        method: 'POST',
        path: TOKEN,
        body: [
          ['grantType', 'refresh_token'],
          ['clientId', 'app'],
          ['clientSecret', secret()],
          ['refreshToken', 'r-1'],
        ],
        ...NO_TOAST,
        handleLogin: true,
      }),
    ],
  ]);

  it('the client secret is the shipped ten-character default of the deployment', () => {
    // The tables read this value from the deployment on both sides, so a changed setting would go
    // unnoticed there. Here it is compared with a fixed text.
    expect(deployment.oauthClientSecret).toBe('mob_cipher');
  });

  it('the device id is an empty text when none is stored', async () => {
    // Undoes what `beforeEach` stored. The key must then still be sent with an empty text; a null
    // would be dropped by `bodyEntries` and the entry would be missing from the list.
    await SpUtil.remove(StorageKeys.appDeviceId);
    await apiAuth.loginWechat('wx');
    expect(theRequest().body).toContainEqual(['deviceId', '']);
  });
});

describe('profile, binding and distributor requests', () => {
  // The key for the user differs by service: the sex, address, WeChat and O2O requests use `uid`,
  // while the avatar, nickname and `bindCode` requests use `id`. `bindO2OCode` takes the password
  // before the uid but sends it after. `getUserInfo` sends a time-out only when the caller gives
  // one, whereas the distributor, O2O and avatar decoration reads send 3000 by themselves.
  runTable([
    ['getUserInfo default', () => apiAuth.getUserInfo(), () => ({ method: 'GET', path: '/api/appapi/v2/users', ...NO_TOAST })],
    [
      'getUserInfo from the login flow',
      () => apiAuth.getUserInfo({ receiveTimeout: 3000 }),
      () => ({ method: 'GET', path: '/api/appapi/v2/users', receiveTimeout: 3000, ...NO_TOAST }),
    ],
    ['getUserBindInfo', () => apiAuth.getUserBindInfo(), () => ({ method: 'GET', path: '/api/appapi/users/distributor', ...NO_TOAST })],
    [
      'getUserDistributor',
      () => apiAuth.getUserDistributor(),
      () => ({ method: 'GET', path: '/api/appapi/users/exists/distributor', receiveTimeout: 3000, ...NO_TOAST }),
    ],
    [
      'getUserO2ODistributor',
      () => apiAuth.getUserO2ODistributor(),
      () => ({ method: 'GET', path: '/api/appapi/users/exists/o2o', receiveTimeout: 3000, ...NO_TOAST }),
    ],
    [
      'getDecorateAvatar',
      () => apiAuth.getDecorateAvatar(),
      () => ({ method: 'GET', path: '/api/kzp-mall-front-api/customer/base/info', receiveTimeout: 3000, ...NO_TOAST }),
    ],
    [
      'changeHeaderImage',
      () => apiAuth.changeHeaderImage('https://cdn/a.png', 'id-1'),
      () => ({ method: 'POST', path: '/api/appapi/users/avatar', body: [['filePath', 'https://cdn/a.png'], ['id', 'id-1']], ...GUARDED }),
    ],
    [
      'uploadImageFile: key "avatar/", value "folder"',
      () => apiAuth.uploadImageFile('/tmp/a.jpg'),
      () => ({ method: 'UPLOAD', path: '/tmp/a.jpg', query: { 'avatar/': 'folder' } }),
    ],
    [
      'changeSex',
      () => apiAuth.changeSex('2', 'u-9'),
      () => ({ method: 'POST', path: '/api/appapi/users/sex', body: [['sex', '2'], ['uid', 'u-9']], ...GUARDED }),
    ],
    [
      'changeNickname only toasts a 401',
      () => apiAuth.changeNickname('Nick', 'u-9'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/nickname',
        body: [['nickName', 'Nick'], ['id', 'u-9']],
        handleLogin: false,
        needPushLogin: true,
      }),
    ],
    [
      'changeAddress',
      () => apiAuth.changeAddress('P', 'C', 'D', 'street 1', 'u-9'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/address',
        body: [['province', 'P'], ['city', 'C'], ['district', 'D'], ['address', 'street 1'], ['uid', 'u-9']],
        ...GUARDED,
      }),
    ],
    [
      'bindWeChatCode',
      () => apiAuth.bindWeChatCode('wx', 'u-9'),
      () => ({ method: 'POST', path: '/api/appapi/users/bind/wechat/v3', body: [['code', 'wx'], ['uid', 'u-9']], ...GUARDED }),
    ],
    [
      'bindO2OCode',
      () => apiAuth.bindO2OCode('o2o', 'pw', 'u-9'),
      () => ({ method: 'POST', path: '/api/appapi/users/bind/o2o', body: [['code', 'o2o'], ['uid', 'u-9'], ['password', 'pw']], ...GUARDED }),
    ],
    [
      'bindCode',
      () => apiAuth.bindCode('ref', 'pw', 'u-9'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/bind/code',
        body: [
          ['code', 'ref'],
          ['id', 'u-9'],
          ['password', 'pw'],
          ['platformDetail', 'Android'],
          ['deviceId', DEVICE],
          ['platform', platform()],
        ],
        ...GUARDED,
      }),
    ],
    [
      'getKuaiShouBindInfo on the distributor API host',
      () => apiAuth.getKuaiShouBindInfo(),
      () => ({
        method: 'GET',
        path: `${deployment.distributorApiHost}/distributor/kuaishou/list/binding.distribute`,
        ...NO_TOAST,
        ...GUARDED,
      }),
    ],
  ]);
});

describe('mall-service reads and receipts', () => {
  // The slash in the id "m/1" must become "%2F", otherwise it would start a new path segment and
  // address something else. The map given by the caller is sent as the body without added keys.
  runTable([
    [
      'getMiroPage',
      () => apiAuth.getMiroPage(),
      () => ({ method: 'GET', path: '/api/kzp-mall-front-api/miro-page/home', query: { storeId: '0', pageType: '1012' }, ...NO_TOAST }),
    ],
    ['getShoppingCartCount', () => apiAuth.getShoppingCartCount(), () => ({ method: 'GET', path: '/api/kzp-mall-front-api/cart/count', ...NO_TOAST })],
    [
      'requestNotificationArrived: the id as one segment, the map as the body',
      () => apiAuth.requestNotificationArrived('m/1', { a: '1', b: '2' }),
      () => ({
        method: 'POST',
        path: '/api/kzp-mall-front-api/notification/user/arrived/m%2F1',
        body: [['a', '1'], ['b', '2']],
        ...NO_TOAST,
      }),
    ],
  ]);
});

describe('account operations', () => {
  // The form of the account text chooses the path and the key, `email` or `phoneNumber`, while the
  // purpose takes part in choosing `type`: registering gives "5" for an e-mail and "1" for a
  // phone, but removing a phone account gives "20" even with an e-mail text. A region given by the
  // caller replaces "86" for a phone code and is left out for an e-mail code. In an account
  // change, `type` follows the new account, and the old code, passed first, is sent after the new
  // one.
  runTable([
    [
      'code by e-mail for registration: type "5", no region, no image answer',
      () => apiCommon.requestGetPhoneOrEmailCode('a@b.c', null, 'register'),
      () => ({ method: 'POST', path: '/api/appapi/users/code/email', body: [['email', 'a@b.c'], ['type', '5']] }),
    ],
    [
      'code by e-mail with an image answer',
      () => apiCommon.requestGetPhoneOrEmailCode('a@b.c', null, 'password', { imageUUID: 'img', imageVerifyCode: 'ab12', phoneRegion: '60' }),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/code/email',
        body: [['email', 'a@b.c'], ['imageUUID', 'img'], ['imageVerifyCode', 'ab12'], ['type', '3']],
      }),
    ],
    [
      'code by phone: the edition region',
      () => apiCommon.requestGetPhoneOrEmailCode('138', null, 'register'),
      () => ({ method: 'POST', path: '/api/appapi/users/code/mobile', body: [['phoneNumber', '138'], ['type', '1'], ['phoneRegion', '86']] }),
    ],
    [
      'code by phone: the caller region and image answer',
      () => apiCommon.requestGetPhoneOrEmailCode('138', null, 'modifyAccount', { imageUUID: 'img', imageVerifyCode: 'ab12', phoneRegion: '60' }),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/code/mobile',
        body: [['phoneNumber', '138'], ['imageUUID', 'img'], ['imageVerifyCode', 'ab12'], ['type', '4'], ['phoneRegion', '60']],
      }),
    ],
    [
      'code for removing a phone account with an e-mail text: "20"',
      () => apiCommon.requestGetPhoneOrEmailCode('a@b.c', null, 'unregisterPhone'),
      () => ({ method: 'POST', path: '/api/appapi/users/code/email', body: [['email', 'a@b.c'], ['type', '20']] }),
    ],
    [
      'code for removing an e-mail account with a phone text: "22"',
      () => apiCommon.requestGetPhoneOrEmailCode('138', null, 'unregisterEmail'),
      () => ({ method: 'POST', path: '/api/appapi/users/code/mobile', body: [['phoneNumber', '138'], ['type', '22'], ['phoneRegion', '86']] }),
    ],
    [
      'code for a purpose outside the table: an empty type',
      () => apiCommon.requestGetPhoneOrEmailCode('138', null, 'other'),
      () => ({ method: 'POST', path: '/api/appapi/users/code/mobile', body: [['phoneNumber', '138'], ['type', ''], ['phoneRegion', '86']] }),
    ],
    [
      'image check code: the whole reply',
      () => apiCommon.requestImageCheckCode(),
      () => ({ method: 'GET', path: '/api/appapi/users/get/checkimage', isReturnResponse: true }),
    ],
    [
      'login SMS code',
      () => apiCommon.requestLoginSMSCode(null, '138'),
      () => ({ method: 'POST', path: '/api/kzp-mall-front-api/user/mobile/captcha/qzx', body: [['phone', '138'], ['phoneRegion', '86']] }),
    ],
    [
      'register by e-mail',
      () => apiCommon.requestUserRegister('a@b.c', null, 'pw', '60', '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/register/email',
        body: [['email', 'a@b.c'], ['validateCode', '1111'], ['password', 'pw'], ['zone', '60']],
      }),
    ],
    [
      'register by phone',
      () => apiCommon.requestUserRegister('138', null, 'pw', '86', '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/register/phone',
        body: [['phoneNumber', '138'], ['validateCode', '1111'], ['password', 'pw'], ['zone', '86']],
      }),
    ],
    [
      'password recovery code check by e-mail',
      () => apiCommon.requestCheckPasswordCode('a@b.c', '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/password/forget',
        body: [['account', 'a@b.c'], ['identityType', '4'], ['validateCode', '1111']],
      }),
    ],
    [
      'password reset by phone',
      () => apiCommon.requestResetPassword('138', '1111', 'new-pw'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/password/reset',
        body: [['account', '138'], ['identityType', '1'], ['validateCode', '1111'], ['password', 'new-pw']],
      }),
    ],
    [
      'password change: the stored uid',
      () => apiCommon.requestModifyPassword(null, 'new-pw', 'old-pw'),
      () => ({ method: 'POST', path: '/api/appapi/users/password', body: [['id', UID], ['newPassword', 'new-pw'], ['password', 'old-pw']] }),
    ],
    [
      'binding check by e-mail',
      () => apiCommon.requestCheckBindAccount('a@b.c'),
      () => ({ method: 'POST', path: '/api/appapi/users/bind/info/check', body: [['email', 'a@b.c'], ['type', '4']] }),
    ],
    [
      'binding check by phone',
      () => apiCommon.requestCheckBindAccount('138'),
      () => ({ method: 'POST', path: '/api/appapi/users/bind/info/check', body: [['phoneNumber', '138'], ['type', '1']] }),
    ],
    [
      'binding an e-mail: the edition region too',
      () => apiCommon.requestBindAccount('a@b.c', null, '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/bind/email/v2',
        body: [['email', 'a@b.c'], ['validateCode', '1111'], ['phoneRegion', '86']],
      }),
    ],
    [
      'binding a phone',
      () => apiCommon.requestBindAccount('138', null, '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/bind/mobile/v2',
        body: [['phoneNumber', '138'], ['validateCode', '1111'], ['phoneRegion', '86']],
      }),
    ],
    [
      'account change validation of a phone uses the e-mail validation path',
      () => apiCommon.requestModifyAccountValidate('138', null, '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/change/email/validate',
        body: [['account', '138'], ['uid', UID], ['validateCode', '1111'], ['type', '4'], ['phoneRegion', '86']],
      }),
    ],
    [
      'account change validation of an e-mail',
      () => apiCommon.requestModifyAccountValidate('a@b.c', null, '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/change/email/validate',
        body: [['account', 'a@b.c'], ['uid', UID], ['validateCode', '1111'], ['type', '8'], ['phoneRegion', '86']],
      }),
    ],
    [
      'change to an e-mail: the old phone goes under "oldEmail"',
      () => apiCommon.requestUpdateAccount('new@b.c', null, '138', 'old-code', 'new-code'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/change/email',
        body: [
          ['email', 'new@b.c'],
          ['oldEmail', '138'],
          ['uid', UID],
          ['validateCode', 'new-code'],
          ['oldValidateCode', 'old-code'],
          ['type', '8'],
          ['phoneRegion', '86'],
        ],
      }),
    ],
    [
      'change to a phone: the old e-mail goes under "oldPhoneNumber"',
      () => apiCommon.requestUpdateAccount('139', null, 'old@b.c', 'old-code', 'new-code'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/change/phone',
        body: [
          ['phoneNumber', '139'],
          ['oldPhoneNumber', 'old@b.c'],
          ['uid', UID],
          ['validateCode', 'new-code'],
          ['oldValidateCode', 'old-code'],
          ['type', '4'],
          ['phoneRegion', '86'],
        ],
      }),
    ],
    [
      'WeChat binding of a new user',
      () => apiCommon.requestWechatBindAccount('138', '1', null, 'wx', 'pw', '86', '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/wechat/bind/phone',
        body: [
          ['account', '138'],
          ['password', 'pw'],
          ['code', 'wx'],
          ['deviceDt', 'android'],
          ['deviceId', DEVICE],
          ['platform', platform()],
          ['platformDetail', 'Android'],
          ['accountType', '1'],
          ['bindType', '1'],
          ['validateCode', '1111'],
          ['phoneRegion', '86'],
        ],
      }),
    ],
    [
      'account removal: "accountType" as a JSON number',
      () => apiCommon.accountRemove('a@b.c', 4, '1111'),
      () => ({
        method: 'POST',
        path: '/api/appapi/users/account/writeoff',
        body: [['accountNo', 'a@b.c'], ['accountType', 4], ['validateCode', '1111']],
      }),
    ],
  ]);
});

describe('other service calls', () => {
  // The voice and label services have hosts of their own in the deployment, so their expected
  // paths are full addresses. In an upload a text value becomes a form field and an object with a
  // path becomes a file. For voice training the file name is the last part of the path:
  // "/tmp/voice.wav" gives "voice.wav".
  runTable([
    [
      'app update',
      () => apiCommon.requestAppUpdate(),
      () => ({ method: 'GET', path: '/api/kzp-mall-front-api/app/version/latest', query: { platform: 'Android' }, ...NO_TOAST }),
    ],
    ['object-store credentials', () => apiCommon.getCosConfig(), () => ({ method: 'GET', path: '/api/kzp-mall-front-api/sts/tencent/public' })],
    [
      'customer-service read receipt: the query is part of the path, no body',
      () => apiCommon.requestMsgRead(),
      () => ({
        method: 'POST',
        path: '/api/kzp-mall-front-api/notification/topic/messages/read?type=MESSAGE&topic=CUSTOMER_SERVICE',
        ...NO_TOAST,
      }),
    ],
    [
      'generic upload: texts as fields, files as files, the given time-out',
      () => apiCommon.commonUploadLocalFile({ folder: 'x', file: { path: '/tmp/a.png', filename: 'a.png', contentType: 'image/png' } }, 60000, '/api/upload'),
      () => ({
        method: 'POST',
        path: '/api/upload',
        body: [['folder', 'x'], ['file', { file: 'a.png' }]],
        receiveTimeout: 60000,
        contentType: 'multipart/form-data',
      }),
    ],
    [
      'voice model by uid',
      () => apiCommon.getAIModelByUid(),
      () => ({ method: 'GET', path: `${deployment.voiceModelHost}/rvc-tl/getModelByUid/${UID}` }),
    ],
    [
      'voice source by uid',
      () => apiCommon.getAISourceByUid(),
      () => ({ method: 'GET', path: `${deployment.voiceModelHost}/rvc-tl/getSourceByUid/${UID}` }),
    ],
    [
      'voice training: one file field "audio_file", the uid as query',
      () => apiCommon.getAITrainVoiceByUid('/tmp/voice.wav'),
      () => ({
        method: 'POST',
        path: `${deployment.voiceModelHost}/rvc-train/tarinByUid`,
        query: { uid: UID },
        body: [['audio_file', { file: 'voice.wav' }]],
        contentType: 'multipart/form-data',
      }),
    ],
    [
      'label verification on the outside service',
      () => apiCommon.requestAntiCounterfeit('L-1'),
      () => ({
        method: 'GET',
        path: `${deployment.labelVerifyHost}/api/scan/discern/L-1`,
        query: { company_id: deployment.labelVerifyCompanyId },
        contentType: 'text/plain',
      }),
    ],
  ]);
});

describe('results', () => {
  // Wraps a service reply as the client's success. The outer `kind` belongs to the client; the
  // reply inside may have a `status` and `data` of its own, as in { status: true, data: true }.
  const answered = (data: unknown) => ({ kind: 'ok', data });
  // Names only the kind, because it is matched partially: a malformed reply may also carry a
  // message.
  const badData = { kind: 'badData' };

  // A missing "data" is still a success, with null, while a reply that is not a map at all is
  // malformed. Callers can thus tell "no answer given" from "answer not understood".
  it.each<[string, unknown, unknown]>([
    ['a boolean "data"', { status: true, data: true }, { kind: 'ok', data: true }],
    ['"data" absent', { status: true }, { kind: 'ok', data: null }],
    ['a reply that is not a map', 'x', badData],
  ])('getUserDistributor with %s', async (_name, reply, expected) => {
    // Applies to the next call only; after it the recorder answers null data again.
    get.mockResolvedValueOnce(answered(reply));
    await expect(apiAuth.getUserDistributor()).resolves.toMatchObject(expected as object);
  });

  it('getUserO2ODistributor with a "data" of another kind is a malformed reply', async () => {
    // The text "1" is not converted to a boolean. A value of the wrong kind is reported as
    // malformed, not taken as true.
    get.mockResolvedValueOnce(answered({ status: true, data: '1' }));
    await expect(apiAuth.getUserO2ODistributor()).resolves.toMatchObject(badData);
  });

  // Two levels are judged differently. The reply itself must be a map, so a list there is
  // malformed, but a list under "res" counts as no binding and gives null. A cancelled call passes
  // through with its kind.
  it.each<[string, unknown, unknown]>([
    ['a map "res"', answered({ res: { count: '2' } }), { kind: 'ok', data: { count: '2' } }],
    ['a list "res"', answered({ res: [] }), { kind: 'ok', data: null }],
    ['a reply that is no map', answered([]), badData],
    ['a cancelled call', { kind: 'cancelled' }, { kind: 'cancelled' }],
  ])('getKuaiShouBindInfo with %s', async (_name, result, expected) => {
    // The row holds the client's whole result and not just a reply, so that a cancelled call can
    // be given as well.
    get.mockResolvedValueOnce(result);
    await expect(apiAuth.getKuaiShouBindInfo()).resolves.toMatchObject(expected as object);
  });

  // "AQID" is Base64 for the bytes 1, 2, 3, with or without the data address in front. A data
  // address lacking its comma has no image part: the bytes are then undefined, but the call still
  // succeeds and keeps the image id.
  it.each([
    ['a data address', 'data:image/png;base64,AQID', [1, 2, 3]],
    ['plain Base64', 'AQID', [1, 2, 3]],
    ['a data address without a comma', 'data:image/png', undefined],
  ])('the image check code from %s', async (_name, image, bytes) => {
    // Both the id and the image come in headers, each as a list of values, and the reply's data is
    // undefined.
    get.mockResolvedValueOnce(answered({ status: 200, headers: { 'image-uuid': ['id-1'], 'check-image': [image] }, data: undefined, url: '' }));
    const result = await apiCommon.requestImageCheckCode();
    // Fails with the kind that was received, and lets TypeScript accept the reads of `result.data`
    // below.
    if (result.kind !== 'ok') throw new Error(`not answered: ${result.kind}`);
    expect(result.data.imageUuid).toBe('id-1');
    // The bytes are copied into a plain array because `toEqual` does not treat a Uint8Array as
    // equal to one. Undefined is kept apart so that it cannot pass for an empty image.
    expect(result.data.imageUint8List === undefined ? undefined : Array.from(result.data.imageUint8List)).toEqual(bytes);
  });

  // With status 204 the call succeeds with neither id nor image, so callers cannot rely on those
  // fields just because the kind is ok.
  it.each<[string, unknown, unknown]>([
    ['a status other than 200 is an empty one', answered({ status: 204, headers: {}, data: undefined, url: '' }), { kind: 'ok', data: {} }],
    ['a cancelled call is cancelled', { kind: 'cancelled' }, { kind: 'cancelled' }],
  ])('the image check code: %s', async (_name, result, expected) => {
    get.mockResolvedValueOnce(result);
    await expect(apiCommon.requestImageCheckCode()).resolves.toEqual(expected);
  });

  it('an image text that is not Base64 is a malformed reply', async () => {
    // "@" is outside the Base64 alphabet. Unlike the address without a comma, there is an image
    // text here that cannot be decoded, so the whole reply is malformed and the message says why.
    get.mockResolvedValueOnce(answered({ status: 200, headers: { 'check-image': ['data:image/png;base64,@@@'] }, data: undefined, url: '' }));
    await expect(apiCommon.requestImageCheckCode()).resolves.toMatchObject({ kind: 'badData', message: expect.stringContaining('Base64') });
  });

  // Each row names the mock that must give the reply, since some operations use `get` and others
  // `post`. The cart count stays the text "3" and is not turned into a number. A receipt drops
  // whatever the service answers, so { any: 1 } becomes undefined.
  it.each<[string, () => Promise<unknown>, jest.Mock, unknown, unknown]>([
    ['the cart count: a bare number as text', () => apiAuth.getShoppingCartCount(), get, '3', { kind: 'ok', data: '3' }],
    ['the cart count: anything else is malformed', () => apiAuth.getShoppingCartCount(), get, { n: 3 }, badData],
    ['the SMS login code: the service message', () => apiCommon.requestLoginSMSCode(null, '13800138000'), post, 'sent', { kind: 'ok', data: 'sent' }],
    ['an account reply that is no map is malformed', () => apiCommon.accountRemove('a', 1, 'c'), post, 'x', badData],
    ['a receipt gives nothing', () => apiAuth.requestNotificationArrived('N1', {}), post, { any: 1 }, { kind: 'ok', data: undefined }],
  ])('%s', async (_name, call, mock, body, expected) => {
    mock.mockResolvedValueOnce(answered(body));
    // Compares only the fields named in the row, so a malformed result may carry more than its
    // kind.
    await expect(call()).resolves.toEqual(expect.objectContaining(expected as object));
  });

  it('a problem reaches the caller as the client gave it', async () => {
    const problem = { kind: 'server', status: 500, request: { method: 'POST', path: '/x' }, message: 'bad' };
    post.mockResolvedValueOnce(problem);
    // `toBe` asks for the very same object: the operation has to hand on a problem without copying
    // or wrapping it, so its status, request and message all reach the caller.
    await expect(apiAuth.changeSex('1', 'u1')).resolves.toBe(problem);
  });
});
