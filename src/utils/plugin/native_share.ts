// The system share sheet for texts, addresses, files downloaded from
// addresses and packaged asset files. Every call waits for the sheet; any
// failure is logged and swallowed.
import { copyAssetForShare, downloadForShare } from '../../platform/share_files';
import { ShareSheet } from '../../platform/share_sheet';
import { logX } from '../tool/log_util';
import { isWebAddress } from '../tool/uri_util';
import { fileNameOfUrl, isPackagedAssetPath, safeBaseName } from './share_paths';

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
 * Downloads the http and https addresses into the app's share folder (under `fileNames`
 * where given, else the addresses' own names, made safe) and shares the
 * files that arrived.
 */
export async function shareNativeUrlFile(
  urls: readonly string[],
  { fileNames = null, isExitReplace = false }: { fileNames?: readonly (string | null)[] | null; isExitReplace?: boolean } = {},
): Promise<ShareAnswer> {
  try {
    const paths: string[] = [];
    for (let i = 0; i < urls.length; i++) {
      const url = urls[i];
      // Only network addresses: never a local file of the app.
      if (!isWebAddress(url)) {
        logX.w(`not a network address, not shared: ${url}`);
        continue;
      }
      const name = safeBaseName(fileNames?.[i] ?? fileNameOfUrl(url));
      try {
        paths.push(await downloadForShare(url, name, isExitReplace));
      } catch (error) {
        logX.e(`downloading ${url} for sharing failed: ${String(error)}`);
      }
    }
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
    const copies: string[] = [];
    for (const path of assetPaths) {
      if (!isPackagedAssetPath(path)) {
        logX.w(`not a packaged asset, not shared: ${path}`);
        continue;
      }
      try {
        copies.push(await copyAssetForShare(path, safeBaseName(path)));
      } catch (error) {
        logX.e(`copying ${path} for sharing failed: ${String(error)}`);
      }
    }
    if (copies.length > 0) await ShareSheet.shareFiles(copies);
  } catch (error) {
    logX.e(`sharing the assets failed: ${String(error)}`);
  }
}
