// The handlers of `handlerDownload`: pictures and videos saved to the gallery,
// a picture the page holds (Base64 or an address) saved to the gallery, the
// storage permission, and one picture or video picked from the gallery or
// the camera and handed back as Base64. Each body takes its decoded argument
// and the page; a malformed argument or any error answers the failure map.
import { bool, defineRecord, text, type RecordOf } from '../../../models/record_codec';
import { gallery } from '../../../platform/gallery';
import type { GalleryPlatform, GallerySaveAnswer } from '../../../platform/gallery_types';
import { pickMedia, type PickKind, type PickSource, type PickedMedia } from '../../../platform/image_picker';
import { readPickedFile } from '../../../platform/picked_file';
import type { JavaScriptHandler, JsonValue } from '../../../platform/web_view/types';
import { DownloadUtil } from '../../../utils/download/download_util';
import { file_utils } from '../../../utils/file/file_utils';
import { base64ToBytes, bytesToBase64 } from '../../../utils/tool/base64';
import { logX } from '../../../utils/tool/log_util';
import { PermUtil } from '../../../utils/tool/perm_util';
import { asMap, ArgumentTypeError, failure, optInt, success, type JsonMap } from './bridge_answers';
import type { BridgePageContext } from './bridge_context';

/** The answer "msg" of a finished gallery save. */
export const SAVE_DONE = '操作结束';

// ---- Arguments ----------------------------------------------------------

/** "appDownloadPicture": one address or a list of them, handed on as it is. */
export interface DownloadPictureArgs {
  url: JsonValue | undefined;
}

export class VideoArgs extends defineRecord('appDownloadVideo', { videoUrl: text() }) {}

const SaveImageFields = defineRecord('saveImage2Gallery', {
  fileBytesEncode: text(),
  fileName: text(),
  isReturnImagePathOfIOS: bool({ default: false }),
  fileUrl: text(),
  showProgress: bool({ default: true }),
});
export type SaveImageArgs = RecordOf<typeof SaveImageFields> & { quality: number };

export class PickerArgs extends defineRecord('appImagePicker', { pickType: text(), imageSource: text() }) {}

function firstMap(args: readonly JsonValue[]): JsonMap {
  const map = args.length > 0 ? asMap(args[0]) : null;
  if (map === null) throw new ArgumentTypeError('arguments[0]', 'Map<String, dynamic>', args[0] ?? null);
  return map;
}

export const decodeDownloadArgs = {
  appDownloadPicture: (args: readonly JsonValue[]): DownloadPictureArgs => ({ url: firstMap(args).url }),
  appDownloadVideo: (args: readonly JsonValue[]): VideoArgs => VideoArgs.fromJson(firstMap(args)),
  appCheckPermission: (_args: readonly JsonValue[]): null => null,
  saveImage2Gallery: (args: readonly JsonValue[]): SaveImageArgs => {
    const map = firstMap(args);
    return { ...SaveImageFields.fromJson(map), quality: optInt(map, 'quality') ?? 100 };
  },
  appImagePicker: (args: readonly JsonValue[]): PickerArgs => PickerArgs.fromJson(firstMap(args)),
};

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
}

function notAwaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logX.e(`${what} failed: ${String(error)}`));
}

const PICK_KINDS: Readonly<Record<string, PickKind>> = { image: 'image', video: 'video' };
const PICK_SOURCES: Readonly<Record<string, PickSource>> = { gallery: 'gallery', camera: 'camera' };

export function createDownloadBodies(deps: DownloadHandlerDeps) {
  function saved(answer: GallerySaveAnswer) {
    return { status: true, msg: SAVE_DONE, data: answer };
  }

  return {
    /** Starts saving the pictures and answers success at once; the outcome shows only to the user. */
    async appDownloadPicture(arg: DownloadPictureArgs, _page: BridgePageContext | null) {
      notAwaited(deps.saveNetworkImg(arg.url), 'saving pictures');
      return success();
    },

    /** Starts saving the video and answers success at once; a missing "videoUrl" answers the failure map. */
    async appDownloadVideo(arg: VideoArgs, _page: BridgePageContext | null) {
      if (arg.videoUrl === undefined) return failure();
      notAwaited(deps.saveVideo(arg.videoUrl), 'saving a video');
      return success();
    },

    /** The storage permission, with its settings note when refused. */
    async appCheckPermission(_arg: null, _page: BridgePageContext | null) {
      return { status: await deps.checkPermission(), msg: success().msg };
    },

    /** Saves one picture, from Base64 or from an address, to the gallery. */
    async saveImage2Gallery(arg: SaveImageArgs, _page: BridgePageContext | null) {
      const name = arg.fileName ?? null;
      if (arg.fileBytesEncode) {
        const bytes = base64ToBytes(arg.fileBytesEncode);
        if (bytes === null) throw new Error('"fileBytesEncode" is not Base64');
        return saved(await deps.gallery.saveImage(bytes, { quality: arg.quality, name }));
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
    async appImagePicker(arg: PickerArgs, _page: BridgePageContext | null) {
      const kind = arg.pickType === undefined ? undefined : PICK_KINDS[arg.pickType];
      const source = arg.imageSource === undefined ? undefined : PICK_SOURCES[arg.imageSource];
      if (!(await deps.storagePerm()) || !(await deps.photoPerm())) return failure();
      if (source === 'camera' && !(await deps.cameraPerm())) return failure();
      if (kind === undefined || source === undefined) return failure();
      const picked = await deps.pickMedia(kind, source);
      if (picked === null) return failure();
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
});

/** The group's names, in registration order. */
export const DOWNLOAD_HANDLER_NAMES = ['appDownloadPicture', 'appDownloadVideo', 'appCheckPermission', 'saveImage2Gallery', 'appImagePicker'] as const;
export type DownloadHandlerName = (typeof DOWNLOAD_HANDLER_NAMES)[number];

/** A body with its decoder as one bridge handler; a malformed argument or an error answers the failure map. */
function handlerOf<A>(
  name: DownloadHandlerName,
  decode: (args: readonly JsonValue[]) => A,
  body: (arg: A, page: BridgePageContext | null) => Promise<unknown>,
  page: BridgePageContext | null,
): JavaScriptHandler {
  return async (args) => {
    try {
      return await body(decode(args), page);
    } catch (error) {
      logX.e(`bridge handler ${name} failed: ${String(error)}`);
      return failure();
    }
  };
}

/** The group's handlers by name, bound to a page. */
export function downloadHandlers(page: BridgePageContext | null, bodies: DownloadBodies = downloadBodies): Record<DownloadHandlerName, JavaScriptHandler> {
  return {
    appDownloadPicture: handlerOf('appDownloadPicture', decodeDownloadArgs.appDownloadPicture, bodies.appDownloadPicture, page),
    appDownloadVideo: handlerOf('appDownloadVideo', decodeDownloadArgs.appDownloadVideo, bodies.appDownloadVideo, page),
    appCheckPermission: handlerOf('appCheckPermission', decodeDownloadArgs.appCheckPermission, bodies.appCheckPermission, page),
    saveImage2Gallery: handlerOf('saveImage2Gallery', decodeDownloadArgs.saveImage2Gallery, bodies.saveImage2Gallery, page),
    appImagePicker: handlerOf('appImagePicker', decodeDownloadArgs.appImagePicker, bodies.appImagePicker, page),
  };
}
