// Getting the China edition's installation package: the download into the
// app's own storage (on the phone its private cache directory: no other app
// can replace the package before the installer reads it), then the system
// installer.
import { AppInstall } from '@/app_install/app_install';
import { file_utils } from '@/utils/file/file_utils';
import { logX } from '@/utils/tool/log_util';

/** The debug log's line when the installer cannot be started. */
export const INSTALL_FAILED_LOG = '更新失败，请稍后再试';

/** Bytes received so far and the total (not above 0 when the server does not say). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads the installation package (under a temporary name until it is
 * complete); the file's path, or null on any failure (its toast shown, no
 * partial file left behind).
 */
export async function downloadInstaller(address: string, fileName: string, onProgress: DownloadProgress): Promise<string | null> {
  try {
    const path = await file_utils.saveFile(fileName, address, { downloadProgress: onProgress });
    return path === null || path === '' ? null : path;
  } catch (error) {
    logX.e(`${INSTALL_FAILED_LOG}: ${String(error)}`);
    return null;
  }
}

/** Hands the package to the system installer; false when it could not be started. */
export async function startInstaller(path: string): Promise<boolean> {
  try {
    if (await AppInstall.installApk(path)) return true;
    logX.e(INSTALL_FAILED_LOG);
    return false;
  } catch (error) {
    logX.e(`${INSTALL_FAILED_LOG}: ${String(error)}`);
    return false;
  }
}
