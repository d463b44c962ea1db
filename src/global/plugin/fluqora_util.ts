// The app's wrappers over WeChat, Alipay, the scanner, the installer and the
// voice assistant, as the bridge, the tab shell and the account pages call
// them. WeChat or Alipay missing answers false with its toast instead of
// failing.
import { AppInstall } from '../../app_install/app_install';
import { AppConfig } from '../../config/app_config';
import { deployment } from '../../config/deployment';
import { PayEvent } from '../../event/pay_event';
import { LyrantScan, scanEventHandler } from '../../lyrant_scan/lyrant_scan';
import { AlipaySdk } from '../../platform/alipay/alipay_sdk';
import { eventBus } from '../../utils/event_bus';
import { createOnceSubscription } from '../../utils/once_subscription';
import { WechatSdk } from '../../platform/wechat/wechat_sdk';
import { showDialogForResult } from '../../utils/tool/dialog_presenter';
import { logX } from '../../utils/tool/log_util';
import { PermUtil } from '../../utils/tool/perm_util';
import { navGoBack } from '../../utils/tool/nav_util';
import { isLogin } from '../login_session';
import { showToast } from '../../utils/tool/toast';
import { openAiRecordTool } from './ai_record_tool';
import { setScanResult } from '../../utils/plugin/scan_result';
import { ensureWechat, isWechatInstalled, WECHAT_MISSING_TOAST } from '../../utils/plugin/wechat_gate';
import { sendWeChatAuth } from '../../utils/plugin/wechat_auth';
import { listenToWechat } from '../../utils/plugin/wechat_listener';
import { miniProgramDisplayName, miniProgramTypeOf } from '../../utils/plugin/wechat_options';
import { wechatShares } from '../../utils/plugin/wechat_share';
import { notAwaited } from '../../utils/tool/not_awaited';

export { WECHAT_MISSING_TOAST };
export type { AiRecordToolRequest } from './ai_record_tool';

/** The toast when Alipay is missing. */
export const ALIPAY_MISSING_TOAST = '请先安装支付宝';

/** The camera gate's explanation before the scanner. */
export const SCAN_CAMERA_CONTENT = '使用扫一扫时,调用摄像头扫描二维码';

/** Logged when the installer cannot be started. */
export const INSTALL_FAILED = '更新失败，请稍后再试';

/** A mini program to open. */
export interface MiniProgramRequest {
  /** 2 the development build, 3 the trial build, anything else (default 1) the released one. */
  type?: number | null;
  path?: string | null;
  /** The mini program's account id; the mall's own when null or empty. */
  userName?: string | null;
  miniProgramName?: string | null;
}

/** The payment fields a page hands over for WeChat Pay. */
const PAYMENT_FIELDS = ['partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'] as const;

const scanResults = createOnceSubscription(() =>
  scanEventHandler().listen((call) => {
    try {
      setScanResult(call.args, call.method);
    } catch (error) {
      logX.e(`scan result: ${String(error)}`);
    }
  }),
);


export const define = {
  /** Whether WeChat is installed; false when the SDK cannot tell. */
  isWechatInstalled,

  /**
   * Start-up: registers the app with WeChat, subscribes the answer listener
   * (once) and asks for a message that launched the app before it listened.
   * Gives whether WeChat accepted the registration.
   */
  async initWechatApi(): Promise<boolean> {
    const registered = await WechatSdk.registerApp(AppConfig.wxAppId, AppConfig.universalLink);
    listenToWechat();
    notAwaited(WechatSdk.handleLaunchIntent(), 'asking WeChat for the launch message');
    return registered;
  },

  /**
   * Starts a WeChat sign-in (scope "snsapi_userinfo" by default) with a fresh
   * random state; gives whether WeChat took the request. The code comes as
   * `WechatEvent`, only for the request that is waiting.
   */
  sendWeChatAuth(scope?: string): Promise<boolean> {
    listenToWechat();
    return sendWeChatAuth(scope);
  },

  /**
   * Hands a payment to WeChat with the edition's app id. Every field of the
   * map must be text and "timeStamp" decimal digits, else it fails. Gives
   * whether it was handed over; the outcome comes through the listener.
   */
  async paymentWechat(payment: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (!(await ensureWechat())) return false;
    const fields: Partial<Record<(typeof PAYMENT_FIELDS)[number], string>> = {};
    for (const key of PAYMENT_FIELDS) {
      const value = payment[key];
      if (typeof value !== 'string') throw new TypeError(`the payment's "${key}" is not a text`);
      fields[key] = value;
    }
    const stamp = fields.timeStamp!.trim();
    if (!/^[+-]?\d+$/.test(stamp) || !Number.isSafeInteger(Number(stamp))) {
      throw new TypeError(`the payment's "timeStamp" is not a whole number: ${stamp}`);
    }
    listenToWechat();
    return WechatSdk.pay({
      appId: AppConfig.wxAppId,
      partnerId: fields.partnerId!,
      prepayId: fields.prepayId!,
      packageValue: fields.packageValue!,
      nonceStr: fields.nonceStr!,
      timeStamp: Number(stamp),
      sign: fields.sign!,
    });
  },

  /**
   * Pays an order string with Alipay. When Alipay answers with a result, every
   * page hears `PayEvent` carrying Alipay's own answer ("result", and
   * "resultStatus" and "memo" when given); the pages ask the server for the
   * order's state. Failures are logged only.
   */
  async toAlipay(orderString: string): Promise<void> {
    try {
      if (!(await AlipaySdk.isInstalled())) {
        showToast(ALIPAY_MISSING_TOAST);
        return;
      }
      const answer = await AlipaySdk.pay(orderString);
      if (answer.result === null) return;
      // Whatever Alipay reported, a cancel included, the pages learn only that
      // the flow ended and ask the mall's server for the order's state.
      eventBus.fire(new PayEvent({ result: 'result' }));
    } catch (error) {
      logX.e(`Alipay payment failed: ${String(error)}`);
    }
  },

  ...wechatShares,

  /**
   * Opens WeChat's customer-service chat of a corporation; WeChat missing
   * shows `toast` (the standard one when none is given).
   */
  async openCustomerServiceChat(corpId: string | null, toast: string | null, url: string | null): Promise<boolean> {
    if (!(await ensureWechat(toast ?? WECHAT_MISSING_TOAST))) return false;
    if (!corpId || !url) return false;
    return WechatSdk.openCustomerServiceChat(corpId, url);
  },

  /**
   * Opens a WeChat mini program after the user confirmed it in the common
   * dialog; false when WeChat is missing, the user cancelled or WeChat refused.
   */
  async openWechatMiniProgram(request: MiniProgramRequest): Promise<boolean> {
    if (!(await ensureWechat())) return false;
    const id = request.userName ? request.userName : deployment.plugins.miniPrograms.defaultId;
    const type = miniProgramTypeOf(request.type ?? 1);
    const name = miniProgramDisplayName(id, request.miniProgramName);
    const answer = await showDialogForResult<boolean>({
      content: `即将打开${name}微信小程序？`,
      leftText: '取消',
      rightText: '继续',
      rightAction: () => {
        WechatSdk.launchMiniProgram(id, request.path ?? null, type).then(
          (opened) => navGoBack(opened),
          (error: unknown) => {
            logX.e(`opening the mini program failed: ${String(error)}`);
            navGoBack(false);
          },
        );
      },
    });
    return answer === true;
  },

  /**
   * Opens the native scanner for a logged-in user after the camera gate; a
   * logged-out user gets the login page.
   */
  async scanPageOpen(
    type: string | null,
    {
      backType = null,
      showBottomMenuView = null,
      source = null,
    }: { backType?: number | null; showBottomMenuView?: boolean | null; source?: string | null } = {},
  ): Promise<void> {
    if (!isLogin({ nav2LoginPage: true })) return;
    await PermUtil.getPermissionStatusDialog(SCAN_CAMERA_CONTENT, () => {
      LyrantScan.scanPageOpen({ type, backType, showBottomMenuView, source });
    });
  },

  /** Start-up: prepares the scanner and routes its results (subscribed once). */
  initScan(): void {
    LyrantScan.initScanPage();
    scanResults.ensure();
  },

  /** Hands an APK to the system installer; not waited for, its outcome unused. */
  installApk(filePath: string): void {
    try {
      AppInstall.installApk(filePath).catch((error: unknown) => logX.d(`${INSTALL_FAILED} ${String(error)}`));
    } catch (error) {
      logX.d(`${INSTALL_FAILED} ${String(error)}`);
    }
  },

  /** Opens the voice assistant (after its gates); returns before it closes. */
  openAiRecordTool,
};

