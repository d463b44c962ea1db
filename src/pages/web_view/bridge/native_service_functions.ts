// Native functions that hand a page's request to WeChat, Alipay, the scanner,
// customer service, WeChat mini programs and the distributor app. The
// outcome of a payment or a sign-in does not come back in the answer: it
// arrives later as an event that reaches the pages as a browser event.
import { asMap, type JsonMap } from '@/models/json_map';
import type { JsonValue } from '@/platform/web_view/types';
import { DistributeAppUtil } from '@/global/plugin/distribute_app_util';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { udeskOpenKefu, type OpenKefuRequest } from '@/utils/plugin/udesk';
import { WECHAT_AUTH_SCOPE } from '@/utils/plugin/wechat_auth';
import { notAwaited } from '@/utils/tool/not_awaited';
import { holdNextWechatCodeForPage } from '@/pages/login/wechat_bind_code';
import { textOf } from './bridge_answers';
import type { NativeFunctionAnswer } from './contract_types';

/** What these functions ask of the WeChat, Alipay, scanner, customer-service and distributor wrappers. */
export type ServiceWrappers = Pick<
  typeof fluqora,
  | 'paymentWechat'
  | 'toAlipay'
  | 'shareWechatUrl'
  | 'shareWechatImage'
  | 'shareWechatText'
  | 'openCustomerServiceChat'
  | 'sendWeChatAuth'
  | 'openWechatMiniProgram'
  | 'scanPageOpen'
> & {
  openKefu(request: OpenKefuRequest): Promise<void>;
  /** Opens (or offers to install) the distributor app. */
  openDistributeApp(androidDownloadUrl: string | null): Promise<unknown>;
};

/** The sign-in scope when the page names none. */
export const DEFAULT_WECHAT_SCOPE = WECHAT_AUTH_SCOPE;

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
      const success = await wrappers.shareWechatUrl(args.url, {
        description: orNull(args.description),
        type: sceneOf(args.type),
        sizeLimit: orNull(args.sizeLimit),
        image: orNull(args.image),
        title: orNull(args.title),
      });
      return { success };
    },

    async wechatSharePicture(args: SharePictureArgs): Promise<NativeFunctionAnswer> {
      if (!nonEmptyText(args.url)) return {};
      // The picture's size limit stays at the wrapper's 400 kilobytes.
      const success = await wrappers.shareWechatImage({
        url: args.url,
        type: sceneOf(args.type),
        title: orNull(args.title),
        thumbUrl: orNull(args.thumbUrl),
        entranceMiniProgramUsername: orNull(args.entranceMiniProgramUsername),
        entranceMiniProgramPath: orNull(args.entranceMiniProgramPath),
      });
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
      const sent = await wrappers.sendWeChatAuth(args.scope ?? DEFAULT_WECHAT_SCOPE);
      // The page may need the binding page for this code.
      if (sent) holdNextWechatCodeForPage();
      return { success: sent };
    },

    /** Not waited for. */
    openDistributeApp(args: DistributeAppArgs): NativeFunctionAnswer {
      notAwaited(wrappers.openDistributeApp(orNull(args.androidDownloadUrl)), 'opening the distributor app');
      return {};
    },
  };
}

/** The app's wrappers (looked up at each call, so that one can be replaced). */
export const appServiceWrappers: ServiceWrappers = {
  paymentWechat: (payment) => fluqora.paymentWechat(payment),
  toAlipay: (orderString) => fluqora.toAlipay(orderString),
  shareWechatUrl: (url, share) => fluqora.shareWechatUrl(url, share),
  shareWechatImage: (share) => fluqora.shareWechatImage(share),
  shareWechatText: (text, type) => fluqora.shareWechatText(text, type),
  openCustomerServiceChat: (corpId, toast, url) => fluqora.openCustomerServiceChat(corpId, toast, url),
  sendWeChatAuth: (scope) => fluqora.sendWeChatAuth(scope),
  openWechatMiniProgram: (request) => fluqora.openWechatMiniProgram(request),
  scanPageOpen: (type, options) => fluqora.scanPageOpen(type, options),
  openKefu: (request) => udeskOpenKefu(request),
  openDistributeApp: (androidDownloadUrl) => DistributeAppUtil.open(androidDownloadUrl),
};

export const serviceFunctions = createServiceFunctions(appServiceWrappers);
