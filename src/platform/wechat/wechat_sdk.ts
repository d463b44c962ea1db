// The WeChat open SDK's app-side half, over its own method channel. The
// native half (outside this code base) registers the app, answers the calls
// below and hands every answer WeChat sends back to the app as the call
// "onResp" with one map; `responses` turns those into typed answers. On the
// web build and in tests the simulated native side answers (WeChat not
// installed unless a test or the sandbox says otherwise).
import { BroadcastController } from '../method_channel/broadcast';
import { MethodChannel } from '../method_channel/method_channel';
import type { ChannelValue } from '../method_channel/types';
import type { EventStream } from '../../utils/event_bus';

export const wechatChannelName = 'com.qora.velmora/wechat_sdk';

/** Where a share goes. */
export enum WechatScene {
  session = 'session',
  timeline = 'timeline',
  favorite = 'favorite',
}

/** Which build of a mini program. */
export enum MiniProgramType {
  release = 'release',
  test = 'test',
  preview = 'preview',
}

/** What WeChat sent back to the app. */
export type WechatResponse =
  /** The outcome of a payment; errCode 0 is success, -2 the user cancelled. */
  | { kind: 'pay'; errCode: number; errStr: string | null }
  /** A sign-in authorisation: the code and the state its request carried. */
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  /** The app was launched from WeChat, a message was shown from WeChat, or a launched mini program answered. */
  | { kind: 'launch'; extMsg: string | null; text: string }
  /** Any other answer. */
  | { kind: 'other'; text: string };

/** A share's picture: a local file, or JPEG bytes as Base64. */
export type WechatImage = { path: string } | { base64: string };

function mapOf(value: ChannelValue): Record<string, ChannelValue | undefined> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

function textOrNull(value: ChannelValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function intOr(value: ChannelValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** One "onResp" map as a typed answer; unknown shapes are "other". */
export function decodeWechatResponse(raw: ChannelValue): WechatResponse {
  const map = mapOf(raw);
  const text = JSON.stringify(raw) ?? 'null';
  switch (map.type) {
    case 'pay':
      return { kind: 'pay', errCode: intOr(map.errCode, -1), errStr: textOrNull(map.errStr) };
    case 'auth':
      return { kind: 'auth', errCode: intOr(map.errCode, -1), code: textOrNull(map.code), state: textOrNull(map.state) };
    case 'launchFromWX':
    case 'showMessageFromWX':
    case 'launchMiniProgram':
      return { kind: 'launch', extMsg: textOrNull(map.extMsg), text };
    default:
      return { kind: 'other', text };
  }
}

const channel = new MethodChannel(wechatChannelName);
const answers = new BroadcastController<WechatResponse>();
let receiving = false;

function receive(): void {
  if (receiving) return;
  receiving = true;
  channel.setMethodCallHandler((call) => {
    if (call.method === 'onResp') answers.add(decodeWechatResponse(call.arguments));
    return null;
  });
}

async function bool(method: string, args: ChannelValue): Promise<boolean> {
  return (await channel.invokeMethod(method, args)) === true;
}

export const WechatSdk = {
  /** WeChat's answers, from the first subscription on; a new stream on every read. */
  responses(): EventStream<WechatResponse> {
    receive();
    return answers.stream;
  },

  /** Registers the app; whether WeChat accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean> {
    receive();
    return bool('registerApp', { appId, universalLink });
  },

  /** Asks WeChat to deliver a message that launched the app before anybody listened. */
  async handleLaunchIntent(): Promise<void> {
    await channel.invokeMethod('handleLaunchIntent', null);
  },

  /** Whether WeChat is installed; a reply that is not a bool counts as not installed. */
  isWechatInstalled(): Promise<boolean> {
    return bool('isWechatInstalled', null);
  },

  /** Starts a sign-in authorisation (no automatic confirmation); whether the request was sent. */
  sendAuth(scope: string, state: string): Promise<boolean> {
    receive();
    return bool('sendAuth', { scope, state, nonAutomatic: true });
  },

  /** Hands a payment to WeChat; whether it was handed over (the outcome comes as a "pay" answer). */
  pay(request: {
    appId: string;
    partnerId: string;
    prepayId: string;
    packageValue: string;
    nonceStr: string;
    timeStamp: number;
    sign: string;
  }): Promise<boolean> {
    receive();
    return bool('pay', { ...request });
  },

  shareText(text: string, scene: WechatScene): Promise<boolean> {
    return bool('shareText', { text, title: text, description: text, scene });
  },

  shareImage(request: {
    image: WechatImage;
    thumbBase64: string | null;
    title: string | null;
    scene: WechatScene;
    miniProgramUsername: string | null;
    miniProgramPath: string | null;
  }): Promise<boolean> {
    return bool('shareImage', { ...request, image: { ...request.image } });
  },

  shareWebPage(request: {
    url: string;
    title: string;
    description: string;
    thumbBase64: string | null;
    scene: WechatScene;
  }): Promise<boolean> {
    return bool('shareWebPage', { ...request });
  },

  shareVideo(request: {
    url: string;
    title: string | null;
    description: string | null;
    thumbBase64: string | null;
    scene: WechatScene;
  }): Promise<boolean> {
    return bool('shareVideo', { ...request });
  },

  shareMiniProgram(request: {
    userName: string;
    path: string;
    miniProgramType: MiniProgramType;
    withShareTicket: boolean;
    scene: WechatScene;
    title: string | null;
    thumbBase64: string | null;
    webPageUrl: string;
  }): Promise<boolean> {
    return bool('shareMiniProgram', { ...request });
  },

  launchMiniProgram(userName: string, path: string | null, miniProgramType: MiniProgramType): Promise<boolean> {
    receive();
    return bool('launchMiniProgram', { userName, path, miniProgramType });
  },

  openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    return bool('openCustomerServiceChat', { corpId, url });
  },

  /** The channel. */
  channel,
};
