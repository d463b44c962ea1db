/*
 * Runs `openKefu` against a simulated native side and checks which way it ends: SDK chat, web
 * chat, login page or nothing. `beforeEach` sets up the case that succeeds (storage permission
 * granted, complete login record, no video), and each case changes just the condition it is about.
 * Native calls are read back through `chatCalls`, page pushes through the mocked `navPushNamed`.
 * The chat cases call `flush` after `openKefu`, because it does not wait for everything it starts.
 */
import { apiCommon } from '../api/common_api';
import { LoginData } from '../models/login_data';
import { PersonalUserInfo } from '../models/personal_user_info';
import { resetSimulatedNative, simulatedCalls } from '../platform/method_channel/simulated_native_test_harness';
import { navPushNamed } from '../utils/tool/nav_util';
import { PermUtil } from '../utils/tool/perm_util';
import { commonConfig } from './common_config';
import { setDebugSwitch } from '../utils/tool/debug_switch';
import { kefuChatContext, openKefu, webChatUrl } from './kefu_chat';
import { UserUtil } from './user_util';
import { itemAt } from '../models/list_item';

jest.mock('../utils/tool/nav_util', () => ({ navPushNamed: jest.fn(async () => undefined), navGoBack: jest.fn() }));

/**
 * Lets ten rounds of promise callbacks run, enough for the work `openKefu` leaves unawaited;
 * timers do not advance here.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const loggedIn = LoginData.fromJson({ uid: 'u-7', access_token: 'tok', userKey: 'key-7' });
/**
 * Keeps the chat openings alone, so that other recorded native calls cannot change the counts.
 */
const chatCalls = () => simulatedCalls().filter((c) => c.method === 'udeskMainMerchant');

beforeEach(() => {
  jest.restoreAllMocks();
  // The module mock of `navPushNamed` is shared by all cases; without clearing its calls, a push
  // from one case would break `not.toHaveBeenCalled` in another.
  jest.clearAllMocks();
  resetSimulatedNative();
  setDebugSwitch(false);
  commonConfig.showKefuBeforeOpenVideo = undefined;
  kefuChatContext.showVideo = null;
  jest.spyOn(PermUtil, 'storagePerm').mockResolvedValue(true);
  jest.spyOn(UserUtil, 'getLoginData').mockReturnValue(loggedIn);
  jest.spyOn(UserUtil, 'getUserInfo').mockReturnValue(PersonalUserInfo.fromJson({ nickName: 'Mia', avatar: 'a/1.png' }));
  jest.spyOn(apiCommon, 'requestMsgRead').mockResolvedValue({ kind: 'ok', data: undefined });
});
// The switch is module state, and the last case must not leave it on.
afterAll(() => setDebugSwitch(false));

describe('opening customer service', () => {
  it('opens the SDK chat for the user and marks the messages read', async () => {
    // "1" is not the text "0", so the SDK chat opens. The agent id is given on purpose: with debug
    // off it must arrive as null. The avatar "a/1.png" has no "http" prefix, so the resource host
    // is put before it.
    await openKefu({ isOpenWeb: '1', commodityTitle: 'Tea', onlyAgentId: 'agent-1' });
    await flush();
    expect(chatCalls().map((c) => c.args)).toEqual([
      expect.objectContaining({
        userId: 'u-7',
        userKey: 'key-7',
        userName: 'Mia',
        avatar: expect.stringMatching(/\/resource\/a\/1\.png$/),
        commodityTitle: 'Tea',
        onlyAgentId: null,
      }),
    ]);
    expect(apiCommon.requestMsgRead).toHaveBeenCalledTimes(1);
  });

  it('passes the agent only in debug mode', async () => {
    setDebugSwitch(true);
    await openKefu({ onlyAgentId: 'agent-1' });
    await flush();
    expect(itemAt(chatCalls(), 0).args).toMatchObject({ onlyAgentId: 'agent-1' });
  });

  // Both fields are needed, and an empty access token counts as a missing one. The return comes
  // before the chat and before the messages are marked read.
  it.each([
    ['no uid', { access_token: 'tok' }],
    ['no access token', { uid: 'u-7', access_token: '' }],
  ])('with %s pushes the login page and opens nothing', async (_case, login) => {
    (UserUtil.getLoginData as jest.Mock).mockReturnValue(LoginData.fromJson(login));
    await openKefu({});
    expect(navPushNamed).toHaveBeenCalledWith('/login');
    expect(chatCalls()).toEqual([]);
    expect(apiCommon.requestMsgRead).not.toHaveBeenCalled();
  });

  // The permission is asked first, so a refusal ends the call before the login is looked at; hence
  // no login page either.
  it('the storage permission refused: nothing happens', async () => {
    (PermUtil.storagePerm as jest.Mock).mockResolvedValue(false);
    await openKefu({});
    expect(navPushNamed).not.toHaveBeenCalled();
    expect(chatCalls()).toEqual([]);
  });

  it.each([
    ['the text "0" opens the web chat', '0', true],
    ['any other text opens the SDK chat', '1', false],
    ['none opens the SDK chat', null, false],
  ])('isOpenWeb: %s', async (_case, isOpenWeb, web) => {
    await openKefu({ isOpenWeb, euid: '88' });
    await flush();
    if (web) {
      expect(navPushNamed).toHaveBeenCalledWith('/webView', { arguments: { url: webChatUrl('88', 'u-7', 'Mia') } });
      expect(chatCalls()).toEqual([]);
    } else {
      expect(chatCalls()).toHaveLength(1);
    }
  });

  it('the web chat\'s address carries every value encoded, so a name cannot add parameters', () => {
    // Unencoded, the "&" in the name would end `customer_name` and add a second `customer_euid`.
    // Comparing the whole parameter list also catches duplicates and a changed order.
    const url = new URL(webChatUrl('88', 'u-7', 'Mia&customer_euid=u-1'));
    expect(url.pathname).toBe('/udesk-web/web_client/index.html');
    expect([...url.searchParams]).toEqual([
      ['page', 'detail'],
      ['current_merchant', "{'euid':88,'name':'客服'}"],
      ['tenant_id', 'sandbox-tenant'],
      ['merchant_euid', '88'],
      ['customer_euid', 'u-7'],
      ['customer_name', 'Mia&customer_euid=u-1'],
      ['showSafeAreaTop', '1'],
    ]);
  });

  it.each([
    ['watched to the end', 'playFinish', 1],
    ['closed early', 'close', 0],
  ])('the video before the chat %s', async (_case, closedWith, chats) => {
    commonConfig.showKefuBeforeOpenVideo = true;
    commonConfig.kefuBeforeOpenVideoUrl = 'https://v.example/kefu.mp4';
    // With a player present but the navigator not ready, `watchVideoFirst` returns false before
    // the video is shown.
    jest.spyOn(commonConfig.navigatorKey, 'isReady').mockReturnValue(true);
    // The spy still runs the real `saveCopy`, which does nothing. `localCopy` resolves with null,
    // so the remote address is played and a copy is requested under the address's file name.
    const copy = jest.spyOn(kefuChatContext, 'saveCopy');
    kefuChatContext.showVideo = jest.fn(async () => closedWith);
    await openKefu({});
    await flush();
    expect(kefuChatContext.showVideo).toHaveBeenCalledWith('https://v.example/kefu.mp4', false);
    expect(copy).toHaveBeenCalledWith('https://v.example/kefu.mp4', 'kefu.mp4');
    expect(chatCalls()).toHaveLength(chats);
  });
});
