/*
 * Calls the page-related native functions by name, as a web page would, and checks both the answer
 * and the effect on the route stack, event bus, stored settings or simulated system. Most of the
 * tests go through callNative with a page from makeTestPage; two calendar cases call
 * calendarDraftOf directly. Timers are fake throughout, so delayed effects appear only after
 * settle() or an explicit advance of the clock. Navigator, session, locale and storage are shared
 * between tests, which is why the hooks reset them. An answer holding the envelope alone means a
 * call was ignored or has nothing to report, while "status" false means it failed.
 */
import { act } from '@testing-library/react-native';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { openBrowserAsync } from 'expo-web-browser';

import { en, zhCN } from '@/app_locale';
import { EnvironmentType } from '@/config/app_env';
import { StorageKeys } from '@/config/storage_keys';
import { H5CustomJsonEvent } from '@/event/h5_custom_json_event';
import { HomeRefreshEvent } from '@/event/home_refresh_event';
import { LanguageEvent } from '@/event/language_event';
import { MainEvent } from '@/event/main_event';
import { ShoppingCart } from '@/event/shopping_cart';
import { S } from '@/generated/l10n';
import * as envActions from '@/global/app_env_actions';
import { commonConfig } from '@/global/common_config';
import { checkAppVersion } from '@/pages/components/update/check_app_version';
import { resetSimulatedNative, simulatedCalls } from '@/platform/method_channel/simulated_native_test_harness';
import { simulatedPermissions } from '@/platform/permissions_simulated';
import { restartSimulatedPermissions } from '@/platform/permissions_simulated_test_harness';
import * as urlLauncher from '@/platform/url_launcher';
import type { JsonValue } from '@/platform/web_view/types';
import { renderRootNavigator, resetStack, stackNames } from '@/navigator/route_test_harness';
import { eventBus, type EventType } from '@/utils/event_bus';
import * as loginSession from '@/global/login_session';
import { ShortLinkUtil } from '@/utils/tool/short_link_util';
import { SpUtil } from '@/utils/tool/sp_util';
import * as toast from '@/utils/tool/toast';
import { isWebViewRefreshDebug, setWebViewRefreshDebug } from '../web_view_refresh_debug';
import { callNative, makeTestPage, NATIVE_ENVELOPE } from './bridge_test_support';
import { calendarDraftOf, DEFAULT_EVENT_MS } from './native_page_functions';
import { sessionOf } from '@/navigator/route_test_session';
import { holdWechatBindCode, releaseWechatBindCode } from '@/pages/login/wechat_bind_code';

// babel-jest lifts this call above the imports, so the modules under test already load the bare
// mock and no real update check runs.
jest.mock('@/pages/components/update/check_app_version', () => ({ checkAppVersion: jest.fn() }));

jest.mock('@/global/user_util', () => jest.requireActual('@/navigator/route_test_session').userUtilStandIn());

/**
 * requireMock returns the same module object the code under test gets, so assigning session.login
 * here changes who is logged in there.
 */
const session = sessionOf(jest.requireMock('@/global/user_util'));

const ENVELOPE = NATIVE_ENVELOPE;
const makePage = makeTestPage;
const call = callNative;

/** Lets promise jobs and the next turn of the event loop run. */
async function settle() {
  // Promise jobs queued by a call may be what schedules its timer, and the timer may queue further
  // jobs, hence a round of jobs on each side. Only timers already pending are fired, not those
  // they start, so a chain of timers needs another settle(). Pending timers fire whatever their
  // delay, so tests about exact times advance the clock themselves.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Records the events of one type in a live array. Subscribe before the call under test, and let
 * delivery finish before stop(), because later events are no longer recorded.
 */
function hear<T>(type: EventType<T>): { heard: T[]; stop: () => void } {
  const heard: T[] = [];
  const sub = eventBus.on(type).listen((e) => heard.push(e));
  return { heard, stop: () => sub.cancel() };
}

/**
 * The stack must not be empty: the assertion only quiets the compiler, and reading a field of a
 * missing route would throw.
 */
function topRoute() {
  return jestRoutes().at(-1)!;
}

/**
 * Before the navigator is mounted there is no root state, and the list is then empty instead of
 * throwing.
 */
function jestRoutes() {
  return (commonConfig.navigatorKey.getRootState()?.routes ?? []) as { name: string; params?: Record<string, unknown> }[];
}

// The storage has to be open before a test uses the synchronous getters such as getString and
// getBool.
beforeAll(async () => {
  await SpUtil.getInstance();
});

// Fake timers come first, so that whatever the later resets or a nested hook schedule is under the
// test's control. An empty login object stands for nobody logged in. clearAllMocks drops recorded
// calls but keeps implementations, and as the last step it also forgets calls made by the resets.
beforeEach(() => {
  jest.useFakeTimers();
  session.login = {};
  resetSimulatedNative();
  restartSimulatedPermissions();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('"navToAppPage"', () => {
  // Runs after the outer hook, so the navigator mounts under fake timers; each test then starts
  // from the tab shell alone unless it resets the stack itself.
  beforeEach(() => {
    renderRootNavigator();
    resetStack(['/appMain']);
  });

  // "frontUrl" is the full address of the calling page, query included, added beside the page's
  // own "params".
  it('pushes the route with "params" and the calling page as "frontUrl", answering the text "1"', async () => {
    const page = makePage('https://h5.example/list.html?lang=en');
    const answer = await call('navToAppPage', { url: '/bindCode', params: { type: 'o2oCode' } }, page);
    expect(answer).toEqual({ ...ENVELOPE, functionName: 'navToAppPage', success: '1' });
    expect(stackNames()).toEqual(['/appMain', '/bindCode']);
    expect(topRoute().params).toEqual({ type: 'o2oCode', frontUrl: 'https://h5.example/list.html?lang=en' });
  });

  // The last two columns are the stack before and after. In the "until" row /register is second of
  // four, so /webView and /setting are closed and no second /register is pushed.
  it.each<[string, string | undefined, string[], string[]]>([
    ['pushes by default', undefined, ['/appMain', '/webView'], ['/appMain', '/webView', '/register']],
    ['"replace" replaces the top route', 'replace', ['/appMain', '/webView'], ['/appMain', '/register']],
    ['"until" pops back to the named route', 'until', ['/appMain', '/register', '/webView', '/setting'], ['/appMain', '/register']],
  ])('%s', async (_case, navType, before, after) => {
    resetStack(before);
    // Without a navType the key is left out altogether, so the first row tests a missing key and
    // not an undefined value.
    const answer = await call('navToAppPage', { url: '/register', ...(navType ? { navType } : {}) });
    expect(answer).toMatchObject({ status: true, success: '1' });
    expect(stackNames()).toEqual(after);
  });

  it('"/appMain" pops back to the tab shell and asks for the tab of "pageIndexName"', async () => {
    resetStack(['/appMain', '/register', '/webView']);
    // The listener has to exist before the call, and settle() has to run before stop(), or the tab
    // event could be missed.
    const main = hear(MainEvent);
    expect(await call('navToAppPage', { url: '/appMain', pageIndexName: 'mall' })).toMatchObject({ success: '1' });
    await settle();
    main.stop();
    expect(stackNames()).toEqual(['/appMain']);
    expect(main.heard.map((e) => e.pageIndexName)).toEqual(['mall']);
  });

  // The login check comes before any navigation: /webView stays beneath the login page, no tab
  // event is fired, and the missing "success" tells the page that the navigation did not happen.
  it('"/appMain" with "checkLogin" "1" and nobody logged in opens the login page and answers the envelope alone', async () => {
    resetStack(['/appMain', '/webView']);
    const main = hear(MainEvent);
    const answer = await call('navToAppPage', { url: '/appMain', checkLogin: '1' });
    await settle();
    main.stop();
    expect(answer).toEqual({ ...ENVELOPE, functionName: 'navToAppPage' });
    expect(stackNames()).toEqual(['/appMain', '/webView', '/login']);
    expect(main.heard).toEqual([]);
  });

  // Each failure must leave the stack exactly as it was. The "until" row matters most: popping in
  // search of a /setting that is not there would close pages before the failure shows. "params"
  // must be an object, so a JSON text is refused and not parsed.
  it.each<[string, Record<string, JsonValue>, string[]]>([
    ['an unknown route', { url: '/searchPage' }, ['/appMain']],
    ['the WeChat binding page', { url: '/wechatBindAccount', params: { code: 'c' } }, ['/appMain']],
    ['"params" given as a JSON text', { url: '/register', params: '{"a":1}' }, ['/appMain']],
    ['"until" a route that is not on the stack', { url: '/setting', navType: 'until' }, ['/appMain', '/register', '/webView']],
    ['"/appMain" while the tab shell is not on the stack', { url: '/appMain' }, ['/login', '/register']],
  ])('%s fails and changes nothing', async (_case, keys, stack) => {
    resetStack(stack);
    const answer = await call('navToAppPage', keys);
    expect(answer).toMatchObject({ status: false, error: expect.any(String) });
    expect(answer).not.toHaveProperty('success');
    expect(stackNames()).toEqual(stack);
  });

  // The counterpart of the refused row above: the page's own "code" does not open the binding
  // page, a code held by the app does.
  it('the WeChat binding page opens while this app\'s sign-in holds a code for it', async () => {
    resetStack(['/appMain', '/webView']);
    holdWechatBindCode('wx-held');
    try {
      const answer = await call('navToAppPage', { url: '/wechatBindAccount' });
      await settle();
      expect(answer).toMatchObject({ status: true });
      expect(stackNames()).toEqual(['/appMain', '/webView', '/wechatBindAccount']);
    } finally {
      // The held code outlives the test, so it is released even when an expectation throws;
      // otherwise later tests would find the binding page open to them.
      releaseWechatBindCode();
    }
  });

  // An unusable "url" counts as nothing to do, not as an error, in contrast to an unknown route,
  // which fails with "status" false.
  it.each<[string, Record<string, JsonValue>]>([
    ['no "url"', {}],
    ['an empty "url"', { url: '' }],
    ['a "url" that is no text', { url: 7 }],
  ])('%s answers the envelope alone', async (_case, keys) => {
    expect(await call('navToAppPage', keys)).toEqual({ ...ENVELOPE, functionName: 'navToAppPage' });
    expect(stackNames()).toEqual(['/appMain']);
  });

  it('a route closed by "navGoBack" sends its address and "backParams" (any value) to the opener', async () => {
    const opener = makePage('https://h5.example/opener.html');
    await call('navToAppPage', { url: '/webView', params: { url: '/h5/detail.html' } }, opener);
    const opened = makePage('https://h5.example/detail.html?id=3');
    expect(await call('navGoBack', { backParams: { picked: [1, 2] } }, opened)).toEqual({ ...ENVELOPE, functionName: 'navGoBack' });
    // The answer arrives while the page is still on the stack; the route closes only in settle().
    // Closing earlier would take the page away before its call was answered.
    expect(stackNames()).toEqual(['/appMain', '/webView']);
    await settle();
    expect(stackNames()).toEqual(['/appMain']);
    // "pagePath" is the address of the page that called navGoBack, query included, not the
    // /h5/detail.html the route was opened with. The object in "backParams" arrives unchanged.
    expect(opener.sent).toEqual([{ pagePath: 'https://h5.example/detail.html?id=3', backParams: { picked: [1, 2] } }]);
  });

  it('"navGoBack" on the tab shell closes nothing', async () => {
    await call('navGoBack', {});
    await settle();
    expect(stackNames()).toEqual(['/appMain']);
  });
});

describe('"removeWebPage"', () => {
  const url = 'https://h5.example/h5/goods.html?id=1';

  // The web page sits in the middle of the stack, so removing it has to leave the route above it
  // in place; a plain pop would close /setting instead.
  beforeEach(() => {
    renderRootNavigator();
    resetStack(['/appMain', { name: '/webView', params: { url } }, '/setting'] as never);
  });

  // The code is derived from the same address the route carries in its params, which is how the
  // page is found. An unknown or empty code is a valid question answered with false.
  it.each<[string, JsonValue, unknown, string[]]>([
    ['a code on the stack removes that page', ShortLinkUtil.shortCode(url), true, ['/appMain', '/setting']],
    ['a code of no page removes nothing', 'zzzzzzzz', false, ['/appMain', '/webView', '/setting']],
    ['an empty code removes nothing', '', false, ['/appMain', '/webView', '/setting']],
  ])('%s', async (_case, uniqueId, success, after) => {
    expect(await call('removeWebPage', { uniqueId })).toMatchObject({ status: true, success });
    expect(stackNames()).toEqual(after);
  });

  // A number is not turned into text, and the answer has no "success" at all, unlike the false for
  // a code that matches no page.
  it('a "uniqueId" that is no text answers the envelope alone', async () => {
    expect(await call('removeWebPage', { uniqueId: 5 })).toEqual({ ...ENVELOPE, functionName: 'removeWebPage' });
  });
});

describe('page events', () => {
  // The fourth column is what must be heard, the fifth what is added to the envelope. A value that
  // is no text fires nothing and adds nothing: { a: 1 } for "data" is not serialised. Only the
  // custom event reports success; the two refresh functions answer the envelope alone even when
  // their event is fired.
  it.each<[string, Record<string, JsonValue>, EventType<unknown>, unknown[], Record<string, unknown>]>([
    ['mainPageRefresh', { pageType: 'home' }, HomeRefreshEvent, [new HomeRefreshEvent('home')], {}],
    ['mainPageRefresh', { pageType: 3 }, HomeRefreshEvent, [], {}],
    ['sendH5CustomEvent', { data: '{"a":1}' }, H5CustomJsonEvent, [new H5CustomJsonEvent('{"a":1}')], { success: true }],
    ['sendH5CustomEvent', { data: { a: 1 } }, H5CustomJsonEvent, [], {}],
    ['refreshShoppingCartCount', {}, ShoppingCart, [new ShoppingCart()], {}],
  ])('"%s" with %p', async (functionName, keys, type, events, answerKeys) => {
    const listener = hear(type);
    const answer = await call(functionName, keys);
    await settle();
    listener.stop();
    expect(answer).toEqual({ ...ENVELOPE, functionName, ...answerKeys });
    expect(listener.heard).toEqual(events);
  });

  it('"webViewCanGoBack" asks the calling page\'s web view', async () => {
    const page = makePage();
    page.controller.canGoBack.mockResolvedValueOnce(false);
    expect(await call('webViewCanGoBack', {}, page)).toMatchObject({ canGoBack: false });
  });

  // The subscription belongs to the page's own context, so the test checks that the call is passed
  // there exactly once.
  it('"addPageEnterFromLastPageEvent" subscribes the calling page and answers the envelope alone', async () => {
    const page = makePage();
    expect(await call('addPageEnterFromLastPageEvent', {}, page)).toEqual({ ...ENVELOPE, functionName: 'addPageEnterFromLastPageEvent' });
    expect(page.context.addPageEnterFromLastPageEvent).toHaveBeenCalledTimes(1);
  });
});

describe('"appLaunchUrl"', () => {
  let external: jest.SpyInstance;
  let canLaunch: jest.SpyInstance;

  // Both launcher functions are replaced, so no outside app is started, and restored afterwards
  // because the spies sit on the real module object. openBrowserAsync is already a mock, whose
  // calls the outer hook clears.
  beforeEach(() => {
    external = jest.spyOn(urlLauncher, 'launchUrlExternally').mockResolvedValue(true);
    canLaunch = jest.spyOn(urlLauncher, 'canLaunchUrl').mockResolvedValue(true);
  });
  afterEach(() => {
    external.mockRestore();
    canLaunch.mockRestore();
  });

  // An absent or unknown mode is decided by the scheme: https goes to the browser view, taobao to
  // an outside app. An explicit in-app mode does not fall back, so the javascript address opens
  // nowhere and answers false.
  it.each<[string, string, string | undefined, 'browser' | 'external', boolean]>([
    ['the browser view', 'https://shop.example/a', 'inAppBrowserView', 'browser', true],
    ['the in-app web view', 'https://shop.example/a', 'inAppWebView', 'browser', true],
    ['an outside app', 'https://shop.example/a', 'externalApplication', 'external', true],
    ['an outside app that is no browser', 'weixin://dl/business', 'externalNonBrowserApplication', 'external', true],
    ['the default for a web address', 'https://shop.example/a', undefined, 'browser', true],
    ['the default for another scheme', 'taobao://item?id=1', 'someMode', 'external', true],
    ['no browser view for another scheme', 'javascript:alert(1)', 'inAppWebView', 'browser', false],
  ])('opens in %s', async (_case, uri, mode, where, success) => {
    const answer = await call('appLaunchUrl', { uri, ...(mode ? { mode } : {}) });
    expect(answer).toEqual({ ...ENVELOPE, functionName: 'appLaunchUrl', success });
    // The last row names "browser" with success false, and therefore expects no call in either
    // place.
    expect(openBrowserAsync).toHaveBeenCalledTimes(where === 'browser' && success ? 1 : 0);
    expect(external).toHaveBeenCalledTimes(where === 'external' ? 1 : 0);
  });

  // The answer is stubbed to false, so a true from the default stub would show up, and nothing may
  // be opened while asking.
  it('"type" "canLaunchUrl" only asks the system', async () => {
    canLaunch.mockResolvedValueOnce(false);
    expect(await call('appLaunchUrl', { uri: 'weixin://', type: 'canLaunchUrl' })).toMatchObject({ canLaunchUrl: false });
    expect(external).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  // An address that is present but unparsable is a failure, whereas an empty or non-text one is
  // ignored with "status" true.
  it.each<[string, Record<string, JsonValue>, boolean]>([
    ['an address that does not parse fails', { uri: 'not an address' }, false],
    ['an empty address answers the envelope alone', { uri: '' }, true],
    ['an address that is no text answers the envelope alone', { uri: 12 }, true],
  ])('%s', async (_case, keys, status) => {
    const answer = await call('appLaunchUrl', keys);
    expect(answer.status).toBe(status);
    expect(answer).not.toHaveProperty('success');
    expect(external).not.toHaveBeenCalled();
  });
});

describe('system settings and notifications', () => {
  // A null action means that no settings page may open. The names are matched exactly, so "Wifi"
  // does nothing although "wifi" works, and a number is ignored without an error.
  it.each<[JsonValue, string | null, Record<string, unknown>]>([
    ['wifi', 'android.settings.WIFI_SETTINGS', {}],
    ['settings', 'android.settings.APPLICATION_DETAILS_SETTINGS', { data: 'package:com.qora.velmora' }],
    ['notification', 'android.settings.APP_NOTIFICATION_SETTINGS', { extra: { 'android.provider.extra.APP_PACKAGE': 'com.qora.velmora' } }],
    ['hotspot', 'android.intent.action.MAIN', { className: 'com.android.settings.TetherSettings' }],
    ['Wifi', null, {}],
    [3, null, {}],
  ])('"openAppSystemSetting" %p opens %p', async (type, action, params) => {
    expect(await call('openAppSystemSetting', { type })).toEqual({ ...ENVELOPE, functionName: 'openAppSystemSetting' });
    // objectContaining checks just the listed fields, so the empty object in the wifi row asks
    // only that some parameter object is passed.
    if (action === null) expect(startActivityAsync).not.toHaveBeenCalled();
    else expect(startActivityAsync).toHaveBeenCalledWith(action, expect.objectContaining(params));
  });

  // The third column is the prepared reply to the permission request. The last row prepares
  // "granted" and still expects null, which shows that the number 1 does not trigger the request;
  // only the text "1" does.
  it.each<[string, Record<string, JsonValue>, 'granted' | 'denied' | null, unknown, boolean]>([
    ['neither key', {}, null, null, false],
    ['"open" "1"', { open: '1' }, null, null, true],
    ['"states" "1" with the permission granted', { states: '1' }, 'granted', true, false],
    ['"states" "1" with the request refused', { states: '1' }, 'denied', false, false],
    ['"states" 1 (a number)', { states: 1 }, 'granted', null, false],
  ])('"appNotificationSetting" with %s', async (_case, keys, answer, openNotification, opensSettings) => {
    if (answer) simulatedPermissions.setRequestAnswer('notification', answer);
    expect(await call('appNotificationSetting', keys)).toEqual({ ...ENVELOPE, functionName: 'appNotificationSetting', openNotification });
    expect(startActivityAsync).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
    // Refused without the dialog that leads to the settings.
    expect(simulatedPermissions.settingsOpened).toBe(0);
  });

  it('"checkNotificationPermissionStatus" and "openNotificationSettings" use the helper channel', async () => {
    expect(await call('checkNotificationPermissionStatus')).toMatchObject({ notificationStatus: expect.any(Boolean) });
    expect(await call('openNotificationSettings')).toEqual({ ...ENVELOPE, functionName: 'openNotificationSettings' });
    // One channel call for each function, in this order, with no extra status check before the
    // settings open.
    expect(simulatedCalls().map((c) => c.method)).toEqual(['notificationEnabled', 'notificationOpen']);
  });
});

describe('"changAppLanguage"', () => {
  // The locale and the stored language outlive a test. Both are put back, since the cases that
  // change nothing expect an empty store.
  afterEach(async () => {
    await S.load(zhCN);
    await SpUtil.remove(StorageKeys.language);
  });

  // Pages name the language with a hyphen, while the locale and the store use an underscore:
  // "zh-CN" becomes "zh_CN".
  it.each<[string, string, string]>([
    ['zh-CN', 'zh_CN', 'zh_CN'],
    ['en', 'en', 'en'],
    ['zh-TW', 'zh_TW', 'zh_TW'],
  ])('"%s" loads %s, stores "%s" and fires LanguageEvent one second later', async (language, localeName, stored) => {
    // Starts from a different locale than the one asked for, so the localeName check cannot pass
    // by mere leftover state.
    await S.load(language === 'en' ? zhCN : en);
    const events = hear(LanguageEvent);
    expect(await call('changAppLanguage', { language })).toEqual({ ...ENVELOPE, functionName: 'changAppLanguage', success: true });
    expect(S.localeName).toBe(localeName);
    // At 999 ms the language is already stored but no event has been heard; one more millisecond
    // completes the second and brings exactly one. settle() would not do here, as it fires the
    // pending timer at once.
    await act(async () => {
      jest.advanceTimersByTime(999);
      await Promise.resolve();
    });
    expect(SpUtil.getString(StorageKeys.language)).toBe(stored);
    expect(events.heard).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
    events.stop();
    expect(events.heard).toHaveLength(1);
  });

  // Only the hyphen form in its exact case is taken, so the stored form "zh_CN" and "EN" are
  // ignored with "status" true. A number is of the wrong type and fails.
  it.each<[string, JsonValue, boolean]>([
    ['the stored form "zh_CN"', 'zh_CN', true],
    ['another case "EN"', 'EN', true],
    ['no language', null, true],
    ['a number', 1, false],
  ])('%s changes nothing', async (_case, language, status) => {
    await S.load(en);
    const events = hear(LanguageEvent);
    const answer = await call('changAppLanguage', { language });
    await settle();
    // Goes well past the one-second delay of the event, so the empty list below means that none
    // was scheduled, not merely that it is still to come.
    jest.advanceTimersByTime(2000);
    await settle();
    events.stop();
    expect(answer.status).toBe(status);
    expect(answer).not.toHaveProperty('success');
    expect(S.localeName).toBe('en');
    expect(SpUtil.getString(StorageKeys.language)).toBeNull();
    expect(events.heard).toEqual([]);
  });
});

describe('"add_2_calendar"', () => {
  const NOW = new Date('2025-06-01T08:00:00Z');

  it('with only a title runs from now to now plus 30 minutes', async () => {
    // The clock is set under fake timers, so "now" inside the function equals NOW to the
    // millisecond: the event runs from 08:00 to 08:30 UTC.
    jest.setSystemTime(NOW);
    expect(await call('add_2_calendar', { title: 'Sale' })).toMatchObject({ status: true, success: true });
    expect(createEventInCalendarAsync).toHaveBeenCalledWith({
      title: 'Sale',
      notes: undefined,
      location: undefined,
      startDate: NOW,
      endDate: new Date(NOW.getTime() + DEFAULT_EVENT_MS),
      timeZone: undefined,
      allDay: false,
      recurrenceRule: undefined,
    });
  });

  // 20:00 at +08:00 is 12:00 UTC, so the end is 12:30 UTC. Counted from NOW it would be 08:30 on 1
  // June, a month before the start.
  it('a start without an end ends 30 minutes after the start, not after now', () => {
    const draft = calendarDraftOf({ title: 'Live', startDate: '2025-07-01T20:00:00+08:00' }, NOW);
    expect(draft.startDate.toISOString()).toBe('2025-07-01T12:00:00.000Z');
    expect(draft.endDate.toISOString()).toBe('2025-07-01T12:30:00.000Z');
  });

  // Optional parts are read leniently: the unparsable recurrence end is dropped, the interval
  // defaults to 1, and the 7 among the invitees does not fail the call. "recurrenceOcurrences" is
  // the key as the function reads it, so its spelling has to stay.
  it('passes the texts, the day flag and a weekly rule', async () => {
    await call('add_2_calendar', {
      title: 'Member day',
      description: 'Double points',
      location: 'Online',
      startDate: '2025-07-01T10:00:00Z',
      endDate: '2025-07-01T12:00:00Z',
      timeZone: 'Asia/Shanghai',
      allDay: true,
      recurrenceFrequency: 'weekly',
      recurrenceOcurrences: 4,
      recurrenceEndDate: 'not a date',
      androidParamsEmailInvites: ['a@example.com', 7],
    });
    expect(createEventInCalendarAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Member day',
        notes: 'Double points',
        location: 'Online',
        startDate: new Date('2025-07-01T10:00:00Z'),
        endDate: new Date('2025-07-01T12:00:00Z'),
        timeZone: 'Asia/Shanghai',
        allDay: true,
        recurrenceRule: { frequency: 'weekly', interval: 1, occurrence: 4 },
      }),
    );
  });

  // A date without a time means local midnight, so the expected value is built from local parts,
  // with month 7 being August. Parsing the same text with Date would give midnight UTC, a
  // different moment in most time zones. With an unknown frequency the interval of 2 is dropped as
  // well.
  it.each<[string, Record<string, JsonValue>, unknown]>([
    ['a daily rule every 2 days until a date', { recurrenceFrequency: 'daily', recurrenceInterval: 2, recurrenceEndDate: '2025-08-01' }, {
      frequency: 'daily',
      interval: 2,
      occurrences: null,
      endDate: new Date(2025, 7, 1),
      rule: null,
    }],
    ['an unknown frequency: no recurrence at all', { recurrenceFrequency: 'hourly', recurrenceInterval: 2 }, null],
  ])('%s', (_case, keys, recurrence) => {
    expect(calendarDraftOf({ title: 't', ...(keys as object) }, NOW).recurrence).toEqual(recurrence);
  });

  // Start and end dates are strict, unlike the recurrence end above: 30 February must fail and not
  // roll over into March. The other rows show that a text is not read as a boolean, 1.5 not
  // rounded, and a single address not wrapped into a list.
  it.each<[string, Record<string, JsonValue>]>([
    ['no title', {}],
    ['a start date that does not parse', { title: 't', startDate: '1 July' }],
    ['an end date on no real day', { title: 't', endDate: '2025-02-30T10:00:00' }],
    ['"allDay" as a text', { title: 't', allDay: 'true' }],
    ['"recurrenceInterval" as a real number', { title: 't', recurrenceInterval: 1.5 }],
    ['invitees that are no list', { title: 't', androidParamsEmailInvites: 'a@example.com' }],
  ])('%s fails without showing the calendar', async (_case, keys) => {
    const answer = await call('add_2_calendar', keys);
    expect(answer).toMatchObject({ status: false, error: expect.any(String) });
    // The input is checked as a whole before the calendar opens, so the user never sees a
    // half-filled event.
    expect(createEventInCalendarAsync).not.toHaveBeenCalled();
  });
});

describe('debug facilities', () => {
  let setEnv: jest.SpyInstance;
  let clearLogin: jest.SpyInstance;
  let showToast: jest.SpyInstance;

  // The stored flag is removed first, so a later true or null comes from the call itself. The
  // stubs keep the tests from really switching the environment or ending the session.
  beforeEach(async () => {
    await SpUtil.remove(StorageKeys.debugOpen);
    setEnv = jest.spyOn(envActions, 'setEnv').mockResolvedValue(undefined);
    clearLogin = jest.spyOn(loginSession, 'clearLoginInfo').mockResolvedValue(undefined);
    showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setEnv.mockRestore();
    clearLogin.mockRestore();
    showToast.mockRestore();
  });

  // Only the texts "1" to "4" select an environment. The number 1, the unknown "5" and null all
  // end in prod, so a wrong value never lands in a development environment.
  it.each<[JsonValue, EnvironmentType]>([
    ['1', EnvironmentType.dev],
    ['2', EnvironmentType.test],
    ['3', EnvironmentType.pre],
    ['4', EnvironmentType.prod],
    [1, EnvironmentType.prod],
    ['5', EnvironmentType.prod],
    [null, EnvironmentType.prod],
  ])('"openAppDebug" with "appRunEnv" %p stores debug mode, says so, logs out and switches to %s', async (appRunEnv, env) => {
    const answer = await call('openAppDebug', { appRunEnv });
    expect(answer).toEqual({ ...ENVELOPE, functionName: 'openAppDebug' });
    expect(SpUtil.getBool(StorageKeys.debugOpen)).toBe(true);
    expect(showToast).toHaveBeenCalledWith(S.current.debug_open_app_quit);
    // Debug mode is off in this run: the logout happens here, the switch keeps no environment.
    expect(clearLogin).toHaveBeenCalledTimes(1);
    expect(setEnv).toHaveBeenCalledWith(env);
  });

  // The same request that succeeds above is refused for a page of another host. The four checks
  // after the answer show that the refusal comes before any of the effects: nothing is stored,
  // shown, logged out or switched.
  it('"openAppDebug" serves only the app\'s own pages', async () => {
    const answer = await call('openAppDebug', { appRunEnv: '1' }, makePage('https://elsewhere.example/p.html'));
    expect(answer).toMatchObject({ status: false, error: expect.stringMatching(/only available to the app's own pages/) });
    expect(SpUtil.getBool(StorageKeys.debugOpen)).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(clearLogin).not.toHaveBeenCalled();
    expect(setEnv).not.toHaveBeenCalled();
  });

  // Only a boolean changes the flag. With "1" or null it keeps the value it had, and the answer
  // reports the value in force after the call, so null can be used to read it.
  it.each<[boolean, JsonValue, boolean]>([
    [false, true, true],
    [true, false, false],
    [true, '1', true],
    [false, null, false],
  ])('"webViewRefreshDebug" from %p with "open" %p answers %p', async (before, open, after) => {
    setWebViewRefreshDebug(before);
    expect(await call('webViewRefreshDebug', { open })).toMatchObject({ status: true, webViewRefreshDebug: after });
    expect(isWebViewRefreshDebug()).toBe(after);
  });

  // Only the boolean true passes as true; the text "true" and null become false, so the update
  // check receives a boolean in each case.
  it.each<[JsonValue, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('"checkAppVersionUpdate" with "handleTodayNoShow" %p asks the update check with %p', async (handleTodayNoShow, expected) => {
    // The import keeps the type of the real function; the cast gives access to the mock that
    // replaced it at the top.
    const check = checkAppVersion as jest.Mock;
    check.mockClear();
    expect(await call('checkAppVersionUpdate', { handleTodayNoShow })).toEqual({ ...ENVELOPE, functionName: 'checkAppVersionUpdate' });
    expect(check).toHaveBeenCalledWith({ handleTodayNoShow: expected });
  });
});
