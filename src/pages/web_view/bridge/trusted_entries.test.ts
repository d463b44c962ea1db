// Entries that hand out the user's records or act with the user's rights:
// a page of another origin (or one that has navigated there) gets the
// failure answer, and nothing runs.
import * as Clipboard from 'expo-clipboard';

import { apiCommon } from '@/api/common_api';
import * as refreshTokenModule from '@/global/refresh_token';
import { resetSimulatedNative } from '@/platform/method_channel/simulated_native_test_harness';
import type { JsonValue } from '@/platform/web_view/types';
import * as pluginUtil from '@/utils/plugin/plugin_util';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import * as loginSession from '@/global/login_session';
import { SpUtil } from '@/utils/tool/sp_util';
import { FAILURE_MAP } from '@/platform/web_view/answer_maps';
import { isWebViewRefreshDebug, setWebViewRefreshDebug } from '../web_view_refresh_debug';
import { callNative, makeTestPage, trustedTestAddress } from './bridge_test_support';
import { bridgeHandlers } from './handler_groups';

// Jest hoists this mock above the imports, so the Clipboard namespace imported by this test is
// this plain object, and a row can put a spy on getStringAsync.
jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => 'a copied password'),
  setStringAsync: jest.fn(async () => true),
  hasStringAsync: jest.fn(async () => true),
}));

const OTHER_ORIGIN = 'https://elsewhere.example/page.html';

// Spies go back before each row. Without this, a method spied on by one row would stay replaced in
// later ones, together with its recorded calls.
beforeEach(() => {
  jest.restoreAllMocks();
  resetSimulatedNative();
});

/**
 * Lets work that an entry started without waiting run on through ten microtask turns. Without
 * these turns, a call made a few promise steps after the answer would be missed by the "not
 * called" check. Timers are not advanced.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** What an entry would do: a spy on it, set up before the call. */
type Effect = () => jest.SpyInstance;

/**
 * Gives back a function, so the spy is installed inside the test, after the restore in beforeEach,
 * and not while the table is built. The replacement's promise never settles, so even an effect
 * that was wrongly reached could not lead on to the steps waiting for it.
 */
const never = <T extends object>(target: T, key: keyof T & string) => () =>
  jest.spyOn(target as Record<string, (...a: unknown[]) => unknown>, key).mockImplementation(() => new Promise(() => undefined));

describe('handlers for the app own pages only', () => {
  // A null effect means that only the answer is checked. The two openAiHelperPlugin rows differ
  // because type 4 and type 5 are watched through different API calls.
  it.each<[string, JsonValue[], Effect | null]>([
    ['storageGetUserInfo', [], null],
    ['storageGet', [{ key: ['token'] }], null],
    ['storageSet', [{ token: 'planted' }], never(SpUtil, 'setString')],
    ['getPasteboard', [], never(Clipboard, 'getStringAsync')],
    ['wechatPay', [{ payload: { partnerId: 'p', prepayId: 'x', sign: 's' } }], never(fluqora, 'paymentWechat')],
    ['alipay', [{ payload: 'app_id=1&sign=s' }], never(fluqora, 'toAlipay')],
    ['openAiHelperPlugin', [{ type: 4 }], never(apiCommon, 'getAISourceByUid')],
    ['openAiHelperPlugin', [{ type: 5 }], never(apiCommon, 'getAIModelByUid')],
  ])('"%s" from another origin answers the failure map and does nothing', async (name, args, effect) => {
    const spy = effect?.();
    const handlers = bridgeHandlers(makeTestPage(OTHER_ORIGIN).context);
    expect(await handlers[name as keyof typeof handlers](args)).toEqual(FAILURE_MAP);
    await flush();
    if (spy) expect(spy).not.toHaveBeenCalled();
  });

  // The counterpart of the refusals: without it, a handler that refused every page would pass the
  // table above.
  it('"storageGetUserInfo" still answers the records to a trusted page', async () => {
    const handlers = bridgeHandlers(makeTestPage(trustedTestAddress()).context);
    expect(await handlers.storageGetUserInfo([])).toMatchObject({ status: true, msg: { login: expect.any(Object) } });
  });
});

describe('native functions for the app own pages only', () => {
  // The last column names a key that must be missing from the refusal: openWechatPay would answer
  // "success" once run, while openAliPayPage answers an empty map and so has null.
  it.each<[string, Record<string, JsonValue>, Effect | null, string | null]>([
    ['exitAppToLogin', {}, never(loginSession, 'clearLoginInfo'), null],
    ['refreshToken', { needPushLogin: '1' }, never(refreshTokenModule, 'refreshToken'), null],
    ['getTPNSToken', {}, never(pluginUtil, 'xgToken'), 'tpnsToken'],
    ['openWechatPay', { payload: { partnerId: 'p', prepayId: 'x' } }, never(fluqora, 'paymentWechat'), 'success'],
    ['openAliPayPage', { payload: 'app_id=1&sign=s' }, never(fluqora, 'toAlipay'), null],
    ['webViewRefreshDebug', { open: true }, null, 'webViewRefreshDebug'],
  ])('"%s" from another origin is refused and runs nothing', async (functionName, keys, effect, answerKey) => {
    // The flag is module state shared by the rows. Starting from false makes the check at the end
    // meaningful, since the last row asks for true.
    setWebViewRefreshDebug(false);
    const spy = effect?.();
    const answer = await callNative(functionName, keys, makeTestPage(OTHER_ORIGIN));
    await flush();
    // Unlike the handlers above, a refused native function says why in "error", so the match is on
    // the message and not on the failure map.
    expect(answer).toMatchObject({ status: false, error: expect.stringMatching(/only available to the app's own pages/) });
    if (answerKey) expect(answer).not.toHaveProperty(answerKey);
    if (spy) expect(spy).not.toHaveBeenCalled();
    expect(isWebViewRefreshDebug()).toBe(false);
  });

  it('"webViewRefreshDebug" still switches for a trusted page', async () => {
    setWebViewRefreshDebug(false);
    expect(await callNative('webViewRefreshDebug', { open: true })).toMatchObject({ status: true, webViewRefreshDebug: true });
    setWebViewRefreshDebug(false);
  });
});
