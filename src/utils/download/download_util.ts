// Pictures and videos that pages offer, saved to the phone's gallery, and
// documents downloaded into the app's storage. Each download uses a client
// of its own (no mall headers); progress goes to the shared overlay slot.
import { S } from '../../generated/l10n';
import { fileSystem } from '../../platform/file_system/file_system';
import { joinPath, type FileSystemPlatform } from '../../platform/file_system/types';
import { gallery } from '../../platform/gallery';
import type { GalleryPlatform } from '../../platform/gallery_types';
import { MyOverlay } from '../global_overlay/my_overlay';
import { showDialog, type DialogRequest } from '../tool/dialog_presenter';
import { logX } from '../tool/log_util';
import { navGoBack } from '../tool/nav_util';
import { PermUtil } from '../tool/perm_util';
import { showToast } from '../tool/toast';
import { permissionsPlatform } from '../../platform/permissions';
import { offerSavedDocument } from '../../platform/saved_document';
import { getAppDirectory } from './app_directory';
import { fetchBytes, type BytesFetch } from './bytes_client';
import { downloadToFile, progressFraction } from './download_to_file';
import { safeBaseName } from '../file/file_names';
import { notAwaited } from '../tool/not_awaited';

/** The file that GIF pictures pass through, in the cache directory. */
export const GIF_TEMP_NAME = 'temp.gif';

export interface DownloadUtilDeps {
  fs: FileSystemPlatform;
  gallery: GalleryPlatform;
  fetchBytes: BytesFetch;
  /** The storage permission (asked below Android 10 only). */
  storagePermission(): Promise<boolean>;
  openAppSettings(): void;
  dialog(request: DialogRequest): Promise<unknown>;
  closeDialog(): void;
  overlay: { showLoading(options: { seconds: number }): void; showProgress(value: number): void; hide(): void };
  toast(text: string): void;
  now(): number;
  /** A whole number from 0 to 19. */
  random20(): number;
  /** Hands a saved document to the user where the platform keeps files out of reach (the web build). */
  /** True when the document also went to the browser's downloads (the web build). */
  offerSavedDocument(path: string): boolean;
}

export function createDownloadUtil(deps: DownloadUtilDeps) {
  const { fs } = deps;

  function onProgress(received: number, total: number): void {
    logX.d(`download ${Math.trunc((received * 100) / total)}%`);
    deps.overlay.showProgress(progressFraction(received, total));
  }

  async function savePicture(url: string): Promise<boolean> {
    if (url.includes('.gif') || url.includes('.GIF')) {
      const path = joinPath(getAppDirectory(fs, true), GIF_TEMP_NAME);
      await downloadToFile(fs, url, path);
      return (await deps.gallery.saveFile(path, { name: null })).isSuccess;
    }
    const reply = await deps.fetchBytes(url);
    if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status}`);
    return (await deps.gallery.saveImage(reply.bytes, { quality: 100, name: null })).isSuccess;
  }

  const util = {
    getAppDirectory: (temporary: boolean) => getAppDirectory(fs, temporary),

    /**
     * The storage permission; when refused, the note that leads to the
     * system settings is shown (not waited for).
     */
    async checkPermission(): Promise<boolean> {
      const granted = await deps.storagePermission();
      if (!granted) {
        notAwaited(deps.dialog({
          title: S.current.key_note,
          content: S.current.library_auto_closed,
          rightAction: () => {
            deps.closeDialog();
            deps.openAppSettings();
          },
        }), 'dialog');
      }
      return granted;
    },

    /**
     * Saves one picture address or a list of them to the gallery, one after
     * another; a failed one is logged and the next goes on. Ends with the
     * toast "download_success" when at least one reached the gallery, else
     * "download_fail". Never fails towards the caller.
     */
    async saveNetworkImg(urls: unknown): Promise<void> {
      try {
        if (!(await util.checkPermission())) return;
      } catch (error) {
        logX.e(`saveNetworkImg: permission check failed: ${String(error)}`);
        deps.toast(S.current.download_fail);
        return;
      }
      deps.overlay.showLoading({ seconds: 0 });
      const list = typeof urls === 'string' ? [urls] : Array.isArray(urls) ? urls : null;
      if (list === null) {
        deps.overlay.hide();
        deps.toast(S.current.download_fail);
        return;
      }
      let saved = 0;
      for (const url of list) {
        try {
          if (typeof url !== 'string') throw new TypeError(`not an address: ${JSON.stringify(url)}`);
          if (await savePicture(url)) saved++;
        } catch (error) {
          logX.address('error', `saveNetworkImg failed: ${String(error)};`, url);
        }
      }
      deps.overlay.hide();
      deps.toast(saved > 0 ? S.current.download_success : S.current.download_fail);
    },

    /**
     * Downloads a video with progress into the cache directory and saves it
     * to the gallery; the toast tells the outcome. A failed download hides
     * its progress and toasts "download_fail".
     */
    async saveVideo(url: string): Promise<void> {
      let showed = false;
      try {
        if (!(await util.checkPermission())) return;
        const path = joinPath(getAppDirectory(fs, true), `${deps.now()}${deps.random20()}.mp4`);
        await downloadToFile(fs, url, path, (received, total) => {
          showed = true;
          onProgress(received, total);
        });
        const answer = await deps.gallery.saveFile(path, { name: null });
        deps.toast(answer.isSuccess ? S.current.download_success : S.current.download_fail);
        deps.overlay.hide();
      } catch (error) {
        logX.address('error', `saveVideo failed: ${String(error)};`, url);
        if (showed) deps.overlay.hide();
        deps.toast(S.current.download_fail);
      }
    },

    /**
     * Downloads a document into the app's storage under the given name (its
     * base name only) and tells where it went in a note. Gives the file's
     * path, or "" when it was not saved (no permission, no directory, a
     * failed download: then "download_fail" is toasted and its progress hidden).
     */
    async saveFile(url: string, fileName: string): Promise<string> {
      let showed = false;
      try {
        if (!(await util.checkPermission())) return '';
        const directory = getAppDirectory(fs, false);
        if (!directory) return '';
        const name = safeBaseName(fileName);
        if (name === null) throw new Error(`no usable file name in ${JSON.stringify(fileName)}`);
        const path = joinPath(directory, name);
        await downloadToFile(fs, url, path, (received, total) => {
          showed = true;
          onProgress(received, total);
        });
        const exists = fs.fileFacts(path) !== null;
        // In the browser the app's storage is memory: the place to tell is the browser's downloads.
        const inDownloads = exists && deps.offerSavedDocument(path);
        notAwaited(deps.dialog({
          title: S.current.key_note,
          content: !exists ? S.current.download_fail : inDownloads ? S.current.download_saved_to_downloads + name : S.current.download_to + path,
          showLeftBtn: false,
        }), 'dialog');
        deps.overlay.hide();
        return exists ? path : '';
      } catch (error) {
        logX.address('error', `saveFile failed: ${String(error)};`, url);
        if (showed) deps.overlay.hide();
        deps.toast(S.current.download_fail);
        return '';
      }
    },
  };
  return util;
}

export type DownloadUtilType = ReturnType<typeof createDownloadUtil>;

export const DownloadUtil: DownloadUtilType = createDownloadUtil({
  fs: fileSystem,
  gallery,
  fetchBytes,
  storagePermission: () => PermUtil.storagePerm(),
  openAppSettings: () => {
    permissionsPlatform.openAppSettings().catch((error: unknown) => logX.e(`opening the settings failed: ${String(error)}`));
  },
  dialog: showDialog,
  closeDialog: () => navGoBack(),
  overlay: MyOverlay,
  toast: showToast,
  now: Date.now,
  random20: () => Math.floor(Math.random() * 20),
  offerSavedDocument,
});
