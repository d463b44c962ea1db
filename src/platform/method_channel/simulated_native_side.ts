// The simulated native side: answers the app's channels in-process, the way
// the real native side does, for the web build and the tests. WeChat is not
// installed, no other app can be opened and no scan yields a code unless a
// test (configureSimulatedNative) or the page that hosts the web build
// (window.qoraSimulatedNative, read at first use) says otherwise.
import {
  PlatformException,
  type ChannelTransport,
  type ChannelValue,
  type MethodCall,
} from './types';

/** What the simulated device reports. */
export interface SimulatedNativeSettings {
  /** Android SDK level of "getAndroidInfo". */
  sdkInt: number;
  /** The device id of "getAndroidId". */
  androidId: string;
  /** Whether the app may show notifications. */
  notificationsEnabled: boolean;
  /** Whether WeChat is installed. */
  wechatInstalled: boolean;
  /** Unread customer-service messages (null: the SDK gives none). */
  udeskUnreadCount: number | null;
  /** Package names that "isInstalled" reports as installed. */
  installedPackages: string[];
  /** Addresses (schemes) that "openOtherApp" can open. */
  openableApps: string[];
  /** The code a scan yields; null: the user closes the scanner without a result. */
  scanCode: string | null;
  /** Whether "installApk" hands the file to the installer. */
  installApkResult: boolean;
}

const defaults: SimulatedNativeSettings = {
  sdkInt: 33,
  androidId: 'simulated-android-id',
  notificationsEnabled: true,
  wechatInstalled: false,
  udeskUnreadCount: null,
  installedPackages: [],
  openableApps: [],
  scanCode: null,
  installApkResult: true,
};

/** The channels the simulated side answers. */
export const SimulatedChannels = {
  helper: 'com.qora.velmora/fluqora',
  customerService: 'com.qora.velmora/fludesk',
  scan: 'com.qora.velmora/flutter_lyrant_scan',
  appMarket: 'com.marlow.flutter_app_market',
  appInstall: 'com.marlow.flutter_app_install',
  wechat: 'com.qora.velmora/wechat_sdk',
} as const;

/** One call the app made, as the simulated side received it. */
export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelValue;
}

type Receiver = (call: MethodCall) => Promise<ChannelValue>;

let settings: SimulatedNativeSettings | null = null;
const receivers = new Map<string, Receiver>();
const recorded: RecordedCall[] = [];

function pageSettings(): Partial<SimulatedNativeSettings> {
  const given = (globalThis as { qoraSimulatedNative?: unknown }).qoraSimulatedNative;
  return typeof given === 'object' && given !== null ? (given as Partial<SimulatedNativeSettings>) : {};
}

function current(): SimulatedNativeSettings {
  settings ??= { ...defaults, ...pageSettings() };
  return settings;
}

function argMap(args: ChannelValue): Record<string, ChannelValue | undefined> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {};
}

/** Sends a call from the simulated native side to the app; resolves with the app's reply. */
export function callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
  const receiver = receivers.get(channel);
  if (!receiver) return Promise.reject(new PlatformException({ kind: 'missingPlugin', channel, method }));
  return receiver({ method, arguments: args });
}

/** After "scanPageOpen": the scanner's result comes back as a call to the app. */
function answerScan(args: ChannelValue): void {
  const code = current().scanCode;
  if (code === null) return;
  const map = argMap(args);
  const later = Promise.resolve();
  if (map.backType === 1) {
    void later.then(() =>
      callApp(SimulatedChannels.scan, 'scanResult', { backType: 1, result: code, source: map.source ?? '' }).catch(() => null),
    );
  } else {
    void later.then(() => callApp(SimulatedChannels.scan, 'scanPageResult', code).catch(() => null));
  }
}

type MethodTable = Readonly<Record<string, (args: ChannelValue) => ChannelValue>>;

const channels: Readonly<Record<string, MethodTable>> = {
  [SimulatedChannels.helper]: {
    getAndroidInfo: () => ({ SDK_INT: current().sdkInt, RELEASE: String(current().sdkInt - 20) }),
    getAndroidId: () => current().androidId,
    notificationEnabled: () => current().notificationsEnabled,
    notificationOpen: () => null,
  },
  [SimulatedChannels.customerService]: {
    init: () => null,
    logoutUdesk: () => null,
    udeskMainMerchant: () => null,
    sdkPushStatus: () => null,
    getMessagesCount: () => current().udeskUnreadCount,
    registerDeviceToken: () => null,
  },
  [SimulatedChannels.scan]: {
    initScanPage: () => null,
    scanPageOpen: (args) => {
      answerScan(args);
      return null;
    },
  },
  [SimulatedChannels.appMarket]: {
    openMarket: () => null,
    isInstalled: (args) => {
      const uri = argMap(args).uri;
      return typeof uri === 'string' && current().installedPackages.includes(uri);
    },
    openOtherApp: (args) => {
      const uri = argMap(args).uri;
      return typeof uri === 'string' && current().openableApps.includes(uri);
    },
  },
  [SimulatedChannels.appInstall]: {
    installApk: () => current().installApkResult,
  },
  [SimulatedChannels.wechat]: {
    isWechatInstalled: () => current().wechatInstalled,
  },
};

export const simulatedTransport: ChannelTransport = {
  async invoke(channel, method, args) {
    recorded.push({ channel, method, args });
    const handler = channels[channel]?.[method];
    if (!handler) throw new PlatformException({ kind: 'missingPlugin', channel, method });
    return handler(args);
  },
  setReceiver(channel, receiver) {
    if (receiver) receivers.set(channel, receiver);
    else receivers.delete(channel);
  },
};

/** Changes what the simulated device reports (tests, the sandbox). */
export function configureSimulatedNative(changes: Partial<SimulatedNativeSettings>): void {
  settings = { ...current(), ...changes };
}

/** The calls the app has made since the last reset. */
export function simulatedCalls(): readonly RecordedCall[] {
  return recorded;
}

/** Tests only: back to the defaults, with no calls recorded (receivers stay installed, like the app's handlers). */
export function resetSimulatedNative(): void {
  settings = null;
  recorded.length = 0;
}
