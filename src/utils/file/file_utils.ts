// The app's folders and downloads: paths of recordings, existing copies,
// a URL downloaded into a file with optional progress, and URLs or packaged
// assets copied into files for the share sheet.
import { S } from '../../generated/l10n';
import { fileSystem } from '../../platform/file_system/file_system';
import { joinPath, type FileSystemPlatform } from '../../platform/file_system/types';
import { packagedAssetBytes } from '../../platform/packaged_assets';
import { getAppDirectory } from '../download/app_directory';
import { downloadToFile, progressFraction } from '../download/download_to_file';
import { MyOverlay } from '../global_overlay/my_overlay';
import { logX } from '../tool/log_util';
import { showToast } from '../tool/toast';
import { addressPath, EMPTY_NAME_FILE, getName, getUrlName, safeBaseName } from './file_names';

/** The app's folders. */
export const AppFolders = {
  /** Recordings (base: temporary). */
  audio: 'audio',
  /** Files downloaded from URLs for the share sheet (base: temporary). */
  shareNativeFileUrl: 'shareNativeFileUrl',
  /** Packaged assets copied for the share sheet (base: temporary). */
  assetTempFile: 'assetTempFile',
  /** The pre-chat video (base: storage). */
  kefu: 'kefu',
} as const;

export interface SaveFileOptions {
  /** A sub-folder of the base directory (one of the app's own folders). */
  dirName?: string | null;
  /** Every progress report: bytes received and the total (-1 when unknown). */
  downloadProgress?: ((received: number, total: number) => void) | null;
  /** Base directory: the temporary one (true) or the storage one (false, default). */
  isTempFile?: boolean;
  /** Shows the shared progress circle while downloading. */
  showProgress?: boolean;
}

export interface FileUtilsDeps {
  fs: FileSystemPlatform;
  overlay: { showProgress(value: number): void; hide(): void };
  toast(text: string): void;
  assetBytes(assetPath: string): Promise<Uint8Array>;
}

function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}

export function createFileUtils(deps: FileUtilsDeps) {
  const { fs } = deps;

  function folderIn(base: string, folder: string): string {
    const path = joinPath(base, folder);
    fs.makeDirectory(path);
    return path;
  }

  const utils = {
    getName,
    getUrlName,

    /** The path of a name in the folder "audio" (made when missing); null on any error. The file is not made. */
    createFileGetPath(fileName: string): string | null {
      try {
        const name = safeBaseName(fileName);
        if (name === null) return null;
        return joinPath(folderIn(getAppDirectory(fs, true), AppFolders.audio), name);
      } catch (error) {
        logX.e(`createFileGetPath failed: ${String(error)}`);
        return null;
      }
    },

    /** The path of a non-empty file of that name in the folder of the base directory; else null. */
    isExistFile(folder: string, fileName: string, { isTempDir = false }: { isTempDir?: boolean } = {}): string | null {
      const name = safeBaseName(fileName);
      if (name === null) return null;
      const directory = joinPath(getAppDirectory(fs, isTempDir), folder);
      if (!fs.directoryExists(directory)) return null;
      const path = joinPath(directory, name);
      const facts = fs.fileFacts(path);
      return facts !== null && facts.size !== 0 ? path : null;
    },

    /**
     * Downloads an address into the app's storage and answers the file's
     * path, or null. The name is the caller's (its base name only), else the
     * address's own, else "emptyNameFile". A failure removes the progress
     * circle this call showed, toasts "Request failure" and leaves no file behind.
     */
    async saveFile(fileName: string | null | undefined, url: string, options: SaveFileOptions = {}): Promise<string | null> {
      const { dirName, downloadProgress, isTempFile = false, showProgress = false } = options;
      let showedProgress = false;
      try {
        const name = safeBaseName(fileName) ?? safeBaseName(nonEmpty(getUrlName(url))) ?? EMPTY_NAME_FILE;
        const base = getAppDirectory(fs, isTempFile);
        if (!base) return null;
        const directory = dirName ? folderIn(base, dirName) : base;
        const path = joinPath(directory, name);
        await downloadToFile(fs, url, path, (received, total) => {
          downloadProgress?.(received, total);
          if (showProgress) {
            showedProgress = true;
            deps.overlay.showProgress(progressFraction(received, total));
          }
        });
        if (showProgress) deps.overlay.hide();
        return path;
      } catch (error) {
        logX.e(`saveFile failed: ${String(error)}`);
        if (showedProgress) deps.overlay.hide();
        deps.toast(S.current.string_request_failure);
        return null;
      }
    },

    /**
     * Local copies of the addresses for the share sheet, in their order. The
     * name of each is the caller's name at the same place, else the address's
     * own; an address without a name, or whose download failed, is left out.
     * With isExitReplace a non-empty copy already there is used as it lies.
     * An address that cannot be read fails the whole call.
     */
    async saveFilesGetPaths(
      fileNames: readonly (string | null | undefined)[] | null | undefined,
      isExitReplace: boolean,
      urls: readonly string[],
    ): Promise<string[]> {
      const paths: string[] = [];
      for (let i = 0; i < urls.length; i++) {
        const url = urls[i];
        if (!url) continue;
        const name = safeBaseName(fileNames?.[i]) ?? safeBaseName(getName(addressPath(url)));
        if (name === null) continue;
        if (isExitReplace) {
          const existing = utils.isExistFile(AppFolders.shareNativeFileUrl, name, { isTempDir: true });
          if (existing !== null) {
            paths.push(existing);
            continue;
          }
        }
        const saved = await utils.saveFile(name, url, { dirName: AppFolders.shareNativeFileUrl, isTempFile: true });
        if (saved !== null) paths.push(saved);
      }
      return paths;
    },

    /** Copies of packaged assets for the share sheet; an asset that cannot be loaded fails the whole call. */
    async saveAssetsFilesGetPaths(assetPaths: readonly string[]): Promise<string[]> {
      const paths: string[] = [];
      for (const assetPath of assetPaths) {
        if (!assetPath) continue;
        const name = safeBaseName(getName(assetPath));
        if (name === null) continue;
        const base = getAppDirectory(fs, true);
        if (!base) continue;
        const path = joinPath(folderIn(base, AppFolders.assetTempFile), name);
        fs.writeBytes(path, await deps.assetBytes(assetPath));
        paths.push(path);
      }
      return paths;
    },
  };
  return utils;
}

export type FileUtils = ReturnType<typeof createFileUtils>;

/** The app's file helpers. */
export const file_utils: FileUtils = createFileUtils({
  fs: fileSystem,
  overlay: MyOverlay,
  toast: showToast,
  assetBytes: packagedAssetBytes,
});
