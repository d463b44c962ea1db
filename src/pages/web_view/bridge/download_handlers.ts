// The handlers of `handlerDownload`: pictures and videos saved to the gallery,
// a picture the page holds (Base64 or an address) saved to the gallery, the
// storage permission, and one picture or video picked from the gallery or
// the camera and handed back as Base64. Each body takes its decoded argument
// and the page (the bridge contract answers the failure map for a malformed
// argument or an error).
import { bool, int, json, text } from '@/models/record_codec';
import { gallery } from '@/platform/gallery';
import type { GalleryPlatform, GallerySaveAnswer } from '@/platform/gallery_types';
import { pickMedia, type PickKind, type PickSource, type PickedMedia } from '@/platform/image_picker';
import { pickedFileSize, readPickedFile } from '@/platform/picked_file';
import { failure, success } from '@/platform/web_view/answer_maps';
import { DownloadUtil } from '@/utils/download/download_util';
import { file_utils } from '@/utils/file/file_utils';
import { base64ToBytes, bytesToBase64 } from '@/platform/base64';
import { logX } from '@/utils/tool/log_util';
import { notAwaited } from '@/utils/tool/not_awaited';
import { PermUtil } from '@/utils/tool/perm_util';
import type { BridgePageContext } from './bridge_context';
import { firstArgFields, noArgs } from './contract_types';
import { MAX_PICKED_BYTES, PickedFileTooLargeError } from './native_picker_functions';

/** The answer "msg" of a finished gallery save. */
export const SAVE_DONE = '操作结束';

// ---- Arguments ----------------------------------------------------------

/** The decoders of the group's first arguments, with the defaults the handlers read them with. */
export const downloadArgs = {
  /** "url": one address or a list of them, handed on as it is. */
  appDownloadPicture: firstArgFields('appDownloadPicture', { url: json() }),
  appDownloadVideo: firstArgFields('appDownloadVideo', { videoUrl: text() }),
  appCheckPermission: noArgs,
  saveImage2Gallery: firstArgFields('saveImage2Gallery', {
    fileBytesEncode: text(),
    fileName: text(),
    /** 100 when absent. */
    quality: int(),
    isReturnImagePathOfIOS: bool({ default: false }),
    fileUrl: text(),
    showProgress: bool({ default: true }),
  }),
  appImagePicker: firstArgFields('appImagePicker', { pickType: text(), imageSource: text() }),
};

type ArgsOf<K extends keyof typeof downloadArgs> = ReturnType<(typeof downloadArgs)[K]['decode']>;

// ---- Bodies -------------------------------------------------------------

export interface DownloadHandlerDeps {
  saveNetworkImg(urls: unknown): Promise<void>;
  saveVideo(url: string): Promise<void>;
  checkPermission(): Promise<boolean>;
  saveFile: typeof file_utils.saveFile;
  gallery: GalleryPlatform;
  storagePerm(): Promise<boolean>;
  photoPerm(): Promise<boolean>;
  cameraPerm(): Promise<boolean>;
  pickMedia(kind: PickKind, source: PickSource): Promise<PickedMedia | null>;
  readPickedFile(uri: string): Promise<Uint8Array>;
  /** The size of a picked file in bytes, without reading it. */
  pickedFileSize(uri: string): Promise<number>;
}

const PICK_KINDS: Readonly<Record<string, PickKind>> = { image: 'image', video: 'video' };
const PICK_SOURCES: Readonly<Record<string, PickSource>> = { gallery: 'gallery', camera: 'camera' };

export function createDownloadBodies(deps: DownloadHandlerDeps) {
  function saved(answer: GallerySaveAnswer) {
    return { status: true, msg: SAVE_DONE, data: answer };
  }

  return {
    /** Starts saving the pictures and answers success at once; the outcome shows only to the user. */
    async appDownloadPicture(arg: ArgsOf<'appDownloadPicture'>, _page: BridgePageContext) {
      notAwaited(deps.saveNetworkImg(arg.url), 'saving pictures');
      return success();
    },

    /** Starts saving the video and answers success at once; a missing "videoUrl" answers the failure map. */
    async appDownloadVideo(arg: ArgsOf<'appDownloadVideo'>, _page: BridgePageContext) {
      if (arg.videoUrl === undefined) return failure();
      notAwaited(deps.saveVideo(arg.videoUrl), 'saving a video');
      return success();
    },

    /** The storage permission, with its settings note when refused. */
    async appCheckPermission(_arg: void, _page: BridgePageContext) {
      return { status: await deps.checkPermission(), msg: success().msg };
    },

    /** Saves one picture, from Base64 or from an address, to the gallery. */
    async saveImage2Gallery(arg: ArgsOf<'saveImage2Gallery'>, _page: BridgePageContext) {
      const name = arg.fileName ?? null;
      if (arg.fileBytesEncode) {
        const bytes = base64ToBytes(arg.fileBytesEncode);
        if (bytes === null) throw new Error('"fileBytesEncode" is not Base64');
        return saved(await deps.gallery.saveImage(bytes, { quality: arg.quality ?? 100, name }));
      }
      if (arg.fileUrl) {
        const path = await deps.saveFile(name, arg.fileUrl, { showProgress: arg.showProgress });
        if (!path) return failure();
        return saved(await deps.gallery.saveFile(path, { name }));
      }
      return failure();
    },

    /**
     * Picks one picture or video. Storage (below Android 10) and photos are
     * asked for every pick, the camera only for camera picks; a refusal or
     * nothing picked answers the failure map.
     */
    async appImagePicker(arg: ArgsOf<'appImagePicker'>, _page: BridgePageContext) {
      const kind = arg.pickType === undefined ? undefined : PICK_KINDS[arg.pickType];
      const source = arg.imageSource === undefined ? undefined : PICK_SOURCES[arg.imageSource];
      if (!(await deps.storagePerm()) || !(await deps.photoPerm())) return failure();
      if (source === 'camera' && !(await deps.cameraPerm())) return failure();
      if (kind === undefined || source === undefined) return failure();
      const picked = await deps.pickMedia(kind, source);
      if (picked === null) return failure();
      // The whole file travels to the page as Base64: a file past the limit
      // would exhaust the memory instead.
      const size = await deps.pickedFileSize(picked.uri);
      if (size > MAX_PICKED_BYTES) {
        logX.w(new PickedFileTooLargeError(size).message);
        return failure();
      }
      const bytes = await deps.readPickedFile(picked.uri);
      return {
        ...success(),
        filePath: picked.uri,
        fileBytesEncode: bytesToBase64(bytes),
        mimeType: null,
        name: picked.name,
      };
    },
  };
}

export type DownloadBodies = ReturnType<typeof createDownloadBodies>;

export const downloadBodies: DownloadBodies = createDownloadBodies({
  saveNetworkImg: (urls) => DownloadUtil.saveNetworkImg(urls),
  saveVideo: (url) => DownloadUtil.saveVideo(url),
  checkPermission: () => DownloadUtil.checkPermission(),
  saveFile: (name, url, options) => file_utils.saveFile(name, url, options),
  gallery,
  storagePerm: () => PermUtil.storagePerm(),
  photoPerm: () => PermUtil.photoPerm(),
  cameraPerm: () => PermUtil.cameraPerm(),
  pickMedia,
  readPickedFile,
  pickedFileSize,
});
