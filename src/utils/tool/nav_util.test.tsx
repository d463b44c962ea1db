/*
 * Exercises the navigation helpers, the stack observer and the loss-of-login routine against a
 * root navigator rendered before each case. A case lays out the routes with resetStack, runs a
 * helper inside act, and then compares the route names, the recorded events or the mock calls. The
 * stored login record is shared state: cases write it through session.login, and the mocked logout
 * empties it. Results and events arrive through promise jobs, so settle has to run before they are
 * checked.
 */
import { act } from '@testing-library/react-native';

import { LoginEvent } from '../../event/login_event';
import { MsgEvent } from '../../event/msg_event';
import { commonConfig } from '../../global/common_config';
import { sessionStore } from '../session_store';
import type { RootRouteName } from '../../routes/route_names';
import { UserUtil } from '../../global/user_util';
import { myNavigatorObserver, type RecordedRoute } from './my_navigator_observer';
import { renderRootNavigator, resetStack, stackNames } from '../../navigator/route_test_harness';
import { eventBus } from '../event_bus';
import { stopXg } from '../plugin/plugin_util';
import { udeskLogoutUdesk } from '../plugin/udesk';
import { setDebugSwitch } from './debug_switch';
import { captureLog } from './log_test_harness';
import { ShortLinkUtil } from './short_link_util';
import { NavError, getNavLastRoute, navCanGoBack, navGoBack, navPopUntil, navPushNamed, navPushReplacementNamed, removeWebRoute, withName } from './nav_util';
import { createClearLogin, type ClearLogin, isLogin } from '../../global/login_session';
import { sessionOf } from '../../navigator/route_test_session';
import { itemAt } from '../../models/list_item';

// The stored login record, as the session records give it.
jest.mock('../../global/user_util', () => jest.requireActual('../../navigator/route_test_session').userUtilStandIn());
// Both mocks return promises, as one case makes them reject once to stand for a failing service.
jest.mock('../plugin/plugin_util', () => ({ stopXg: jest.fn(async () => undefined) }));
jest.mock('../plugin/udesk', () => ({ udeskLogoutUdesk: jest.fn(async () => undefined) }));
// The tab shell's own start reads the session too; it is not under test here.
jest.mock('../../pages/app_main/app_main', () => ({ AppMain: () => null }));

/**
 * Taken from the mocked module itself, so what a case writes to session.login is what isLogin and
 * clearLoginInfo then read.
 */
const session = sessionOf(jest.requireMock('../../global/user_util'));
const userUtil = UserUtil as unknown as Record<'getLoginData' | 'cleanUserInfo', jest.Mock>;
// The session store's own logout runs, and the record the mock above gives goes with it.
const realLoggedOut = sessionStore.loggedOut.bind(sessionStore);
/**
 * The real method was bound before the spy took its place; calling sessionStore.loggedOut in here
 * would run this mock again without end. The record is emptied first, so it is already gone while
 * the store's own logout runs.
 */
const loggedOut = jest.spyOn(sessionStore, 'loggedOut').mockImplementation(async (options) => {
  session.login = {};
  await realLoggedOut(options);
});

/**
 * Both fields matter: isLogin goes by accountToken, while the push unbinding needs the uid.
 */
function logIn(uid = 'u-1') {
  session.login = { uid, accountToken: 'token-1' };
}

/** Lets promise jobs (navigation results, event deliveries) run. */
async function settle() {
  // Each await lets the promise jobs queued so far run, and a chain of several then steps needs
  // several rounds. No timer is advanced here, so delayed events still need the fake clock to be
  // moved.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** A loss of login of its own for each case, so that none joins a run left by another. */
let clearLoginInfo: ClearLogin;

beforeEach(() => {
  session.login = {};
  // Forgets recorded calls but keeps the implementations, so the loggedOut spy goes on emptying
  // the record in every case while call counts start from zero.
  jest.clearAllMocks();
  clearLoginInfo = createClearLogin();
  renderRootNavigator();
});

describe('navPushNamed and navGoBack', () => {
  it('pushes the route and resolves with the value it is popped with', async () => {
    resetStack(['/appMain']);
    let result: unknown = 'pending';
    act(() => {
      // The promise stays open until the route leaves the stack, so awaiting it here would block
      // the case; the callback stores the value instead.
      void navPushNamed('/webView', { arguments: { url: '/h5/a.html' } }).then((r) => (result = r));
    });
    expect(stackNames()).toEqual(['/appMain', '/webView']);
    expect(getNavLastRoute()).toBe('/webView');
    act(() => navGoBack({ picked: 3 }));
    // The observer resolves the pending result during the state change, but the callback that
    // stores it runs as a later promise job.
    await settle();
    expect(stackNames()).toEqual(['/appMain']);
    expect(result).toEqual({ picked: 3 });
  });

  it('resolves with nothing when the route is replaced or removed', async () => {
    resetStack(['/appMain']);
    // The expected result is undefined, so the variable starts as something else; otherwise a push
    // that never settled would pass too.
    let result: unknown = 'pending';
    act(() => {
      void navPushNamed('/register').then((r) => (result = r));
    });
    // The replacement takes the key of '/register' off the stack. No value was recorded for that
    // key, so its pending entry resolves with the undefined it was created with.
    act(() => {
      void navPushReplacementNamed('/retrievePassword');
    });
    await settle();
    expect(stackNames()).toEqual(['/appMain', '/retrievePassword']);
    expect(result).toBeUndefined();
  });

  // The casts below let names outside RootRouteName reach the helpers. The name 'setting' lacks
  // the leading slash of '/setting' and must not be matched loosely.
  it.each(['/searchPage', '', 'setting'])('an unknown name %p fails the push and pushes nothing', async (name) => {
    resetStack(['/appMain']);
    const error = await navPushNamed(name as RootRouteName).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NavError);
    expect((error as NavError).failure).toEqual({ kind: 'unknownRoute', name });
    await expect(navPushReplacementNamed(name as RootRouteName)).rejects.toBeInstanceOf(NavError);
    expect(stackNames()).toEqual(['/appMain']);
  });

  it('fails with notMounted when no navigator is mounted', async () => {
    const spy = jest.spyOn(commonConfig.navigatorKey, 'isReady').mockReturnValue(false);
    try {
      await expect(navPushNamed('/setting')).rejects.toMatchObject({ failure: { kind: 'notMounted' } });
    } finally {
      // Clearing mocks between cases does not restore them, so without this the navigator would
      // look unmounted to every later case.
      spy.mockRestore();
    }
  });

  it('never goes back from the tab shell', () => {
    // A route lies beneath the shell here, so the refusal cannot come from the depth of the stack
    // alone. With '/setting' on top of the shell, the same depth allows going back.
    resetStack(['/', '/appMain']);
    expect(navCanGoBack()).toBe(false);
    act(() => navGoBack());
    expect(stackNames()).toEqual(['/', '/appMain']);
    resetStack(['/appMain', '/setting']);
    expect(navCanGoBack()).toBe(true);
  });

  it('a push of "/login" over "/login" pushes nothing and completes at once', async () => {
    resetStack(['/appMain', '/login']);
    let result: unknown = 'pending';
    act(() => {
      void navPushNamed('/login').then((r) => (result = r));
    });
    // No route was added, so no later pop could settle this promise; it has to complete without
    // one.
    await settle();
    expect(result).toBeUndefined();
    expect(stackNames()).toEqual(['/appMain', '/login']);
  });

  it('navPopUntil pops to the tested route; with none matching it keeps the first route', () => {
    resetStack(['/appMain', '/webView', '/setting', '/modifyPassword']);
    act(() => navPopUntil(withName('/appMain')));
    expect(stackNames()).toEqual(['/appMain']);
    // No route here passes the test, so popping runs down to '/' and stops there instead of
    // emptying the stack.
    resetStack(['/', '/webView', '/setting']);
    act(() => navPopUntil(withName('/appMain')));
    expect(stackNames()).toEqual(['/']);
  });
});

describe('myNavigatorObserver.getBackLastRoute', () => {
  it('publishes the route on top again after a pop, not after a push or a replacement', () => {
    resetStack(['/appMain', { name: '/webView', params: { url: '/h5/a.html' } }]);
    const seen: RecordedRoute[] = [];
    const sub = myNavigatorObserver.getBackLastRoute.listen((r) => seen.push(r));
    try {
      // The void keeps act from receiving the promise. Given a promise, act would wait for it, and
      // this one settles only when the route leaves.
      act(() => void navPushNamed('/setting'));
      act(() => void navPushReplacementNamed('/register'));
      // After the push the old top is still in the stack, so nothing was popped. After the
      // replacement '/setting' is gone, but the new top '/register' was not there before, so it
      // does not count as uncovered.
      expect(seen).toEqual([]);
      act(() => navGoBack());
      expect(seen.map((r) => [r.name, r.params])).toEqual([['/webView', { url: '/h5/a.html' }]]);
    } finally {
      // The observer is one object for the whole module, so a listener left behind would go on
      // hearing the cases that follow.
      sub.cancel();
    }
  });
});

describe('isLogin', () => {
  // The accountToken alone decides in these rows, and an empty one counts the same as a missing
  // one.
  it.each([
    ['no record', {}, false],
    ['an empty accountToken', { accountToken: '' }, false],
    ['an accountToken', { accountToken: 't' }, true],
  ])('with %s', (_case, login, expected) => {
    session.login = login;
    expect(isLogin()).toBe(expected);
  });

  it('with nav2LoginPage twice in a row while logged out, pushes "/login" once', () => {
    resetStack(['/appMain']);
    // Both calls run inside one act, before its pending work is flushed at the end, and the second
    // must still not add another '/login'.
    act(() => {
      expect(isLogin({ nav2LoginPage: true })).toBe(false);
      expect(isLogin({ nav2LoginPage: true })).toBe(false);
    });
    expect(stackNames()).toEqual(['/appMain', '/login']);
  });

  it('does not push while logged in', () => {
    logIn();
    resetStack(['/appMain']);
    act(() => {
      expect(isLogin({ nav2LoginPage: true })).toBe(true);
    });
    expect(stackNames()).toEqual(['/appMain']);
  });
});

describe('removeWebRoute', () => {
  // The first case opens this address twice, the second time with an upper-case host and the
  // parameters in the order a, b. Both spellings have to give the same short code for the upper
  // page to be the one removed.
  const url = 'https://h5.example/h5/goods.html?b=2&a=1';
  const code = ShortLinkUtil.shortCode(url);

  it('removes only the upper of two web pages with that code', () => {
    resetStack([
      '/appMain',
      { name: '/webView', params: { url } },
      { name: '/webView', params: { url: 'https://H5.example/h5/goods.html?a=1&b=2' } },
      '/setting',
    ]);
    // Two routes share the name '/webView', so names could not tell which one went. Keys can:
    // positions 0, 1 and 3 remain, so the page at position 2 was taken out.
    const before = (commonConfig.navigatorKey.getRootState()?.routes ?? []).map((r) => r.key);
    let removed: boolean | undefined;
    act(() => {
      removed = removeWebRoute(code);
    });
    expect(removed).toBe(true);
    const after = (commonConfig.navigatorKey.getRootState()?.routes ?? []).map((r) => r.key);
    expect(after).toEqual([before[0], before[1], before[3]]);
  });

  it('a removal of the top page publishes no return to the page below', () => {
    resetStack(['/appMain', { name: '/webView', params: { url } }]);
    const seen = jest.fn();
    const sub = myNavigatorObserver.getBackLastRoute.listen(seen);
    // By the stack alone this looks like a pop: the top key is gone and '/appMain' was there
    // before. Only a key marked as being removed keeps the observer from publishing it.
    act(() => removeWebRoute(code));
    sub.cancel();
    expect(stackNames()).toEqual(['/appMain']);
    expect(seen).not.toHaveBeenCalled();
  });

  // Each row breaks a different condition: the code, the type of the url, its decoding, and the
  // route name. A lone %FF is not valid UTF-8, so decoding it throws, and the removal must answer
  // false rather than pass the error on.
  it.each([
    ['no page has the code', [{ name: '/webView', params: { url } }], 'zzzzzzzz'],
    ['the url is no text', [{ name: '/webView', params: { url: 42 } }], code],
    ['the address does not decode', [{ name: '/webView', params: { url: 'https://h/p?a=%FF' } }], code],
    ['another route with that url', [{ name: '/pdf', params: { url } }], code],
  ])('does nothing when %s', (_case, routes, given) => {
    resetStack(['/appMain', ...routes]);
    const before = stackNames();
    let removed: boolean | undefined;
    expect(() =>
      act(() => {
        removed = removeWebRoute(given);
      }),
    ).not.toThrow();
    expect(removed).toBe(false);
    expect(stackNames()).toEqual(before);
  });
});

describe('clearLoginInfo', () => {
  // Outer hooks run first, so the navigator is rendered before the clock is replaced. From then on
  // the 200 ms delay passes only when a case advances it; promises are not faked and still run by
  // themselves.
  beforeEach(() => jest.useFakeTimers());
  // Events still waiting on the fake clock are dropped here, so a case that never advances it
  // cannot fire them into the next one.
  afterEach(() => jest.useRealTimers());

  // A single subscription collects both kinds of event, so the array also shows the order in which
  // they arrive.
  function hearEvents() {
    const events: unknown[] = [];
    const sub = eventBus.on().listen((e) => events.push(e));
    return { events, cancel: () => sub.cancel() };
  }

  it('removes the records, unbinds push, logs out of customer service, and fires the events 200 ms later', async () => {
    logIn('u-42');
    resetStack(['/appMain', '/setting']);
    const heard = hearEvents();
    await act(async () => {
      await clearLoginInfo();
    });
    // The uid can only come from the record, so it must have been read before the logout emptied
    // it.
    expect(stopXg).toHaveBeenCalledWith('u-42');
    expect(userUtil.cleanUserInfo).toHaveBeenCalledTimes(1);
    expect(loggedOut).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so these values can be compared across
    // mocks: the profile goes before the login record.
    expect(userUtil.cleanUserInfo.mock.invocationCallOrder[0]).toBeLessThan(
      itemAt(loggedOut.mock.invocationCallOrder, 0),
    );
    expect(udeskLogoutUdesk).toHaveBeenCalledTimes(1);
    expect(isLogin()).toBe(false);
    // Without needPushLogin: no navigation.
    expect(stackNames()).toEqual(['/appMain', '/setting']);

    // The two steps mark the exact boundary: nothing at 199 ms, both events at 200. Each is
    // followed by settle, because delivery takes promise jobs after the timer fires.
    act(() => jest.advanceTimersByTime(199));
    await settle();
    expect(heard.events).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    heard.cancel();
    expect(heard.events.map((e) => (e as object).constructor)).toEqual([LoginEvent, MsgEvent]);
    expect((heard.events[0] as LoginEvent).loginData).toBeUndefined();
  });

  it('runs its steps in order: navigation, push unbinding with its log line, profile, login record, customer service', async () => {
    logIn('u-7');
    resetStack(['/appMain', '/webView']);
    const dispatch = jest.spyOn(commonConfig.navigatorKey, 'dispatch');
    // The loggers write only in debug mode, so without the switch there would be no log line to
    // place among the steps.
    setDebugSwitch(true);
    const log = captureLog();
    let completed = false;
    try {
      await act(async () => {
        await clearLoginInfo({ needPushLogin: true }).then(() => (completed = true));
      });
    } finally {
      setDebugSwitch(false);
      log.stop();
    }
    expect(completed).toBe(true);
    const logLine = log.entries.find(({ text }) => text.includes('TPNS 删除指定账号 uid:u-7'));
    expect(logLine).toBeDefined();
    // Works for plain mocks and spies alike, and fails through itemAt when the asked call never
    // happened.
    const order = (mock: jest.Mock | jest.SpyInstance, call = 0) => itemAt(mock.mock.invocationCallOrder, call);
    const steps = [
      ['navigation', order(dispatch)],
      ['record read', order(userUtil.getLoginData, userUtil.getLoginData.mock.calls.length - 1)],
      ['log line', logLine!.order],
      ['push unbinding', order(stopXg as jest.Mock)],
      ['profile removed', order(userUtil.cleanUserInfo)],
      ['login record removed', order(loggedOut)],
      ['customer-service logout', order(udeskLogoutUdesk as jest.Mock)],
    ] as const;
    // Sorts a copy by call number and compares the names, so a failure shows which step moved. The
    // log line can take part because its order comes from the same counter, through the
    // console.log spy.
    expect([...steps].sort((a, b) => a[1] - b[1]).map(([name]) => name)).toEqual(steps.map(([name]) => name));
    expect(stopXg).toHaveBeenCalledWith('u-7');
    expect(stackNames()).toEqual(['/appMain', '/login']);
    dispatch.mockRestore();
  });

  it('with needPushLogin from a page above the tab shell leaves the shell with the login page over it', async () => {
    logIn();
    resetStack(['/appMain', '/webView', '/setting']);
    await act(async () => {
      await clearLoginInfo({ needPushLogin: true });
    });
    expect(stackNames()).toEqual(['/appMain', '/login']);
  });

  // Covers a login page directly over the shell, one with another page between, and none at all.
  // The first must not gain a second login page, the second loses '/setting', and the third gains
  // the login page.
  it.each([
    [['/appMain', '/login']],
    [['/appMain', '/setting', '/login']],
    [['/appMain']],
  ])('with needPushLogin over %j ends with one login page over the shell', async (stack) => {
    logIn();
    resetStack(stack);
    await act(async () => {
      await clearLoginInfo({ needPushLogin: true });
    });
    expect(stackNames()).toEqual(['/appMain', '/login']);
  });

  it('with needPushLogin during the splash starts the stack afresh with the shell and the login page', async () => {
    logIn();
    // The splash stack holds no '/appMain' to pop back to, so the shell has to be put in place as
    // well, and '/' must not stay beneath it.
    resetStack(['/']);
    await act(async () => {
      await clearLoginInfo({ needPushLogin: true });
    });
    expect(stackNames()).toEqual(['/appMain', '/login']);
  });

  // null and undefined count as false, so a caller may pass on an option that was never set.
  it.each([false, null, undefined])('needPushLogin %p does not navigate', async (needPushLogin) => {
    resetStack(['/appMain', '/setting']);
    await act(async () => {
      await clearLoginInfo({ needPushLogin });
    });
    expect(stackNames()).toEqual(['/appMain', '/setting']);
  });

  it('without a stored uid, unbinds nothing', async () => {
    // The token alone makes this a logged-in session, but there is no account to unbind. The
    // remaining steps must still run.
    session.login = { accountToken: 't' };
    await act(async () => {
      await clearLoginInfo();
    });
    expect(stopXg).not.toHaveBeenCalled();
    expect(loggedOut).toHaveBeenCalledTimes(1);
  });

  it('fifty calls at once end the session once, with one LoginEvent and one MsgEvent', async () => {
    logIn();
    resetStack(['/appMain', '/setting']);
    const heard = hearEvents();
    await act(async () => {
      // All fifty calls start before any of them can finish. The first, which begins the run, does
      // not ask for the login page; the eleventh does, so a run under way must honour a request
      // that arrives later.
      await Promise.all(
        Array.from({ length: 50 }, (_, i) => clearLoginInfo({ needPushLogin: i === 10 })),
      );
    });
    act(() => jest.advanceTimersByTime(200));
    await settle();
    heard.cancel();
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(stopXg).toHaveBeenCalledTimes(1);
    expect(udeskLogoutUdesk).toHaveBeenCalledTimes(1);
    expect(heard.events.map((e) => (e as object).constructor)).toEqual([LoginEvent, MsgEvent]);
    // A joining call that asked for the login page still gets it.
    expect(stackNames()).toEqual(['/appMain', '/login']);
  });

  it('after its events, a new loss of login runs again', async () => {
    logIn();
    await act(async () => {
      await clearLoginInfo();
    });
    // Passes the delay so that the first run has fired its events. The second call then finds an
    // empty record, and the session store's logout is still expected to run again.
    act(() => jest.advanceTimersByTime(200));
    await act(async () => {
      await clearLoginInfo();
    });
    expect(loggedOut).toHaveBeenCalledTimes(2);
  });

  it('failures of the push unbinding, the customer-service logout or the store do not stop it', async () => {
    logIn();
    // Each rejection holds for one call only, so later cases get the resolving mocks back. The
    // failing cleanUserInfo comes before loggedOut in the order of steps, so the logout count
    // below shows that the run carried on past it.
    (stopXg as jest.Mock).mockRejectedValueOnce(new Error('push down'));
    (udeskLogoutUdesk as jest.Mock).mockRejectedValueOnce(new Error('no sdk'));
    userUtil.cleanUserInfo.mockRejectedValueOnce(new Error('store failed'));
    const heard = hearEvents();
    await act(async () => {
      await clearLoginInfo();
    });
    act(() => jest.advanceTimersByTime(200));
    await settle();
    heard.cancel();
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(heard.events.map((e) => (e as object).constructor)).toEqual([LoginEvent, MsgEvent]);
  });
});
