import { AiHelperEvent } from '../../event/ai_helper_event';
import { HomePageEvent } from '../../event/home_page_event';
import { HomeRefreshEvent } from '../../event/home_refresh_event';
import { KefuMessageEvent } from '../../event/kefu_message_event';
import { KefuReadAllMsgEvent } from '../../event/kefu_read_all_msg_event';
import { LanguageEvent } from '../../event/language_event';
import { LoginEvent } from '../../event/login_event';
import { MainEvent } from '../../event/main_event';
import { NoticeEvent } from '../../event/notice_event';
import { ShoppingCart } from '../../event/shopping_cart';
import { AppHomeNavIconItemModel, MiniProgramModel } from '../../models/app_home_nav_icon_item_model';
import { LoginData } from '../../models/login_data';
import { eventBus } from '../../utils/event_bus';
import { FloatingOverlay } from '../../utils/global_overlay/floating_manager';
import { AppMainShell, type AppMainShellDeps } from './app_main_shell';
import type { AppMainViewModel } from './app_main_view_model';
import { itemAt } from '../../models/list_item';

/**
 * Entries have the form "clock:step", for example '500:token refresh'.
 */
type Log = string[];

/**
 * Tests address these by position: 2 needs a login, 3 opens a mini program, 4 opens a new page, 5
 * has no mainType. Each call builds new models because the refreshing flag is written onto them.
 */
const items = () => [
  new AppHomeNavIconItemModel({ mainType: 'home', webUrl: '/h5/index.html' }),
  new AppHomeNavIconItemModel({ mainType: 'mall', webUrl: '/h5/mall.html' }),
  new AppHomeNavIconItemModel({ mainType: 'shoppingCart', isNeedLogin: true }),
  new AppHomeNavIconItemModel({ mainType: 'mp', clickType: 'openMiniProgram', miniProgramModel: new MiniProgramModel({ path: 'p' }) }),
  new AppHomeNavIconItemModel({ mainType: 'new', clickType: 'openNewPage' }),
  new AppHomeNavIconItemModel({ clickType: 'other' }),
];

/**
 * What the shell gets from deps.now, in milliseconds. Jest's timers do not move it.
 */
let clock = 0;

/**
 * Builds one shell with its recording dependencies and returns handles that play the outside
 * world: a network change, a return to the foreground, the configuration reply. An advert promise
 * in the options keeps the start-up waiting until the test resolves it.
 */
function setUp(overrides: Partial<AppMainShellDeps> = {}, options: { advert?: Promise<void> } = {}) {
  const log: Log = [];
  // Reads the clock at the moment a step happens, so one log can span several clock changes.
  const stamp = (what: string) => log.push(`${clock}:${what}`);
  // Filled when the shell subscribes and set back to null when it unsubscribes, so triggering it
  // before or after that does nothing.
  let connectivity: ((none: boolean) => void) | null = null;
  let resumed: (() => void) | null = null;
  let config: () => void = () => undefined;
  // One list for the whole test: the shell and the assertions look at the same item objects.
  const navItems = items();
  // The callback names aiOverlay inside its own initialiser. That works because the name is read
  // when the callback runs, after the assignment.
  const aiOverlay = new FloatingOverlay('ai001', { side: 'right', top: 0, render: () => null }, () => stamp(`ai ${aiOverlay.isOpen ? 'open' : 'closed'}`));
  const debugOverlay = new FloatingOverlay('debug001', { side: 'left', top: 0, render: () => null }, () => stamp('debug open'));
  const deps: AppMainShellDeps = {
    now: () => clock,
    steps: {
      initPlugin: jest.fn(async () => void stamp('initPlugin')),
      getAndroidInfo: jest.fn(async () => void stamp('getAndroidInfo')),
      initTPNS: jest.fn(async () => undefined),
      checkAppVersion: jest.fn(async () => void stamp('update check')),
      isImageCached: jest.fn(async () => false),
      cacheImage: jest.fn(async () => undefined),
      trackSubmit: jest.fn(),
    },
    isDebug: () => true,
    isChina: () => true,
    isLogin: jest.fn(() => true),
    navInitData: jest.fn(() => void stamp('navInitData')),
    navUpdateData: jest.fn(async (refresh: boolean) => {
      // The suffix separates a call with refresh true from the ordinary one in the log.
      stamp(`navbar${refresh ? ' refresh' : ''}`);
      return false;
    }),
    navItems: () => navItems,
    // Writes the flag straight onto the item, where the tab-tap tests read it.
    navRefreshing: (item, refreshing) => {
      item.refreshing = refreshing;
    },
    refreshToken: jest.fn(async () => void stamp('token refresh')),
    requestAppConfig: jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // The request stays open until the test calls configReply, which makes visible what the
          // shell does before and after the answer. A later request replaces the resolver, so a
          // reply answers the latest one.
          stamp('config asked');
          config = () => resolve(false);
        }),
    ),
    setSystemUI: jest.fn(() => void stamp('system bars')),
    resetBadge: jest.fn(async () => void stamp('badge reset')),
    connectivityNone: jest.fn(async () => false),
    onConnectivity: jest.fn((listener) => {
      connectivity = listener;
      return () => (connectivity = null);
    }),
    onAppResumed: jest.fn((listener) => {
      resumed = listener;
      return () => (resumed = null);
    }),
    loadAdSplash: jest.fn(async (initDeepLinks: () => Promise<string | null>) => {
      // Runs the deep-link step first and only then waits for the advert. With no advert given,
      // awaiting undefined continues almost at once.
      await initDeepLinks();
      await options.advert;
      stamp('advert closed');
    }),
    showInstalledAppPolicy: jest.fn(() => void stamp('statement')),
    showNotice: jest.fn(),
    openKefu: jest.fn(async () => undefined),
    push: jest.fn(),
    aiSwitch: jest.fn(() => true),
    storeAiSwitch: jest.fn(async () => undefined),
    remoteAiSwitch: jest.fn(() => true),
    createDebugFloating: jest.fn(() => debugOverlay),
    createAiFloating: jest.fn(() => aiOverlay),
    ...overrides,
  };
  // Has just the members the shell uses here, hence the cast through unknown below. currentIndex
  // is a plain field that the shell writes and the tests read or preset.
  const viewModel = {
    currentIndex: 0,
    cartCount: '',
    subscribe: jest.fn(() => () => undefined),
    dispose: jest.fn(),
    initDeepLinks: jest.fn(async () => null),
    initTPNS: jest.fn(async () => void stamp('push set-up')),
    requestSplashAdData: jest.fn(async () => void stamp('advert fetch')),
    requestWebViewVersion: jest.fn(async () => {
      // False stands for "no new H5 version"; one tab-tap test answers true instead.
      stamp('H5 version');
      return false;
    }),
    getShoppingCartCount: jest.fn(async () => undefined),
    notificationClick: jest.fn(async () => undefined),
    openMiniProgram: jest.fn(async () => undefined),
  };
  const rebuild = jest.fn();
  const shell = new AppMainShell(viewModel as unknown as AppMainViewModel, deps, rebuild);
  return {
    shell,
    deps,
    viewModel,
    rebuild,
    log,
    navItems,
    aiOverlay,
    connectivity: (none: boolean) => connectivity?.(none),
    resume: () => resumed?.(),
    // Looks up config when called. Returning config itself would hand out the empty function it
    // holds at this point.
    configReply: () => config(),
  };
}

/** Runs the timers up to `ms` from now, settling promises in between. */
async function advance(ms: number) {
  // Small steps matter because a promise callback may set a further timer, which must exist before
  // time passes its due moment. The price is precision: a zero-delay timer is logged at 50, not at
  // 0.
  for (let i = 0; i < ms; i += 50) {
    // Shortens the last step so the total is exact: 120 runs as 50, 50 and 20.
    const step = Math.min(50, ms - i);
    // The clock moves before the timers fire, so a callback stamps the time at the end of its
    // step.
    clock += step;
    jest.advanceTimersByTime(step);
    // Each turn lets one link of a promise chain run; ten is enough for the chains used here.
    for (let j = 0; j < 10; j++) await Promise.resolve();
  }
}

/**
 * Lets promises finish while time stands still. Timers, even those with zero delay, do not fire.
 */
const settle = async () => {
  for (let j = 0; j < 10; j++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // A start other than zero makes the shell's recorded times recognisable: 10000 in an assertion
  // means "unchanged since it was made".
  clock = 10_000;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the start-up timeline', () => {
  it('counts every step from the advert\'s close', async () => {
    let closeAdvert: () => void = () => undefined;
    const advert = new Promise<void>((resolve) => (closeAdvert = resolve));
    const t = setUp({}, { advert });
    t.shell.initState();
    // Kept without await, since the promise cannot finish until closeAdvert is called further
    // down.
    const start = t.shell.initView();
    await advance(3000);
    // While the advert is shown: creation steps only.
    expect(t.log).toEqual(['10000:navInitData', '10000:initPlugin', '10000:getAndroidInfo', '10000:H5 version']);
    // Emptied in place, because stamp goes on pushing into this same array. With the clock at 0,
    // the later stamps read as milliseconds since the advert closed.
    t.log.length = 0;
    clock = 0;
    closeAdvert();
    await start;
    await advance(1500);
    // The request went out at 1000 but is answered here, at 1500, and that is why the assistant
    // button is logged at 1500: it follows the reply, not a timer.
    t.configReply();
    await settle();
    expect(t.log).toEqual([
      '0:advert closed',
      '0:system bars',
      '0:navbar',
      // The connectivity answer, then the next turn (the clock moves in 50 ms steps here).
      '50:statement',
      '500:token refresh',
      '1000:update check',
      '1000:push set-up',
      '1000:advert fetch',
      '1000:debug open',
      '1000:config asked',
      '1500:ai open',
    ]);
  });

  it('without debug mode makes no debug button; outside China no assistant button', async () => {
    const t = setUp({ isDebug: () => false, isChina: () => false });
    await t.shell.initView();
    await advance(1000);
    // The configuration is answered, so a missing assistant button cannot be blamed on a reply
    // that never came.
    t.configReply();
    await settle();
    expect(t.deps.createDebugFloating).not.toHaveBeenCalled();
    expect(t.deps.createAiFloating).not.toHaveBeenCalled();
    expect(t.shell.aiFloatingOverlay).toBeNull();
  });

  it('hears no event before the advert has closed', async () => {
    let closeAdvert: () => void = () => undefined;
    const t = setUp({}, { advert: new Promise<void>((resolve) => (closeAdvert = resolve)) });
    const start = t.shell.initView();
    // Fired while the shell still waits for the advert. The event is lost and not queued: only
    // 'later' is shown afterwards.
    eventBus.fire(new NoticeEvent({ title: 'early', content: 'x' }));
    await settle();
    closeAdvert();
    await start;
    eventBus.fire(new NoticeEvent({ title: 'later', content: 'y' }));
    await settle();
    // The third argument of showNotice is the title.
    expect((t.deps.showNotice as jest.Mock).mock.calls.map((c) => c[2])).toEqual(['later']);
    // The bus is shared by the tests, so a shell that is not disposed would go on hearing the
    // events of later ones.
    t.shell.dispose();
  });
});

describe('events', () => {
  // Brings a shell to the point where its listeners run. Time does not move, so the timed steps at
  // 500 and 1000 have not happened yet.
  async function started(overrides: Partial<AppMainShellDeps> = {}) {
    const t = setUp(overrides);
    await t.shell.initView();
    await settle();
    return t;
  }

  it.each([
    ['a known page name selects its tab', 'mall', 1],
    ['an unknown page name selects the first tab', 'nowhere', 0],
  ])('MainEvent with %s', async (_name, pageIndexName, index) => {
    const t = await started();
    // Starting from tab 2 makes both expected results, 1 and 0, a real change.
    t.viewModel.currentIndex = 2;
    eventBus.fire(new MainEvent(pageIndexName));
    await settle();
    expect(t.viewModel.currentIndex).toBe(index);
    // The event moves currentIndex and leaves selectedMainType at its starting value; a tap on a
    // tab sets both.
    expect(t.shell.selectedMainType).toBe('home');
    t.shell.dispose();
  });

  it.each([
    ['a logout goes to the first tab', undefined, 0],
    ['a login keeps the tab', new LoginData({ accountToken: 'a' }), 2],
  ])('LoginEvent: %s and applies the assistant button again', async (_name, data, index) => {
    const t = await started();
    // Creates the assistant button directly, without waiting for the configuration reply that
    // normally leads to it.
    t.shell.floatingAiCreate();
    t.viewModel.currentIndex = 2;
    // The mock changes before the event is fired, so the shell finds the new login state when it
    // decides about the button.
    (t.deps.isLogin as jest.Mock).mockReturnValue(data !== undefined);
    eventBus.fire(new LoginEvent(data));
    await settle();
    expect(t.viewModel.currentIndex).toBe(index);
    expect(t.aiOverlay.isOpen).toBe(data !== undefined);
    t.shell.dispose();
  });

  it('ShoppingCart refreshes the badge; LanguageEvent reloads the bar from the built-in one', async () => {
    const t = await started();
    eventBus.fire(new ShoppingCart());
    eventBus.fire(new LanguageEvent());
    await settle();
    expect(t.viewModel.getShoppingCartCount).toHaveBeenCalledTimes(1);
    // The start-up has already asked for the bar with false, so the check looks at the last call.
    expect(t.deps.navUpdateData).toHaveBeenLastCalledWith(true);
    expect(t.rebuild).toHaveBeenCalled();
    t.shell.dispose();
  });

  it('a customer-service message shows its banner; a tap opens customer service and marks all read', async () => {
    const t = await started();
    const read: unknown[] = [];
    const sub = eventBus.on(KefuReadAllMsgEvent).listen((e) => read.push(e));
    eventBus.fire(new KefuMessageEvent('您好'));
    await settle();
    const [content, onTap, title] = (t.deps.showNotice as jest.Mock).mock.calls[0] as [string, () => void, string];
    expect([content, title]).toEqual(['您好', '客服发来一条消息']);
    // The tap starts an asynchronous chain: customer service is opened and KefuReadAllMsgEvent
    // goes out over the bus, so promises must settle before either is checked.
    onTap();
    await settle();
    expect(t.deps.openKefu).toHaveBeenCalled();
    expect(read).toHaveLength(1);
    sub.cancel();
    t.shell.dispose();
  });

  it('a push message\'s banner shows its title and content; a tap handles it as a click', async () => {
    const t = await started();
    const message = { title: 'Sale', content: 'Today only' };
    eventBus.fire(new NoticeEvent(message));
    await settle();
    const [content, onTap, title] = (t.deps.showNotice as jest.Mock).mock.calls[0] as [string, () => void, string];
    expect([content, title]).toEqual(['Today only', 'Sale']);
    onTap();
    // Called within the tap itself, so nothing needs to settle first, and it gets the message that
    // came with the event.
    expect(t.viewModel.notificationClick).toHaveBeenCalledWith(message);
    t.shell.dispose();
  });

  it.each([
    ['switched on', true, true],
    ['switched off', false, false],
  ])('the assistant switch %s is stored, then applied', async (_name, open, shown) => {
    const t = await started();
    t.shell.floatingAiCreate();
    eventBus.fire(new AiHelperEvent(open));
    await settle();
    // The user's own switch is stored, in contrast to a page's temporary request in the next group
    // of cases.
    expect(t.deps.storeAiSwitch).toHaveBeenCalledWith(open);
    expect(t.aiOverlay.isOpen).toBe(shown);
    t.shell.dispose();
  });

  it.each([
    ['a page shows it with the switch off', false, true, [true, false]],
    ['a page hides it with the switch on', true, false, [false, true]],
  ])('%s while it is open; its close restores the user\'s switch, which stays as stored', async (_name, userSwitch, pageOpen, shown) => {
    const t = await started({ aiSwitch: () => userSwitch });
    t.shell.floatingAiCreate();
    const seen: boolean[] = [];
    // The second argument marks a request made by a page, and a third one, below, marks that
    // page's close. With the switch off, the request for true opens the button and the close with
    // false shuts it, giving [true, false].
    eventBus.fire(new AiHelperEvent(pageOpen, true));
    await settle();
    seen.push(t.aiOverlay.isOpen);
    eventBus.fire(new AiHelperEvent(userSwitch, true, true));
    await settle();
    seen.push(t.aiOverlay.isOpen);
    expect(seen).toEqual(shown);
    expect(t.deps.storeAiSwitch).not.toHaveBeenCalled();
    t.shell.dispose();
  });

  it('a page\'s request does not stand in for a missing login', async () => {
    // Both the switch and the login are missing here. The page's request may override the switch,
    // but not the login.
    const t = await started({ aiSwitch: () => false, isLogin: () => false });
    t.shell.floatingAiCreate();
    eventBus.fire(new AiHelperEvent(true, true));
    await settle();
    expect(t.aiOverlay.isOpen).toBe(false);
    t.shell.dispose();
  });

  // The button needs the switch, the login and the remote setting together. setUp grants all
  // three, and each row takes away one.
  it.each([
    ['the user\'s switch is off', { aiSwitch: () => false }],
    ['nobody is logged in', { isLogin: () => false }],
    ['the remote configuration says no', { remoteAiSwitch: () => false }],
  ])('no assistant button when %s', async (_name, overrides) => {
    const t = await started(overrides);
    t.shell.floatingAiCreate();
    // Even a direct call to show the button goes through the same conditions.
    t.shell.showAIFloating();
    expect(t.aiOverlay.isOpen).toBe(false);
    t.shell.dispose();
  });

  it('after dispose nothing is heard', async () => {
    const t = await started();
    t.shell.dispose();
    eventBus.fire(new ShoppingCart());
    await settle();
    expect(t.viewModel.getShoppingCartCount).not.toHaveBeenCalled();
  });
});

describe('network changes', () => {
  it('a loss and return while visible reloads: H5 version, configuration, then bars, navigation bar and the timed steps', async () => {
    const t = setUp();
    await t.shell.initView();
    // Lets the whole start-up run out, so none of its timers can land in the log of the reload.
    await advance(1500);
    t.configReply();
    await settle();
    // Needed because the shell reacts to network changes only while it is visible.
    t.shell.onLifecycleEvent('visible');
    t.log.length = 0;
    clock = 0;
    t.connectivity(true);
    t.connectivity(false);
    await settle();
    // The reload stops at the configuration request; bars and navigation bar are not touched until
    // the reply arrives.
    expect(t.log).toEqual(['0:H5 version', '0:config asked']);
    t.configReply();
    await settle();
    await advance(1000);
    // The timed steps count from the reply, at 500 and 1000. Push set-up and advert fetch belong
    // to the start-up and are not repeated.
    expect(t.log).toEqual(['0:H5 version', '0:config asked', '0:system bars', '0:navbar', '500:token refresh', '1000:update check']);
    t.shell.dispose();
  });

  it('a change while the shell is covered is ignored', async () => {
    const t = setUp();
    await t.shell.initView();
    t.shell.onLifecycleEvent('invisible');
    t.log.length = 0;
    // Since this loss is ignored, isNetworkNone stays false, and the return of the network two
    // lines on has nothing to recover from.
    t.connectivity(true);
    t.shell.onLifecycleEvent('visible');
    t.connectivity(false);
    await settle();
    expect(t.log).toEqual([]);
    expect(t.shell.isNetworkNone).toBe(false);
    t.shell.dispose();
  });
});

describe('return to the foreground', () => {
  it.each([
    ['2 min 59 s: only the badge and the bars', 179_000, false],
    ['exactly 3 min: a reload', 180_000, true],
  ])('%s', async (_name, after, reloads) => {
    const t = setUp();
    // Only initState is called, so the foreground listener is in place without initView.
    t.shell.initState();
    t.log.length = 0;
    // Moves the clock and not the timers: the shell compares times when it resumes and does not
    // count down.
    clock += after;
    t.resume();
    await settle();
    if (reloads) {
      // The reload waits for its configuration; in the short case nothing was asked and there is
      // nothing to answer.
      t.configReply();
      await settle();
      await advance(2000);
    }
    // Cuts off the "clock:" part, leaving only the order to compare.
    const done = t.log.map((l) => l.replace(/^\d+:/, ''));
    expect(done).toEqual(
      reloads
        ? ['config asked', 'navbar', 'badge reset', 'system bars', 'token refresh', 'H5 version', 'advert fetch', 'update check']
        : ['badge reset', 'system bars'],
    );
    // A reload records its own time, here 10000 + 180000 = 190000; a short absence leaves the
    // value from creation.
    expect(t.shell.lastReloadTime).toBe(reloads ? 10_000 + after : 10_000);
    t.shell.dispose();
  });

  it('two reloads need 3 minutes between their starts', async () => {
    const t = setUp();
    t.shell.initState();
    clock += 180_000;
    t.resume();
    await settle();
    t.configReply();
    await settle();
    const reloadedAt = t.shell.lastReloadTime;
    // The first reload was recorded at 190000 and the clock now stands at 369000. The gap of
    // 179000 is below 180000, so no second reload starts.
    clock += 179_000;
    t.resume();
    await settle();
    expect(t.shell.lastReloadTime).toBe(reloadedAt);
    t.shell.dispose();
  });
});

describe('tab taps', () => {
  it.each([
    ['1199 ms: refresh', 1199, true],
    ['1200 ms: the time is recorded', 1200, false],
  ])('a re-tap of the current tab after %s', async (_name, after, refreshes) => {
    const t = setUp();
    const refreshed: HomeRefreshEvent[] = [];
    const sub = eventBus.on(HomeRefreshEvent).listen((e) => refreshed.push(e));
    // No tap came before, so the interval is measured from the shell's creation at 10000: a tap at
    // 11199 refreshes, one at 11200 does not.
    clock += after;
    t.shell.onTabTap(0);
    await settle();
    expect(itemAt(t.navItems, 0).refreshing).toBe(refreshes);
    expect(refreshed.map((e) => e.pageType)).toEqual(refreshes ? ['home'] : []);
    // A refresh leaves the recorded time alone; only a tap that comes too late for one moves it,
    // here to 11200.
    expect(t.shell.lastTabTapTime).toBe(refreshes ? 10_000 : 10_000 + after);
    if (refreshes) {
      // The refreshing flag is taken back by a timer, so the animation ends without an answer from
      // the page.
      await advance(1200);
      expect(itemAt(t.navItems, 0).refreshing).toBe(false);
    }
    sub.cancel();
    t.shell.dispose();
  });

  it('a re-tap refreshes nothing more when a new H5 version was found', async () => {
    const t = setUp();
    // Replaces the default answer of false for this shell alone, since setUp makes a new view
    // model each time.
    t.viewModel.requestWebViewVersion.mockResolvedValue(true);
    const refreshed: HomeRefreshEvent[] = [];
    const sub = eventBus.on(HomeRefreshEvent).listen((e) => refreshed.push(e));
    t.shell.onTabTap(0);
    await settle();
    // The animation still runs, but no HomeRefreshEvent is sent to the page.
    expect(itemAt(t.navItems, 0).refreshing).toBe(true);
    expect(refreshed).toEqual([]);
    sub.cancel();
    t.shell.dispose();
  });

  it('another tab: selected, announced to the pages, shown', async () => {
    const t = setUp();
    const selected: HomePageEvent[] = [];
    const sub = eventBus.on(HomePageEvent).listen((e) => selected.push(e));
    t.shell.onTabTap(1);
    await settle();
    expect(t.viewModel.currentIndex).toBe(1);
    expect(t.shell.selectedMainType).toBe('mall');
    expect(selected.map((e) => e.index)).toEqual([1]);
    expect(t.rebuild).toHaveBeenCalled();
    // A tab without mainType keeps the previous selected type.
    t.shell.onTabTap(5);
    // Item 5 has the clickType 'other', which opens nothing special, so it is selected like an
    // ordinary tab.
    expect(t.viewModel.currentIndex).toBe(5);
    expect(t.shell.selectedMainType).toBe('mall');
    sub.cancel();
  });

  it('a login-only tab while logged out opens the login page on the next turn and keeps the tab', async () => {
    const t = setUp({ isLogin: () => false });
    t.shell.onTabTap(2);
    expect(t.deps.push).not.toHaveBeenCalled();
    // One 50 ms step fires the zero-delay timer; before it, the check above finds that nothing was
    // pushed.
    await advance(50);
    expect(t.deps.push).toHaveBeenCalledWith('/login');
    expect(t.viewModel.currentIndex).toBe(0);
  });

  it.each([
    ['a mini-program item opens its program', 3, () => undefined],
    ['a new-page item pushes its page, also without an address', 4, () => undefined],
    ['an index past the items does nothing', 9, () => undefined],
  ])('%s; the tab does not change', (_name, index) => {
    const t = setUp();
    t.shell.onTabTap(index);
    expect(t.viewModel.currentIndex).toBe(0);
    // Checked without settling, so the calls have to happen during the tap. Index 9 lies past the
    // last item, 5, and reaches neither of them.
    expect(t.viewModel.openMiniProgram).toHaveBeenCalledTimes(index === 3 ? 1 : 0);
    expect(t.deps.push).toHaveBeenCalledTimes(index === 4 ? 1 : 0);
    if (index === 4) expect(t.deps.push).toHaveBeenCalledWith('/webView', { url: undefined });
  });
});
