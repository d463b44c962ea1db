// The distributor app: opened by its scheme when installed; otherwise, after
// the user agrees, its installer is downloaded into the app's own storage
// (on the phone its private cache directory) and handed to the system
// installer. Only an https address on a host the deployment lists is ever
// downloaded.
import { AppMarket } from '../../app_market/app_market';
import { deployment } from '../../config/deployment';
import { file_utils } from '../../utils/file/file_utils';
import { showDialog } from '../../utils/tool/dialog_presenter';
import { logX } from '../../utils/tool/log_util';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { define as fluqora, INSTALL_FAILED } from './fluqora_util';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The distributor app's scheme. */
export const DISTRIBUTOR_SCHEME = 'qoradtrapp://';
/** The installer's file name. */
export const DISTRIBUTOR_APK = 'qora_dtr_app_cn.apk';
export const DOWNLOAD_DIALOG_TITLE = '提示';
export const DOWNLOAD_DIALOG_CONTENT = '您想要下载安装QORA沐柚APP吗?';
export const DOWNLOADING_TOAST = '正在下载中...';

/** Whether the installer may be downloaded from `address`: https, on a listed host, no user info. */
export function isAllowedInstallerAddress(address: string, hosts: readonly string[] = deployment.plugins.distributorInstallerHosts): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => h.toLowerCase() === host);
}

async function downloadAndInstall(address: string): Promise<void> {
  // The download shows its progress, removes it when it ends and leaves no
  // partial file; a failure answers null.
  const path = await file_utils.saveFile(DISTRIBUTOR_APK, address, { showProgress: true });
  if (path === null || path === '') {
    logX.e("the distributor app's download failed");
    showToast(INSTALL_FAILED);
    return;
  }
  fluqora.installApk(path);
}

export const DistributeAppUtil = {
  /**
   * Opens the distributor app, or offers to install it from
   * `androidDownloadUrl`. False when the address may not be downloaded
   * from (nothing is shown then).
   */
  async open(androidDownloadUrl: string | null | undefined): Promise<boolean> {
    try {
      if ((await new AppMarket().openOtherApp(DISTRIBUTOR_SCHEME)) === true) return true;
    } catch (error) {
      logX.e(`opening the distributor app failed: ${String(error)}`);
    }
    if (!androidDownloadUrl) return true;
    if (!isAllowedInstallerAddress(androidDownloadUrl)) {
      logX.address('warning', "the distributor app's installer address is not allowed:", androidDownloadUrl);
      return false;
    }
    await showDialog({
      title: DOWNLOAD_DIALOG_TITLE,
      content: DOWNLOAD_DIALOG_CONTENT,
      rightAction: () => {
        showToast(DOWNLOADING_TOAST);
        navGoBack();
        notAwaited(downloadAndInstall(androidDownloadUrl), 'downloadAndInstall');
      },
    });
    return true;
  },
};
