// The share handlers of the bridge: WeChat shares of links, pictures, texts,
// videos and mini programs, and the system share sheet for files, texts,
// addresses and packaged assets. Every key is read from the first argument;
// an empty argument list or a key of the wrong type answers the common
// failure map before anything starts. A share that cannot happen (WeChat
// missing, a required key missing, the storage permission refused) answers
// the failure map too; otherwise success is answered once the share started.
import type { JsonValue } from '../../../platform/web_view/types';
import { MyOverlay } from '../../../utils/global_overlay/my_overlay';
import { define as fluqora } from '../../../utils/plugin/fluqora_util';
import { shareNativeAssets, shareNativeText, shareNativeUri, shareNativeUrlFile } from '../../../utils/plugin/native_share';
import { isPackagedAssetPath } from '../../../utils/plugin/share_paths';
import { ensureWechat } from '../../../utils/plugin/wechat_gate';
import { logX } from '../../../utils/tool/log_util';
import { PermUtil } from '../../../utils/tool/perm_util';
import { toWechatSizeLimitImage } from '../../../utils/tool/string_util';
import {
  ArgumentTypeError,
  asMap,
  failure,
  optBool,
  optInt,
  optText,
  success,
  textOf,
  type JsonMap,
} from './bridge_answers';

/** The handler's argument map; throws ArgumentTypeError when there is none. */
function firstMap(args: readonly JsonValue[]): JsonMap {
  if (args.length === 0) throw new ArgumentTypeError('arguments', 'Map', undefined);
  const map = asMap(args[0]);
  if (!map) throw new ArgumentTypeError('arguments', 'Map', args[0]);
  return map;
}

/** A list of texts: absent or null gives null; another type, or an element that is no text, fails. */
function optTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new ArgumentTypeError(key, 'List<String>?', value);
  }
  return value as string[];
}

function notAwaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logX.e(`${what} failed: ${String(error)}`));
}

/** Shows the loading overlay until `share` has completed. */
function underOverlay(share: Promise<unknown>, what: string): Promise<void> {
  MyOverlay.showLoading();
  return share.then(
    () => MyOverlay.hide(),
    (error: unknown) => {
      MyOverlay.hide();
      logX.e(`${what} failed: ${String(error)}`);
    },
  );
}

// ------------------------------------------------------------ arguments

export interface LinkShareArgs {
  url: string | null;
  type: number;
  title: string | null;
  description: string | null;
  image: string | null;
  sizeLimit: number | null;
}

export interface PictureShareArgs {
  url: string | null;
  title: string | null;
  thumbUrl: string | null;
  entranceMiniProgramUsername: string | null;
  entranceMiniProgramPath: string | null;
  type: number;
  sizeLimit: number | null;
}

export interface TextShareArgs {
  text: string;
  type: number;
}

export interface VideoShareArgs {
  url: string;
  type: number;
  title: string | null;
  description: string | null;
  image: string | null;
  sizeLimit: number | null;
}

export interface MiniProgramShareArgs {
  path: string;
  type: number;
  title: string | null;
  /** The picture address as text; null for none. */
  image: string | null;
  scene: number | null;
  sizeLimit: number | null;
  withShareTicket: boolean | null;
}

export interface FileShareArgs {
  urls: string[] | null;
  text: string | null;
}

export interface PathShareArgs {
  path: string | null;
}

export interface AssetShareArgs {
  path: string[] | null;
}

export interface LinkUrlArgs {
  linkUrl: string | null;
}

export const shareDecoders = {
  appShareLink(args: readonly JsonValue[]): LinkShareArgs {
    const m = firstMap(args);
    return {
      url: optText(m, 'url'),
      type: optInt(m, 'type') ?? 1,
      title: optText(m, 'title'),
      description: optText(m, 'description'),
      image: optText(m, 'image'),
      sizeLimit: optInt(m, 'sizeLimit'),
    };
  },
  appSharePicture(args: readonly JsonValue[]): PictureShareArgs {
    const m = firstMap(args);
    return {
      url: optText(m, 'url'),
      title: optText(m, 'title'),
      thumbUrl: optText(m, 'thumbUrl'),
      entranceMiniProgramUsername: optText(m, 'entranceMiniProgramUsername'),
      entranceMiniProgramPath: optText(m, 'entranceMiniProgramPath'),
      type: optInt(m, 'type') ?? 1,
      sizeLimit: optInt(m, 'sizeLimit'),
    };
  },
  appShareText(args: readonly JsonValue[]): TextShareArgs {
    const m = firstMap(args);
    return { text: optText(m, 'text') ?? '', type: optInt(m, 'type') ?? 1 };
  },
  appShareVideo(args: readonly JsonValue[]): VideoShareArgs {
    const m = firstMap(args);
    return {
      url: optText(m, 'url') ?? '',
      type: optInt(m, 'type') ?? 1,
      title: optText(m, 'title'),
      description: optText(m, 'description'),
      image: optText(m, 'image'),
      sizeLimit: optInt(m, 'sizeLimit'),
    };
  },
  appShareMiniProgram(args: readonly JsonValue[]): MiniProgramShareArgs {
    const m = firstMap(args);
    const image = m.image === undefined || m.image === null ? null : textOf(m.image);
    return {
      path: optText(m, 'path') ?? '',
      type: optInt(m, 'type') ?? 1,
      title: optText(m, 'title'),
      image,
      scene: optInt(m, 'scene'),
      sizeLimit: optInt(m, 'sizeLimit'),
      withShareTicket: optBool(m, 'withShareTicket'),
    };
  },
  goToSystemSharing(args: readonly JsonValue[]): FileShareArgs {
    const m = firstMap(args);
    return { urls: optTextList(m, 'urls'), text: optText(m, 'text') };
  },
  goToSystemTextSharing(args: readonly JsonValue[]): PathShareArgs {
    return { path: optText(firstMap(args), 'path') };
  },
  goToSystemUriSharing(args: readonly JsonValue[]): PathShareArgs {
    return { path: optText(firstMap(args), 'path') };
  },
  goToSystemAssetsSharing(args: readonly JsonValue[]): AssetShareArgs {
    const m = firstMap(args);
    const path = optTextList(m, 'path');
    if (path && !path.every(isPackagedAssetPath)) throw new ArgumentTypeError('path', 'List<asset path>?', path);
    return { path };
  },
  shareToFaceBook(args: readonly JsonValue[]): LinkUrlArgs {
    return { linkUrl: optText(firstMap(args), 'linkUrl') };
  },
};

// ------------------------------------------------------------ bodies

export const shareBodies = {
  async appShareLink(a: LinkShareArgs): Promise<unknown> {
    if (a.url === null || !(await ensureWechat())) return failure();
    const { url, type, title, description, image, sizeLimit } = a;
    notAwaited(fluqora.shareWechatUrl(url, { description, type, sizeLimit, image, title }), 'sharing the link');
    return success();
  },

  async appSharePicture(a: PictureShareArgs): Promise<unknown> {
    const shared = await fluqora.shareWechatImage(a);
    return shared ? success() : failure();
  },

  async appShareText(a: TextShareArgs): Promise<unknown> {
    if (!(await ensureWechat())) return failure();
    notAwaited(fluqora.shareWechatText(a.text, a.type), 'sharing the text');
    return success();
  },

  async appShareVideo(a: VideoShareArgs): Promise<unknown> {
    if (!(await ensureWechat())) return failure();
    const { url, type, title, description, image, sizeLimit } = a;
    notAwaited(fluqora.shareWechatVideo(url, { description, type, sizeLimit, image, title }), 'sharing the video');
    return success();
  },

  async appShareMiniProgram(a: MiniProgramShareArgs): Promise<unknown> {
    if (!(await ensureWechat())) return failure();
    const image = a.image === null ? null : toWechatSizeLimitImage(a.image);
    notAwaited(
      fluqora.shareWechatMiniProgram(a.path, a.type, a.scene, {
        sizeLimit: a.sizeLimit,
        image,
        title: a.title,
        withShareTicket: a.withShareTicket,
      }),
      'sharing the mini program',
    );
    return success();
  },

  /** Waits for the share; its "shareRaw" and "shareStatus" join the answer. */
  async goToSystemSharing(a: FileShareArgs): Promise<unknown> {
    if (a.urls === null || a.urls.length === 0 || !(await PermUtil.storagePerm())) return failure();
    MyOverlay.showLoading();
    try {
      return { ...success(), ...(await shareNativeUrlFile(a.urls)) };
    } finally {
      MyOverlay.hide();
    }
  },

  async goToSystemTextSharing(a: PathShareArgs): Promise<unknown> {
    if (a.path === null || !(await PermUtil.storagePerm())) return failure();
    void underOverlay(shareNativeText(a.path), 'sharing the text');
    return success();
  },

  async goToSystemUriSharing(a: PathShareArgs): Promise<unknown> {
    if (a.path === null || !(await PermUtil.storagePerm())) return failure();
    void underOverlay(shareNativeUri(a.path), 'sharing the address');
    return success();
  },

  async goToSystemAssetsSharing(a: AssetShareArgs): Promise<unknown> {
    if (a.path === null || a.path.length === 0 || !(await PermUtil.storagePerm())) return failure();
    void underOverlay(shareNativeAssets(a.path), 'sharing the assets');
    return success();
  },

  /** The system share sheet for the link; no social network of its own. */
  async shareToFaceBook(a: LinkUrlArgs): Promise<unknown> {
    if (a.linkUrl === null) return failure();
    void underOverlay(shareNativeUri(a.linkUrl), 'sharing the link');
    return success();
  },
};

type ShareName = keyof typeof shareBodies;

/** Decodes, runs the body, and answers the failure map for a malformed argument or an error. */
function handler<N extends ShareName>(name: N) {
  return async (args: JsonValue[]): Promise<unknown> => {
    try {
      const decoded = shareDecoders[name](args);
      return await (shareBodies[name] as (a: ReturnType<(typeof shareDecoders)[N]>) => Promise<unknown>)(
        decoded as ReturnType<(typeof shareDecoders)[N]>,
      );
    } catch (error) {
      logX.e(`bridge handler ${name} failed: ${String(error)}`);
      return failure();
    }
  };
}

/** The group's handlers by name, in registration order. */
export const shareHandlers = {
  appShareLink: handler('appShareLink'),
  appSharePicture: handler('appSharePicture'),
  appShareText: handler('appShareText'),
  appShareVideo: handler('appShareVideo'),
  appShareMiniProgram: handler('appShareMiniProgram'),
  goToSystemSharing: handler('goToSystemSharing'),
  goToSystemTextSharing: handler('goToSystemTextSharing'),
  goToSystemUriSharing: handler('goToSystemUriSharing'),
  goToSystemAssetsSharing: handler('goToSystemAssetsSharing'),
  shareToFaceBook: handler('shareToFaceBook'),
};
