import { Flavor, setAppFlavor } from '../../flavors';
import { callApp, resetSimulatedNative, SimulatedChannels, simulatedCalls } from '../../platform/method_channel/simulated_native_test_harness';
import { createPushPlugin, type PushClient, type PushPlugin } from './plugin_util';

const credentials = { accessId: '1500000000', accessKey: 'ABCDEFGHIJKL' };
jest.mock('../../config/app_config', () => ({
  AppConfig: {
    // A getter, so a key changed by a test after the import is seen at the plug-in's next check.
    get accessId() {
      return credentials.accessId;
    },
    get accessKey() {
      return credentials.accessKey;
    },
  },
}));

let push: PushPlugin;

describe('stopXg', () => {
  const client: PushClient = { delAccount: jest.fn(async () => undefined), resetBadge: jest.fn(async () => undefined) };
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations; otherwise a call from an earlier
    // test would break the `not.toHaveBeenCalled` checks.
    jest.clearAllMocks();
    credentials.accessId = '1500000000';
    credentials.accessKey = 'ABCDEFGHIJKL';
    push = createPushPlugin(client);
  });

  it.each([
    ['u-1', 'u-1'],
    [null, ''],
  ])('unbinds account %p as a custom account', async (uid, account) => {
    await push.stopXg(uid);
    expect(client.delAccount).toHaveBeenCalledWith(account, 'CUSTOM');
  });

  it.each([
    ['no access id', { accessId: '' }],
    ['no access key', { accessKey: '' }],
  ])('does nothing with %s', async (_case, change) => {
    // Blanks one key only: a single empty key is enough to stop the unbinding, although a client
    // is present.
    Object.assign(credentials, change);
    await push.stopXg('u-1');
    expect(client.delAccount).not.toHaveBeenCalled();
  });

  it('does nothing before a push client was started', async () => {
    push = createPushPlugin();
    await expect(push.stopXg('u-1')).resolves.toBeUndefined();
  });
});

describe('push set-up', () => {
  const onMessage = jest.fn();
  const onClick = jest.fn();

  beforeEach(() => {
    jest.clearAllMocks();
    resetSimulatedNative();
    credentials.accessId = '1500000000';
    credentials.accessKey = 'ABCDEFGHIJKL';
    push = createPushPlugin();
    setAppFlavor(Flavor.qoracn);
  });
  afterAll(() => setAppFlavor(null));

  // Keeps call order and leaves out other channels, so comparing the whole list also proves that
  // no extra push call was made.
  const pushCalls = () => simulatedCalls().filter((c) => c.channel === SimulatedChannels.push).map((c) => c.method);

  it('China: the Xiaomi keys and the other makers\' channels, then start and badge reset', async () => {
    await push.initTPNS(onMessage, onClick);
    // The makers' settings must precede `startXg`; the client's `resetBadge` shows up as
    // `setBadge`.
    expect(pushCalls()).toEqual(['enableDebug', 'setMiPushAppId', 'setMiPushAppKey', 'enableOtherPush', 'startXg', 'setBadge']);
    expect(simulatedCalls().find((c) => c.method === 'startXg')?.args).toEqual({ accessId: '1500000000', accessKey: 'ABCDEFGHIJKL' });
  });

  it.each([
    [Flavor.qoratw, ['enableDebug', 'startXg', 'setBadge']],
    [Flavor.qoramy, ['enableDebug', 'enableOtherPush', 'startXg', 'setBadge']],
  ])('%p starts with its own channels only', async (flavor, calls) => {
    setAppFlavor(flavor);
    await push.initTPNS(onMessage, onClick);
    expect(pushCalls()).toEqual(calls);
  });

  it('an empty access key never creates the client, even with an access id', async () => {
    credentials.accessKey = '';
    await push.initTPNS(onMessage, onClick);
    // `initTPNS` returned early, so the client is still null: the badge call does nothing and the
    // token is the empty text.
    await push.setTPNSAccount('u-1');
    await push.resetAppBadge();
    expect(pushCalls()).toEqual([]);
    await expect(push.xgToken()).resolves.toBe('');
  });

  it('each receive event calls the message handler once; the click only the click handler', async () => {
    await push.initTPNS(onMessage, onClick);
    await callApp(SimulatedChannels.push, 'onReceiveMessage', { title: 'a' });
    await callApp(SimulatedChannels.push, 'onReceiveNotificationResponse', { title: 'b' });
    await callApp(SimulatedChannels.push, 'xgPushClickAction', { title: 'c' });
    // A text is not a message map, so it is only logged and neither handler's list grows.
    await callApp(SimulatedChannels.push, 'onReceiveMessage', 'not a map');
    expect(onMessage.mock.calls).toEqual([[{ title: 'a' }], [{ title: 'b' }]]);
    expect(onClick.mock.calls).toEqual([[{ title: 'c' }]]);
  });

  it('the registered device token goes to the customer-service SDK', async () => {
    await push.initTPNS(onMessage, onClick);
    // Gives queued promise callbacks two turns, so the token handed to `onRegisteredDone` can be
    // passed on before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(simulatedCalls().find((c) => c.method === 'registerDeviceToken')?.args).toEqual({ deviceToken: 'simulated-push-token' });
    await expect(push.xgToken()).resolves.toBe('simulated-push-token');
  });

  it.each([
    ['u-9', 'u-9'],
    [null, ''],
  ])('binding %p binds the account %p as a custom account', async (uid, account) => {
    // Needed first: without a client `setTPNSAccount` returns without binding.
    await push.initTPNS(onMessage, onClick);
    await push.setTPNSAccount(uid);
    expect(simulatedCalls().find((c) => c.method === 'bindAccount')?.args).toEqual({ account, accountType: 'CUSTOM' });
  });
});
