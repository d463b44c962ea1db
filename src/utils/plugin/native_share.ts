// The system share sheet for texts, addresses, files downloaded from
// addresses and packaged asset files. The files are made ready by
// file_utils in the app's share folders. Every call waits for the sheet; any
// failure is logged and swallowed.
import { ShareSheet } from '../../platform/share_sheet';
import { file_utils } from '../file/file_utils';
import { logX } from '../tool/log_util';
import { isWebAddress } from '../tool/uri_util';
import { fileNameOfUrl, isPackagedAssetPath, shareFileName, uniqueShareNames } from './share_paths';

/** What the file share answers: {"shareRaw", "shareStatus"} when something was shared, else empty. */
export type ShareAnswer = { shareRaw: string; shareStatus: string } | Record<string, never>;

export async function shareNativeText(text: string): Promise<void> {
  try {
    await ShareSheet.shareText(text);
  } catch (error) {
    logX.e(`sharing the text failed: ${String(error)}`);
  }
}

/** Shares an address; a text that is no absolute address shares nothing. */
export async function shareNativeUri(uri: string): Promise<void> {
  try {
    const parsed = new URL(uri);
    await ShareSheet.shareUri(parsed.href);
  } catch (error) {
    logX.e(`sharing the address failed: ${String(error)}`);
  }
}

/**
 * Downloads the http and https addresses into the app's share folder (under
 * `fileNames` where given, else the addresses' own names, made safe and
 * unique within this share) and shares the files that arrived. Every address
 * is fetched again, whatever `isExitReplace` says: a copy is named after a
 * title or the address's last segment, and its name alone cannot tell two
 * documents apart, so a copy already there is never shared in place of the
 * one asked for.
 */
export async function shareNativeUrlFile(
  urls: readonly string[],
  { fileNames = null }: { fileNames?: readonly (string | null)[] | null; isExitReplace?: boolean } = {},
): Promise<ShareAnswer> {
  try {
    const addresses: string[] = [];
    const names: string[] = [];
    urls.forEach((url, i) => {
      // Only network addresses: never a local file of the app.
      if (!isWebAddress(url)) {
        logX.address('warning', 'not a network address, not shared:', url);
        return;
      }
      addresses.push(url);
      names.push(shareFileName(fileNames?.[i] ?? fileNameOfUrl(url)));
    });
    if (addresses.length === 0) return {};
    // A failed download is left out (its toast shown).
    const paths = await file_utils.saveFilesGetPaths(uniqueShareNames(names), false, addresses);
    if (paths.length === 0) return {};
    const result = await ShareSheet.shareFiles(paths);
    return { shareRaw: result.raw, shareStatus: result.status };
  } catch (error) {
    logX.e(`sharing the files failed: ${String(error)}`);
    return {};
  }
}

/** Copies the packaged assets (paths under "asset/" only) and shares the copies. */
export async function shareNativeAssets(assetPaths: readonly string[]): Promise<void> {
  try {
    const accepted = assetPaths.filter((path) => {
      if (isPackagedAssetPath(path)) return true;
      logX.w(`not a packaged asset, not shared: ${path}`);
      return false;
    });
    if (accepted.length === 0) return;
    const copies = await file_utils.saveAssetsFilesGetPaths(accepted);
    if (copies.length > 0) await ShareSheet.shareFiles(copies);
  } catch (error) {
    logX.e(`sharing the assets failed: ${String(error)}`);
  }
}
