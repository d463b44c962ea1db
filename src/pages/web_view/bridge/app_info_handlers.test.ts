/*
 * Calls the app-info handlers with the argument lists a page would send and compares the whole
 * answer map, then looks at what reached storage, the mocked clipboard, the simulated native side
 * or the event bus. The handlers come from `bridgeHandlers`, built on a context that has nothing
 * but `currentUrl`, so a body that used more of its page would fail here. Several handlers answer
 * before their write has finished, which is why some tests call `flush` before reading back. The
 * simulated native side and permissions start afresh before each test; stored values are written
 * or removed by the tests that depend on them.
 */
import * as Clipboard from 'expo-clipboard';

import { en, zhCN } from '@/app_locale';
import { StorageKeys } from '@/config/storage_keys';
import { S } from '@/generated/l10n';
import { configureSimulatedNative, resetSimulatedNative, simulatedCalls } from '@/platform/method_channel/simulated_native_test_harness';
import { simulatedPermissions } from '@/platform/permissions_simulated';
import { restartSimulatedPermissions } from '@/platform/permissions_simulated_test_harness';
import type { JsonValue } from '@/platform/web_view/types';
import { MsgEvent } from '@/event/msg_event';
import { ShoppingCart } from '@/event/shopping_cart';
import { eventBus } from '@/utils/event_bus';
import { SpUtil } from '@/utils/tool/sp_util';
import { appEnv } from '@/config/app_env';
import type { BridgePageContext } from './bridge_context';
import { bridgeHandlers } from './handler_groups';

// These handlers use nothing of their page but its address (the records and
// the clipboard are for the app's own pages).
const appInfoHandlers = bridgeHandlers({ currentUrl: () => `${appEnv.baseH5Url}/h5/index.html` } as BridgePageContext);

// Jest lifts this call above the imports, so the handlers and this test share the same mock
// functions. By default the clipboard holds no text; a test that needs some overrides the answers
// itself.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  hasStringAsync: jest.fn(async () => false),
  getStringAsync: jest.fn(async () => ''),
}));

/**
 * Both maps are spelled out instead of being built with `success()` and `failure()`, so a change
 * to the texts the page receives makes these tests fail.
 */
const SUCCESS = { status: true, msg: '操作成功' };
const FAILURE = { status: false, msg: '操作失败' };
const prefixed = (key: string) => StorageKeys.htmlPrefix + key;

/**
 * Lets writes and events that were started but not awaited finish. Five rounds of resolved
 * promises cover short promise chains; work waiting for a timer would still be pending afterwards.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

// Clearing the mocks forgets their recorded calls but keeps the implementations given in the
// factory, so the clipboard functions still answer after it.
beforeEach(() => {
  jest.clearAllMocks();
  resetSimulatedNative();
  restartSimulatedPermissions();
});

describe('page storage', () => {
  it('"storageSet" stores texts, whole and real numbers and booleans under the prefix and skips the rest', async () => {
    const answer = await appInfoHandlers.storageSet([{ a: 'text', b: 3, c: 1.5, d: true, e: [1], f: null }]);
    expect(answer).toEqual(SUCCESS);
    // The answer does not wait for the writes, so reading straight away could miss them.
    await flush();
    expect(SpUtil.getString(prefixed('a'))).toBe('text');
    expect(SpUtil.getInt(prefixed('b'))).toBe(3);
    expect(SpUtil.getDouble(prefixed('c'))).toBe(1.5);
    expect(SpUtil.getBool(prefixed('d'))).toBe(true);
    // The list and the null were passed over without spoiling the answer: the call still reported
    // success, and their keys read as absent.
    expect(SpUtil.getString(prefixed('e'))).toBeNull();
    expect(SpUtil.getString(prefixed('f'))).toBeNull();
  });

  it.each<[string, JsonValue[]]>([
    ['a text', ['a']],
    ['a list', [['a', 'b']]],
    ['nothing', []],
  ])('"storageSet" with %s answers the failure map', async (_case, args) => {
    // In these cases the first argument is missing or is no map, so there are no entries to store.
    expect(await appInfoHandlers.storageSet(args)).toEqual(FAILURE);
  });

  it('"storageGet" reads the keys of a map\'s "key" list, or the whole argument list', async () => {
    await SpUtil.setString(prefixed('x'), 'one');
    const expected = { status: true, msg: { x: 'one', y: '' } };
    expect(await appInfoHandlers.storageGet([{ key: ['x', 'y'] }])).toEqual(expected);
    // With 'x' as first argument there is no map to look into, so the argument list itself serves
    // as the key list. 'y' was not stored and comes back as "" instead of being left out.
    expect(await appInfoHandlers.storageGet(['x', 'y'])).toEqual(expected);
  });

  it('"storageGet" of a key stored as a number answers "" and keeps the number', async () => {
    await appInfoHandlers.storageSet([{ count: 3 }]);
    await flush();
    expect(await appInfoHandlers.storageGet([{ key: ['count'] }])).toEqual({ status: true, msg: { count: '' } });
    // The number does not appear in the answer, yet the read must not remove or convert it.
    expect(SpUtil.getInt(prefixed('count'))).toBe(3);
  });

  it('"storageGet" with a single text under "key" answers an empty map; a non-text key fails', async () => {
    expect(await appInfoHandlers.storageGet([{ key: 'x' }])).toEqual({ status: true, msg: {} });
    // The handler throws at the 1, and the wrapper around it turns that into the failure map. The
    // value already found for 'x' is not answered.
    expect(await appInfoHandlers.storageGet([{ key: ['x', 1] }])).toEqual(FAILURE);
  });

  it('"storageGetUserInfo" answers the three records', async () => {
    const answer = (await appInfoHandlers.storageGetUserInfo([])) as { status: boolean; msg: Record<string, unknown> };
    expect(answer.status).toBe(true);
    // Comparing the key list, not the map, also fixes the order of the records.
    expect(Object.keys(answer.msg)).toEqual(['login', 'userInfo', 'userBindData']);
  });
});

describe('clipboard', () => {
  it.each<[string, JsonValue[], string]>([
    ['a text', ['code-1'], 'code-1'],
    ['a map\'s "key"', [{ key: 'code-2' }], 'code-2'],
    ['a number', [42], '42'],
  ])('"copyToPasteboard" copies %s', async (_case, args, copied) => {
    expect(await appInfoHandlers.copyToPasteboard(args)).toEqual(SUCCESS);
    // The write is handed off without waiting, so this shows that it was started with the right
    // text, 42 having become '42', and not that it completed.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
  });

  it.each<[string, JsonValue[]]>([
    ['no argument', []],
    ['a map without "key"', [{ text: 'x' }]],
    ['null', [null]],
  ])('"copyToPasteboard" with %s copies nothing and answers the failure map', async (_case, args) => {
    // A map is judged by its "key" alone: { text: 'x' } yields undefined, which is neither a text
    // nor a finite number.
    expect(await appInfoHandlers.copyToPasteboard(args)).toEqual(FAILURE);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('"getPasteboard" answers null when the clipboard holds no text', async () => {
    expect(await appInfoHandlers.getPasteboard([])).toEqual({ status: true, value: null });
  });
});

describe('permissions', () => {
  it('"getAppPermissions" with "camera" answers the outcome and "执行完成"', async () => {
    expect(await appInfoHandlers.getAppPermissions([{ type: 'camera' }])).toEqual({ status: true, msg: '执行完成' });
    // `requests` holds one list per request, so a single name appears as a list of one.
    expect(simulatedPermissions.requests).toEqual([['camera']]);
  });

  it('"getAppPermissions" answers a refusal as "status" false with "执行完成"', async () => {
    simulatedPermissions.setRequestAnswer('camera', 'permanentlyDenied');
    // The text is the same as for a grant; "status" alone carries the outcome.
    expect(await appInfoHandlers.getAppPermissions([{ type: 'camera' }])).toEqual({ status: false, msg: '执行完成' });
  });

  it('"getAppPermissions" with a list asks for the known names in one request', async () => {
    simulatedPermissions.setStatus('camera', 'granted');
    expect(await appInfoHandlers.getAppPermissions([{ type: ['camera', 'x', 'microphone', 'photos'] }])).toEqual({
      status: true,
      msg: '执行完成',
    });
    // Of the four names, 'x' is unknown and 'camera' is already granted, which leaves two to ask
    // for, together in one request.
    expect(simulatedPermissions.requests).toEqual([['microphone', 'photos']]);
  });

  it.each<[string, JsonValue[]]>([
    ['an unknown name', [{ type: 'calendar' }]],
    ['an empty type', [{ type: '' }]],
    ['no argument', []],
    ['a list of unknown names', [{ type: ['x'] }]],
    ['a list with a non-text', [{ type: ['camera', 1] }]],
  ])('"getAppPermissions" with %s answers the failure map', async (_case, args) => {
    // 'calendar' and ['x'] are rejected after the name lookup; the empty text and the missing
    // argument match neither the text nor the list branch and reach the final failure.
    expect(await appInfoHandlers.getAppPermissions(args)).toEqual(FAILURE);
  });
});

describe('app facts and notification settings', () => {
  it('"getAppDeviceID" answers the stored id, "" when none', async () => {
    // Removes the id first, so the "" case does not depend on what was stored earlier.
    await SpUtil.remove(StorageKeys.appDeviceId);
    expect(await appInfoHandlers.getAppDeviceID([])).toEqual({ ...SUCCESS, deviceId: '' });
    await SpUtil.setString(StorageKeys.appDeviceId, 'dev-9');
    expect(await appInfoHandlers.getAppDeviceID([])).toEqual({ ...SUCCESS, deviceId: 'dev-9' });
  });

  it('"checkNotificationPermissionStatus" answers "opened" "1" or "0" without "msg"', async () => {
    // "opened" is a text, not a boolean, and the simulated native side reports notifications as
    // enabled unless configured otherwise.
    expect(await appInfoHandlers.checkNotificationPermissionStatus([])).toEqual({ status: true, opened: '1' });
    configureSimulatedNative({ notificationsEnabled: false });
    expect(await appInfoHandlers.checkNotificationPermissionStatus([])).toEqual({ status: true, opened: '0' });
  });

  it('"goToNotificationPermissionSettings" sends "notificationOpen" on the helper channel', async () => {
    expect(await appInfoHandlers.goToNotificationPermissionSettings([])).toEqual(SUCCESS);
    expect(simulatedCalls()).toContainEqual({ channel: 'com.qora.velmora/fluqora', method: 'notificationOpen', args: null });
  });

  it('"getAppVersionInfo" answers the package facts under "msg"', async () => {
    // "Accept-Language" follows the loaded locale, so it is set here to make the expected 'en'
    // certain.
    await S.load(en);
    const answer = (await appInfoHandlers.getAppVersionInfo([{ any: 'thing' }])) as { status: boolean; msg: Record<string, unknown> };
    expect(Object.keys(answer)).toEqual(['status', 'msg']);
    expect(answer.status).toBe(true);
    expect(Object.keys(answer.msg)).toEqual([
      'platform',
      'buildNumber',
      'version',
      'packageName',
      'appName',
      'installerStore',
      'Accept-Language',
      'X-Tenant',
      'Status-Bar-Height',
      'debug',
    ]);
    // Pins the values that are fixed in the simulation; the remaining keys were checked by name
    // above.
    expect(answer.msg).toMatchObject({
      platform: 'android',
      buildNumber: '100',
      version: '1.0.0',
      'Accept-Language': 'en',
      'X-Tenant': 'qzx',
      debug: false,
    });
    expect(typeof answer.msg['Status-Bar-Height']).toBe('number');
    // Leaves zhCN loaded for the tests that follow, since the locale is shared state.
    await S.load(zhCN);
  });

  it.each([
    ['refreshShoppingCartCount', ShoppingCart],
    ['refreshNotificationMark', MsgEvent],
  ] as const)('"%s" fires its event and answers success', async (name, event) => {
    // The table pairs each handler with its event class, so a handler firing the other event would
    // leave this list empty.
    const heard: unknown[] = [];
    const sub = eventBus.on(event as never).listen((e: unknown) => heard.push(e));
    expect(await appInfoHandlers[name]([])).toEqual(SUCCESS);
    await flush();
    sub.cancel();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(event);
  });

  it('"getPasteboard" answers the clipboard text', async () => {
    // The two Once answers replace the factory's for a single call each, after which the clipboard
    // reads as empty again.
    (Clipboard.hasStringAsync as jest.Mock).mockResolvedValueOnce(true);
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValueOnce('copied');
    expect(await appInfoHandlers.getPasteboard([])).toEqual({ status: true, value: 'copied' });
  });
});
