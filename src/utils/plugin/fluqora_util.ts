// The app's wrappers over WeChat, the scanner and the voice assistant, as the
// bridge and the tab shell call them. What cannot be done yet answers its
// failure (false) and says so in the debug log.
import { LyrantScan } from '../../lyrant_scan/lyrant_scan';
import { PermUtil } from '../tool/perm_util';
import { logX } from '../tool/log_util';
import { isLogin } from '../tool/nav_util';
import { showToast } from '../tool/toast';
import { WechatSdk } from './wechat_sdk';

/** The toast when WeChat is missing. */
export const WECHAT_MISSING_TOAST = '请先安装微信';

/** The camera gate's explanation before the scanner. */
export const SCAN_CAMERA_CONTENT = '使用扫一扫时,调用摄像头扫描二维码';

/** A mini program to open. */
export interface MiniProgramRequest {
  /** 1 (default): the released program. */
  type?: number | null;
  path?: string | null;
  userName?: string | null;
  miniProgramName?: string | null;
}

/** How the voice assistant opens. */
export interface AiRecordToolRequest {
  /** 0 the command sheet, 1 read-aloud, 3 the voice-sample recorder. */
  type: number;
  /** The texts of read-aloud mode. */
  audioTextArray?: readonly string[];
  /** The calling page's cancellation token. */
  cancelToken?: AbortController | AbortSignal | null;
}

export const define = {
  /** Whether WeChat is installed; false when the SDK cannot tell. */
  async isWechatInstalled(): Promise<boolean> {
    try {
      return await WechatSdk.isWechatInstalled();
    } catch (error) {
      logX.e(`WeChat installed check failed: ${String(error)}`);
      return false;
    }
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

  /** Opens a WeChat mini program; false when WeChat is missing or the program could not be opened. */
  async openWechatMiniProgram(request: MiniProgramRequest): Promise<boolean> {
    if (!(await define.isWechatInstalled())) {
      showToast(WECHAT_MISSING_TOAST);
      return false;
    }
    try {
      const reply = await WechatSdk.channel.invokeMethod('launchMiniProgram', {
        type: request.type ?? 1,
        path: request.path ?? null,
        userName: request.userName ?? null,
      });
      return reply === true;
    } catch (error) {
      logX.e(`opening the mini program failed: ${String(error)}`);
      return false;
    }
  },

  /** Opens the voice assistant; false while the assistant is not part of this build. */
  async openAiRecordTool(request: AiRecordToolRequest): Promise<boolean> {
    logX.w(`the voice assistant (type ${request.type}) is not available in this build`);
    return false;
  },
};
