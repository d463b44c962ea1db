// The simulated native side: answers the app's channels in-process, the way
// the real native side does, for the web build and the tests. WeChat and
// Alipay are not installed, no other app can be opened and no scan yields a
// code unless a test (configureSimulatedNative) or the page that hosts the
// web build (window.qoraSimulatedNative, read at first use) says otherwise.
// The outside SDKs answer later, as calls to the app: a WeChat payment ends
// as the settings say, a sign-in brings back the configured code with the
// request's own state, the push client reports its device token.
import {
  PlatformException,
  type ChannelTransport,
  type ChannelValue,
  type MethodCall,
} from './types';
import { notAwaited } from '../not_awaited';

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
  /** How a WeChat payment ends: paid, failed (with `wechatPayErrorText`) or cancelled by the user. */
  wechatPayOutcome: 'success' | 'fail' | 'cancel';
  /** WeChat's error text of a payment that failed or was cancelled. */
  wechatPayErrorText: string;
  /** The code a WeChat sign-in brings back; null: the user refuses. */
  wechatAuthCode: string | null;
  /** The extra message of a launch from WeChat, delivered when the app asks for it; null: none. */
  wechatLaunchExtMsg: string | null;
  /** What WeChat answers to shares, payments and openings it is handed. */
  wechatAccepts: boolean;
  /** Whether Alipay is installed. */
  alipayInstalled: boolean;
  /** Alipay's answer to a payment. */
  alipayAnswer: { resultStatus: string; result: string; memo: string };
  /** The push service's device token ("" : none). */
  pushToken: string;
  /** How the system share sheet ends. */
  shareStatus: 'success' | 'dismissed' | 'unavailable';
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
  wechatPayOutcome: 'success',
  wechatPayErrorText: '支付失败，请稍后再试',
  wechatAuthCode: 'sandbox-wechat-demo',
  wechatLaunchExtMsg: null,
  wechatAccepts: true,
  alipayInstalled: false,
  alipayAnswer: { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}', memo: '' },
  pushToken: 'simulated-push-token',
  shareStatus: 'success',
};

/** The channels the simulated side answers. */
export const SimulatedChannels = {
  helper: 'com.qora.velmora/fluqora',
  customerService: 'com.qora.velmora/fludesk',
  scan: 'com.qora.velmora/flutter_lyrant_scan',
  appMarket: 'com.marlow.flutter_app_market',
  appInstall: 'com.marlow.flutter_app_install',
  wechat: 'com.qora.velmora/wechat_sdk',
  alipay: 'com.qora.velmora/alipay_sdk',
  push: 'com.qora.velmora/tpns',
  share: 'com.qora.velmora/share',
} as const;

/** One call the app made, as the simulated side received it. */
export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelValue;
}

type Receiver = (call: MethodCall) => Promise<ChannelValue>;

/** One simulated native side: what the device reports, the calls made to it and the app's receivers. */
export interface SimulatedNative {
  transport: ChannelTransport;
  /** Sends a call from the simulated native side to the app; resolves with the app's reply. */
  callApp(channel: string, method: string, args?: ChannelValue): Promise<ChannelValue>;
  /** Changes what the simulated device reports (tests, the sandbox). */
  configure(changes: Partial<SimulatedNativeSettings>): void;
  /** The calls the app has made to this side. */
  calls(): readonly RecordedCall[];
}

/** A simulated native side with the defaults (and the hosting page's settings), no calls and no receivers. */
export function createSimulatedNative(): SimulatedNative {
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
  function callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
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
      notAwaited(
        later.then(() => callApp(SimulatedChannels.scan, 'scanResult', { backType: 1, result: code, source: map.source ?? '' })),
        'the simulated scan result',
      );
    } else {
      notAwaited(later.then(() => callApp(SimulatedChannels.scan, 'scanPageResult', code)), 'the simulated scan page result');
    }
  }

  /** A call of the native side to the app, a little later (never inside the call that caused it). */
  function later(channel: string, method: string, args: ChannelValue): void {
    notAwaited(Promise.resolve().then(() => callApp(channel, method, args)), `the simulated call ${method}`);
  }

  /** After "pay": WeChat's outcome, as the settings say. */
  function answerWechatPay(): boolean {
    const s = current();
    if (!s.wechatAccepts) return false;
    const outcome = s.wechatPayOutcome;
    const errCode = outcome === 'success' ? 0 : outcome === 'cancel' ? -2 : -1;
    const errStr = outcome === 'success' ? null : s.wechatPayErrorText;
    later(SimulatedChannels.wechat, 'onResp', { type: 'pay', errCode, errStr });
    return true;
  }

  /** After "sendAuth": the configured code with the request's own state, or a refusal. */
  function answerWechatAuth(args: ChannelValue): boolean {
    const s = current();
    if (!s.wechatAccepts) return false;
    const state = argMap(args).state ?? null;
    const code = s.wechatAuthCode;
    later(SimulatedChannels.wechat, 'onResp', { type: 'auth', errCode: code === null ? -4 : 0, code, state });
    return true;
  }

  function answerLaunchIntent(): null {
    const extMsg = current().wechatLaunchExtMsg;
    if (extMsg !== null) later(SimulatedChannels.wechat, 'onResp', { type: 'launchFromWX', extMsg });
    return null;
  }

  function shareAnswer(): ChannelValue {
    const status = current().shareStatus;
    return { raw: `simulated share: ${status}`, status };
  }

  /** A file share also names the files the recipient would see (the last segment of each path). */
  function shareFilesAnswer(args: ChannelValue): ChannelValue {
    const status = current().shareStatus;
    const paths = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as { paths?: unknown }).paths : null;
    const names = Array.isArray(paths) ? paths.map((path) => String(path).slice(String(path).lastIndexOf('/') + 1)) : [];
    return { raw: `simulated share: ${status} (${names.join(', ')})`, status };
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
      registerApp: () => true,
      handleLaunchIntent: answerLaunchIntent,
      isWechatInstalled: () => current().wechatInstalled,
      sendAuth: answerWechatAuth,
      pay: answerWechatPay,
      shareText: () => current().wechatAccepts,
      shareImage: () => current().wechatAccepts,
      shareWebPage: () => current().wechatAccepts,
      shareVideo: () => current().wechatAccepts,
      shareMiniProgram: () => current().wechatAccepts,
      launchMiniProgram: () => current().wechatAccepts,
      openCustomerServiceChat: () => current().wechatAccepts,
    },
    [SimulatedChannels.alipay]: {
      isAlipayInstalled: () => current().alipayInstalled,
      pay: () => ({ ...current().alipayAnswer }),
    },
    [SimulatedChannels.push]: {
      enableDebug: () => null,
      setMiPushAppId: () => null,
      setMiPushAppKey: () => null,
      enableOtherPush: () => null,
      startXg: () => {
        const token = current().pushToken;
        if (token !== '') later(SimulatedChannels.push, 'onRegisteredDone', token);
        return null;
      },
      setBadge: () => null,
      bindAccount: () => null,
      delAccount: () => null,
      getToken: () => (current().pushToken === '' ? null : current().pushToken),
    },
    [SimulatedChannels.share]: {
      shareText: shareAnswer,
      shareUri: shareAnswer,
      shareFiles: shareFilesAnswer,
    },
  };

  const transport: ChannelTransport = {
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
  function configure(changes: Partial<SimulatedNativeSettings>): void {
    settings = { ...current(), ...changes };
  }

  /** The calls the app has made to this side. */
  function calls(): readonly RecordedCall[] {
    return recorded;
  }

  return { transport, callApp, configure, calls };
}

/** The app's simulated native side. */
const appSide = createSimulatedNative();

export const simulatedTransport: ChannelTransport = appSide.transport;

/** Sends a call from the simulated native side to the app; resolves with the app's reply. */
export function callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
  return appSide.callApp(channel, method, args);
}

/** Changes what the simulated device reports (tests, the sandbox). */
export function configureSimulatedNative(changes: Partial<SimulatedNativeSettings>): void {
  appSide.configure(changes);
}

/** The calls the app has made. */
export function simulatedCalls(): readonly RecordedCall[] {
  return appSide.calls();
}
