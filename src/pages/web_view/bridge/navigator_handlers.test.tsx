import { act } from '@testing-library/react-native';

import { answered, cancelled } from '@/utils/dio/http_problem_test_support';
import { appEnv } from '@/config/app_env';
import { StorageKeys } from '@/config/storage_keys';
import { AiHelperEvent } from '@/event/ai_helper_event';
import { MainEvent } from '@/event/main_event';
import { UserUtil } from '@/global/user_util';
import { renderRootNavigator, resetStack, stackNames } from '@/navigator/route_test_harness';
import { simulatedCalls, resetSimulatedNative, configureSimulatedNative } from '@/platform/method_channel/simulated_native_test_harness';
import type { JsonValue } from '@/platform/web_view/types';
import { eventBus } from '@/utils/event_bus';
import { SpUtil } from '@/utils/tool/sp_util';
import { isWakelockEnabled } from '@/platform/wake_lock';
import { callPhone, canLaunchUrl, launchUrlExternally } from '@/platform/url_launcher';
import { makeTestPage } from './bridge_test_support';
import { bridgeHandlers } from './handler_groups';
import { apiCommon } from '@/api/common_api';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { setOpenKefu } from '@/utils/plugin/udesk';
import * as pluginUtil from '@/utils/plugin/plugin_util';
import { sessionOf } from '@/navigator/route_test_session';
import { itemAt } from '@/models/list_item';

// Jest lifts mock calls above the imports, so the factory cannot use this module's own imports and
// loads its helper with requireActual.
jest.mock('@/global/user_util', () => jest.requireActual('@/navigator/route_test_session').userUtilStandIn());
// By default no address can be launched; a case that wants a launch has to queue a true answer for
// canLaunchUrl first.
jest.mock('@/platform/url_launcher', () => ({
  canLaunchUrl: jest.fn(async () => false),
  launchUrlExternally: jest.fn(async () => true),
  callPhone: jest.fn(async () => true),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * requireMock returns the same module object the code under test imports, so a change to
 * session.login is what the handlers see. An empty object means logged out, one with accountToken
 * logged in.
 */
const session = sessionOf(jest.requireMock('@/global/user_util'));
// An import never used as a value can be dropped by TypeScript; this reference makes it count as
// used.
void UserUtil;

/** A page of the app's own H5 host unless told, with the handlers it registers. */
function makePage(address = `${appEnv.baseH5Url}/h5/index.html`) {
  // The handlers are bound to this page's context, so two calls give two independent pages over
  // the one shared navigator.
  const page = makeTestPage(address);
  return { ...page, handlers: bridgeHandlers(page.context) };
}

/** Lets promise jobs and the next turn of the event loop run. */
async function settle() {
  // Running inside act lets React apply the navigation changes these steps cause before the caller
  // reads the stack.
  await act(async () => {
    // Each await lets one more link of a promise chain run, so a chain of up to about five steps
    // finishes here. This comes before the timers because a handler may set its timer only after a
    // promise settles.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Runs the timers waiting at this moment but not those they set in turn, so a repeating timer
    // cannot keep this going for ever.
    jest.runOnlyPendingTimers();
    // A fired timer may pop a route, and the opener's result then travels through further
    // promises; this second round lets it arrive.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Compared with toEqual, so both the flag and the exact text are part of what a page receives.
 */
const SUCCESS = { status: true, msg: '操作成功' };
const FAILURE = { status: false, msg: '操作失败' };

/**
 * Takes handlers that answer directly and those that return a promise alike, since await accepts
 * both. It does not run timers, so work put off to the next turn is still waiting when it returns.
 */
async function run(handler: (args: JsonValue[]) => unknown, args: JsonValue[]) {
  let answer: unknown;
  await act(async () => {
    answer = await handler(args);
  });
  return answer;
}

// Runs once for the whole suite, and beforeEach does not clear storage. A case that depends on a
// key being absent removes it itself.
beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // Has to come before the navigator is rendered, so that timers set during rendering also belong
  // to the fake clock that settle drives.
  jest.useFakeTimers();
  session.login = {};
  resetSimulatedNative();
  renderRootNavigator();
  // With the tab shell as the only route, an unchanged stack of one entry proves that a refused
  // call opened nothing.
  resetStack(['/appMain']);
});

afterEach(() => {
  // The fake clock would otherwise stay installed for whatever runs after the case.
  jest.useRealTimers();
});

describe('"navToAppPage"', () => {
  it('a text opens that route with {"url", "showSafeAreaTop": true}', async () => {
    const { handlers } = makePage();
    expect(await run(handlers.navToAppPage, ['/register'])).toEqual(SUCCESS);
    const routes = jestRoutes();
    expect(routes.map((r) => r.name)).toEqual(['/appMain', '/register']);
    // The bare text was wrapped into a map by the handler, and that whole map, "url" included,
    // becomes the route's parameters.
    expect(itemAt(routes, 1).params).toEqual({ url: '/register', showSafeAreaTop: true });
  });

  it('a map is the route map itself', async () => {
    const { handlers } = makePage();
    expect(await run(handlers.navToAppPage, [{ url: '/bindCode', type: 'o2oCode' }])).toEqual(SUCCESS);
    expect(jestRoutes()[1]).toMatchObject({ name: '/bindCode', params: { url: '/bindCode', type: 'o2oCode' } });
  });

  it('"/appMain" with "mall" pops back to the tab shell and asks for the mall tab', async () => {
    // Two routes lie above the shell, so a handler that popped just one would leave "/register"
    // and fail the check.
    resetStack(['/appMain', '/register', '/webView']);
    const heard: MainEvent[] = [];
    const sub = eventBus.on(MainEvent).listen((e) => heard.push(e));
    const { handlers } = makePage();
    expect(await run(handlers.navToAppPage, [{ url: '/appMain', pageIndexName: 'mall' }])).toEqual(SUCCESS);
    // Listening goes on until after settle, so an event delivered later than the answer is still
    // counted.
    await settle();
    sub.cancel();
    expect(stackNames()).toEqual(['/appMain']);
    expect(heard.map((e) => e.pageIndexName)).toEqual(['mall']);
  });

  // The login check opens the login page itself and the handler returns at once. The answer is
  // therefore success although nothing was popped, and "/webView" stays beneath "/login".
  it('"/appMain" with "checkLogin" "1" while logged out opens the login page instead', async () => {
    resetStack(['/appMain', '/webView']);
    const heard: MainEvent[] = [];
    const sub = eventBus.on(MainEvent).listen((e) => heard.push(e));
    const { handlers } = makePage();
    expect(await run(handlers.navToAppPage, [{ url: '/appMain', checkLogin: '1', pageIndexName: 'mall' }])).toEqual(SUCCESS);
    // Gives a late event time to arrive; without it the empty list below could merely mean that
    // the check came too soon.
    await settle();
    sub.cancel();
    expect(stackNames()).toEqual(['/appMain', '/webView', '/login']);
    expect(heard).toEqual([]);
  });

  it('"checkLogin" "1" while logged in goes back to the tab shell', async () => {
    // The same call as in the logged-out case, now with a token, gets past the login check and
    // reaches the pop.
    session.login = { accountToken: 'token' };
    resetStack(['/appMain', '/webView']);
    const { handlers } = makePage();
    expect(await run(handlers.navToAppPage, [{ url: '/appMain', checkLogin: '1' }])).toEqual(SUCCESS);
    expect(stackNames()).toEqual(['/appMain']);
  });

  // Each row holds the full argument list. The rows fail at different points: an empty list before
  // anything is read, a list or a numeric "url" because no text address results, and the named
  // routes at the checks on which routes a page may open.
  it.each<[string, JsonValue[]]>([
    ['an unknown route', ['/searchPage']],
    ['a route name without its slash', ['setting']],
    ['the WeChat binding page', [{ url: '/wechatBindAccount', code: 'sign-in-code' }]],
    ['a "url" that is no text', [{ url: 7 }]],
    ['no parameter', []],
    ['a list', [['/register']]],
  ])('%s answers failure and opens nothing', async (_case, args) => {
    const { handlers } = makePage();
    expect(await run(handlers.navToAppPage, args)).toEqual(FAILURE);
    expect(stackNames()).toEqual(['/appMain']);
  });

  // The opener holds the promise of its push. The second page object stands for the opened page,
  // and its navGoBack pops whichever route is on top. That settles the promise, and the opener is
  // sent the result.
  it('the opened page\'s result reaches the opener as its page-back result', async () => {
    const opener = makePage('https://h5.example/opener.html');
    await run(opener.handlers.navToAppPage, ['/register']);
    const opened = makePage('https://h5.example/opened.html');
    await run(opened.handlers.navGoBack, ['abc']);
    await settle();
    expect(stackNames()).toEqual(['/appMain']);
    expect(opener.sent).toEqual([{ pagePath: 'https://h5.example/opened.html', backParams: 'abc' }]);
  });
});

describe('going back', () => {
  it('"navGoBack" answers at once and pops on the next turn with {"pagePath", "backParams"}', async () => {
    const opener = makePage('https://h5.example/list.html');
    await run(opener.handlers.navCreateWebView, [{ url: 'https://h5.example/detail.html' }]);
    expect(stackNames()).toEqual(['/appMain', '/webView']);
    const detail = makePage('https://h5.example/detail.html?id=1');
    expect(await run(detail.handlers.navGoBack, [{ picked: 2 }])).toEqual(SUCCESS);
    // The page is still on the stack although the answer has been given, which proves the order:
    // answer first, pop afterwards.
    expect(stackNames()).toEqual(['/appMain', '/webView']);
    await settle();
    expect(stackNames()).toEqual(['/appMain']);
    // The path keeps its query, and the map {picked: 2} arrives as JSON text, because "backParams"
    // is always turned into a text.
    expect(opener.sent).toEqual([{ pagePath: 'https://h5.example/detail.html?id=1', backParams: '{"picked":2}' }]);
  });

  // The key is still there with an empty text, so an opener can read it without testing for
  // absence.
  it('"navGoBack" without a parameter sends an empty "backParams"', async () => {
    const opener = makePage();
    await run(opener.handlers.navToAppPage, ['/register']);
    await run(makePage('https://h5.example/x.html').handlers.navGoBack, []);
    await settle();
    expect(opener.sent).toEqual([{ pagePath: 'https://h5.example/x.html', backParams: '' }]);
  });

  it('"goBack" pops with the address, and on the tab shell pops nothing', async () => {
    const opener = makePage();
    await run(opener.handlers.navToAppPage, ['/register']);
    expect(await run(makePage().handlers.goBack, [])).toEqual(SUCCESS);
    await settle();
    expect(stackNames()).toEqual(['/appMain']);
    // With only the shell left the answer is success all the same; the handler does not report
    // whether a page was closed.
    expect(await run(makePage().handlers.goBack, [])).toEqual(SUCCESS);
    await settle();
    expect(stackNames()).toEqual(['/appMain']);
  });
});

describe('new web pages', () => {
  // The parameter may be a bare text or a map with "url", and an address may lack a host when it
  // is a path.
  it.each<[string, JsonValue]>([
    ['an https address', 'https://h5.example/a.html'],
    ['an http address', { url: 'http://h5.example/a.html' }],
    ['a path on the H5 host', { url: '/h5/a.html' }],
  ])('"navCreateWebView" opens %s with the calling page as "frontUrl"', async (_case, param) => {
    const { handlers } = makePage('https://h5.example/caller.html');
    expect(await run(handlers.navCreateWebView, [param])).toEqual(SUCCESS);
    const top = jestRoutes().at(-1)!;
    expect(top.name).toBe('/webView');
    expect(top.params).toMatchObject({ frontUrl: 'https://h5.example/caller.html' });
  });

  // For the empty map the two handlers take different routes to failure: navCreateWebView looks at
  // a missing "url", while createNewWebView falls back to the map itself, which is no address
  // either.
  it.each<[string, JsonValue]>([
    ['javascript', 'javascript:alert(1)'],
    ['file', { url: 'file:///data/data/app/secret' }],
    ['intent', { url: 'intent://x#Intent;end' }],
    ['protocol-relative', { url: '//elsewhere.example/a' }],
    ['no address', {}],
  ])('%s addresses answer failure in both handlers', async (_case, param) => {
    const { handlers } = makePage();
    expect(await run(handlers.navCreateWebView, [param])).toEqual(FAILURE);
    expect(await run(handlers.createNewWebView, [param])).toEqual(FAILURE);
    expect(stackNames()).toEqual(['/appMain']);
  });

  it('"navCreateWebView" with "replaceCurrentRoute" "1" replaces the calling page', async () => {
    // "/register" plays the calling page here. It disappears while the shell below stays, so the
    // stack keeps its length of two.
    resetStack(['/appMain', '/register']);
    const { handlers, sent } = makePage();
    await run(handlers.navCreateWebView, [{ url: 'https://h5.example/b.html', replaceCurrentRoute: '1' }]);
    await settle();
    expect(stackNames()).toEqual(['/appMain', '/webView']);
    // A replaced page has nobody listening for a result, so nothing may be sent to it.
    expect(sent).toEqual([]);
  });

  it('"createNewWebView" pushes "/webView" with the address alone', async () => {
    const { handlers } = makePage();
    expect(await run(handlers.createNewWebView, [{ url: 'https://h5.example/c.html' }])).toEqual(SUCCESS);
    expect(jestRoutes().at(-1)).toMatchObject({ name: '/webView', params: { url: 'https://h5.example/c.html' } });
  });
});

describe('small handlers', () => {
  it('"goToSearchPage" answers failure: there is no search page', async () => {
    expect(await run(makePage().handlers.goToSearchPage, ['shoes'])).toEqual(FAILURE);
    expect(stackNames()).toEqual(['/appMain']);
  });

  // The number must be a non-empty text inside a map. The numeric 10086 and the bare text '10086'
  // are both refused, as neither is converted.
  it.each<[JsonValue[], unknown]>([
    [[{ tel: '10086' }], SUCCESS],
    [[{ tel: '' }], FAILURE],
    [[{ tel: 10086 }], FAILURE],
    [['10086'], FAILURE],
    [[], FAILURE],
  ])('"navCallPhone" %p', async (args, expected) => {
    expect(await run(makePage().handlers.navCallPhone, args)).toEqual(expected);
    // Comparing by identity works because the rows hold the SUCCESS object itself.
    if (expected === SUCCESS) expect(callPhone).toHaveBeenCalledWith('10086');
  });

  it('"openAppBySchema" with an address no app opens answers {"status": false} without "msg"', async () => {
    (canLaunchUrl as jest.Mock).mockResolvedValueOnce(false);
    // This branch has no "msg" at all, unlike the "scheme" branch, which answers with an empty
    // one.
    expect(await run(makePage().handlers.openAppBySchema, [{ url: 'weird://x' }])).toEqual({ status: false });
    expect(launchUrlExternally).not.toHaveBeenCalled();
  });

  it('"openAppBySchema" with a scheme asks the app-market channel', async () => {
    // Declares the scheme openable on the simulated native side, so that the channel call answers
    // true and the status follows it.
    configureSimulatedNative({ openableApps: ['qoradtrapp://'] });
    expect(await run(makePage().handlers.openAppBySchema, [{ scheme: 'qoradtrapp://' }])).toEqual({ status: true, msg: '' });
    expect(simulatedCalls()).toContainEqual({ channel: 'com.marlow.flutter_app_market', method: 'openOtherApp', args: { uri: 'qoradtrapp://' } });
  });

  // A null parameter counts as an empty map, so every option is simply unset. A present option of
  // the wrong type fails the whole call: "backType" has to be a number although "type" is a text.
  it.each<[JsonValue[], unknown]>([
    [[{ type: '1', backType: 1, showBottomMenuView: false, source: 'cart' }], SUCCESS],
    [[null], SUCCESS],
    [[{ backType: '1' }], FAILURE],
    [[{ showBottomMenuView: 'no' }], FAILURE],
  ])('"navToScanPage" %p', async (args, expected) => {
    expect(await run(makePage().handlers.navToScanPage, args)).toEqual(expected);
  });

  // Here "type" is a whole number, the reverse of the scanner's text "type", so '2' is refused
  // while 2 passes.
  it.each<[JsonValue[], unknown]>([
    [[{ type: 2, path: '/pages/index', userName: 'gh_1' }], SUCCESS],
    [[{ type: '2' }], FAILURE],
    [[{ path: 5 }], FAILURE],
  ])('"navToMiniProgram" %p', async (args, expected) => {
    expect(await run(makePage().handlers.navToMiniProgram, args)).toEqual(expected);
  });

  it('"appOpenAiHelper" answers the stored switch from before the change', async () => {
    // With nothing stored the handler reports true, which makes the old value differ from the
    // requested false and shows which of the two is answered.
    await SpUtil.remove(StorageKeys.settingAIFloating);
    const heard: AiHelperEvent[] = [];
    const sub = eventBus.on(AiHelperEvent).listen((e) => heard.push(e));
    const { handlers } = makePage();
    expect(await run(handlers.appOpenAiHelper, [{ open: false }])).toEqual({ status: true, isOpen: true });
    expect(await run(handlers.appOpenAiHelper, [])).toEqual({ status: false });
    await settle();
    sub.cancel();
    // Two calls but one event: the call without a parameter answers a bare failure status and
    // fires nothing.
    expect(heard.map((e) => e.open)).toEqual([false]);
  });

  it('"appScreenWakelock" switches the wake lock and reads it; without a parameter it only reads', async () => {
    const { handlers } = makePage();
    expect(await run(handlers.appScreenWakelock, [{ enable: true }])).toEqual({ wakelockEnabled: true });
    expect(await run(handlers.appScreenWakelock, [])).toEqual({ wakelockEnabled: true });
    // Besides checking the way back, this leaves the wake lock off for the cases that follow.
    expect(await run(handlers.appScreenWakelock, [{ enable: false }])).toEqual({ wakelockEnabled: false });
    expect(isWakelockEnabled()).toBe(false);
  });

  // The answer is success whether or not anything is read aloud, so the table for this handler
  // further down watches the call that opens the tool.
  it('"openAiHelperPlugin" read-aloud from the assistant needs the auto-play flag', async () => {
    const answer = await run(makePage().handlers.openAiHelperPlugin, [{ type: 1, audioTextArray: ['a'], fromWhere: 1 }]);
    expect(answer).toEqual(SUCCESS);
  });

  it('"useAppNativeFunction" runs the dispatcher for the page', async () => {
    // A shell opened by an earlier case starts the push client; this case asks as without one.
    const token = jest.spyOn(pluginUtil, 'xgToken').mockResolvedValue('');
    expect(await run(makePage().handlers.useAppNativeFunction, [{ functionName: 'getTPNSToken' }])).toEqual({
      status: true,
      handlerName: 'useAppNativeFunction',
      functionName: 'getTPNSToken',
      tpnsToken: '',
    });
    // Puts the real function back, so that later cases do not receive the empty token.
    token.mockRestore();
  });

  it('"goToInvoice" opens the document page and answers nothing', async () => {
    const answer = await run(makePage().handlers.goToInvoice, [
      { type: 'pdf', navigatorTitle: 'My invoice', url: 'https://files.example/i.pdf', orderNo: 'A1', title: 'i.pdf' },
    ]);
    expect(answer).toBeNull();
    // The names shift on the way: "navigatorTitle" becomes the page's title, while the incoming
    // "title", here 'i.pdf', becomes "fileTitle" and "url" becomes "urlStr".
    expect(jestRoutes().at(-1)).toMatchObject({
      name: '/pdf',
      params: { urlStr: 'https://files.example/i.pdf', title: 'My invoice', orderNo: 'A1', fileTitle: 'i.pdf' },
    });
  });
});

describe('outside apps, customer service and the assistant', () => {
  // The chat opener is registered module-wide; without this a later case would still call the mock
  // of an earlier one.
  afterEach(() => setOpenKefu(null));

  // The last column is the address that must reach the launcher, or null when nothing may be
  // launched.
  it.each<[string, JsonValue[], unknown, string | null]>([
    ['a map\'s "url"', [{ url: 'https://shop.example/a' }], SUCCESS, 'https://shop.example/a'],
    ['a text', ['https://shop.example/b'], SUCCESS, 'https://shop.example/b'],
    ['an address that is no URI', ['not an address'], FAILURE, null],
    ['no parameter', [], FAILURE, null],
  ])('"openBrowser" with %s', async (_case, args, expected, opened) => {
    (canLaunchUrl as jest.Mock).mockResolvedValueOnce(true);
    expect(await run(makePage().handlers.openBrowser, args)).toEqual(expected);
    // The launch is chained behind the answer, so it can only be checked after the promises have
    // run.
    await settle();
    if (opened === null) expect(launchUrlExternally).not.toHaveBeenCalled();
    else expect(launchUrlExternally).toHaveBeenCalledWith(opened);
    // Forgets the calls but keeps the implementation, so the next row's check that nothing was
    // launched starts from zero.
    (launchUrlExternally as jest.Mock).mockClear();
    // In the failing rows the handler returns before asking canLaunchUrl, so the queued true is
    // still waiting. mockReset drops that queue, which mockClear would not, and also the default,
    // which is therefore set again.
    (canLaunchUrl as jest.Mock).mockReset().mockResolvedValue(false);
  });

  it('"openBrowser" answers success at once and opens nothing when no app can', async () => {
    (canLaunchUrl as jest.Mock).mockResolvedValueOnce(false);
    expect(await run(makePage().handlers.openBrowser, [{ url: 'https://shop.example/c' }])).toEqual(SUCCESS);
    await settle();
    expect(launchUrlExternally).not.toHaveBeenCalled();
  });

  // Numbers arrive as texts, so 0 becomes '0' and 42 becomes '42'. Missing fields get '1' for
  // "isOpenWeb", an empty "euid" and null elsewhere, whereas a bare text fills "isOpenWeb" alone.
  it.each<[string, JsonValue[], Record<string, unknown>]>([
    [
      'a map',
      [{ isOpenWeb: 0, euid: 42, commodityTitle: 'Tea', commodityUrl: 'https://shop.example/tea', onlyAgentId: 7 }],
      {
        isOpenWeb: '0',
        euid: '42',
        commodityTitle: 'Tea',
        commodityDetail: null,
        commodityImage: null,
        commodityUrl: 'https://shop.example/tea',
        onlyAgentId: '7',
      },
    ],
    [
      'an empty map',
      [{}],
      { isOpenWeb: '1', euid: '', commodityTitle: null, commodityDetail: null, commodityImage: null, commodityUrl: null, onlyAgentId: null },
    ],
    ['a text', ['0'], { isOpenWeb: '0' }],
  ])('"navToCustomerService" with %s opens the chat', async (_case, args, request) => {
    const openKefu = jest.fn(async () => undefined);
    setOpenKefu(openKefu);
    expect(await run(makePage().handlers.navToCustomerService, args)).toEqual(SUCCESS);
    expect(openKefu).toHaveBeenCalledWith(request);
  });

  it('"navToCustomerService" without a parameter answers failure; a chat that fails to open stays away from the page', async () => {
    const openKefu = jest.fn(async () => {
      throw new Error('no SDK');
    });
    setOpenKefu(openKefu);
    expect(await run(makePage().handlers.navToCustomerService, [])).toEqual(FAILURE);
    expect(openKefu).not.toHaveBeenCalled();
    expect(await run(makePage().handlers.navToCustomerService, [{}])).toEqual(SUCCESS);
    // Lets the rejected promise run its course within this case, so that an error nobody caught
    // would surface here and not in a later one.
    await settle();
  });

  // The answer is the same success in every row. What differs is the request in the last column,
  // where null means that the tool must not be opened.
  it.each<[string, JsonValue[], boolean, Record<string, unknown> | null]>([
    ['type 0', [{ type: 0 }], false, { type: 0 }],
    ['type 1 from the page', [{ type: 1, audioTextArray: ['a', 2] }], false, { type: 1, audioTextArray: ['a', '2'] }],
    ['type 1 from the assistant without auto-play', [{ type: 1, audioTextArray: ['a'], fromWhere: 1 }], false, null],
    ['type 1 from the assistant with auto-play', [{ type: 1, audioTextArray: ['a'], fromWhere: 1 }], true, { type: 1, audioTextArray: ['a'] }],
    ['type 1 without texts', [{ type: 1, audioTextArray: [] }], true, null],
    ['type 3', [{ type: 3 }], false, { type: 3 }],
    ['another type', [{ type: 9 }], false, null],
    ['a type that is no whole number', [{ type: '0' }], false, null],
    ['no map', ['0'], false, null],
    ['no parameter', [], false, null],
  ])('"openAiHelperPlugin" %s', async (_case, args, autoPlay, opened) => {
    const open = jest.spyOn(fluqora, 'openAiRecordTool').mockResolvedValue(true);
    const page = makePage();
    // The flag is set on a copy of the context, and the handlers are built again from it, because
    // those in page.handlers are bound to the original.
    const context = { ...page.context, autoPlay };
    expect(await run(bridgeHandlers(context).openAiHelperPlugin, args)).toEqual(SUCCESS);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else {
      expect(open).toHaveBeenCalledWith(expect.objectContaining(opened));
      // Takes the request out of the recorded call to compare its token by identity: type 3
      // carries none, the others carry the page's own token.
      const request = itemAt(open.mock.calls, 0)[0];
      if (opened.type === 3) expect(request.cancelToken).toBeUndefined();
      else expect(request.cancelToken).toBe(context.cancelToken);
    }
    open.mockRestore();
  });

  // Pairs each type with the request it must make; the default page address matters, because both
  // types answer failure when isTrustedUrl rejects the page's address.
  it.each([
    [4, 'getAISourceByUid'],
    [5, 'getAIModelByUid'],
  ] as const)('"openAiHelperPlugin" type %i answers the voice server\'s reply under "data"', async (type, request) => {
    const fetch = jest.spyOn(apiCommon, request).mockResolvedValue(answered({ list: ['v1'] }));
    expect(await run(makePage().handlers.openAiHelperPlugin, [{ type }])).toEqual({ ...SUCCESS, data: { list: ['v1'] } });
    // An empty reply and, further down, a cancelled request both end as "data": null with a
    // success status, so a page cannot tell them apart.
    fetch.mockResolvedValue(answered(null));
    expect(await run(makePage().handlers.openAiHelperPlugin, [{ type }])).toEqual({ ...SUCCESS, data: null });
    fetch.mockResolvedValue(cancelled);
    expect(await run(makePage().handlers.openAiHelperPlugin, [{ type }])).toEqual({ ...SUCCESS, data: null });
    fetch.mockRestore();
  });
});

describe('the page itself', () => {
  it('"appPageRefreshData" waits for the refresh and answers success', async () => {
    const page = makePage();
    let done: () => void = () => undefined;
    // The refresh stays unfinished until done is called; the promise's executor runs at once and
    // puts the real resolve into done.
    (page.context.refreshData as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    let answer: unknown;
    // Called directly and not through run, which would wait for an answer that cannot come before
    // done has been called.
    const pending = page.handlers.appPageRefreshData([]) as Promise<unknown>;
    void pending.then((a) => (answer = a));
    // One round of promise jobs is given, and the answer must still be missing because the refresh
    // is pending.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    done();
    await act(async () => {
      await pending;
    });
    expect(answer).toEqual(SUCCESS);
  });

  // The second column is what the helper resolves with. Only a missing answer is replaced by
  // failure; the text 'recorded' and the extra "path" come through as they are.
  it.each<[string, unknown, JsonValue[], unknown]>([
    ['the media helper\'s own answer, unchanged', { status: true, msg: 'recorded', path: '/a.m4a' }, [{ type: 'record' }], { status: true, msg: 'recorded', path: '/a.m4a' }],
    ['failure when it answers nothing', null, [{ type: 'record' }], FAILURE],
    ['failure for a parameter that is no map', { status: true }, ['record'], FAILURE],
  ])('"useAppMediaHelper" answers %s', async (_case, helperAnswer, args, expected) => {
    const page = makePage();
    const init = jest.fn(async () => helperAnswer);
    const context = { ...page.context, mediaHelper: { init } };
    expect(await run(bridgeHandlers(context).useAppMediaHelper, args)).toEqual(expected);
    // The call is checked only where the parameter is a map, since for a bare text the handler
    // stops before it reaches the helper.
    if (asMapArg(args)) expect(init).toHaveBeenCalledWith(args[0], context.controller);
  });
});

function asMapArg(args: JsonValue[]): boolean {
  // typeof gives 'object' for null and for lists too, so both have to be ruled out separately.
  return typeof args[0] === 'object' && args[0] !== null && !Array.isArray(args[0]);
}

/**
 * Gives the root navigator's routes with their parameters, where stackNames gives names alone.
 * Before a navigator is mounted the list is empty.
 */
function jestRoutes(): { name: string; params?: object }[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { commonConfig } = require('@/global/common_config') as typeof import('@/global/common_config');
  return (commonConfig.navigatorKey.getRootState()?.routes ?? []) as { name: string; params?: object }[];
}
