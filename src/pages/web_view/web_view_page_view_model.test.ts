/*
 * Drives the page's view model without a real web view: platform calls are mocked, and a fake
 * controller records what it is asked to do. A typical case builds a view model with page(), hands
 * it a controller, acts through direct calls or events on the real event bus, waits with flush()
 * and then checks the recorded calls or the state. page() puts its view models on a shared list
 * that is disposed after each case, because one left alive would react to events fired by later
 * cases. Storage, edition and app version are shared by the whole module, so they are set again
 * before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { zhCN } from '../../app_locale';
import { H5PageName } from '../../config/flavor';
import { StorageKeys } from '../../config/storage_keys';
import { AiHelperEvent } from '../../event/ai_helper_event';
import { H5CustomJsonEvent } from '../../event/h5_custom_json_event';
import { HomeRefreshEvent } from '../../event/home_refresh_event';
import { KefuMessageEvent } from '../../event/kefu_message_event';
import { LanguageEvent } from '../../event/language_event';
import { LoginEvent } from '../../event/login_event';
import { ScanQrcodeResult } from '../../event/scan_qrcode_result';
import { WebVersionEvent } from '../../event/web_version_event';
import { WechatEvent } from '../../event/wechat_event';
import { Flavor, setAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { commonConfig } from '../../global/common_config';
import { getH5PagePath } from '../../global/global_util';
import { LoginData } from '../../models/login_data';
import { isOffline } from '../../platform/connectivity';
import { openExternalUrl } from '../../platform/external_url';
import { FAILURE_MAP } from '../../platform/web_view/bridge_host';
import type { JavaScriptHandler, WebViewController } from '../../platform/web_view/types';
import { fakeWebViewController } from '../../platform/web_view/fake_controller';
import { eventBus } from '../../utils/event_bus';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { showCommonDialog } from '../components/common_dialog';
import { BRIDGE_SCRIPT, installBridge } from './bridge_script';
import { handlerGroups } from './bridge/handler_groups';
import { WebViewPageViewModel } from './web_view_page_view_model';
import { itemAt } from '../../models/list_item';

// The hosts and origins expected below come from this fixture. Jest lifts jest.mock calls above
// the imports, so the replacement is in place before the view model module loads. The factory has
// to fetch the fixture itself, as it runs too early to use imported names.
jest.mock('../../config/deployment', () => jest.requireActual('../../config/deployment/test_fixture'));
// Online unless a case says otherwise through the offline handle below.
jest.mock('../../platform/connectivity', () => ({ isOffline: jest.fn(async () => false) }));
// Answers through a promise, so the default user agent is missing until a case has called flush().
jest.mock('../../platform/default_user_agent', () => ({ defaultWebViewUserAgent: jest.fn(async () => 'Mozilla/5.0 (Linux; Android 14)') }));
jest.mock('../../platform/external_url', () => ({ openExternalUrl: jest.fn(async () => true) }));
// The 24 comes back in the user agent test as Status-Bar-Height=24.
jest.mock('../../platform/system_bars', () => ({ statusBarHeight: () => 24, applyPageSystemBars: jest.fn() }));
// Resolves to undefined, which the page takes as "not confirmed".
jest.mock('../components/common_dialog', () => ({ showCommonDialog: jest.fn(async () => undefined) }));
// The app's link scheme as app.json declares it.
jest.mock('../../platform/package_info', () => ({ ...jest.requireActual('../../platform/package_info'), appSchemes: () => ['qoramall'] }));

/**
 * Has to equal the H5 host of the deployment fixture, since expected addresses and origin checks
 * are both built from it.
 */
const H5 = 'https://h5-prod.test.invalid';
/**
 * The same mocked function, typed so that cases can change its answer.
 */
const offline = isOffline as jest.MockedFunction<typeof isOffline>;

/** A controller that records what the page asks of it. */
function fakeController(url: string | null = `${H5}/h5/index.html`) {
  // An array and not a map, so the order of registration and any name registered twice stay
  // visible to the handler tests.
  const handlers: [string, JavaScriptHandler][] = [];
  const controller = fakeWebViewController({ url });
  // void throws away the new length that push returns, so the mock answers undefined.
  controller.addJavaScriptHandler.mockImplementation((name: string, h: JavaScriptHandler) => void handlers.push([name, h]));
  return { controller: controller as unknown as WebViewController & typeof controller, handlers };
}

/**
 * Without mainType the result is a page opened by route, with it a tab page. No web view is
 * attached yet; cases that need one call onWebViewCreated or set the controller.
 */
function page(url: string, mainType?: string) {
  const vm = new WebViewPageViewModel();
  vm.initData(undefined, mainType, url, undefined);
  // The list is declared further down. That works because page() is not called until the tests
  // run, after the whole module has been evaluated.
  created.push(vm);
  return vm;
}

/**
 * Two describe blocks below declare a function with this same name, which hides the list inside
 * them; page() still adds to this one.
 */
const created: WebViewPageViewModel[] = [];
/**
 * Gives short promise chains five rounds of the microtask queue to settle. It advances no timers,
 * so it also works under fake timers, but a longer chain of awaits would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Awaited before the first case because the expected error texts are read through S.current.
beforeAll(async () => {
  await S.load(zhCN);
});

beforeEach(async () => {
  // SpUtil is restarted and the storage emptied before getInstance, so nothing stored by one case
  // is found by the next.
  restartSpUtil();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  // In this edition the plain page addresses below carry no countryCode; cases about other
  // editions switch it themselves.
  setAppFlavor(Flavor.qoracn);
  // These two make up the "1.0.0+100" at the end of the expected user agent.
  commonConfig.appVersion = '100';
  commonConfig.versionString = '1.0.0';
  // mockResolvedValue stays in force until it is changed, so an offline case would otherwise leave
  // later cases offline.
  offline.mockResolvedValue(false);
});

afterEach(() => {
  // splice(0) empties the list as it returns the items, so a view model is not handed to a later
  // round. A case that disposes its own view model causes a second dispose here, which has to be
  // harmless.
  for (const vm of created.splice(0)) vm.dispose();
  // Some cases switch to fake timers and do not switch back themselves.
  jest.useRealTimers();
});

describe('the page address', () => {
  beforeEach(async () => {
    // The stored value is the webVersion expected in the addresses below.
    await SpUtil.setString(StorageKeys.webViewVersion, '2.3.4');
  });

  // A path of one ".html" segment moves under /h5, other paths stay as given. Keys already present
  // keep their value and place; missing ones are added at the end, Accept-Language before
  // webVersion, and in front of a fragment. So "Cart.HTML#top" becomes
  // "/h5/Cart.HTML?Accept-Language=zh-CN&webVersion=2.3.4#top".
  it.each([
    ['a page file, blanks around it', '  /index.html?pageType=1001 ', `${H5}/h5/index.html?pageType=1001&Accept-Language=zh-CN&webVersion=2.3.4`],
    ['a page file without "/"', 'Cart.HTML#top', `${H5}/h5/Cart.HTML?Accept-Language=zh-CN&webVersion=2.3.4#top`],
    ['two segments: no "/h5"', 'pages/goods.html', `${H5}/pages/goods.html?Accept-Language=zh-CN&webVersion=2.3.4`],
    ['already under /h5', '/h5/index.html', `${H5}/h5/index.html?Accept-Language=zh-CN&webVersion=2.3.4`],
    ['no page file', '/index', `${H5}/index?Accept-Language=zh-CN&webVersion=2.3.4`],
    ['an absolute address keeps its own keys', 'https://other.test/a.html?Accept-Language=en', 'https://other.test/a.html?Accept-Language=en&webVersion=2.3.4'],
    ['a given H5 version stays', '/a.html?webVersion=9&x=1', `${H5}/h5/a.html?webVersion=9&x=1&Accept-Language=zh-CN`],
    ['an absolute address is only trimmed', ' http://other.test/a/b.html ', 'http://other.test/a/b.html?Accept-Language=zh-CN&webVersion=2.3.4'],
  ])('%s', (_name, given, loaded) => {
    expect(page(given).pagePath).toBe(loaded);
  });

  // The pattern wants one segment with a name before ".html", in upper or lower case; a query or
  // fragment may follow. "/.html" fails for lack of a name and "/a/b.html" for its second segment.
  it.each([
    ['/index.html?x=1', true],
    ['/Cart.HTML#top', true],
    ['/a.html', true],
    ['/h5/index.html', false],
    ['/a/b.html', false],
    ['/index', false],
    ['/index.htm', false],
    ['/.html', false],
    ['', false],
  ])('the page-file pattern: %s → %s', (path, valid) => {
    // The check needs no initData, so the view model is made directly and does not go on the list.
    expect(new WebViewPageViewModel().isValidHtmlPath(path)).toBe(valid);
  });

  it('without a stored H5 version every page gets "t-" and the time', () => {
    // No getInstance follows this restart, so the version written by beforeEach is not found. The
    // fake clock then stands still, which makes the expected "t-1700000000000" exact.
    restartSpUtil();
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const vm = page('/index.html');
    expect(vm.webVersion).toBe('t-1700000000000');
    expect(vm.pagePath).toBe(`${H5}/h5/index.html?Accept-Language=zh-CN&webVersion=t-1700000000000`);
  });

  // The country code comes last, after webVersion, and is added to an absolute address on another
  // host as well.
  it('outside China every page carries the edition country code', () => {
    setAppFlavor(Flavor.qoratw);
    expect(page('https://other.test/a.html?Accept-Language=en').pagePath).toBe(
      'https://other.test/a.html?Accept-Language=en&webVersion=2.3.4&countryCode=TW',
    );
  });

  describe('the distributor context', () => {
    // The four values all differ, so an expected parameter shows which field it came from: uuid
    // repeats userKey, and appid repeats uid.
    beforeEach(async () => {
      await SpUtil.setMapData(
        StorageKeys.loginData,
        new LoginData({ uid: 'u1', userKey: 'k1', accountToken: 'a1', access_token: 'jwt1' }).toJson(),
      );
    });

    // The "/dtr/" path is what marks the page here. accessJwt is filled from access_token,
    // countryCode is present but empty in this edition, and the mark also turns on the safe area
    // at the top.
    it('goes into a distributor page of a trusted origin, with the access token', () => {
      const vm = page('/dtr/distribution.html');
      const query = new URL(vm.pagePath).searchParams;
      expect(Object.fromEntries(query)).toMatchObject({ uid: 'u1', userKey: 'k1', accountToken: 'a1', accessJwt: 'jwt1', uuid: 'k1', appid: 'u1', isNative: '1', countryCode: '' });
      expect(vm.showSafeAreaTop).toBe(true);
    });

    // Here the query key dtr=1 marks the page instead of the path. The port is part of the origin,
    // so it has to match too.
    it('the trusted partner origin gets it too', () => {
      const query = new URL(page('https://h5-partner.test.invalid:8443/x.html?dtr=1').pagePath).searchParams;
      expect(query.get('accountToken')).toBe('a1');
    });

    // Each address carries a distributor mark. In the third the H5 address is just part of the
    // path, and in the fourth the H5 host stands before the "@", where it is a user name; the host
    // is evil.test in both, so a plain text search for the H5 host would be misled.
    it.each([
      'https://evil.test/dtr/steal.html',
      'https://evil.test/x.html?isDistribution=true',
      `https://evil.test/${H5}/x.html?dtr=1`,
      `https://h5-prod.test.invalid@evil.test/x.html?dtr=1`,
    ])('never goes into a page of another origin: %s', (address) => {
      const vm = page(address);
      for (const key of ['uid', 'userKey', 'accountToken', 'accessJwt', 'uuid', 'appid']) expect(vm.pagePath).not.toContain(`${key}=`);
      // The values are searched for as well as the keys, to catch one that travels under another
      // name.
      expect(vm.pagePath).not.toContain('k1');
      expect(vm.pagePath).not.toContain('jwt1');
      // The rest of the context, which says nothing about the user, stays.
      expect(Object.fromEntries(new URL(vm.pagePath).searchParams)).toMatchObject({ appVersion: '100', versionString: '1.0.0', isNative: '1', language: 'zh-CN', countryCode: '' });
      // The safe area follows the distributor mark and not the origin, so it is on here too.
      expect(vm.showSafeAreaTop).toBe(true);
    });

    it('a trusted "fwf" page gets the context without the access token', () => {
      const fwf = getH5PagePath(H5PageName.fwf);
      // With an empty path the "from" key would have no value, and the case would no longer be
      // about an "fwf" page.
      expect(fwf).not.toBe('');
      const query = new URL(page(`${H5}/h5/a.html?dtr=1&from=${fwf}`).pagePath).searchParams;
      // get() returns null for a key that is absent, so "" shows that accessJwt is there without a
      // value.
      expect([query.get('accountToken'), query.get('accessJwt')]).toEqual(['a1', '']);
    });

    it('outside China the edition country code replaces the empty one', () => {
      setAppFlavor(Flavor.qoramy);
      // get() returns the first value of a key, so an empty countryCode left in front of the new
      // one would make this fail.
      expect(new URL(page('/dtr/a.html').pagePath).searchParams.get('countryCode')).toBe('MS');
    });
  });
});

describe('page flags', () => {
  // The row without parameters shows the defaults. An explicit showSafeAreaTop=0 wins over both
  // the "/dtr/" path and the host that turns the safe area on, and a navigatorTitle counts only
  // together with navigator=1.
  it.each([
    ['/a.html?disableBack=1', { canPop: false }],
    ['/a.html?disableBack=0', { canPop: true }],
    ['/a.html?appHistoryBack=0', { appHistoryBack: false }],
    ['/a.html', { canPop: true, appHistoryBack: true, showSafeAreaTop: false, urlSource: null }],
    ['/a.html?showSafeAreaTop=1', { showSafeAreaTop: true }],
    ['/dtr/a.html?showSafeAreaTop=0', { showSafeAreaTop: false }],
    ['/a.html?qoraUrlSource=veror', { urlSource: 'veror' }],
    ['/a.html?aiHelperOpenAutoPlay=1', { aiHelperAutoPlay: true }],
    ['/a.html?navigator=1&navigatorTitle=Hi', { showNavigator: true, navigatorTitle: 'Hi' }],
    ['/a.html?navigator=1', { showNavigator: true, navigatorTitle: '' }],
    ['/a.html?navigator=0&navigatorTitle=Hi', { showNavigator: false, navigatorTitle: '' }],
    ['https://safe-area.test.invalid/a.html', { showSafeAreaTop: true }],
    ['https://safe-area.test.invalid/a.html?showSafeAreaTop=0', { showSafeAreaTop: false }],
    ['/a.html?disableBack=1&appHistoryBack=1', { canPop: false, appHistoryBack: true }],
  ])('%s', (address, flags) => {
    // toMatchObject compares just the flags named in the row, so a row says nothing about the
    // others.
    expect(page(address)).toMatchObject(flags);
  });

  // This holds for set-up alone; a later load can still turn the bar on for a tab page, as a case
  // under "loads" shows.
  it('a tab page never takes its app bar from the address at set-up', () => {
    expect(page('/a.html?navigator=1&navigatorTitle=Hi', 'home')).toMatchObject({ showNavigator: false, navigatorTitle: '' });
  });

  describe('"aiHelperOpen"', () => {
    // Collects from the moment it is called, so it has to be called before page(), whose set-up
    // leads to the first event.
    function heard(): AiHelperEvent[] {
      const events: AiHelperEvent[] = [];
      const sub = eventBus.on(AiHelperEvent).listen((e) => events.push(e));
      afterEachCancel.push(() => sub.cancel());
      return events;
    }
    const afterEachCancel: (() => void)[] = [];
    // Jest runs an inner afterEach before the outer one, so the subscription is gone before the
    // shared clean-up disposes the view models.
    afterEach(() => afterEachCancel.splice(0).forEach((f) => f()));

    // The last column lists the open values of the two events: first what the page asks for, then
    // the stored setting that comes back when the page goes.
    it.each([
      ['stored off, page shows it: hidden again after the page', false, 'aiHelperOpen=1', [true, false]],
      ['stored on, page hides it: shown again after the page', true, 'aiHelperOpen=0', [false, true]],
    ])('%s', async (_name, stored, flag, opens) => {
      await SpUtil.setBool(StorageKeys.settingAIFloating, stored);
      const events = heard();
      const vm = page(`/a.html?${flag}`);
      await flush();
      vm.dispose();
      await flush();
      // Both events are marked temporary, and just the one sent at dispose is marked restore.
      expect(events.map((e) => [e.open, e.temporary, e.restore])).toEqual([
        [opens[0], true, false],
        [opens[1], true, true],
      ]);
      // The user's own switch is never written by a page.
      expect(SpUtil.getBool(StorageKeys.settingAIFloating)).toBe(stored);
    });
  });
});

describe('the user agent', () => {
  it('is the default one followed directly by the app suffix', async () => {
    const vm = page('/a.html');
    // Before the default user agent arrives, userAgent is "", while the app suffix is already
    // available as the application name.
    expect(vm.getSettings()).toMatchObject({
      userAgent: '',
      applicationNameForUserAgent: 'QORA_APP  X-Tenant=qzx  Accept-Language=zh-CN  Status-Bar-Height=24  qoraAppVersion=1.0.0+100',
    });
    await flush();
    // The default text and the suffix meet without a space, as in "Android 14)QORA_APP", while the
    // parts of the suffix are two spaces apart.
    expect(vm.getSettings().userAgent).toBe(
      'Mozilla/5.0 (Linux; Android 14)QORA_APP  X-Tenant=qzx  Accept-Language=zh-CN  Status-Bar-Height=24  qoraAppVersion=1.0.0+100',
    );
  });
});

describe('loads', () => {
  // The controller stays the same for the three loads, so it is the address given to onLoadStop
  // that decides about the injection.
  it('injects the bridge at load stop of a trusted page only', () => {
    const vm = page('/a.html');
    const { controller } = fakeController();
    vm.onWebViewCreated(controller);
    vm.onLoadStop(`${H5}/h5/a.html`);
    expect(controller.injectJavascript).toHaveBeenCalledWith(BRIDGE_SCRIPT, installBridge);
    // Forgets the first injection, so the last check covers the two loads that follow.
    controller.injectJavascript.mockClear();
    vm.onLoadStop('https://evil.test/a.html');
    vm.onLoadStop('about:blank');
    expect(controller.injectJavascript).not.toHaveBeenCalled();
  });

  // The dots tell the causes apart: one after a load that ends on about:blank, three after an HTTP
  // error of the main frame. An HTTP error of an image or another part of the page shows no error.
  it.each([
    ['a load ending on about:blank', (vm: WebViewPageViewModel) => vm.onLoadStop('about:blank'), '页面加载失败.'],
    ['a main-frame HTTP error', (vm: WebViewPageViewModel) => vm.onReceivedHttpError(true), '页面加载失败...'],
    ['a sub-resource HTTP error', (vm: WebViewPageViewModel) => vm.onReceivedHttpError(false), undefined],
  ])('%s', (_name, act, text) => {
    const vm = page('/a.html');
    act(vm);
    // The row fixes the dots, while the words before them are taken from S.current when the case
    // runs.
    expect(vm.errorMessage).toBe(text === undefined ? undefined : text.replace('页面加载失败', S.current.service_load_failed));
  });

  it('"navigator" on later loads turns the app bar on and off; other loads leave it', () => {
    // A tab page, so the bar is off at set-up and any change comes from the loads below.
    const vm = page('/a.html', 'home');
    // Every new app bar state is a new object; an unchanged one stays the same object.
    const bars = new Set([vm.appBar]);
    const load = (url: string) => {
      vm.onLoadStop(url);
      bars.add(vm.appBar);
    };
    load(`${H5}/b.html?navigator=1&navigatorTitle=${encodeURIComponent('订单')}`);
    expect([vm.showNavigator, vm.navigatorTitle]).toEqual([true, '订单']);
    load(`${H5}/c.html`);
    load(`${H5}/c.html?navigator=2`);
    expect(vm.showNavigator).toBe(true);
    load(`${H5}/d.html?navigator=0`);
    expect(vm.showNavigator).toBe(false);
    // The set counts objects by identity: the bar at the start, the one turned on and the one
    // turned off make three. The load without "navigator" and the one with navigator=2 must not
    // add a fourth.
    expect(bars.size).toBe(3);
  });

  // The order matters: about:blank comes last and must not replace the address from the load
  // before it.
  it('the page address follows load starts, except about:blank', () => {
    const vm = page('/a.html');
    vm.onLoadStart(`${H5}/b.html`);
    vm.onLoadStart('about:blank');
    expect(vm.pagePath).toBe(`${H5}/b.html`);
  });

  // Web addresses, about:blank and an empty address stay in the web view; other schemes go to the
  // system. No controller is attached in these rows and the frame argument is left out.
  it.each([
    ['weixin://dl/business', 'cancel', true],
    ['tel:10086', 'cancel', true],
    ['https://other.test/x', 'allow', false],
    ['about:blank', 'allow', false],
    ['', 'allow', false],
  ])('navigation to %s: %s', (address, decision, external) => {
    const vm = page('/a.html');
    expect(vm.shouldOverrideUrlLoading(address)).toBe(decision);
    // Checked without a flush, so the address has to be handed over during the call itself.
    expect(openExternalUrl).toHaveBeenCalledTimes(external ? 1 : 0);
    // The mock is shared by the rows, so its count goes back to zero for the next one.
    (openExternalUrl as jest.Mock).mockClear();
  });

  describe('the WeChat Pay checkout of a "veror" page', () => {
    const checkout = 'https://wxpay.test.invalid/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1';

    // The first request is cancelled and loaded again with the Referer header. That load can come
    // back as a request of its own and has to be let through once, or the page would cancel and
    // reload without end.
    it('is loaded again once with the partner referer, and that load is allowed', () => {
      const vm = page('/a.html?qoraUrlSource=veror');
      const { controller } = fakeController();
      vm.onWebViewCreated(controller);
      expect(vm.shouldOverrideUrlLoading(checkout)).toBe('cancel');
      expect(controller.loadRequest).toHaveBeenCalledWith({ url: checkout, headers: { Referer: 'https://pay-partner.test.invalid' } });
      expect(vm.shouldOverrideUrlLoading(checkout)).toBe('allow');
    });

    // A load start for the checkout uses up the one-time permission even if no request came first.
    // Otherwise the permission would wait for the next visit, which would then go out without the
    // referer.
    it('a later visit of the same checkout gets the referer again when the platform did not ask about the reload', () => {
      const vm = page('/a.html?qoraUrlSource=veror');
      const { controller } = fakeController();
      vm.onWebViewCreated(controller);
      expect(vm.shouldOverrideUrlLoading(checkout)).toBe('cancel');
      // The reload starts without a navigation check (Android's own loads).
      vm.onLoadStart(checkout);
      expect(vm.shouldOverrideUrlLoading(checkout)).toBe('cancel');
      expect(controller.loadRequest).toHaveBeenCalledTimes(2);
    });

    // The navigation goes ahead as normal, without the header. Both the page address and the
    // controller's address are on the other origin here.
    it('is not given the referer from a page of another origin', () => {
      const vm = page('https://evil.test/a.html?qoraUrlSource=veror');
      const { controller } = fakeController('https://evil.test/a.html');
      vm.onWebViewCreated(controller);
      expect(vm.shouldOverrideUrlLoading(checkout)).toBe('allow');
      expect(controller.loadRequest).not.toHaveBeenCalled();
    });
  });

  // The origin is checked for camera and microphone; the last line shows that another kind of
  // resource is granted without that check.
  it('camera and microphone only for trusted origins', () => {
    const vm = page('/a.html');
    expect(vm.onPermissionRequest(H5, ['camera'])).toBe(true);
    expect(vm.onPermissionRequest('https://evil.test', ['microphone'])).toBe(false);
    expect(vm.onPermissionRequest('https://evil.test', ['other'])).toBe(true);
  });
});

describe('handler groups', () => {
  it('are registered in their order when the web view is created', () => {
    const vm = page('/a.html');
    const { controller, handlers } = fakeController();
    vm.onWebViewCreated(controller);
    // This compares with the live table, so it would not notice a change in the table itself. The
    // checks below write out group names, some handler names and counts for that reason.
    expect(handlers.map(([name]) => name)).toEqual(handlerGroups.flatMap((g) => g.handlerNames));
    expect(handlerGroups.map((g) => g.name)).toEqual(['handlerAppInfo', 'handlerNavigator', 'handlerPay', 'handlerShare', 'handlerDownload']);
    expect(handlers.map(([name]) => name).slice(0, 3)).toEqual(['getAppPermissions', 'storageGet', 'storageSet']);
    expect(handlers.map(([name]) => name).at(-1)).toBe('appImagePicker');
    // One number per group in the order of the names above, 49 in all. A handler added to a group
    // means raising that group's number.
    expect(handlers).toHaveLength(12 + 19 + 3 + 10 + 5);
  });

  // A bad argument must come back as an answer and not as a rejected promise. Promise.resolve lets
  // the check work for a handler that returns a plain value too.
  it('a registered handler whose argument cannot be read answers the common failure map', async () => {
    const vm = page('/a.html');
    const { controller, handlers } = fakeController();
    vm.onWebViewCreated(controller);
    const [, handler] = handlers.find(([name]) => name === 'appDownloadPicture')!;
    await expect(Promise.resolve(handler(['not a map']))).resolves.toEqual(FAILURE_MAP);
  });
});

describe('refreshes', () => {
  // Builds a page with its web view already attached, so the reload and the injected scripts can
  // be counted.
  function created(url: string, mainType?: string) {
    const vm = page(url, mainType);
    const { controller } = fakeController();
    vm.onWebViewCreated(controller);
    return { vm, controller };
  }

  // Elapsed time is cut to whole minutes and counted from the refresh at 10 seconds. 30 minutes 59
  // seconds count as 30, which is not more than 30, so nothing reloads; 31 minutes do reload.
  it('a tab page refreshes on its first return, then only after more than 30 whole minutes', async () => {
    jest.useFakeTimers({ now: 0 });
    const { vm, controller } = created('/index.html', 'home');
    // Plays one return to the foreground at the given time. The 600 ms at the end carry the clock
    // past the 500 ms guard, so the next return is judged by the minutes alone.
    const at = async (ms: number) => {
      jest.setSystemTime(ms);
      vm.onAppResumed();
      await flush();
      jest.advanceTimersByTime(600);
    };
    await at(10_000);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    await at(10_000 + (30 * 60 + 59) * 1000);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    await at(10_000 + 31 * 60 * 1000);
    expect(controller.reload).toHaveBeenCalledTimes(2);
    expect(controller.clearHistory).toHaveBeenCalledTimes(2);
    // Every return tells the page.
    expect(controller.injectJavascript.mock.calls.filter(([s]) => String(s).includes('getAppEnterFromBackgroundEvent'))).toHaveLength(3);
  });

  it('a page opened by route never reloads on a return but always gets the event', async () => {
    const { vm, controller } = created('/a.html');
    vm.onAppResumed();
    await flush();
    expect(controller.reload).not.toHaveBeenCalled();
    // The single injection is the event itself; no load has stopped, so the bridge script is not
    // among the calls.
    expect(controller.injectJavascript).toHaveBeenCalledTimes(1);
  });

  it('offline, a refresh only rebuilds the page', async () => {
    offline.mockResolvedValue(true);
    const { vm, controller } = created('/a.html');
    // Sets an error so that the last check can show it survives: offline, the text must not
    // disappear without a reload that could replace it.
    vm.errorMessage = 'x';
    await vm.refreshData();
    expect(controller.reload).not.toHaveBeenCalled();
    expect(vm.errorMessage).toBe('x');
  });

  it('fully visible while offline shows the no-network text', async () => {
    offline.mockResolvedValue(true);
    const { vm } = created('/a.html');
    await vm.onFullyVisible();
    expect(vm.errorMessage).toBe(S.current.network_tips_title);
  });

  // A shown error or an ended content process leads to one reload. An empty error text counts as
  // no error, as it does in the error view.
  it.each([
    ['an error shown', (vm: WebViewPageViewModel) => (vm.errorMessage = 'x'), 1],
    ['an ended content process', (vm: WebViewPageViewModel) => vm.onRenderProcessGone(), 1],
    ['an empty error text', (vm: WebViewPageViewModel) => (vm.errorMessage = ''), 0],
    ['nothing wrong', () => undefined, 0],
  ])('fully visible online with %s: reloads %i time(s) and clears the marks', async (_name, arrange, reloads) => {
    const { vm, controller } = created('/a.html');
    arrange(vm);
    await vm.onFullyVisible();
    expect(controller.reload).toHaveBeenCalledTimes(reloads);
    // Looked at just for rows with a reload; the other rows make no claim about the marks.
    if (reloads) expect([vm.errorMessage, vm.processEnded]).toEqual([undefined, null]);
  });

  // The fake clock stands still between the two events, so the second falls inside the 500 ms of
  // the first.
  it('two language changes within 500 ms reload once', async () => {
    jest.useFakeTimers();
    const { controller } = created('/a.html');
    eventBus.fire(new LanguageEvent());
    eventBus.fire(new LanguageEvent());
    await flush();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });
});

describe('listeners', () => {
  function created(url: string) {
    const vm = page(url);
    const { controller } = fakeController();
    vm.onWebViewCreated(controller);
    return { vm, controller };
  }
  // Takes the event name out of each injected script, in order. A script that sends no CustomEvent
  // shows up as undefined, so an unexpected injection makes the comparison fail as well.
  const sentEvents = (controller: ReturnType<typeof fakeController>['controller']) =>
    controller.injectJavascript.mock.calls.map(([s]) => /CustomEvent\('([^']+)'/.exec(String(s))?.[1]);

  // A LoginEvent without a record is the logout. Both cases send the same event name; the reload
  // after the second is what tells them apart.
  it('a logout sends {} without a reload; a login sends the record and reloads', async () => {
    const { controller } = created('/a.html');
    eventBus.fire(new LoginEvent());
    await flush();
    expect(controller.reload).not.toHaveBeenCalled();
    eventBus.fire(new LoginEvent(new LoginData({ uid: '1' })));
    await flush();
    expect(sentEvents(controller)).toEqual(['refreshUserLoginInfo', 'refreshUserLoginInfo']);
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('"notResetNativeAppWeb=1" hears no logins', async () => {
    const { controller } = created('/a.html?notResetNativeAppWeb=1');
    eventBus.fire(new LoginEvent(new LoginData({ uid: '1' })));
    await flush();
    expect(controller.injectJavascript).not.toHaveBeenCalled();
    expect(controller.reload).not.toHaveBeenCalled();
  });

  // Both pages live on the same bus at the same time, so one pair of events reaches both and the
  // difference comes from addAppMetaDataListen alone.
  it('custom events only for pages that ask for them; scan results for every page', async () => {
    const asking = created('/a.html?addAppMetaDataListen=1');
    const other = created('/b.html');
    eventBus.fire(new H5CustomJsonEvent('{"x":1}'));
    eventBus.fire(new ScanQrcodeResult('{"result":"r"}'));
    await flush();
    expect(sentEvents(asking.controller)).toEqual(['getH5CustomAppEvent', 'getScanQrCodeResult']);
    expect(sentEvents(other.controller)).toEqual(['getScanQrCodeResult']);
  });

  // The expected counts follow the order of the list: 0 for "home", 1 for "mall". The page opened
  // by route has no type, so it matches neither.
  it('only the tab page of the refreshed type reloads', async () => {
    const pages = ['home', 'mall'].map((mainType) => {
      const vm = page('/index.html', mainType);
      const { controller } = fakeController();
      vm.onWebViewCreated(controller);
      return controller;
    });
    const routed = created('/a.html');
    eventBus.fire(new HomeRefreshEvent('mall'));
    await flush();
    expect(pages.map((c) => c.reload.mock.calls.length)).toEqual([0, 1]);
    expect(routed.controller.reload).not.toHaveBeenCalled();
  });

  // The login page hears codes by its name, other pages need appWechatAuthListener=1, and an empty
  // code is not passed on even to a page that listens.
  it.each([
    ['/app-login.html', 'code-1', ['wechatAuthListener']],
    ['/a.html?appWechatAuthListener=1', 'code-1', ['wechatAuthListener']],
    ['/a.html?appWechatAuthListener=1', '', []],
    ['/a.html', 'code-1', []],
  ])('WeChat codes: %s with "%s" sends %j', async (url, code, events) => {
    const { controller } = created(url);
    eventBus.fire(new WechatEvent(code));
    await flush();
    expect(sentEvents(controller)).toEqual(events);
  });

  it('a login page hears no logins', async () => {
    const { controller } = created('/app-login.html');
    eventBus.fire(new LoginEvent(new LoginData({ uid: '1' })));
    await flush();
    expect(controller.injectJavascript).not.toHaveBeenCalled();
    expect(controller.reload).not.toHaveBeenCalled();
  });

  // The first refresh starts the 500 ms guard and the clock then stands still, so a guarded reload
  // would be swallowed. The event with false does nothing; the one with true brings the count to
  // 2.
  it('a new H5 version reloads at once, past the 500 ms guard', async () => {
    jest.useFakeTimers();
    const { vm, controller } = created('/a.html');
    await vm.refreshData();
    eventBus.fire(new WebVersionEvent(false));
    eventBus.fire(new WebVersionEvent(true));
    await flush();
    expect(controller.reload).toHaveBeenCalledTimes(2);
  });

  it('a customer-service message reaches the page as "getUDeskMessage"', async () => {
    const { controller } = created('/a.html');
    // The message holds a quote and a backslash, characters that would end or change a JavaScript
    // string literal if they were put into the script unescaped.
    eventBus.fire(new KefuMessageEvent("it's \\ here"));
    await flush();
    expect(sentEvents(controller)).toEqual(['getUDeskMessage']);
  });

  // A route counts when both its name and its url match. The first delivery has another url, the
  // second another name, and the third fits. The url compared is the one the route was opened
  // with, without the keys added for loading.
  it('navigation back to a route opened with this page\'s address sends "getPageEnterFromLastPage"', async () => {
    const { myNavigatorObserver } = jest.requireActual('../../utils/tool/my_navigator_observer');
    const listen = jest.spyOn(myNavigatorObserver.getBackLastRoute, 'listen');
    const { vm, controller } = created('/a.html');
    vm.addPageEnterFromLastPageEvent();
    // Picks the callback out of the first recorded subscription and calls it by hand, so no real
    // navigation is needed.
    const deliver = itemAt(listen.mock.calls, 0)[0] as (route: { key: string; name: string; params?: object }) => void;
    deliver({ key: '1', name: '/webView', params: { url: '/other.html' } });
    deliver({ key: '2', name: '/login', params: { url: '/a.html' } });
    deliver({ key: '3', name: '/webView', params: { url: '/a.html' } });
    await flush();
    expect(sentEvents(controller)).toEqual(['getPageEnterFromLastPage']);
    // Puts the real method back, so the next case can spy on it and count from zero.
    listen.mockRestore();
  });

  // A second subscription would send the page the same event twice for one navigation.
  it('the page-enter-from-last-page subscription is made once per page', () => {
    const vm = page('/a.html');
    const { myNavigatorObserver } = jest.requireActual('../../utils/tool/my_navigator_observer');
    const listen = jest.spyOn(myNavigatorObserver.getBackLastRoute, 'listen');
    vm.addPageEnterFromLastPageEvent();
    vm.addPageEnterFromLastPageEvent();
    expect(listen).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });

  // The controller is still attached, so the silence comes from the cancelled subscriptions.
  it('nothing is heard after dispose', async () => {
    const { vm, controller } = created('/a.html');
    vm.dispose();
    eventBus.fire(new ScanQrcodeResult('{}'));
    await flush();
    expect(controller.injectJavascript).not.toHaveBeenCalled();
  });
});

describe('hardening of the page', () => {
  const dialog = showCommonDialog as jest.Mock;
  // mockReset also removes once-answers that were not used up, along with the default given at the
  // top of the file, so that default has to be set again.
  afterEach(() => {
    dialog.mockReset();
    dialog.mockImplementation(async () => undefined);
    (openExternalUrl as jest.Mock).mockClear();
  });

  // A scheme asked for by the main frame of an H5 page opens at once, as the navigation table
  // above shows; a frame inside it, or a page of another origin, has to ask first.
  it.each([
    ['a frame of a trusted page', `${H5}/h5/index.html`, false],
    ['an untrusted page', 'https://evil.test/x.html', true],
  ])('an outside app asked for by %s opens only after the user confirms', async (_what, current, isMainFrame) => {
    const vm = page('/a.html');
    const { controller } = fakeController(current);
    // Set directly and not through onWebViewCreated, since the case needs just the current address
    // and no handlers.
    vm.webViewController = controller;
    // The first dialog is dismissed and the second confirmed. The navigation is cancelled both
    // times, because the decision is returned before the user can answer.
    dialog.mockImplementationOnce(async () => undefined).mockImplementationOnce(async () => true);
    expect(vm.shouldOverrideUrlLoading('weixin://dl/business', isMainFrame)).toBe('cancel');
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(vm.shouldOverrideUrlLoading('weixin://dl/business', isMainFrame)).toBe('cancel');
    await flush();
    expect(openExternalUrl).toHaveBeenCalledWith('weixin://dl/business');
  });

  // "qoramall" is the scheme the mocked appSchemes reports. Such an address leads back into the
  // app itself, so it is dropped without a dialog.
  it('the app scheme never opens from an untrusted page, not even after asking', async () => {
    const vm = page('/a.html');
    vm.webViewController = fakeController('https://evil.test/x.html').controller;
    expect(vm.shouldOverrideUrlLoading('qoramall://webView?url=x', true)).toBe('cancel');
    await flush();
    expect(dialog).not.toHaveBeenCalled();
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('mixed content is passive only', () => {
    expect(page('/a.html').getSettings().mixedContent).toBe('compatibility');
  });

  // The texts are functions because Jest evaluates the table while it collects the tests, before
  // beforeAll has loaded anything that S.current could return.
  it.each([
    [true, () => `${S.current.service_load_failed}.`],
    [false, () => undefined],
  ])('a failed load of the main frame (%s) shows the error view', (isForMainFrame, text) => {
    // The error has one dot, like a load that ends on about:blank; a failure in a sub-frame leaves
    // the page as it is.
    const vm = page('/a.html');
    vm.onReceivedError({ url: `${H5}/a.html`, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', isForMainFrame });
    expect(vm.errorMessage).toBe(text());
  });

  it('the bridge goes in directly, never through the page\'s eval', () => {
    const vm = page('/a.html');
    const { controller } = fakeController();
    vm.webViewController = controller;
    vm.onLoadStop(`${H5}/h5/a.html`);
    // The script goes in together with the installBridge function, through the controller's own
    // injection call.
    expect(controller.injectJavascript).toHaveBeenCalledWith(BRIDGE_SCRIPT, installBridge);
    expect(controller.evaluateJavascript).not.toHaveBeenCalled();
  });
});
