// Getting the China edition's installation package: the download into the
// app's private storage, then the system installer.
import { AppInstall } from '../../../app_install/app_install';
import { logX } from '../../../utils/tool/log_util';

/** The debug log's line when the installer cannot be started. */
export const INSTALL_FAILED_LOG = '更新失败，请稍后再试';

/** Bytes received so far and the total (not above 0 when the server does not say). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Downloads `address` into the app's private storage under `fileName`;
 * resolves with the file's path, or null when the download failed (no
 * partial file is left behind).
 */
export type InstallerDownload = (address: string, fileName: string, onProgress: DownloadProgress) => Promise<string | null>;

let download: InstallerDownload = async () => {
  logX.w('no download facility is connected; the installation package cannot be fetched');
  return null;
};

/** Start-up: the file download the update dialog uses. */
export function setInstallerDownload(next: InstallerDownload): void {
  download = next;
}

/** Downloads the installation package; null on any failure. */
export async function downloadInstaller(address: string, fileName: string, onProgress: DownloadProgress): Promise<string | null> {
  try {
    const path = await download(address, fileName, onProgress);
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
