/*
 * Exercises the bridge functions that pass a page's request to WeChat, Alipay, the scanner,
 * customer service, mini programs and the distributor app. Each request goes in by function name
 * with a map of keys, and what comes back is compared with the shared envelope plus whatever the
 * function itself added. Most tests swap a single entry of `appServiceWrappers` for a spy, so they
 * check two things: the arguments handed to the wrapper and the answer built from its result. The
 * last group leaves the wrappers real and lets them run down to the simulated native side. Spies,
 * the simulated native state and the held WeChat code are shared between tests and have to be
 * cleared around them.
 */
import { act } from '@testing-library/react-native';

import { configureSimulatedNative, resetSimulatedNative, simulatedCalls } from '@/platform/method_channel/simulated_native_test_harness';
import { SpUtil } from '@/utils/tool/sp_util';
import * as toastModule from '@/utils/tool/toast';
import { StorageKeys } from '@/config/storage_keys';
import { WechatEvent } from '@/event/wechat_event';
import { heldWechatBindCode, releaseWechatBindCode } from '@/pages/login/wechat_bind_code';
import { eventBus } from '@/utils/event_bus';
import type { JsonValue } from '@/platform/web_view/types';
import { renderRootNavigator, resetStack, stackNames } from '@/navigator/route_test_harness';
import { callNative, makeTestPage, NATIVE_ENVELOPE } from './bridge_test_support';
import { appServiceWrappers, type ServiceWrappers } from './native_service_functions';
import { itemAt } from '@/models/list_item';

// An empty login record stands for a logged-out user, which the login-page test below depends on.
// Jest hoists this call above the imports, so the factory must not use the imported names.
jest.mock('@/global/user_util', () => ({
  UserUtil: { getLoginData: jest.fn(() => ({})) },
}));

const ENVELOPE = NATIVE_ENVELOPE;
const makePage = makeTestPage;
const call = callNative;

/** Replaces one wrapper for a test; answers `value`. */
function fake<K extends keyof ServiceWrappers>(name: K, value: unknown): jest.SpyInstance {
  // Spying on the shared object works because the bridge functions look up `wrappers.<name>` at
  // each call instead of keeping the function. The `never` cast lets one helper serve wrappers
  // with different result types; pass `undefined` for those that answer nothing.
  return jest.spyOn(appServiceWrappers, name).mockImplementation((async () => value) as never);
}

afterEach(() => {
  // Puts the real wrappers back. The last group needs this, since a fake left in place would keep
  // its calls from reaching the simulated native side.
  jest.restoreAllMocks();
});

describe('payment', () => {
  it('"openWechatPay" hands the payment map to WeChat and answers whether it was handed over', async () => {
    const pay = fake('paymentWechat', true);
    const payload = { partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', sign: 's' };
    expect(await call('openWechatPay', { payload })).toEqual({ ...ENVELOPE, functionName: 'openWechatPay', success: true });
    expect(pay).toHaveBeenCalledWith(payload);
  });

  it('"openWechatPay" with the payment as a JSON text answers the envelope alone and starts no payment', async () => {
    const pay = fake('paymentWechat', true);
    // The text is not parsed: `asMap` gives no map for it, so the function returns `{}` and no
    // "success" key is added to the envelope.
    expect(await call('openWechatPay', { payload: '{"prepayId":"x"}' })).toEqual({ ...ENVELOPE, functionName: 'openWechatPay' });
    expect(pay).not.toHaveBeenCalled();
  });

  it('"openAliPayPage" answers the envelope alone at once, while Alipay is still being asked', async () => {
    // This promise never settles. If the function awaited Alipay, the call below would never
    // answer and the test would time out.
    const alipay = jest.spyOn(appServiceWrappers, 'toAlipay').mockImplementation(() => new Promise<void>(() => undefined));
    expect(await call('openAliPayPage', { payload: 'app_id=1&biz_content=x' })).toEqual({ ...ENVELOPE, functionName: 'openAliPayPage' });
    expect(alipay).toHaveBeenCalledWith('app_id=1&biz_content=x');
  });

  // The rows fail `nonEmptyText` on different halves: the empty text passes the `typeof` check but
  // not the emptiness one, the map fails `typeof`.
  it.each<[string, JsonValue]>([
    ['an empty order', ''],
    ['an order that is no text', { order: 'x' }],
  ])('"openAliPayPage" with %s asks nothing', async (_case, payload) => {
    const alipay = fake('toAlipay', undefined);
    expect(await call('openAliPayPage', { payload })).toEqual({ ...ENVELOPE, functionName: 'openAliPayPage' });
    expect(alipay).not.toHaveBeenCalled();
  });
});

describe('WeChat shares', () => {
  it.each<[string, Record<string, JsonValue>, unknown[]]>([
    ['a chat when "type" is absent', { text: 'hi' }, ['hi', 1]],
    ['the moments timeline for 2', { text: 'hi', type: 2 }, ['hi', 2]],
    ['the favourites for 3', { text: 'hi', type: 3 }, ['hi', 3]],
  ])('"wechatShareText" shares to %s', async (_case, keys, args) => {
    const share = fake('shareWechatText', true);
    expect(await call('wechatShareText', keys)).toMatchObject({ status: true, success: true });
    expect(share).toHaveBeenCalledWith(...args);
  });

  it('"wechatShareLink" passes the page, the texts, the scene, the thumbnail and its size limit (null when absent)', async () => {
    const share = fake('shareWechatUrl', false);
    const answer = await call('wechatShareLink', { url: 'https://h5.example/p', title: 'T', description: 'D', image: 'https://img/x.png', type: 2 });
    // "status" tells that the call was served and "success" what the wrapper reported, so a share
    // that did not go through still has status true.
    expect(answer).toMatchObject({ status: true, success: false });
    expect(share).toHaveBeenCalledWith('https://h5.example/p', { description: 'D', type: 2, sizeLimit: null, image: 'https://img/x.png', title: 'T' });
    await call('wechatShareLink', { url: 'https://h5.example/p', sizeLimit: 64 });
    // Absent keys must arrive as explicit nulls, not `undefined`, while an absent "type" becomes
    // scene 1. The spy already holds the first call, hence the check on the last one.
    expect(share).toHaveBeenLastCalledWith('https://h5.example/p', { description: null, type: 1, sizeLimit: 64, image: null, title: null });
  });

  it('"wechatSharePicture" passes the picture, the thumbnail, the title and the mini-program entrance', async () => {
    const share = fake('shareWechatImage', true);
    await call('wechatSharePicture', {
      url: 'https://img/poster.png',
      thumbUrl: 'https://img/t.png',
      title: 'Poster',
      entranceMiniProgramUsername: 'gh_1',
      entranceMiniProgramPath: 'pages/index',
    });
    expect(share).toHaveBeenCalledWith({
      url: 'https://img/poster.png',
      type: 1,
      title: 'Poster',
      thumbUrl: 'https://img/t.png',
      entranceMiniProgramUsername: 'gh_1',
      entranceMiniProgramPath: 'pages/index',
    });
  });

  // The last column separates two refusals. A key of the wrong kind, such as "type" as '2', fails
  // the call before the function body runs, as the body has no such check. A missing or empty main
  // key gets through, and the function then returns `{}`, leaving status true.
  it.each<[string, Record<string, JsonValue>, boolean]>([
    ['wechatShareText', { text: 'hi', type: '2' }, false],
    ['wechatShareText', { text: '' }, true],
    ['wechatShareLink', { url: 'https://h5.example/p', sizeLimit: '32' }, false],
    ['wechatShareLink', { title: 'no address' }, true],
    ['wechatSharePicture', { url: 'https://img/x.png', title: 5 }, false],
    ['wechatSharePicture', { url: '' }, true],
  ])('"%s" with %p shares nothing (status %p)', async (functionName, keys, status) => {
    // All three share wrappers are faked for every row, so a share sent through the wrong one is
    // caught too.
    const spies = [fake('shareWechatText', true), fake('shareWechatUrl', true), fake('shareWechatImage', true)];
    const answer = await call(functionName, keys);
    expect(answer.status).toBe(status);
    // The missing key lets a page tell "nothing was attempted" from a share that was attempted and
    // answered false.
    expect(answer).not.toHaveProperty('success');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('scanner, customer service, mini programs, sign-in and the distributor app', () => {
  it.each<[Record<string, JsonValue>, unknown[]]>([
    [{}, [null, { backType: null, showBottomMenuView: null, source: null }]],
    [{ type: '1', backType: 2, showBottomMenuView: false, source: 'home' }, ['1', { backType: 2, showBottomMenuView: false, source: 'home' }]],
  ])('"openScanPage" with %p opens the scanner with the absent values as null', async (keys, args) => {
    const scan = fake('scanPageOpen', undefined);
    expect(await call('openScanPage', keys)).toEqual({ ...ENVELOPE, functionName: 'openScanPage' });
    expect(scan).toHaveBeenCalledWith(...args);
  });

  // "type" is a text but "backType" is a number, so '1' is accepted for the former in the table
  // above and refused for the latter here.
  it('"openScanPage" with "backType" as a text fails', async () => {
    const scan = fake('scanPageOpen', undefined);
    expect(await call('openScanPage', { backType: '1' })).toMatchObject({ status: false });
    expect(scan).not.toHaveBeenCalled();
  });

  it('"openScanPage" while nobody is logged in opens the login page instead of the scanner', async () => {
    jest.useFakeTimers();
    resetSimulatedNative();
    renderRootNavigator();
    resetStack(['/appMain']);
    await call('openScanPage', { type: '0' });
    // The answer does not wait for the scanner wrapper, so the navigation may still be pending
    // here. Running the timers inside `act` lets it finish and render before the stack is read.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(stackNames()).toEqual(['/appMain', '/login']);
    expect(simulatedCalls().filter((c) => c.method === 'scanPageOpen')).toEqual([]);
    jest.useRealTimers();
  });

  it('"openUDeskPage" passes each present commodity value in its text form', async () => {
    const open = fake('openKefu', undefined);
    expect(await call('openUDeskPage', { commodityTitle: 'Tea', commodityDetail: 12.5, commodityUrl: { id: 1 } })).toEqual({
      ...ENVELOPE,
      functionName: 'openUDeskPage',
    });
    // A text stays as it is, the number 12.5 becomes '12.5', the map becomes its JSON text, and
    // the two absent keys become null.
    expect(open).toHaveBeenCalledWith({
      commodityTitle: 'Tea',
      commodityDetail: '12.5',
      commodityImage: null,
      commodityUrl: '{"id":1}',
      onlyAgentId: null,
    });
  });

  it('"appOpenCustomerServiceChat" passes the corporation, its toast and the chat address', async () => {
    const chat = fake('openCustomerServiceChat', true);
    expect(await call('appOpenCustomerServiceChat', { corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' })).toMatchObject({ success: true });
    // The wrapper takes the toast between the corporation and the address, so the absent toast
    // shows up as the middle null.
    expect(chat).toHaveBeenCalledWith('ww1', null, 'https://work.weixin.qq.com/kfid/x');
  });

  it.each<[Record<string, JsonValue>, number]>([
    [{ path: 'pages/a', userName: 'gh_1' }, 1],
    [{ path: 'pages/a', userName: 'gh_1', type: 2 }, 2],
  ])('"openWechatMiniProgram" with %p opens build type %p', async (keys, type) => {
    const open = fake('openWechatMiniProgram', false);
    expect(await call('openWechatMiniProgram', keys)).toMatchObject({ status: true, success: false });
    expect(open).toHaveBeenCalledWith({ type, path: 'pages/a', userName: 'gh_1', miniProgramName: null });
  });

  it.each<[Record<string, JsonValue>, string]>([
    [{}, 'snsapi_userinfo'],
    [{ scope: 'snsapi_base', state: 'page-state' }, 'snsapi_base'],
  ])('"requestWechatAuthLogin" with %p starts a sign-in with scope %s and the sign-in rule\'s own state', async (keys, scope) => {
    const auth = fake('sendWeChatAuth', true);
    expect(await call('requestWechatAuthLogin', keys)).toEqual({ ...ENVELOPE, functionName: 'requestWechatAuthLogin', success: true });
    // The scope must be the only argument; a page's "state" passed along as a second one would
    // fail this check.
    expect(auth).toHaveBeenCalledWith(scope);
  });

  // Columns are whether WeChat took the request, the code that the event carries, and the code
  // expected to be held. In the last row the holder is never armed, because that happens only
  // after a true result, so even a good code is dropped.
  it.each([
    ['a code', true, 'wx-page-code', 'wx-page-code'],
    ['an empty code (refused)', true, '', ''],
    ['a code after WeChat did not take the request', false, 'wx-page-code', ''],
  ])('"requestWechatAuthLogin" answered with %s holds it for the binding page', async (_case, sent, code, held) => {
    // Released before and after, so that a code held by another row can neither satisfy this check
    // nor leak onwards.
    releaseWechatBindCode();
    fake('sendWeChatAuth', sent);
    await call('requestWechatAuthLogin', {});
    eventBus.fire(new WechatEvent(code));
    // Gives promise callbacks started by the event two turns to run before the held code is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(heldWechatBindCode()).toBe(held);
    releaseWechatBindCode();
  });

  it('"requestWechatAuthLogin" serves only the app\'s own pages', async () => {
    const auth = fake('sendWeChatAuth', true);
    // The function has no check of its own on the page's address; the refusal comes from the
    // bridge around it, before WeChat is asked.
    expect(await call('requestWechatAuthLogin', {}, makePage('https://elsewhere.example/p.html'))).toMatchObject({ status: false });
    expect(auth).not.toHaveBeenCalled();
  });

  it('"openDistributeApp" passes the Android download address and answers at once', async () => {
    const open = jest.spyOn(appServiceWrappers, 'openDistributeApp').mockImplementation(() => new Promise<void>(() => undefined));
    expect(await call('openDistributeApp', { androidDownloadUrl: 'https://dl.example/app.apk', iosDownloadUrl: 'x' })).toEqual({
      ...ENVELOPE,
      functionName: 'openDistributeApp',
    });
    // Only the Android address is forwarded; the iOS one is accepted and dropped.
    expect(open).toHaveBeenCalledWith('https://dl.example/app.apk');
  });
});

describe('over the app\'s own wrappers', () => {
  beforeAll(async () => {
    await SpUtil.getInstance();
  });
  // Without this reset, the `wechatInstalled: true` set by the last test could carry over into the
  // cases that need WeChat to be absent.
  beforeEach(() => resetSimulatedNative());

  it.each<[string, Record<string, JsonValue>]>([
    ['wechatShareText', { text: 'hi' }],
    ['wechatShareLink', { url: 'https://h5.example/p' }],
    ['openWechatPay', { payload: { prepayId: 'x' } }],
  ])('"%s" without WeChat shows its toast and answers "success" false', async (functionName, keys) => {
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
    expect(await call(functionName, keys)).toMatchObject({ status: true, success: false });
    // The text asks the user to install WeChat first.
    expect(toast).toHaveBeenCalledWith('请先安装微信');
  });

  it('"requestWechatAuthLogin" with no keys asks WeChat with scope "snsapi_userinfo" and a random state, not the device id', async () => {
    configureSimulatedNative({ wechatInstalled: true });
    // A known device id is stored so that the comparison below has something to catch: 'device-1'
    // used as the state would fail both the inequality and, with 8 characters, the minimum length
    // of 16.
    await SpUtil.setString(StorageKeys.appDeviceId, 'device-1');
    expect(await call('requestWechatAuthLogin')).toMatchObject({ status: true, success: true });
    const auth = itemAt(simulatedCalls().filter((c) => c.method === 'sendAuth'), 0);
    const args = auth.args as { scope: string; state: string };
    expect(args.scope).toBe('snsapi_userinfo');
    expect(args.state).not.toBe('device-1');
    expect(args.state.length).toBeGreaterThanOrEqual(16);
  });
});
