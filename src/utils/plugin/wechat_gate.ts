// The WeChat installed check in front of every WeChat operation.
import { WechatSdk } from '../../platform/wechat/wechat_sdk';
import { logX } from '../tool/log_util';
import { showToast } from '../tool/toast';

/** The toast when WeChat is missing. */
export const WECHAT_MISSING_TOAST = '请先安装微信';

/** Whether WeChat is installed; false when the SDK cannot tell. */
export async function isWechatInstalled(): Promise<boolean> {
  try {
    return await WechatSdk.isWechatInstalled();
  } catch (error) {
    logX.e(`WeChat installed check failed: ${String(error)}`);
    return false;
  }
}

/** True when WeChat is installed; otherwise shows `toast` and gives false. */
export async function ensureWechat(toast: string = WECHAT_MISSING_TOAST): Promise<boolean> {
  if (await isWechatInstalled()) return true;
  showToast(toast);
  return false;
}
