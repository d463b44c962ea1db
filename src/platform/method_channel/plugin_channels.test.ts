/*
 * Runs the app's plug-in wrappers against the simulated native side and checks what crosses each
 * method channel. Outgoing calls are read back with simulatedCalls, calls from the native side are
 * sent in with callApp, and configureSimulatedNative decides what the device reports. The side is
 * replaced before each test, while receivers the app has already installed carry over. Replies and
 * events arrive in later microtasks, so many cases flush before they assert.
 */
import { AppInstall } from '../../app_install/app_install';
import { AppMarket } from '../../app_market/app_market';
import { eventHandler, Fludesk } from '../../fludesk/fludesk';
import { LyrantScan, scanEventHandler } from '../../lyrant_scan/lyrant_scan';
import { NativePlugin } from '../app_plugin';
import { listenToAppPlugin } from '../../utils/plugin/app_plugin_calls';
import { channelTransport } from './channel_transport';
import { MethodChannel } from './method_channel';
import { callApp, configureSimulatedNative, resetSimulatedNative, simulatedCalls } from './simulated_native_test_harness';
import { PlatformException } from './types';

/**
 * Lets pending promise chains advance without timers. Each turn runs one round of microtasks, so a
 * chain more than five awaits deep needs a second flush.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// A fresh side drops recorded calls and configured settings. Without it the assertions on the
// whole call list would also see calls of earlier tests, and a configured scanCode would leak into
// later scans.
beforeEach(() => resetSimulatedNative());

describe('the scanner channel', () => {
  it('"scanPageOpen" without arguments sends the defaults', async () => {
    LyrantScan.scanPageOpen();
    await flush();
    // Comparing the whole list also proves that opening the page makes no second call. The default
    // type is the text '0' while backType is the number 0.
    expect(simulatedCalls()).toEqual([
      {
        channel: 'com.qora.velmora/flutter_lyrant_scan',
        method: 'scanPageOpen',
        args: { type: '0', backType: 0, showBottomMenuView: true, source: '' },
      },
    ]);
  });

  it('a configured scan comes back on the scan stream as {"method", "args"}', async () => {
    configureSimulatedNative({ scanCode: 'https://qr.example/a' });
    const heard: unknown[] = [];
    // The listener has to be there before the scan opens, because an event that arrives with
    // nobody listening is not kept for later.
    const sub = scanEventHandler().listen((e) => heard.push(e));
    // backType 0 makes the simulated scanner answer with "scanPageResult" and the bare code. With
    // backType 1 it would send "scanResult" with a map of backType, result and source instead.
    LyrantScan.scanPageOpen({ backType: 0 });
    await flush();
    await flush();
    // Cancelling before the assertion keeps a failed expectation from leaving a listener behind
    // for the tests that need nobody listening.
    sub.cancel();
    expect(heard).toEqual([{ method: 'scanPageResult', args: 'https://qr.example/a' }]);
  });
});

describe('the customer-service channel', () => {
  it('"udeskMainMerchant" always carries empty "accountToken" and "accessJwt" and nulls for what is not given', async () => {
    Fludesk.openKefu({ userId: 'u1', commodityTitle: 'Tea' });
    await flush();
    // toEqual treats a missing key like undefined but not like null, so the null entries must
    // really be sent.
    expect(simulatedCalls().at(-1)).toEqual({
      channel: 'com.qora.velmora/fludesk',
      method: 'udeskMainMerchant',
      args: {
        userId: 'u1',
        userKey: null,
        userName: null,
        avatar: null,
        accountToken: '',
        accessJwt: '',
        commodityTitle: 'Tea',
        commodityDetail: null,
        commodityImage: null,
        commodityUrl: null,
        onlyAgentId: null,
      },
    });
  });

  it('a call of the native side while nobody listens is answered with null and lost', async () => {
    Fludesk.openKefu();
    // callApp rejects when the channel has no receiver, so a null reply also shows that a handler
    // is installed. The listener added below hears only the later click, which proves that this
    // message is not replayed.
    expect(await callApp('com.qora.velmora/fludesk', 'udeskMsgListener', { content: 'hi' })).toBeNull();
    const heard: unknown[] = [];
    const sub = eventHandler().listen((e) => heard.push(e));
    await callApp('com.qora.velmora/fludesk', 'udeskMessageClick', 'https://h5.example/chat');
    sub.cancel();
    expect(heard).toEqual([{ method: 'udeskMessageClick', args: 'https://h5.example/chat' }]);
  });
});

describe('the helper channel', () => {
  it('"appIsForeground" true switches the customer-service notifications off; a non-bool does nothing', async () => {
    listenToAppPlugin();
    expect(await callApp('com.qora.velmora/fluqora', 'appIsForeground', true)).toBeNull();
    expect(await callApp('com.qora.velmora/fluqora', 'appIsForeground', 'yes')).toBeNull();
    expect(await callApp('com.qora.velmora/fluqora', 'somethingElse', null)).toBeNull();
    await flush();
    // Three calls go in and one comes out: true is inverted to false, while 'yes' and the unknown
    // method add nothing. The filter leaves out calls of other methods.
    expect(simulatedCalls().filter((c) => c.method === 'sdkPushStatus')).toEqual([
      { channel: 'com.qora.velmora/fludesk', method: 'sdkPushStatus', args: false },
    ]);
  });

  it('"getAndroidId" answers the device id', async () => {
    configureSimulatedNative({ androidId: 'id-7' });
    await expect(NativePlugin.getAndroidId()).resolves.toBe('id-7');
  });
});

describe('the methods each operation sends', () => {
  // Each row holds the case name, the operation, then the channel, method and argument expected on
  // the wire. Operations without arguments expect null, not an empty map.
  it.each<[string, () => Promise<unknown> | void, string, string, unknown]>([
    ['NativePlugin.getAndroidInfo', () => NativePlugin.getAndroidInfo(), 'com.qora.velmora/fluqora', 'getAndroidInfo', null],
    ['NativePlugin.getAndroidId', () => NativePlugin.getAndroidId(), 'com.qora.velmora/fluqora', 'getAndroidId', null],
    ['NativePlugin.notificationsEnabled', () => NativePlugin.notificationsEnabled(), 'com.qora.velmora/fluqora', 'notificationEnabled', null],
    ['NativePlugin.notificationsOpen', () => NativePlugin.notificationsOpen(), 'com.qora.velmora/fluqora', 'notificationOpen', null],
    ['Fludesk.logoutUdesk', () => Fludesk.logoutUdesk(), 'com.qora.velmora/fludesk', 'logoutUdesk', null],
    ['Fludesk.sdkPushStatus', () => Fludesk.sdkPushStatus(true), 'com.qora.velmora/fludesk', 'sdkPushStatus', true],
    [
      'AppMarket.openMarket',
      () => new AppMarket().openMarket('com.xiaomi.market'),
      'com.marlow.flutter_app_market',
      'openMarket',
      { schemaUrl: null, packageName: null, marketPackageName: 'com.xiaomi.market' },
    ],
    [
      'AppMarket.isInstalled',
      () => new AppMarket().isInstalled('com.tencent.android.qqdownloader'),
      'com.marlow.flutter_app_market',
      'isInstalled',
      { uri: 'com.tencent.android.qqdownloader' },
    ],
    [
      'LyrantScan.scanPageOpen',
      () => LyrantScan.scanPageOpen({ type: '2', backType: 1, showBottomMenuView: false, source: 'mall' }),
      'com.qora.velmora/flutter_lyrant_scan',
      'scanPageOpen',
      { type: '2', backType: 1, showBottomMenuView: false, source: 'mall' },
    ],
  ])('%s', async (_case, operation, channel, method, args) => {
    // Some operations return no promise, so the await alone may not be enough and the flush gives
    // their call time to be recorded.
    await operation();
    await flush();
    expect(simulatedCalls()).toEqual([{ channel, method, args }]);
  });

  it('"isInstalled" answers true only for an installed package', async () => {
    configureSimulatedNative({ installedPackages: ['com.android.vending'] });
    await expect(new AppMarket().isInstalled('com.android.vending')).resolves.toBe(true);
    await expect(new AppMarket().isInstalled('com.xiaomi.market')).resolves.toBe(false);
  });

  // The never casts get values of the wrong type past the settings' types. The simulated side
  // passes them on unchanged, so the TypeError comes from the app's own check of the reply. A null
  // from "installApk" fails as well and is not read as false.
  it.each<[string, Parameters<typeof configureSimulatedNative>[0], () => Promise<unknown>]>([
    ['"getAndroidId" that is no text', { androidId: 7 as never }, () => NativePlugin.getAndroidId()],
    ['"notificationEnabled" that is no bool', { notificationsEnabled: 'yes' as never }, () => NativePlugin.notificationsEnabled()],
    ['"installApk" that is no bool', { installApkResult: null as never }, () => AppInstall.installApk('/a.apk')],
  ])('a reply of another kind fails the call: %s', async (_case, settings, operation) => {
    configureSimulatedNative(settings);
    await expect(operation()).rejects.toBeInstanceOf(TypeError);
  });

  it('"appIsForeground" false switches the customer-service notifications on', async () => {
    listenToAppPlugin();
    // Clears whatever was recorded so far but keeps the receivers, so callApp still reaches the
    // handler and the full list can be compared.
    resetSimulatedNative();
    expect(await callApp('com.qora.velmora/fluqora', 'appIsForeground', false)).toBeNull();
    await flush();
    expect(simulatedCalls()).toEqual([{ channel: 'com.qora.velmora/fludesk', method: 'sdkPushStatus', args: true }]);
  });

  it('an incoming call on the scanner channel while nobody listens is answered with null', async () => {
    LyrantScan.initScanPage();
    expect(await callApp('com.qora.velmora/flutter_lyrant_scan', 'scanPageResult', 'lost')).toBeNull();
  });
});

describe('the app-market and app-install channels', () => {
  // Names match by exact case, so 'Xiaomi' finds nothing, and 'honor' shares the package of
  // 'huawei'. 'toString' guards against a plain object lookup returning an inherited member
  // instead of null.
  it.each([
    ['xiaomi', 'com.xiaomi.market'],
    ['Xiaomi', null],
    ['honor', 'com.huawei.appmarket'],
    ['huawei', 'com.huawei.appmarket'],
    ['toString', null],
  ])('store %p has the package %p', (store, expected) => {
    expect(new AppMarket().getPackageName(store)).toBe(expected);
  });

  it('"openOtherApp" answers whether the app was opened', async () => {
    configureSimulatedNative({ openableApps: ['qoradtrapp://'] });
    await expect(new AppMarket().openOtherApp('qoradtrapp://')).resolves.toBe(true);
    await expect(new AppMarket().openOtherApp('other://')).resolves.toBe(false);
  });

  it('"installApk" sends the path with "silently" false', async () => {
    await expect(AppInstall.installApk('/files/a.apk')).resolves.toBe(true);
    expect(simulatedCalls().at(-1)).toEqual({
      channel: 'com.marlow.flutter_app_install',
      method: 'installApk',
      args: { filePath: '/files/a.apk', silently: false },
    });
  });

  it('a method the native side does not know fails with MissingPluginException', async () => {
    // MissingPluginException is only the name set on a PlatformException whose failure kind is
    // missingPlugin, so the class is what can be checked here.
    await expect(new MethodChannel('com.qora.velmora/fluqora').invokeMethod('nope')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('the Android transport', () => {
  it('without the channel\'s native module every call fails clearly', async () => {
    // requireActual bypasses any module mock and loads the real transport. The call must return a
    // rejected promise, since a synchronous throw would escape the rejects matcher.
    const android = jest.requireActual<{ channelTransport: typeof channelTransport }>('./channel_transport');
    await expect(android.channelTransport.invoke('com.qora.velmora/fluqora', 'getAndroidId', null)).rejects.toThrow(
      'MissingPluginException(No implementation found for method getAndroidId on channel com.qora.velmora/fluqora)',
    );
  });
});
