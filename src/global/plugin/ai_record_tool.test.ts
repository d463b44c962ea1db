/*
 * Runs handleAiResult and openAiRecordTool against mocked navigation, login, dialog and
 * customer-service modules, while the event bus stays real so that tab switches can be read from
 * the MainEvents it delivers. The first group feeds results straight in and looks at which mock
 * was called; the second plugs a fake assistant into aiHelpContext.showMainView and checks the
 * gates in front of it. That slot, the last route and the login and permission answers are shared
 * state, so the hook before each test sets them again.
 */
import { MainEvent } from '../../event/main_event';
import { showDialog } from '../../utils/tool/dialog_presenter';
import { eventBus } from '../../utils/event_bus';
import { getNavLastRoute, navPopUntil, navPushNamed } from '../../utils/tool/nav_util';
import { isLogin } from '../login_session';
import { PermUtil } from '../../utils/tool/perm_util';
import { aiHelpContext, handleAiResult, openAiRecordTool } from './ai_record_tool';
import { udeskOpenKefu } from '../../utils/plugin/udesk';

jest.mock('../../utils/tool/nav_util', () => ({
  getNavLastRoute: jest.fn(() => '/webView'),
  navGoBack: jest.fn(),
  navPopUntil: jest.fn(),
  navPushNamed: jest.fn(async () => undefined),
  withName: jest.fn(() => () => true),
}));
jest.mock('../login_session', () => ({ isLogin: jest.fn(() => true) }));
jest.mock('../../utils/plugin/udesk', () => ({ udeskOpenKefu: jest.fn(async () => undefined) }));
jest.mock('../../utils/tool/dialog_presenter', () => ({ COMMON_DIALOG_ROUTE: '/app/showDialog', showDialog: jest.fn(async () => undefined) }));

/**
 * The code under test starts its follow-ups without awaiting them, so a test must let pending
 * promise callbacks run. Ten turns cover short promise chains; timers are not advanced.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function tabsShown(run: () => void): Promise<unknown[]> {
  const heard: unknown[] = [];
  const sub = eventBus.on(MainEvent).listen((e) => heard.push(e));
  run();
  await flush();
  sub.cancel();
  return heard;
}

beforeEach(() => {
  jest.restoreAllMocks();
  // Clearing drops the recorded calls but keeps answers set with mockReturnValue, so a logged-out
  // user or a dialog route would last into the next test without the lines below.
  jest.clearAllMocks();
  (isLogin as jest.Mock).mockReturnValue(true);
  (getNavLastRoute as jest.Mock).mockReturnValue('/webView');
  jest.spyOn(PermUtil, 'getPermission').mockResolvedValue(true);
  aiHelpContext.showMainView = null;
});

describe('what the assistant\'s result opens', () => {
  it.each([
    ['/main/home', 'home'],
    ['/main/mall', 'mall'],
    ['/main/agent', 'agent'],
    ['/main/cart', 'shoppingCart'],
    ['/main/personal', 'mine'],
  ])('the native target %p shows the tab %p', async (url, tab) => {
    expect(await tabsShown(() => handleAiResult([{ isNativePage: '1', url }]))).toEqual([new MainEvent(tab)]);
    expect(navPopUntil).toHaveBeenCalledTimes(1);
  });

  it('the cart for a logged-out user opens the login page and switches no tab', async () => {
    (isLogin as jest.Mock).mockReturnValue(false);
    expect(await tabsShown(() => handleAiResult([{ isNativePage: '1', url: '/main/cart' }]))).toEqual([]);
    expect(isLogin).toHaveBeenCalledWith({ nav2LoginPage: true });
    expect(navPopUntil).not.toHaveBeenCalled();
  });

  // An undefined third column means the route is pushed with no options. An address that already
  // has a query gets the auto-play parameter after "&" (p?x=1 becomes p?x=1&...), one without gets
  // it after "?".
  it.each([
    [[{ isNativePage: '1', url: '/setting' }], '/setting', undefined],
    [[{ url: 'https://h5.example/p?x=1' }], '/webView', { arguments: { url: 'https://h5.example/p?x=1&aiHelperOpenAutoPlay=1' } }],
    [[{ url: '/h5/p.html' }], '/webView', { arguments: { url: '/h5/p.html?aiHelperOpenAutoPlay=1' } }],
  ])('%j pushes %p', (result, route, args) => {
    handleAiResult(result);
    if (args === undefined) expect(navPushNamed).toHaveBeenCalledWith(route);
    else expect(navPushNamed).toHaveBeenCalledWith(route, args);
  });

  // Each row stops at a different check: no entry in the target table, the empty url, the list
  // length, a first element that is no object, and a result that is no array.
  it.each([
    ['another native target', [{ isNativePage: '1', url: '/wechatBindAccount' }]],
    ['an empty url', [{ url: '' }]],
    ['an empty list', []],
    ['a list of texts', ['https://h5.example/p']],
    ['no list', { url: 'https://h5.example/p' }],
  ])('%s opens nothing', (_case, result) => {
    handleAiResult(result);
    expect(navPushNamed).not.toHaveBeenCalled();
    expect(udeskOpenKefu).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('"/openKefu" opens customer service; "errorType" "1" the microphone dialog', () => {
    handleAiResult([{ isNativePage: '1', url: '/openKefu' }]);
    expect(udeskOpenKefu).toHaveBeenCalledWith();
    // errorType is examined before url, so this result asks about the microphone although it also
    // names a tab.
    handleAiResult([{ errorType: '1', url: '/main/home' }]);
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '暂未开启麦克风权限，是否去开启？', isDismissible: false }),
    );
  });
});

describe('opening the assistant', () => {
  it.each([['/vyr/aiDialog'], ['/app/showDialog']])('does nothing while %p is on top', async (route) => {
    (getNavLastRoute as jest.Mock).mockReturnValue(route);
    aiHelpContext.showMainView = jest.fn(async () => null);
    await expect(openAiRecordTool({ type: 0 })).resolves.toBe(false);
    expect(PermUtil.getPermission).not.toHaveBeenCalled();
    expect(aiHelpContext.showMainView).not.toHaveBeenCalled();
  });

  it('does nothing without the microphone', async () => {
    (PermUtil.getPermission as jest.Mock).mockResolvedValue(false);
    // With an assistant plugged in, false can't come from the missing-assistant branch.
    aiHelpContext.showMainView = jest.fn(async () => null);
    await expect(openAiRecordTool({ type: 0 })).resolves.toBe(false);
    expect(aiHelpContext.showMainView).not.toHaveBeenCalled();
  });

  it('returns before the assistant closes and acts on its result then', async () => {
    let close: (result: unknown) => void = () => undefined;
    // The executor stores `resolve` as soon as the assistant is shown, which leaves the test to
    // decide when it closes.
    aiHelpContext.showMainView = jest.fn(() => new Promise((resolve) => (close = resolve)));
    await expect(openAiRecordTool({ type: 1, audioTextArray: ['a'] })).resolves.toBe(true);
    expect(aiHelpContext.showMainView).toHaveBeenCalledWith(expect.objectContaining({ type: 1, audioTextArray: ['a'], uid: '' }));
    expect(navPushNamed).not.toHaveBeenCalled();
    close([{ isNativePage: '1', url: '/setting' }]);
    await flush();
    expect(navPushNamed).toHaveBeenCalledWith('/setting');
  });
});
