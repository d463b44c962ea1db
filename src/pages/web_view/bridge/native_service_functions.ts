// Native functions that hand a page's request to WeChat, Alipay, the scanner,
// customer service, WeChat mini programs and the distributor app. The
// outcome of a payment or a sign-in does not come back in the answer: it
// arrives later as an event that reaches the pages as a browser event.
import { asMap, type JsonMap } from '@/models/json_map';
import type { JsonValue } from '@/platform/web_view/types';
import { define as fluqora } from '@/utils/plugin/fluqora_util';
import { udeskOpenKefu, type OpenKefuRequest } from '@/utils/plugin/udesk';
import { notAwaited } from '@/utils/tool/not_awaited';
import { textOf } from './bridge_answers';
import type { NativeFunctionAnswer } from './contract_types';
import { UnimplementedError } from './native_app_functions';

/** What these functions ask of the WeChat, Alipay, customer-service and distributor wrappers. */
export interface ServiceWrappers {
  /** Hands a payment to WeChat; whether it was handed over. */
  paymentWechat(payment: JsonMap): Promise<boolean>;
  /** Starts an Alipay payment of the order string. */
  toAlipay(orderString: string): Promise<void>;
  shareWechatUrl(
    url: string,
    description: string | null,
    scene: number,
    sizeLimit: number | null,
    image: string | null,
    title: string | null,
  ): Promise<boolean>;
  shareWechatImage(
    entrancePath: string | null,
    entranceUserName: string | null,
    scene: number,
    thumbUrl: string | null,
    title: string | null,
    url: string,
  ): Promise<boolean>;
  shareWechatText(text: string, scene: number): Promise<boolean>;
  openCustomerServiceChat(corpId: string | null, toast: string | null, url: string | null): Promise<boolean>;
  /** Starts a WeChat sign-in with the sign-in rule's own random state; the answer to the start. */
  sendWeChatAuth(scope: string): Promise<boolean>;
  openWechatMiniProgram(request: { type: number; path: string | null; userName: string | null; miniProgramName: string | null }): Promise<boolean>;
  scanPageOpen(
    type: string | null,
    options: { backType: number | null; showBottomMenuView: boolean | null; source: string | null },
  ): Promise<void>;
  openKefu(request: OpenKefuRequest): Promise<void>;
  /** Opens (or offers to install) the distributor app. */
  openDistributeApp(androidDownloadUrl: string | null): Promise<void>;
}

/** The sign-in scope when the page names none. */
export const DEFAULT_WECHAT_SCOPE = 'snsapi_userinfo';

/** The share scene of "type": absent is 1 (a chat); the wrappers read 2 and 3. */
const sceneOf = (type: number | undefined): number => type ?? 1;

const nonEmptyText = (value: JsonValue | undefined): value is string => typeof value === 'string' && value !== '';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A key in its text form, or absent. */
const textFormOf = (value: JsonValue | undefined): string | null =>
  value === undefined || value === null ? null : textOf(value);

export interface ShareLinkArgs {
  url?: string;
  type?: number;
  title?: string;
  description?: string;
  image?: string;
  sizeLimit?: number;
}

export interface SharePictureArgs {
  url?: string;
  type?: number;
  title?: string;
  thumbUrl?: string;
  entranceMiniProgramUsername?: string;
  entranceMiniProgramPath?: string;
}

export interface ShareTextArgs {
  text?: string;
  type?: number;
}

export interface ScanArgs {
  type?: string;
  backType?: number;
  showBottomMenuView?: boolean;
  source?: string;
}

export interface CustomerServiceChatArgs {
  corpId?: string;
  url?: string;
  toast?: string;
}

export interface MiniProgramArgs {
  type?: number;
  path?: string;
  userName?: string;
  miniProgramName?: string;
}

export interface WechatAuthArgs {
  scope?: string;
  /** Read and not used: the sign-in rule makes its own random state and checks it on the answer. */
  state?: string;
}

export interface DistributeAppArgs {
  /** Read and not used on this platform. */
  iosDownloadUrl?: string;
  androidDownloadUrl?: string;
}

/** The functions of this area over the given wrappers. */
export function createServiceFunctions(wrappers: ServiceWrappers) {
  return {
    async openWechatPay(args: JsonMap): Promise<NativeFunctionAnswer> {
      const payment = asMap(args.payload ?? null);
      if (!payment) return {};
      return { success: await wrappers.paymentWechat(payment) };
    },

    /** Answers at once; Alipay is asked afterwards. */
    openAliPayPage(args: JsonMap): NativeFunctionAnswer {
      const order = args.payload;
      if (nonEmptyText(order)) notAwaited(wrappers.toAlipay(order), 'the Alipay payment');
      return {};
    },

    async wechatShareLink(args: ShareLinkArgs): Promise<NativeFunctionAnswer> {
      if (!nonEmptyText(args.url)) return {};
      const success = await wrappers.shareWechatUrl(
        args.url,
        orNull(args.description),
        sceneOf(args.type),
        orNull(args.sizeLimit),
        orNull(args.image),
        orNull(args.title),
      );
      return { success };
    },

    async wechatSharePicture(args: SharePictureArgs): Promise<NativeFunctionAnswer> {
      if (!nonEmptyText(args.url)) return {};
      const success = await wrappers.shareWechatImage(
        orNull(args.entranceMiniProgramPath),
        orNull(args.entranceMiniProgramUsername),
        sceneOf(args.type),
        orNull(args.thumbUrl),
        orNull(args.title),
        args.url,
      );
      return { success };
    },

    async wechatShareText(args: ShareTextArgs): Promise<NativeFunctionAnswer> {
      if (!nonEmptyText(args.text)) return {};
      return { success: await wrappers.shareWechatText(args.text, sceneOf(args.type)) };
    },

    /** The scanner (or the login page for a logged-out user); not waited for. */
    openScanPage(args: ScanArgs): NativeFunctionAnswer {
      const options = { backType: orNull(args.backType), showBottomMenuView: orNull(args.showBottomMenuView), source: orNull(args.source) };
      notAwaited(wrappers.scanPageOpen(orNull(args.type), options), 'opening the scanner');
      return {};
    },

    /** Customer service with the page's commodity, each present value in its text form; not waited for. */
    openUDeskPage(args: JsonMap): NativeFunctionAnswer {
      const request: OpenKefuRequest = {
        commodityTitle: textFormOf(args.commodityTitle),
        commodityDetail: textFormOf(args.commodityDetail),
        commodityImage: textFormOf(args.commodityImage),
        commodityUrl: textFormOf(args.commodityUrl),
        onlyAgentId: textFormOf(args.onlyAgentId),
      };
      notAwaited(wrappers.openKefu(request), 'opening customer service');
      return {};
    },

    async appOpenCustomerServiceChat(args: CustomerServiceChatArgs): Promise<NativeFunctionAnswer> {
      return { success: await wrappers.openCustomerServiceChat(orNull(args.corpId), orNull(args.toast), orNull(args.url)) };
    },

    async openWechatMiniProgram(args: MiniProgramArgs): Promise<NativeFunctionAnswer> {
      const success = await wrappers.openWechatMiniProgram({
        type: args.type ?? 1,
        path: orNull(args.path),
        userName: orNull(args.userName),
        miniProgramName: orNull(args.miniProgramName),
      });
      return { success };
    },

    async requestWechatAuthLogin(args: WechatAuthArgs): Promise<NativeFunctionAnswer> {
      return { success: await wrappers.sendWeChatAuth(args.scope ?? DEFAULT_WECHAT_SCOPE) };
    },

    /** Not waited for. */
    openDistributeApp(args: DistributeAppArgs): NativeFunctionAnswer {
      notAwaited(wrappers.openDistributeApp(orNull(args.androidDownloadUrl)), 'opening the distributor app');
      return {};
    },
  };
}

/** A wrapper of the plug-in library that this build does not have yet: its call fails with a clear text. */
function missing(name: string): () => Promise<never> {
  return async () => {
    throw new UnimplementedError(`${name} is not available in this build`);
  };
}

type Wrapper<K extends keyof ServiceWrappers> = ServiceWrappers[K];

/** The plug-in library's operation of that name, where it has one. */
function fromLibrary<K extends keyof ServiceWrappers>(name: K): Wrapper<K> {
  const library = fluqora as unknown as Partial<Record<string, unknown>>;
  return ((...args: unknown[]) => {
    const operation = library[name];
    if (typeof operation !== 'function') return missing(name)();
    return (operation as (...a: unknown[]) => unknown).apply(fluqora, args);
  }) as Wrapper<K>;
}

/** The app's wrappers. */
export const appServiceWrappers: ServiceWrappers = {
  paymentWechat: fromLibrary('paymentWechat'),
  toAlipay: fromLibrary('toAlipay'),
  shareWechatUrl: fromLibrary('shareWechatUrl'),
  shareWechatImage: fromLibrary('shareWechatImage'),
  shareWechatText: fromLibrary('shareWechatText'),
  openCustomerServiceChat: fromLibrary('openCustomerServiceChat'),
  sendWeChatAuth: fromLibrary('sendWeChatAuth'),
  openWechatMiniProgram: (request) => fluqora.openWechatMiniProgram(request),
  scanPageOpen: (type, options) => fluqora.scanPageOpen(type, options),
  openKefu: (request) => udeskOpenKefu(request),
  openDistributeApp: missing('the distributor app'),
};

export const serviceFunctions = createServiceFunctions(appServiceWrappers);
