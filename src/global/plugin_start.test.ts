/*
 * Runs the start-up against a simulated native side and checks both directions: the channel calls
 * initPlugin makes, and what follows when scanner or customer-service calls arrive in the app.
 * Results are read from the recorded native calls, the stored device id, the event bus and the
 * mocked navigation and toast. The scanner and customer-service groups run initPlugin before each
 * test, since it sets up the listeners their calls need. Two scanner cases call the text helpers
 * directly, without a channel.
 */
import { StorageKeys } from '../config/storage_keys';
import { KefuMessageEvent } from '../event/kefu_message_event';
import { ScanQrcodeResult } from '../event/scan_qrcode_result';
import {
  callApp,
  configureSimulatedNative,
  resetSimulatedNative,
  SimulatedChannels,
  simulatedCalls,
} from '../platform/method_channel/simulated_native_test_harness';
import { eventBus } from '../utils/event_bus';
import { labelIdOf, scanCodePageUrl } from '../utils/plugin/scan_result';
import { navPushNamed } from '../utils/tool/nav_util';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { showToast } from '../utils/tool/toast';
import { initPlugin } from './plugin_start';

jest.mock('../utils/tool/toast', () => ({ showToast: jest.fn() }));
jest.mock('../utils/tool/nav_util', () => ({
  navPushNamed: jest.fn(async () => undefined),
  navGoBack: jest.fn(),
}));
jest.mock('./login_session', () => ({ isLogin: jest.fn(() => true) }));

/**
 * Ten microtask turns let promise chains that nobody awaits, such as the WeChat registration
 * initPlugin only starts, move on. Work waiting on a timer is not reached.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Subscribes before the run, so an event fired at once is caught, and flushes before cancelling,
 * so one fired a few promise steps later is caught too.
 */
async function heard(run: () => Promise<unknown>): Promise<unknown[]> {
  const events: unknown[] = [];
  const sub = eventBus.on().listen((e) => events.push(e));
  await run();
  await flush();
  sub.cancel();
  return events;
}

const scan = (method: string, args: unknown) => callApp(SimulatedChannels.scan, method, args as never);
const desk = (method: string, args: unknown) => callApp(SimulatedChannels.customerService, method, args as never);

beforeEach(async () => {
  jest.clearAllMocks();
  resetSimulatedNative();
  restartSpUtil();
  await SpUtil.getInstance();
  // With no id stored, the next initPlugin takes the path that asks the helper channel.
  await SpUtil.remove(StorageKeys.appDeviceId);
});

describe('the start-up', () => {
  it('asks for the device id once and stores it; a second start does not ask again', async () => {
    configureSimulatedNative({ androidId: 'device-9' });
    await initPlugin();
    expect(SpUtil.getString(StorageKeys.appDeviceId)).toBe('device-9');
    // Empties the recorded calls; the first start's getAndroidId would otherwise still be found
    // below.
    resetSimulatedNative();
    await initPlugin();
    expect(simulatedCalls().some((c) => c.method === 'getAndroidId')).toBe(false);
  });

  it('a failing device-id request is swallowed and the plug-ins still start', async () => {
    // A number where a text belongs: the error ends in recordDeviceId's own catch, so nothing is
    // stored and the steps after it still run.
    configureSimulatedNative({ androidId: 42 as never });
    await expect(initPlugin()).resolves.toBeUndefined();
    await flush();
    expect(SpUtil.getString(StorageKeys.appDeviceId)).toBeNull();
    const methods = simulatedCalls().map((c) => `${c.channel.split('/').pop()}:${c.method}`);
    expect(methods).toEqual(
      expect.arrayContaining(['wechat_sdk:registerApp', 'fludesk:init', 'flutter_lyrant_scan:initScanPage']),
    );
  });

  it('starts the customer-service SDK with the tenant domain and the environment\'s app id and key', async () => {
    await initPlugin();
    expect(simulatedCalls().find((c) => c.method === 'init')?.args).toEqual({
      domain: 'sandbox.udesk.invalid',
      appId: '000000000000000a',
      secretKey: '7d1b9e04c6a2f85e3b07d19c4e6a2f80',
    });
  });
});

describe('scanner results', () => {
  beforeEach(() => initPlugin());

  // The text is trimmed, ' abc ' to 'abc', and "type" is the channel method's name. The event
  // holds JSON text, so the key order result, type, source matters to the comparison.
  it('"backType" 1 with a result goes back to the pages, also from "scanPageResult"', async () => {
    const events = await heard(() => scan('scanPageResult', { backType: 1, result: ' abc ', source: 'cart' }));
    expect(events).toEqual([new ScanQrcodeResult(JSON.stringify({ result: 'abc', type: 'scanPageResult', source: 'cart' }))]);
    expect(navPushNamed).not.toHaveBeenCalled();
  });

  // Plain text becomes the "result" parameter alone. An address first passes on its own query,
  // code=7&x=a%20b, then follows whole as "result", encoded twice: ':' becomes %3A and then %253A,
  // and the %20 inside it ends as %252520.
  it.each([
    ['abc', '/h5/app-scan-code.html?result=abc'],
    ['https://m.example/dtr/join?code=7&x=a%20b', '/h5/app-scan-code.html?code=7&x=a%20b&result=https%253A%252F%252Fm.example%252Fdtr%252Fjoin%253Fcode%253D7%2526x%253Da%252520b&isDistribution=true'],
  ])('a scanned %p opens %p', (text, url) => {
    expect(scanCodePageUrl(text)).toBe(url);
  });

  it.each([
    ['a text', ' abc '],
    ['a map with a result', { result: 'abc' }],
  ])('"scanPageResult" with %s opens the scan-code page', async (_case, args) => {
    await scan('scanPageResult', args);
    expect(navPushNamed).toHaveBeenCalledWith('/webView', { arguments: { url: '/h5/app-scan-code.html?result=abc' } });
  });

  it('a result that is no text opens nothing', async () => {
    await scan('scanPageResult', { result: 5 });
    expect(navPushNamed).not.toHaveBeenCalled();
  });

  // The id is what follows "/v/" up to the first comma, so 'LBL123,extra,more' gives 'LBL123'. The
  // third row shows that a bare prefix comparison is not enough: the service address must end
  // where a path part ends.
  it.each([
    ['the id alone', 'http://localhost/label-verify/v/LBL123,extra,more', 'http://localhost/label-verify', 'LBL123'],
    ['a code of another address', 'https://other.example/v/LBL123', 'http://localhost/label-verify', null],
    ['an address that only begins like the service', 'http://localhost/label-verify.evil/v/1', 'http://localhost/label-verify', null],
    ['the service address without an id', 'http://localhost/label-verify/', 'http://localhost/label-verify', null],
  ])('an anti-counterfeit code gives %s', (_case, text, service, id) => {
    expect(labelIdOf(text, service)).toBe(id);
  });

  it('an anti-counterfeit code of another address shows "string_qrcode_unknown"', async () => {
    await scan('scanAntiCounterfeitResult', 'https://other.example/v/1');
    expect(navPushNamed).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Unable to recognize QR code');
  });
});

describe('customer-service calls', () => {
  beforeEach(() => initPlugin());

  it('a tapped message opens its chat page', async () => {
    await desk('udeskMessageClick', 'https://chat.example/1');
    expect(navPushNamed).toHaveBeenCalledWith('/webView', { arguments: { url: 'https://chat.example/1' } });
  });

  // Malformed arguments must give an empty list of events, not an event with a converted value
  // such as '3'.
  it.each([
    ['a message map', { content: 'hello' }, [new KefuMessageEvent('hello')]],
    ['"content" that is no text', { content: 3 }, []],
    ['arguments that are no map', 'hello', []],
  ])('"udeskMsgListener" with %s', async (_case, args, events) => {
    expect(await heard(() => desk('udeskMsgListener', args))).toEqual(events);
  });

  // The first call has unusable content; the second is heard only if handling the first did not
  // end the subscription.
  it('the listener stays subscribed after a malformed call', async () => {
    await desk('udeskMsgListener', { content: null });
    expect(await heard(() => desk('udeskMsgListener', { content: 'again' }))).toEqual([new KefuMessageEvent('again')]);
  });
});
