// Sharing to WeChat: texts, pictures, web pages, videos and mini-program
// cards. Thumbnails are compressed from their addresses; one that cannot be
// made leaves the share without a thumbnail.
import { deployment } from '../../config/deployment';
import { viewPhysicalHeight, viewPhysicalWidth } from '../screen_facts';
import { WechatSdk, type WechatImage } from '../../platform/wechat/wechat_sdk';
import { CompressUtil } from '../compress/compress_util';
import { bytesToBase64 } from '../../platform/base64';
import { ImageCacheManager } from '../tool/image_cache_manager';
import { showToast } from '../tool/toast';
import { miniProgramTypeOf, wechatSceneOf } from './wechat_options';
import { ensureWechat } from './wechat_gate';

/** The toast of a picture share without a picture. */
export const SHARE_FAILED_TOAST = '分享失败！';

/** A cached picture of 25 MiB or more is compressed instead of shared as it is. */
export const CACHED_PICTURE_LIMIT = 26_214_400;

/** Default size limits, in kilobytes. */
export const PICTURE_LIMIT_KB = 400;
export const THUMB_LIMIT_KB = 32;

/** What the shares take from the rest of the app. */
export const wechatShareContext = {
  /**
   * The picture's file in the image disk cache (downloaded into it when
   * missing), with its length; null when the cache cannot have it.
   */
  async cachedImageFile(url: string): Promise<{ path: string; length: number } | null> {
    const path = await ImageCacheManager.getImageFile(url);
    if (path === null) return null;
    const length = ImageCacheManager.fileLength(path);
    return length === null ? null : { path, length };
  },
  /** The screen's physical size in pixels (0 while unknown). */
  physicalSize(): { width: number; height: number } {
    return { width: viewPhysicalWidth() ?? 0, height: viewPhysicalHeight() ?? 0 };
  },
};

/** A text cut to `max` characters followed by "...". */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}

async function thumbnail(
  address: string | null | undefined,
  limitKb: number,
  minSize?: { width: number; height: number },
): Promise<string | null> {
  try {
    const bytes = await CompressUtil.compressImage(address, limitKb, {
      minWidth: minSize?.width,
      minHeight: minSize?.height,
    });
    return bytes ? bytesToBase64(bytes) : null;
  } catch {
    return null;
  }
}

/** A picture share: the picture and its optional parts. */
export interface WechatImageShare {
  entranceMiniProgramPath?: string | null;
  entranceMiniProgramUsername?: string | null;
  type?: number | null;
  thumbUrl?: string | null;
  title?: string | null;
  /** The picture's address. */
  url?: string | null;
  /** Kilobytes; 400 when absent. */
  sizeLimit?: number | null;
}

/** A link, video or mini-program share. */
export interface WechatCardShare {
  description?: string | null;
  type?: number | null;
  /** Thumbnail limit in kilobytes; 32 when absent. */
  sizeLimit?: number | null;
  image?: string | null;
  title?: string | null;
}

export const wechatShares = {
  /** A text message whose text, title and description are the text. */
  async shareWechatText(text: string, type: number | null = null): Promise<boolean> {
    if (!(await ensureWechat())) return false;
    return WechatSdk.shareText(text, wechatSceneOf(type));
  },

  async shareWechatImage(share: WechatImageShare): Promise<boolean> {
    if (!(await ensureWechat())) return false;
    const url = share.url;
    if (!url) {
      showToast(SHARE_FAILED_TOAST);
      return false;
    }
    const cached = await wechatShareContext.cachedImageFile(url);
    let image: WechatImage;
    if (cached && cached.length < CACHED_PICTURE_LIMIT) {
      image = { path: cached.path };
    } else {
      const bytes = await CompressUtil.compressImage(url, share.sizeLimit ?? PICTURE_LIMIT_KB);
      // Without the picture there is nothing to share.
      if (!bytes) {
        showToast(SHARE_FAILED_TOAST);
        return false;
      }
      image = { base64: bytesToBase64(bytes) };
    }
    return WechatSdk.shareImage({
      image,
      thumbBase64: await thumbnail(share.thumbUrl, THUMB_LIMIT_KB),
      title: share.title ?? null,
      scene: wechatSceneOf(share.type),
      miniProgramUsername: share.entranceMiniProgramUsername ?? null,
      miniProgramPath: share.entranceMiniProgramPath ?? null,
    });
  },

  /** A web page; the description is cut after 54 characters, the title after 20. */
  async shareWechatUrl(url: string, share: WechatCardShare = {}): Promise<boolean> {
    if (!(await ensureWechat())) return false;
    const side = Math.trunc((wechatShareContext.physicalSize().width * 2) / 5);
    return WechatSdk.shareWebPage({
      url,
      title: cutText(share.title ?? '', 20),
      description: cutText(share.description ?? '', 54),
      thumbBase64: await thumbnail(share.image, share.sizeLimit ?? THUMB_LIMIT_KB, { width: side, height: side }),
      scene: wechatSceneOf(share.type),
    });
  },

  async shareWechatVideo(url: string, share: WechatCardShare = {}): Promise<boolean> {
    if (!(await ensureWechat())) return false;
    const screen = wechatShareContext.physicalSize();
    const minSize = { width: Math.trunc((screen.width * 3) / 4), height: Math.trunc((screen.height * 3) / 4) };
    return WechatSdk.shareVideo({
      url,
      title: share.title ?? null,
      description: share.description ?? null,
      thumbBase64: await thumbnail(share.image, share.sizeLimit ?? THUMB_LIMIT_KB, minSize),
      scene: wechatSceneOf(share.type),
    });
  },

  /**
   * A card of the mall's own mini program (whatever `userName` says) opening
   * `path`; `kind` selects the build, `scene` the target (a chat when absent).
   */
  async shareWechatMiniProgram(
    path: string,
    kind: number | null,
    scene: number | null,
    share: Omit<WechatCardShare, 'type' | 'description'> & { withShareTicket?: boolean | null; userName?: string | null } = {},
  ): Promise<boolean> {
    if (!(await ensureWechat())) return false;
    const side = Math.trunc((wechatShareContext.physicalSize().width * 3) / 5);
    return WechatSdk.shareMiniProgram({
      userName: deployment.plugins.miniPrograms.defaultId,
      path,
      miniProgramType: miniProgramTypeOf(kind),
      withShareTicket: share.withShareTicket ?? false,
      scene: wechatSceneOf(scene ?? 1),
      title: share.title ?? null,
      thumbBase64: await thumbnail(share.image, share.sizeLimit ?? THUMB_LIMIT_KB, { width: side, height: side }),
      webPageUrl: deployment.editions.makerWebHost,
    });
  },
};
