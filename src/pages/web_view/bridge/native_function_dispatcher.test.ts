/*
 * Passes payloads to `dispatchNativeFunction` as a page would send them and checks the answer: an
 * envelope of "status", "handlerName" and "functionName", followed by the keys of the function
 * that ran. Most tests go through `call`, which wraps one payload and makes a new page context
 * unless it is given one. The native side and the permissions are simulated and reset before each
 * test. The key-value storage and the locale are not reset there, so tests that change them
 * remove, overwrite or restore what they used. Functions that would log out or switch the
 * environment are replaced by spies.
 */
import { TrackManager } from '@/utils/track_manager';
import { en, zhCN, zhTW } from '@/app_locale';
import { appEnv } from '@/config/app_env';
import { StorageKeys } from '@/config/storage_keys';
import { S } from '@/generated/l10n';
import type { BridgePageContext } from './bridge_context';
import { configureSimulatedNative, resetSimulatedNative } from '@/platform/method_channel/simulated_native_test_harness';
import { simulatedPermissions } from '@/platform/permissions_simulated';
import { restartSimulatedPermissions } from '@/platform/permissions_simulated_test_harness';
import type { JsonValue, WebViewController } from '@/platform/web_view/types';
import * as envActions from '@/global/app_env_actions';
import { fakeWebViewController } from '@/platform/web_view/fake_controller';
import * as refreshTokenModule from '@/global/refresh_token';
import { EncryptAESUtil } from '@/utils/tool/encrypt_aes_util';
import * as loginSession from '@/global/login_session';
import { SpUtil } from '@/utils/tool/sp_util';
import { pictureDiskCache } from '@/utils/tool/picture_disk_cache';
import { dispatchNativeFunction, missingNativeFunctions, nativeFunctionNames } from './native_function_dispatcher';

// Fixed facts, so that answers can be compared exactly; the height of 24.5 also shows that the
// value is not rounded on its way to the page.
jest.mock('@/platform/device_info', () => ({
  deviceSdkInt: () => 33,
  statusBarHeight: () => 24.5,
  deviceInfoData: () => ({ brand: 'qora', sdkInt: 33 }),
}));

/**
 * A function, so that the address follows the environment in force when a test runs.
 */
const trustedUrl = () => `${appEnv.baseH5Url}/h5/index.html?pageType=1001`;
const untrustedUrl = 'https://elsewhere.example/page.html';

function controller(): WebViewController {
  return fakeWebViewController({ url: trustedUrl() });
}

/**
 * A page context at the given address. The controller keeps the trusted address whatever `url` is,
 * so a refusal has to come from `currentUrl` or `openingUrl`. `mediaHelper` is null, which makes
 * the media function fail on this page.
 */
function page(url: string = trustedUrl()): BridgePageContext & { refreshData: jest.Mock } {
  return {
    controller: controller(),
    currentUrl: () => url,
    openingUrl: url,
    webEvent: () => null,
    cancelToken: new AbortController(),
    autoPlay: false,
    refreshData: jest.fn(async () => undefined),
    mediaHelper: null,
    addPageEnterFromLastPageEvent: jest.fn(),
  };
}

/**
 * The payload becomes the first and only entry of the parameter list. The default context is made
 * anew for each call, so a test that inspects its page has to pass its own.
 */
const call = (payload: JsonValue, ctx: BridgePageContext = page()) => dispatchNativeFunction([payload], ctx);

// The tests use the storage through static calls, so its instance has to be loaded before the
// first of them.
beforeAll(async () => {
  await SpUtil.getInstance();
});

// Without this, a permission granted in one test, or its recorded requests, would still be there
// in the next and break the exact comparisons of `requests`.
beforeEach(() => {
  resetSimulatedNative();
  restartSimulatedPermissions();
});

describe('the envelope', () => {
  // Only a parameter that is no map gives "status" false. A name that matches nothing is still
  // answered with "status" true and no further keys, and a "functionName" that is no text is not
  // repeated in the envelope. "toString" exists on every plain object, so the lookup must count
  // the table's own names only.
  it.each<[string, JsonValue[], Record<string, unknown>]>([
    ['no parameter', [], { status: false, handlerName: 'useAppNativeFunction', error: 'args is not Map' }],
    ['a text parameter', ['appVersionInfo'], { status: false, handlerName: 'useAppNativeFunction', error: 'args is not Map' }],
    ['a list parameter', [[1, 2]], { status: false, handlerName: 'useAppNativeFunction', error: 'args is not Map' }],
    ['a functionName that is no text', [{ functionName: 5 }], { status: true, handlerName: 'useAppNativeFunction' }],
    ['no functionName', [{}], { status: true, handlerName: 'useAppNativeFunction' }],
    [
      'an unknown name',
      [{ functionName: 'noSuchFunction' }],
      { status: true, handlerName: 'useAppNativeFunction', functionName: 'noSuchFunction' },
    ],
    [
      'a name compared with its case',
      [{ functionName: 'AppVersionInfo' }],
      { status: true, handlerName: 'useAppNativeFunction', functionName: 'AppVersionInfo' },
    ],
    [
      'an inherited property name',
      [{ functionName: 'toString' }],
      { status: true, handlerName: 'useAppNativeFunction', functionName: 'toString' },
    ],
  ])('%s', async (_case, args, expected) => {
    expect(await dispatchNativeFunction(args, page())).toEqual(expected);
  });

  it("merges the function's keys after the envelope", async () => {
    const answer = await call({ functionName: 'getTPNSToken' });
    // The order is checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(answer)).toEqual(['status', 'handlerName', 'functionName', 'tpnsToken']);
    expect(answer).toEqual({ status: true, handlerName: 'useAppNativeFunction', functionName: 'getTPNSToken', tpnsToken: '' });
  });

  it('an error of the function gives "status" false with its text under "error"', async () => {
    const answer = await call({ functionName: 'setInputMethodEnabled', enabled: false });
    expect(answer).toEqual({
      status: false,
      handlerName: 'useAppNativeFunction',
      functionName: 'setInputMethodEnabled',
      error: 'UnimplementedError: setInputMethodEnabled is not implemented on the current platform',
    });
    // Without "enabled" the same function returns early, which shows that the failure above comes
    // from the value and not from the name.
    expect(await call({ functionName: 'setInputMethodEnabled' })).toMatchObject({ status: true });
  });
});

describe('the function table', () => {
  // Every function is built.
  const stillMissing: string[] = [];
  // "openAppDebug" would switch the environment and quit the app a second later.
  let setEnv: jest.SpyInstance;
  beforeEach(() => {
    setEnv = jest.spyOn(envActions, 'setEnv').mockResolvedValue(undefined);
  });
  // Puts the real `setEnv` back, so the replacement does not reach the other groups.
  afterEach(() => setEnv.mockRestore());

  it('knows the 64 names once each', () => {
    // The length counts entries and the set counts different names: one name listed twice in place
    // of another would still give 64 entries but only 63 names.
    expect(nativeFunctionNames).toHaveLength(64);
    expect(new Set(nativeFunctionNames).size).toBe(64);
  });

  it('lists the names whose function is not built yet', () => {
    expect(missingNativeFunctions()).toEqual(stillMissing);
  });

  // Each function runs with no keys but its name, so some may fail: "useAppMediaHelper" does, as
  // the page has no helper. The check is therefore on the two naming keys and leaves "status" out.
  it.each(nativeFunctionNames.map((name) => [name]))('routes "%s" and names it in the answer', async (name) => {
    const answer = await call({ functionName: name });
    expect(answer).toMatchObject({ handlerName: 'useAppNativeFunction', functionName: name });
    if (stillMissing.includes(name)) expect(answer).toEqual({ status: true, handlerName: 'useAppNativeFunction', functionName: name });
  });
});

describe('wrong key types fail the call', () => {
  // One wrong entry fails the whole list: the 7 next to "camera" is an error, whereas an unknown
  // name that is a text is only skipped. These failures are about types, not about values the app
  // does not know.
  it.each<[string, Record<string, JsonValue>]>([
    ['appStorageGet', { key: 5, type: 'string' }],
    ['appStorageSet', { key: ['a'], value: 'x' }],
    ['appGetPermissionStatus', { permission: 1 }],
    ['appRequestPermission', { permission: true }],
    ['getAppPermissions', { permissions: ['camera', 7] }],
    ['appScreenWakelock', { enable: 'yes' }],
  ])('%s with %p', async (functionName, keys) => {
    const answer = await call({ functionName, ...keys });
    expect(answer.status).toBe(false);
    expect(typeof answer.error).toBe('string');
  });
});

describe('page storage of the app\'s own keys', () => {
  // The cases share these keys, so each starts with none of them stored.
  beforeEach(async () => {
    for (const key of ['page.text', 'page.count', 'page.flag', 'page.ratio', 'page.sealed']) await SpUtil.remove(key);
  });

  // Absent has two forms: an empty text for the type "string" and null for the other three. A page
  // cannot tell an absent text from a stored empty one.
  it.each<[string, unknown]>([
    ['string', ''],
    ['int', null],
    ['bool', null],
    ['double', null],
  ])('"appStorageGet" of a %s that is not stored gives %p', async (type, value) => {
    expect(await call({ functionName: 'appStorageGet', key: 'page.absent', type })).toMatchObject({ status: true, value });
  });

  it.each<[string, string, unknown]>([
    ['a number read as a text', 'int', ''],
    ['a text read as a number', 'string', null],
    ['a bool read as a real number', 'bool', null],
  ])('"appStorageGet" of %s answers absent and keeps the stored value', async (_case, storedType, value) => {
    // Each case has its own key, so no case sees a value that another one stored.
    const key = `page.kind.${storedType}`;
    // Picks a type that does not match the stored one: int is read as string, string as int, and
    // bool as double.
    const readType = storedType === 'int' ? 'string' : storedType === 'string' ? 'int' : 'double';
    const stored: JsonValue = storedType === 'int' ? 7 : storedType === 'string' ? 'seven' : true;
    await call({ functionName: 'appStorageSet', key, value: stored });
    expect(await call({ functionName: 'appStorageGet', key, type: readType })).toMatchObject({ status: true, value });
    // Reading once more with the right type shows that the mismatched read neither removed nor
    // converted the value.
    expect(await call({ functionName: 'appStorageGet', key, type: storedType })).toMatchObject({ value: stored });
  });

  // Here the answer has no "value" key at all, unlike the null of a known type that is not stored:
  // the key is missing or empty, or the type is none of the four that can be read.
  it.each<[string, Record<string, JsonValue>]>([
    ['an empty key', { key: '', type: 'string' }],
    ['no key', { type: 'string' }],
    ['another type', { key: 'page.text', type: 'list' }],
  ])('"appStorageGet" with %s answers the envelope alone', async (_case, keys) => {
    expect(await call({ functionName: 'appStorageGet', ...keys })).toEqual({
      status: true,
      handlerName: 'useAppNativeFunction',
      functionName: 'appStorageGet',
    });
  });

  // A null or a list is accepted with "success" true, yet no text comes back. The keys were
  // removed before each case, so the empty text is not hiding the "hello" of the first one.
  it.each<[string, JsonValue, string, unknown]>([
    ['page.text', 'hello', 'string', 'hello'],
    ['page.count', 3, 'int', 3],
    ['page.ratio', 2.5, 'double', 2.5],
    ['page.flag', true, 'bool', true],
    ['page.text', null, 'string', ''],
    ['page.text', ['a'], 'string', ''],
  ])('"appStorageSet" of %s = %p reads back as %s %p', async (key, value, type, expected) => {
    expect(await call({ functionName: 'appStorageSet', key, value })).toMatchObject({ status: true, success: true });
    expect(await call({ functionName: 'appStorageGet', key, type })).toMatchObject({ value: expected });
  });

  // Only the text "1" turns sealing on. The stored text is compared with a second encryption of
  // "secret", which works because the same text gives the same cipher text each time. With the
  // number 1 the value is stored as plain text.
  it('"isEncrypt" "1" seals the stored text and opens it again; the number 1 does not', async () => {
    await call({ functionName: 'appStorageSet', key: 'page.sealed', value: 'secret', isEncrypt: '1' });
    expect(SpUtil.getString('page.sealed')).toBe(EncryptAESUtil().enAES('secret'));
    expect(await call({ functionName: 'appStorageGet', key: 'page.sealed', type: 'string', isEncrypt: '1' })).toMatchObject({
      value: 'secret',
    });
    await call({ functionName: 'appStorageSet', key: 'page.sealed', value: 'plain', isEncrypt: 1 });
    expect(SpUtil.getString('page.sealed')).toBe('plain');
  });

  it.each<[string, string, string]>([
    ['a stored text that does not decrypt is answered as stored', 'not a cipher text', 'not a cipher text'],
    ['a text stored without "isEncrypt" is answered as stored', 'plain', 'plain'],
    ['an empty stored text is not decrypted', '', ''],
  ])('"isEncrypt" "1": %s', async (_case, stored, value) => {
    // Written straight to the storage, because setting it with "isEncrypt" would seal the text and
    // the case would be lost.
    await SpUtil.setString('page.sealed', stored);
    // The spy sits on the object this call returns, so it counts the dispatcher's calls only
    // because `EncryptAESUtil()` hands back the same object each time.
    const deAES = jest.spyOn(EncryptAESUtil(), 'deAES');
    expect(await call({ functionName: 'appStorageGet', key: 'page.sealed', type: 'string', isEncrypt: '1' })).toMatchObject({
      value,
    });
    // An empty text skips decryption. The other two are tried once, and the stored text is the
    // answer when that yields nothing usable.
    expect(deAES).toHaveBeenCalledTimes(stored === '' ? 0 : 1);
    deAES.mockRestore();
  });

  // Keys the app keeps for itself. A page may read them through the bridge, but a write to any of
  // these fails the call.
  const refused = [
    StorageKeys.loginData,
    StorageKeys.loginAccount,
    StorageKeys.loginAccountPw,
    StorageKeys.userInfo,
    StorageKeys.userDistributor,
    StorageKeys.userDecorate,
    StorageKeys.debugOpen,
    'appEnv',
    'appEnv100',
    StorageKeys.appMainNavData,
    StorageKeys.splashAdDataCache,
  ];

  it.each(refused.map((key) => [key]))('"%s" is read for a trusted page but never written', async (key) => {
    // Stored directly, since the bridge would refuse to write it.
    await SpUtil.setString(key, 'kept');
    expect(await call({ functionName: 'appStorageGet', key, type: 'string' })).toMatchObject({ status: true, value: 'kept' });
    const write = await call({ functionName: 'appStorageSet', key, value: 'changed' });
    expect(write).toMatchObject({ status: false });
    // The refusal is a failed call, not a "success" of false, so a page has to look at "status".
    expect(write).not.toHaveProperty('success');
    expect(SpUtil.getString(key)).toBe('kept');
    // These are keys the app really uses, so "kept" must not stay behind for later tests that read
    // the login or the user records.
    await SpUtil.remove(key);
  });

  it('a trusted page reads the login record with its tokens', async () => {
    const record = JSON.stringify({ access_token: 'at-1', refresh_token: 'rt-1', uid: '7' });
    await SpUtil.setString(StorageKeys.loginData, record);
    const answer = await call({ functionName: 'appStorageGet', key: StorageKeys.loginData, type: 'string' });
    // The record arrives as the stored JSON text, so it is parsed before its fields are compared.
    expect(JSON.parse(String(answer.value))).toMatchObject({ access_token: 'at-1', refresh_token: 'rt-1' });
    await SpUtil.remove(StorageKeys.loginData);
  });
});

describe('trusted pages only', () => {
  // One payload fits all three functions: "key", "type" and "value" serve the storage, "getInfo"
  // the user records. Each would leave a trace if it ran, so an answer without "value" and "login"
  // and an unchanged "page.text" show that the check comes before the function.
  it.each(['appStorageGet', 'appStorageSet', 'refreshSaveUserInfo'])('"%s" runs nothing for another origin', async (functionName) => {
    await SpUtil.setString('page.text', 'kept');
    const answer = await call({ functionName, key: 'page.text', type: 'string', value: 'x', getInfo: '1' }, page(untrustedUrl));
    expect(answer.status).toBe(false);
    expect(answer.error).toMatch(/only available to the app's own pages/);
    expect(answer).not.toHaveProperty('value');
    expect(answer).not.toHaveProperty('login');
    expect(SpUtil.getString('page.text')).toBe('kept');
  });

  it('another origin never reads the login record', async () => {
    await SpUtil.setString(StorageKeys.loginData, '{"access_token":"at-1"}');
    const answer = await call({ functionName: 'appStorageGet', key: StorageKeys.loginData, type: 'string' }, page(untrustedUrl));
    expect(answer).toMatchObject({ status: false });
    // The whole answer is searched, so the token may not turn up under any key, the error text
    // included.
    expect(JSON.stringify(answer)).not.toContain('at-1');
    await SpUtil.remove(StorageKeys.loginData);
  });

  // An empty address belongs to no origin, so it must not pass as one of the app's own.
  it('a page without an address is refused too', async () => {
    expect(await call({ functionName: 'appStorageGet', key: 'page.text', type: 'string' }, page(''))).toMatchObject({ status: false });
  });
});

describe('session functions', () => {
  it('"refreshSaveUserInfo" without "refresh" or "getInfo" answers the envelope alone', async () => {
    expect(await call({ functionName: 'refreshSaveUserInfo' })).toEqual({
      status: true,
      handlerName: 'useAppNativeFunction',
      functionName: 'refreshSaveUserInfo',
    });
  });

  // Asking with "getInfo" alone adds the three records to the envelope, with no "refresh" needed.
  it('"refreshSaveUserInfo" with "getInfo" "1" answers the three records', async () => {
    const answer = await call({ functionName: 'refreshSaveUserInfo', getInfo: '1' });
    expect(answer).toEqual(expect.objectContaining({ login: expect.any(Object), userInfo: expect.any(Object), userBindData: expect.any(Object) }));
  });

  it('"saveLoginInfo" changes nothing', async () => {
    expect(await call({ functionName: 'saveLoginInfo', userInfo: { uid: 'x' } })).toEqual({
      status: true,
      handlerName: 'useAppNativeFunction',
      functionName: 'saveLoginInfo',
    });
  });

  it.each<[string, JsonValue, boolean]>([
    ['the text "1"', '1', true],
    ['the boolean true', true, false],
    ['the number 1', 1, false],
    ['nothing', null, false],
  ])('"refreshToken" with "needPushLogin" %s pushes the login page on failure only for the text "1"', async (_case, needPushLogin, expected) => {
    // The refresh stays pending until `finish` runs. The answer arrives before that, which shows
    // that the dispatcher does not wait for it; `finish` then settles the promise so that nothing
    // is left open.
    let finish: (() => void) | undefined;
    const refresh = jest
      .spyOn(refreshTokenModule, 'refreshToken')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ kind: 'refreshed' } as never))));
    const answer = await call({ functionName: 'refreshToken', needPushLogin });
    expect(answer).toEqual({ status: true, handlerName: 'useAppNativeFunction', functionName: 'refreshToken' });
    // The conversion is strict: the boolean true and the number 1 both reach the refresh as false.
    expect(refresh).toHaveBeenCalledWith({ needPushLogin: expected });
    finish?.();
    refresh.mockRestore();
  });

  it('"refreshToken" whose refresh fails still answered "status" true', async () => {
    const refresh = jest.spyOn(refreshTokenModule, 'refreshToken').mockRejectedValue(new Error('offline'));
    expect(await call({ functionName: 'refreshToken' })).toMatchObject({ status: true });
    // Gives the rejection a turn to reach its handler before the spy is removed.
    await Promise.resolve();
    refresh.mockRestore();
  });

  it('"exitAppToLogin" logs out with the login page, not waited for, and answers the envelope alone', async () => {
    // This promise never settles, so a dispatcher that waited for the logout would let the test
    // run into its time-out.
    const clear = jest.spyOn(loginSession, 'clearLoginInfo').mockImplementation(() => new Promise<void>(() => undefined));
    expect(await call({ functionName: 'exitAppToLogin' })).toEqual({
      status: true,
      handlerName: 'useAppNativeFunction',
      functionName: 'exitAppToLogin',
    });
    expect(clear).toHaveBeenCalledWith({ needPushLogin: true });
    clear.mockRestore();
  });

  it('"exitAppToLogin" reports the logout to tracking before the logout starts', async () => {
    const order: string[] = [];
    // The comma expression records the call and then gives true as the result. An async function
    // runs up to its first await at once, so `order` holds the order in which the two were called.
    const submit = jest.spyOn(TrackManager, 'submit').mockImplementation(async (type) => (order.push(`track ${type}`), true));
    const clear = jest.spyOn(loginSession, 'clearLoginInfo').mockImplementation(async () => void order.push('logout'));
    await call({ functionName: 'exitAppToLogin' });
    expect(order).toEqual(['track logout', 'logout']);
    submit.mockRestore();
    clear.mockRestore();
  });

  // The test keeps its own context, because the one `call` would make could not be inspected
  // afterwards.
  it('"appPageRefreshData" waits for the page to refresh', async () => {
    const ctx = page();
    await call({ functionName: 'appPageRefreshData' }, ctx);
    expect(ctx.refreshData).toHaveBeenCalledTimes(1);
  });
});

describe('clearing the picture caches', () => {
  // Brings the real `clear` back after each case, so the call count starts from zero in the next.
  afterEach(() => jest.restoreAllMocks());

  // The rejection is made inside a function, so it exists only once the cache is cleared and not
  // already while the table is built. It ends as "success" false under "status" true, the same
  // answer as for a file that stays.
  it.each([
    ['cleared', async () => true, true],
    ['a file that stays', async () => false, false],
    ['a failing cache', () => Promise.reject(new Error('storage gone')), false],
  ])('"appClearDiskCachedImages" with %s answers success %s', async (_case, clear, success) => {
    const cleared = jest.spyOn(pictureDiskCache, 'clear').mockImplementation(clear);
    expect(await call({ functionName: 'appClearDiskCachedImages' })).toMatchObject({ status: true, success });
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

describe('app and device facts', () => {
  // The locale is shared by the whole run of tests, and this group changes it, so it is set back
  // at the end.
  afterAll(async () => {
    await S.load(zhCN);
  });

  it('"appVersionInfo" answers the fourteen facts and the page language', async () => {
    await S.load(en);
    await SpUtil.setString(StorageKeys.appDeviceId, 'device-1');
    const answer = await call({ functionName: 'appVersionInfo' });
    // The first three keys are the envelope; the fifteen after them are the fourteen facts and the
    // language, and their order counts.
    expect(Object.keys(answer).slice(3)).toEqual([
      'platform',
      'platformDetail',
      'buildNumber',
      'version',
      'packageName',
      'appName',
      'installerStore',
      'X-Tenant',
      'Status-Bar-Height',
      'debug',
      'deviceId',
      'phoneRegion',
      'isWechatInstalled',
      'appCurrentEnv',
      'Accept-Language',
    ]);
    // "appName", "installerStore" and "phoneRegion" are not compared here; for them the test above
    // only requires that the key is present.
    expect(answer).toMatchObject({
      status: true,
      platform: 'qzx_app_prod',
      platformDetail: 'Android',
      buildNumber: '100',
      version: '1.0.0',
      packageName: 'com.qora.velmora',
      'X-Tenant': 'qzx',
      'Status-Bar-Height': 24.5,
      debug: false,
      deviceId: 'device-1',
      isWechatInstalled: false,
      appCurrentEnv: 'prod',
      'Accept-Language': 'en',
    });
  });

  it.each([
    [zhCN, 'zh-CN'],
    [zhTW, 'zh-TW'],
  ])('"appVersionInfo" in %p answers "Accept-Language" %s', async (locale, language) => {
    await S.load(locale);
    expect(await call({ functionName: 'appVersionInfo' })).toMatchObject({ 'Accept-Language': language });
  });

  it('"appVersionInfo" reports WeChat when it is installed', async () => {
    // Holds for this test only, as the simulated native side is reset before the next.
    configureSimulatedNative({ wechatInstalled: true });
    expect(await call({ functionName: 'appVersionInfo' })).toMatchObject({ isWechatInstalled: true });
  });

  // The first call finds no count on the simulated side and gives 0; after a count of 4 is set,
  // the next call gives 4, so the number is read anew each time.
  it('"getUDeskMessageCount" answers 0 when the customer-service SDK gives nothing', async () => {
    expect(await call({ functionName: 'getUDeskMessageCount' })).toMatchObject({ messageCount: 0 });
    configureSimulatedNative({ udeskUnreadCount: 4 });
    expect(await call({ functionName: 'getUDeskMessageCount' })).toMatchObject({ messageCount: 4 });
  });

  it('"getAppDeviceInfo" answers the platform and the build facts', async () => {
    expect(await call({ functionName: 'getAppDeviceInfo' })).toMatchObject({
      platform: 'Android',
      deviceInfo: { brand: 'qora', sdkInt: 33 },
    });
  });
});

describe('permission functions', () => {
  it('"getAppPermissions" asks only for the known names', async () => {
    const answer = await call({ functionName: 'getAppPermissions', permissions: ['camera', 'calendar'] });
    expect(answer).toMatchObject({ status: true, success: true });
    // Each inner list is one request to the system: a single one was made, with "calendar" already
    // dropped.
    expect(simulatedPermissions.requests).toEqual([['camera']]);
  });

  // Names are compared with their case, so "Camera" is unknown. A bare text is not taken as a list
  // of one, and unlike a wrong entry inside a list it does not fail the call.
  it.each<[string, JsonValue]>([
    ['only unknown names', ['calendar', 'Camera']],
    ['an empty list', []],
    ['no list', 'camera'],
  ])('"getAppPermissions" with %s answers the envelope alone', async (_case, permissions) => {
    expect(await call({ functionName: 'getAppPermissions', permissions })).toEqual({
      status: true,
      handlerName: 'useAppNativeFunction',
      functionName: 'getAppPermissions',
    });
  });

  // "success" tells that the permissions are held, not that the user was asked: a permission
  // already granted gives true with no request.
  it('"getAppPermissions" for granted permissions asks nothing', async () => {
    simulatedPermissions.setStatus('camera', 'granted');
    expect(await call({ functionName: 'getAppPermissions', permissions: ['camera'] })).toMatchObject({ success: true });
    expect(simulatedPermissions.requests).toEqual([]);
  });

  it('"appGetPermissionStatus" reads without asking; "Camera" and "calendar" are no names', async () => {
    simulatedPermissions.setStatus('microphone', 'permanentlyDenied');
    expect(await call({ functionName: 'appGetPermissionStatus', permission: 'microphone' })).toMatchObject({
      permissionStatus: 'permanentlyDenied',
    });
    for (const permission of ['Camera', 'calendar']) {
      expect(await call({ functionName: 'appGetPermissionStatus', permission })).not.toHaveProperty('permissionStatus');
    }
    // Covers the known name and both unknown ones: none of the three reads led to a request.
    expect(simulatedPermissions.requests).toEqual([]);
  });

  // No status was set, and the simulated user grants what is asked, so the answer is the status
  // after the request and not the one before it.
  it('"appRequestPermission" asks for "calendarFullAccess"', async () => {
    expect(await call({ functionName: 'appRequestPermission', permission: 'calendarFullAccess' })).toMatchObject({
      permissionStatus: 'granted',
    });
    expect(simulatedPermissions.requests).toEqual([['calendarFullAccess']]);
  });

  // Both kinds of denial need the dialog, so a page cannot tell from this answer whether the user
  // may still be asked.
  it.each([
    ['granted', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ] as const)('"appGetAndroidGalleryPermissionGranted" with photos %s answers "needDialog" %p', async (status, needDialog) => {
    simulatedPermissions.setStatus('photos', status);
    expect(await call({ functionName: 'appGetAndroidGalleryPermissionGranted' })).toMatchObject({ needDialog });
  });
});
