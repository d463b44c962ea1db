/*
 * Exercises the main screen's view model with its surroundings replaced by recording fakes, while
 * the event bus and the preference store are the app's own modules. A test builds its dependencies
 * with makeDeps, overriding just the answers it is about, calls the view model, then reads back
 * recorded calls, stored text or bus events. The bus, the store, the debug switch and the clock
 * variable are shared by the whole suite, so hooks reset the clock, the store and the timers, and
 * tests that listen or switch logging on undo that themselves. Delays run on fake timers, which
 * have to be installed before the call that starts the delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../config/storage_keys';
import { setDebugSwitch } from '@/utils/tool/debug_switch';
import { KefuReadAllMsgEvent } from '../../event/kefu_read_all_msg_event';
import { NoticeEvent } from '../../event/notice_event';
import { PayEvent } from '../../event/pay_event';
import { MiniProgramModel } from '../../models/app_home_nav_icon_item_model';
import { MiroPageConfig } from '../../models/miro_page_config';
import type { DeepLinkSource } from '../../platform/deep_links';
import { answered, cancelled, offline, problem } from '../../utils/dio/http_problem_test_support';
import { eventBus, type EventType } from '../../utils/event_bus';
import { captureLog } from '../../utils/tool/log_test_harness';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { AppMainViewModel, type AppMainDeps } from './app_main_view_model';
import type { PushMessage, ShellStartupSteps } from './shell_startup_steps';

/**
 * Built anew on each makeDeps call, so call counts start at zero. isImageCached answers true, yet
 * the advert test below still expects one cacheImage call per stored picture.
 */
function fakeSteps(): ShellStartupSteps {
  return {
    initPlugin: jest.fn(async () => undefined),
    getAndroidInfo: jest.fn(async () => undefined),
    initTPNS: jest.fn(async () => undefined),
    checkAppVersion: jest.fn(async () => undefined),
    isImageCached: jest.fn(async () => true),
    cacheImage: jest.fn(async () => undefined),
    trackSubmit: jest.fn(),
  };
}

/**
 * Stands in for the platform's link source: `initial` is the start link, and `send` delivers a
 * later link synchronously to whoever is subscribed at that moment.
 */
function fakeLinks(initial: string | null = null): DeepLinkSource & { send(link: string): void; listeners: number } {
  const listeners = new Set<(link: string) => void>();
  return {
    initialLink: async () => initial,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send: (link) => listeners.forEach((l) => l(link)),
    // A getter, because the count is read again after dispose; a plain property would keep the
    // size of 0 it had at creation.
    get listeners() {
      return listeners.size;
    },
  };
}

let clock = 0;
/**
 * The overrides are spread last, so they win over the defaults. An override written as a plain
 * function records no calls, so a call assertion needs either the default mock or a jest.fn passed
 * in.
 */
function makeDeps(overrides: Partial<AppMainDeps> = {}) {
  const deps = {
    links: fakeLinks(),
    // Reads the variable at call time, so a test moves the view model's time with `clock += gap`
    // even after construction, with no fake timers involved.
    now: () => clock,
    steps: fakeSteps(),
    isLogin: jest.fn(() => true),
    getShoppingCartCount: jest.fn(async () => answered('3')),
    requestNotificationArrived: jest.fn(async () => answered(undefined)),
    getMiroPage: jest.fn(async () => problem({ kind: 'badData' })),
    requestWebViewVersion: jest.fn(async () => false),
    push: jest.fn(),
    replace: jest.fn(),
    lastRoute: jest.fn(() => '/appMain'),
    quit: jest.fn(),
    toast: jest.fn(),
    openKefu: jest.fn(async () => undefined),
    openWechatMiniProgram: jest.fn(async () => true),
    distributorUid: jest.fn(() => 'U1'),
    accessToken: jest.fn(() => 'JWT'),
    physicalWidth: jest.fn((): number | null => 1080),
    ...overrides,
  };
  return deps;
}

/**
 * Has to be called before the action under test, since the bus replays nothing. The caller cancels
 * it, or the listener would stay on the shared bus during later tests.
 */
function heard<T>(type: EventType<T>) {
  const events: T[] = [];
  const sub = eventBus.on(type).listen((e) => events.push(e));
  return { events, cancel: () => sub.cancel() };
}

/**
 * Lets pending promise callbacks run by yielding five microtask turns. It uses no timer, so it
 * also works while fake timers are installed, but a chain that needs more than five turns would
 * still be unfinished.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The storage is emptied before SpUtil is restarted and loaded, so a value such as the advert list
// written by one test does not reach the next. Loading is awaited because the tests read with the
// synchronous getString.
beforeEach(async () => {
  clock = 1_000_000;
  await AsyncStorage.clear();
  restartSpUtil();
  await SpUtil.getInstance();
});

// Restored here and not at the end of the tests that fake them, so that a failed assertion cannot
// leave the fake clock running for the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('deep links', () => {
  // The second initDeepLinks call must not add a listener, or a later link would open its page
  // twice; after dispose the count has to be back at 0.
  it('gives the start link and subscribes once to later ones', async () => {
    const links = fakeLinks('qzx://open?url=%2Fh5%2Fa.html');
    const vm = new AppMainViewModel(makeDeps({ links }));
    await expect(vm.initDeepLinks()).resolves.toBe('qzx://open?url=%2Fh5%2Fa.html');
    await vm.initDeepLinks();
    expect(links.listeners).toBe(1);
    vm.dispose();
    expect(links.listeners).toBe(0);
  });

  // The first address is percent-decoded: `%3Fa%3D1%26b%3D2` becomes `?a=1&b=2`. In the second,
  // everything after `url=` belongs to the address; cutting at the next `&` would lose
  // `&from=share`.
  it.each([
    ['encoded', 'https://m.example.com/app?from=sms&url=https%3A%2F%2Fh5.example.com%2Fp%3Fa%3D1%26b%3D2', 'https://h5.example.com/p?a=1&b=2'],
    ['written out, with its own query', 'qoraapp://open?url=https://h5.example/p.html?id=1&from=share', 'https://h5.example/p.html?id=1&from=share'],
  ])('opens the page of a later link (%s) whole, one second after it arrived', async (_name, link, url) => {
    jest.useFakeTimers();
    const links = fakeLinks();
    const deps = makeDeps({ links });
    const vm = new AppMainViewModel(deps);
    await vm.initDeepLinks();
    links.send(link);
    jest.advanceTimersByTime(999);
    expect(deps.push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.push).toHaveBeenCalledWith('/webView', { url });
    vm.dispose();
  });

  // `returnurl=` contains the text `url=`, so a plain substring search would wrongly open
  // /h5/a.html. `%E0%A4%A` ends in a cut-off escape, on which decodeURIComponent throws;
  // schemeJump must swallow that, as a throw here would fail the test. Waiting 2000 ms outlasts
  // the one-second delay before a page opens.
  it.each([
    ['"url=" with nothing after it', 'qzx://open?url='],
    ['no link text', ''],
    ['"url=" only inside another parameter', 'qzx://open?returnurl=%2Fh5%2Fa.html'],
    ['a malformed escape', 'qzx://open?url=%E0%A4%A'],
  ])('ignores %s', async (_name, link) => {
    jest.useFakeTimers();
    const deps = makeDeps();
    const vm = new AppMainViewModel(deps);
    vm.schemeJump(link);
    jest.advanceTimersByTime(2000);
    expect(deps.push).not.toHaveBeenCalled();
    vm.dispose();
  });

  // The link carries one token as its own parameter and one inside the encoded address, where `=`
  // appears as `%3D`, so masking must cope with both forms. The check for `_schemeJump` proves
  // that something was logged; without it an empty log would pass.
  it('logs a link with its tokens masked, also inside the address it carries', () => {
    setDebugSwitch(true);
    const log = captureLog();
    const vm = new AppMainViewModel(makeDeps());
    try {
      vm.schemeJump(`qzx://open?accountToken=tok-4411&url=${encodeURIComponent('/h5/a.html?accessJwt=jwt-5522')}`);
    } finally {
      // In a finally block because the debug switch and the log capture outlive the test: a
      // throwing schemeJump would otherwise leave both on for the tests after it.
      vm.dispose();
      setDebugSwitch(false);
      log.stop();
    }
    expect(log.text()).toContain('_schemeJump');
    expect(log.text()).not.toMatch(/tok-4411|jwt-5522/);
  });

  // This link also has a `url` parameter, which in other links opens a page. Here it is passed on
  // as decoded data, so the payment path has to be recognised before the general `url` handling.
  it('hands the payment return link\'s query parameters to the pages and opens nothing', async () => {
    jest.useFakeTimers();
    const deps = makeDeps();
    const vm = new AppMainViewModel(deps);
    const pay = heard(PayEvent);
    vm.schemeJump('qzx://tonglianPay/backfromalipay?orderNo=A1&status=ok&url=%2Fh5%2Fx');
    await flush();
    jest.advanceTimersByTime(2000);
    expect(pay.events.map((e) => e.result)).toEqual([{ orderNo: 'A1', status: 'ok', url: '/h5/x' }]);
    expect(deps.push).not.toHaveBeenCalled();
    pay.cancel();
    vm.dispose();
  });
});

describe('back key', () => {
  // The window for quitting includes its end: a gap of 2000 ms quits, 2500 ms does not. A late
  // press counts as a new first press, so lastBackTime moves to it and the two seconds start
  // again.
  it.each([
    ['1.5 s after the hint quits', 1500, true],
    ['exactly 2 s after the hint quits', 2000, true],
    ['2.5 s after the hint shows the hint again', 2500, false],
  ])('a second press %s', async (_name, gap, quits) => {
    const deps = makeDeps();
    const vm = new AppMainViewModel(deps);
    await vm.handleWillPop(false);
    expect(deps.toast).toHaveBeenCalledTimes(1);
    clock += gap;
    await vm.handleWillPop(false);
    expect(deps.quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(deps.toast).toHaveBeenCalledTimes(quits ? 1 : 2);
    if (!quits) expect(vm.lastBackTime).toBe(clock);
  });

  it('does nothing when the pop already happened', async () => {
    const deps = makeDeps();
    await new AppMainViewModel(deps).handleWillPop(true);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('cart count', () => {
  // 99 is the largest count shown as it is; 120 becomes "99+". The badge is preset to 'old' so
  // that an expected empty text proves it was cleared and not merely left alone.
  it.each([
    ['"0": no badge', true, answered('0'), ''],
    ['"120": "99+"', true, answered('120'), '99+'],
    ['"99": "99"', true, answered('99'), '99'],
    ['"7": "7"', true, answered('7'), '7'],
    ['an unreadable count: no badge', true, answered('many'), ''],
    ['an empty reply: no badge', true, answered(''), ''],
    ['a reply that is no count: no badge', true, problem({ kind: 'badData' }), ''],
    ['a cancelled request: no badge', true, cancelled, ''],
    ['a transport failure: no badge', true, offline, ''],
    ['logged out: no badge, nothing asked', false, answered('5'), ''],
  ])('cart count %s', async (_name, loggedIn, reply, badge) => {
    const deps = makeDeps({ isLogin: () => loggedIn, getShoppingCartCount: async () => reply });
    const vm = new AppMainViewModel(deps);
    vm.cartCount = 'old';
    await vm.getShoppingCartCount();
    expect(vm.cartCount).toBe(badge);
  });

  // Here the request rejects with a TypeError, whereas the transport failures above arrive as
  // ordinary results. The method must absorb the rejection and leave the badge at '4'.
  it('keeps the badge on a failure that is not the transfer\'s', async () => {
    const vm = new AppMainViewModel(makeDeps({ getShoppingCartCount: async () => Promise.reject(new TypeError('bug')) }));
    vm.cartCount = '4';
    await vm.getShoppingCartCount();
    expect(vm.cartCount).toBe('4');
  });
});

describe('push messages', () => {
  // Text is passed through untouched so that tests can supply malformed JSON; other values are
  // serialised. `extra` lands beside customMessage, not inside it, which is where actionType is
  // expected.
  const message = (custom: unknown, extra: Record<string, unknown> = {}): PushMessage => ({
    title: 'T',
    content: 'C',
    customMessage: typeof custom === 'string' ? custom : JSON.stringify(custom),
    ...extra,
  });

  // Takes the two handlers that the view model gave to initTPNS, received first and tapped second,
  // so a test can play the push service by calling them.
  async function withCallbacks(deps: ReturnType<typeof makeDeps>) {
    const vm = new AppMainViewModel(deps);
    await vm.initTPNS();
    const [onMessage, onClick] = (deps.steps.initTPNS as jest.Mock).mock.calls[0] as [
      (m: PushMessage) => void,
      (m: PushMessage) => void,
    ];
    return { vm, onMessage, onClick };
  }

  it('a received message shows the banner and sends its receipt', async () => {
    const deps = makeDeps();
    const { onMessage } = await withCallbacks(deps);
    const notices = heard(NoticeEvent);
    const msg = message({ notificationId: 'N1', pageUrl: '/h5/p' });
    onMessage(msg);
    await flush();
    expect(notices.events.map((e) => e.message)).toEqual([msg]);
    expect(deps.requestNotificationArrived).toHaveBeenCalledWith('N1', { notificationId: 'N1', pageUrl: '/h5/p' });
    notices.cancel();
  });

  // The comparison is by type as well as value, so the text '0' is not the number 0. The tracked
  // name 'hello' comes from the content inside customMessage, not from the outer 'C'.
  it.each([
    ['actionType 0: tracking, page, receipt', 0, true],
    ['actionType 2: nothing', 2, false],
    ['actionType as text "0": nothing', '0', false],
  ])('a click with %s', async (_name, actionType, handled) => {
    const deps = makeDeps();
    const { onClick } = await withCallbacks(deps);
    onClick(message({ notificationId: 'N2', pageUrl: '/h5/p', content: 'hello' }, { actionType }));
    await flush();
    expect(deps.steps.trackSubmit).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(deps.push).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(deps.requestNotificationArrived).toHaveBeenCalledTimes(handled ? 1 : 0);
    if (handled) {
      expect(deps.steps.trackSubmit).toHaveBeenCalledWith('push', '', JSON.stringify({ id: 'N2', code: '/h5/p', name: 'hello' }));
      expect(deps.push).toHaveBeenCalledWith('/webView', { url: '/h5/p' });
    }
  });

  // With the advert on top, the page takes its place instead of being stacked above it, so going
  // back does not return to the advert.
  it('a click during the advert replaces the advert by the page', async () => {
    const deps = makeDeps({ lastRoute: () => '/adPage' });
    await new AppMainViewModel(deps).notificationClick(message({ pageUrl: '/h5/p' }));
    expect(deps.replace).toHaveBeenCalledWith('/webView', { url: '/h5/p' });
    expect(deps.push).not.toHaveBeenCalled();
  });

  // The message has a pageUrl as well, so this also fixes the precedence: the `udesk` module wins
  // and no web page is pushed.
  it('a customer-service message opens customer service and marks all read', async () => {
    const deps = makeDeps();
    const read = heard(KefuReadAllMsgEvent);
    await new AppMainViewModel(deps).notificationClick(message({ module: 'udesk', pageUrl: '/h5/p' }));
    await flush();
    expect(deps.openKefu).toHaveBeenCalledTimes(1);
    expect(read.events).toHaveLength(1);
    expect(deps.push).not.toHaveBeenCalled();
    read.cancel();
  });

  // A receipt needs a non-empty text id inside a JSON object. `{oops` makes JSON.parse throw and
  // `[1]` parses to something without named fields; both must end quietly, since the call is
  // awaited and a rejection would fail the test.
  it.each([
    ['no notificationId', { pageUrl: '/h5/p' }],
    ['an empty notificationId', { notificationId: '' }],
    ['a notificationId that is no text', { notificationId: 42 }],
    ['a customMessage that is no JSON', '{oops'],
    ['a customMessage that is a JSON list', '[1]'],
  ])('%s: no receipt', async (_name, custom) => {
    const deps = makeDeps();
    await new AppMainViewModel(deps).requestNotificationArrived(message(custom));
    expect(deps.requestNotificationArrived).not.toHaveBeenCalled();
  });

  it('a message without notificationId still tracks and navigates when tapped', async () => {
    const deps = makeDeps();
    await new AppMainViewModel(deps).notificationClick(message({ pageUrl: '/h5/q' }));
    expect(deps.steps.trackSubmit).toHaveBeenCalledWith('push', '', JSON.stringify({ id: '', code: '/h5/q', name: '' }));
    expect(deps.push).toHaveBeenCalledWith('/webView', { url: '/h5/q' });
  });
});

describe('mini programs', () => {
  // Decoding comes before filling: `p%3Fu%3D%24%7Buid%7D` first becomes `p?u=${uid}`, then
  // `p?u=a%41`. In the reverse order the escaped placeholder would not be found, and a filled-in
  // value would be altered, `a%41` turning into `aA`. The placeholders in quotes are literal text;
  // the backtick string in the last expectation really inserts the row's uid.
  it.each([
    ['a plain path', 'pages%2Findex', 'U1', 'JWT', 'pages/index'],
    ['"${uid}" filled after decoding: the value is never decoded', 'p%3Fu%3D%24%7Buid%7D', 'a%41', 'JWT', 'p?u=a%41'],
    ['"${accessJwt}" filled', 'p?t=${accessJwt}&u=${uid}', 'U1', 'T0K', 'p?t=T0K&u=U1'],
  ])('%s', async (_name, path, uid, token, opened) => {
    const deps = makeDeps({ distributorUid: () => uid, accessToken: () => token });
    await new AppMainViewModel(deps).openMiniProgram(
      new MiniProgramModel({ path, userName: 'gh_1', trackName: 'mp', trackContent: 'c-${uid}' }),
    );
    expect(deps.openWechatMiniProgram).toHaveBeenCalledWith({ type: 1, path: opened, userName: 'gh_1' });
    expect(deps.steps.trackSubmit).toHaveBeenCalledWith('custom', 'mp', `c-${uid}`);
  });

  // A placeholder with no value to fill it sends the user to log in, even when it stands in
  // trackContent and the path itself is complete. The push waits for a zero-delay timer, hence
  // none before advanceTimersByTime(0) and one after.
  it.each([
    ['"${uid}" without a distributor record', 'p?u=${uid}', '', 'JWT', undefined],
    ['"${accessJwt}" without a login', 'p?t=${accessJwt}', 'U1', '', undefined],
    ['"${uid}" in trackContent without a distributor record', 'p', '', 'JWT', 'c-${uid}'],
  ])('%s opens the login page on the next turn and no mini program', async (_name, path, uid, token, trackContent) => {
    jest.useFakeTimers();
    const deps = makeDeps({ distributorUid: () => uid, accessToken: () => token });
    const vm = new AppMainViewModel(deps);
    await vm.openMiniProgram(new MiniProgramModel({ path, userName: 'gh_1', trackContent }));
    expect(deps.push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(deps.push).toHaveBeenCalledWith('/login');
    expect(deps.openWechatMiniProgram).not.toHaveBeenCalled();
    vm.dispose();
  });

  it.each([
    ['no path', new MiniProgramModel({ userName: 'gh_1' })],
    ['no userName', new MiniProgramModel({ path: 'p' })],
  ])('%s: nothing opens', async (_name, model) => {
    const deps = makeDeps();
    await new AppMainViewModel(deps).openMiniProgram(model);
    expect(deps.openWechatMiniProgram).not.toHaveBeenCalled();
  });

  // trackName is set, so the missing tracking call can come only from the false that the opening
  // returned.
  it('no tracking when the mini program did not open', async () => {
    const deps = makeDeps({ openWechatMiniProgram: jest.fn(async () => false) });
    await new AppMainViewModel(deps).openMiniProgram(new MiniProgramModel({ path: 'p', userName: 'gh', trackName: 'mp' }));
    expect(deps.steps.trackSubmit).not.toHaveBeenCalled();
  });
});

describe('adverts for the next start', () => {
  // Of the five pictures three qualify: the one with an empty url drops out, and so does the one
  // in the plain `image_carousel`, placed between the two full-screen blocks to show that
  // filtering keeps the page order.
  const page = MiroPageConfig.fromJson({
    pageConfig: [
      {
        type: 'image_carousel_fill',
        dataField: {
          imageList: [
            { url: 'https://img/a.jpg', link: '/h5/a', start_time: '2024-01-01 00:00:00', end_time: '2030-01-01 00:00:00' },
            { url: '', link: '/h5/none' },
          ],
        },
      },
      { type: 'image_carousel', dataField: { imageList: [{ url: 'https://img/other.jpg' }] } },
      { type: 'image_carousel_fill', dataField: { imageList: [{ url: 'https://img/b.jpg?imageView2/2/w/750' }, { url: 'https://img/c.jpg' }] } },
    ],
  });

  // The 1080 comes from physicalWidth in makeDeps. b.jpg already carries an imageView2 size and
  // keeps its 750; a second suffix would spoil the address.
  it('keeps the full-screen carousels\' pictures in page order, sized for the screen, and caches them', async () => {
    const deps = makeDeps({ getMiroPage: async () => answered(page) });
    await new AppMainViewModel(deps).requestSplashAdData();
    await flush();
    const stored = JSON.parse(SpUtil.getString(StorageKeys.splashAdDataCache) ?? 'null') as { url: string; link: string | null }[];
    expect(stored.map((ad) => ad.url)).toEqual([
      'https://img/a.jpg?imageView2/2/w/1080',
      'https://img/b.jpg?imageView2/2/w/750',
      'https://img/c.jpg?imageView2/2/w/1080',
    ]);
    expect(stored[0]).toMatchObject({ link: '/h5/a', startTime: '2024-01-01 00:00:00', endTime: '2030-01-01 00:00:00' });
    expect(deps.steps.cacheImage).toHaveBeenCalledTimes(3);
  });

  // An old list is stored first, so each row proves it is overwritten. A reply without usable
  // adverts leaves '[]', a failed transfer leaves the empty text, and in neither case do the
  // earlier adverts survive.
  it.each([
    ['a page without full-screen carousels stores "[]"', answered(MiroPageConfig.fromJson({ pageConfig: [] })), '[]'],
    ['a reply that is no page stores "[]"', problem({ kind: 'badData' }), '[]'],
    ['a failed fetch stores the empty text', offline, ''],
  ])('%s', async (_name, result, stored) => {
    await SpUtil.setString(StorageKeys.splashAdDataCache, '[{"url":"old"}]');
    await new AppMainViewModel(makeDeps({ getMiroPage: async () => result })).requestSplashAdData();
    await flush();
    expect(SpUtil.getString(StorageKeys.splashAdDataCache)).toBe(stored);
  });
});
