// The share handlers of the bridge: WeChat shares of links, pictures, texts,
// videos and mini programs, and the system share sheet for files, texts,
// addresses and packaged assets. Every key is read from the first argument
// (the decoders below); an empty argument list or a key of the wrong type
// answers the common failure map before anything starts. A share that cannot happen (WeChat
// missing, a required key missing, the storage permission refused) answers
// the failure map too; otherwise success is answered once the share started.
import type { JsonValue } from '@/platform/web_view/types';
import { MyOverlay } from '@/utils/global_overlay/my_overlay';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { shareNativeAssets, shareNativeText, shareNativeUri, shareNativeUrlFile } from '@/utils/plugin/native_share';
import { isPackagedAssetPath } from '@/utils/plugin/share_paths';
import { ensureWechat } from '@/utils/plugin/wechat_gate';
import { logX } from '@/utils/tool/log_util';
import { PermUtil } from '@/utils/tool/perm_util';
import { toWechatSizeLimitImage } from '@/utils/tool/string_util';
import { bool, int, json, RecordDecodeError, text, textList } from '@/models/record_codec';
import { failure, success, textOf } from './bridge_answers';
import { firstArgFields, type ArgDecoder } from './contract_types';
import { notAwaited } from '@/utils/tool/not_awaited';

/** Shows the loading overlay until `share` has completed. */
function underOverlay(share: Promise<unknown>, what: string): Promise<void> {
  // The share has already been called when this line runs, because the argument is evaluated
  // before the function body. A share function that throws at once therefore never brings up the
  // overlay.
  MyOverlay.showLoading();
  // Both outcomes are handled here, so the returned promise resolves even when the share fails,
  // and the failure ends in the log.
  return share.then(
    () => MyOverlay.hide(),
    (error: unknown) => {
      // Hidden on failure too; otherwise the loading overlay would stay over the app.
      MyOverlay.hide();
      logX.e(`${what} failed: ${String(error)}`);
    },
  );
}

// ------------------------------------------------------------ arguments

export interface LinkShareArgs {
  /**
   * Null when the page gave none; the body then answers failure without checking for WeChat.
   */
  url: string | null;
  /**
   * 1 when the page gave none, as for the other WeChat shares.
   */
  type: number;
  title: string | null;
  description: string | null;
  image: string | null;
  sizeLimit: number | null;
}

export interface PictureShareArgs {
  /**
   * Null is not refused by the body here; it is passed on with the other fields, and the share's
   * result decides the answer.
   */
  url: string | null;
  title: string | null;
  thumbUrl: string | null;
  entranceMiniProgramUsername: string | null;
  entranceMiniProgramPath: string | null;
  type: number;
  sizeLimit: number | null;
}

export interface TextShareArgs {
  /**
   * Empty when the key is absent, so a missing text is shared as '' and not refused.
   */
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
  /**
   * Null when absent; it is handed over as an argument of its own, apart from the card's other
   * options.
   */
  scene: number | null;
  sizeLimit: number | null;
  withShareTicket: boolean | null;
}

export interface FileShareArgs {
  /**
   * Null for an absent key, which the body treats like an empty list: both answer failure.
   */
  urls: string[] | null;
  text: string | null;
}

export interface PathShareArgs {
  path: string | null;
}

export interface AssetShareArgs {
  /**
   * A list that got this far holds packaged asset paths only, since the decoder throws on the
   * first path outside.
   */
  path: string[] | null;
}

export interface LinkUrlArgs {
  linkUrl: string | null;
}

/** A decoder whose decoded fields `complete` turns into the body's argument (defaults, element checks). */
function completed<F, A>(decoder: ArgDecoder<F>, complete: (fields: F) => A): ArgDecoder<A> {
  // `complete` runs inside decode, so an error it throws counts as a decoding failure and the body
  // never starts. The description in `takes` carries over unchanged.
  return { takes: decoder.takes, decode: (raw) => complete(decoder.decode(raw)) };
}

/** A list that must hold texts only; null stays null. */
function texts(list: readonly JsonValue[] | undefined, record: string, key: string): string[] | null {
  if (list === undefined) return null;
  const index = list.findIndex((v) => typeof v !== 'string');
  if (index >= 0) throw new RecordDecodeError(`${record}.${key}[${index}]`, 'a text', String(list[index]));
  // The cast holds because the search above found no element of another type.
  return list as string[];
}

/** The WeChat shares' common keys. */
export const cardFields = { type: int(), title: text(), description: text(), image: text(), sizeLimit: int() };

/** The mini-program card's keys besides its path. */
export const miniProgramCardFields = { type: int(), title: text(), image: json(), scene: int(), sizeLimit: int(), withShareTicket: bool() };

/**
 * One decoder for each function of the same name in shareBodies. Absent optional keys come out of
 * the field decoders as undefined, and the second step turns them into null or a default, so the
 * bodies have a single form of "none" to test for. A new share needs an entry in both objects,
 * with the same argument type.
 */
export const shareDecoders = {
  appShareLink: completed(firstArgFields('AppShareLink', { url: text(), ...cardFields }), (f): LinkShareArgs => ({
    url: f.url ?? null,
    type: f.type ?? 1,
    title: f.title ?? null,
    description: f.description ?? null,
    image: f.image ?? null,
    sizeLimit: f.sizeLimit ?? null,
  })),
  appSharePicture: completed(
    firstArgFields('AppSharePicture', {
      url: text(),
      title: text(),
      thumbUrl: text(),
      entranceMiniProgramUsername: text(),
      entranceMiniProgramPath: text(),
      type: int(),
      sizeLimit: int(),
    }),
    (f): PictureShareArgs => ({
      url: f.url ?? null,
      title: f.title ?? null,
      thumbUrl: f.thumbUrl ?? null,
      entranceMiniProgramUsername: f.entranceMiniProgramUsername ?? null,
      entranceMiniProgramPath: f.entranceMiniProgramPath ?? null,
      type: f.type ?? 1,
      sizeLimit: f.sizeLimit ?? null,
    }),
  ),
  appShareText: completed(firstArgFields('AppShareText', { text: text({ default: '' }), type: int() }), (f): TextShareArgs => ({
    text: f.text,
    type: f.type ?? 1,
  })),
  appShareVideo: completed(firstArgFields('AppShareVideo', { url: text({ default: '' }), ...cardFields }), (f): VideoShareArgs => ({
    url: f.url,
    type: f.type ?? 1,
    title: f.title ?? null,
    description: f.description ?? null,
    image: f.image ?? null,
    sizeLimit: f.sizeLimit ?? null,
  })),
  appShareMiniProgram: completed(
    firstArgFields('AppShareMiniProgram', { path: text({ default: '' }), ...miniProgramCardFields }),
    (f): MiniProgramShareArgs => ({
      path: f.path,
      type: f.type ?? 1,
      title: f.title ?? null,
      // Any value, in its text form.
      image: f.image === undefined ? null : textOf(f.image),
      scene: f.scene ?? null,
      sizeLimit: f.sizeLimit ?? null,
      withShareTicket: f.withShareTicket ?? null,
    }),
  ),
  goToSystemSharing: completed(firstArgFields('GoToSystemSharing', { urls: textList(), text: text() }), (f): FileShareArgs => ({
    urls: texts(f.urls, 'GoToSystemSharing', 'urls'),
    text: f.text ?? null,
  })),
  goToSystemTextSharing: completed(firstArgFields('GoToSystemTextSharing', { path: text() }), (f): PathShareArgs => ({
    path: f.path ?? null,
  })),
  goToSystemUriSharing: completed(firstArgFields('GoToSystemUriSharing', { path: text() }), (f): PathShareArgs => ({
    path: f.path ?? null,
  })),
  goToSystemAssetsSharing: completed(firstArgFields('GoToSystemAssetsSharing', { path: textList() }), (f): AssetShareArgs => {
    const path = texts(f.path, 'GoToSystemAssetsSharing', 'path');
    // An absent list skips this check and stays null. One path outside the packaged assets refuses
    // the whole list: ['asset/a.png', '../files/login_data'] fails although its first path is
    // fine. Without this, a page could name other files of the app for sharing.
    const outside = path?.find((p) => !isPackagedAssetPath(p));
    if (outside !== undefined) throw new RecordDecodeError('GoToSystemAssetsSharing.path', 'packaged asset paths', outside);
    return { path };
  }),
  shareToFaceBook: completed(firstArgFields('ShareToFaceBook', { linkUrl: text() }), (f): LinkUrlArgs => ({
    linkUrl: f.linkUrl ?? null,
  })),
};

// ------------------------------------------------------------ bodies

export const shareBodies = {
  async appShareLink(a: LinkShareArgs): Promise<unknown> {
    // The address is tested first, so a page that forgot it gets the failure map without the user
    // being told to install WeChat.
    if (a.url === null || !(await ensureWechat())) return failure();
    const { url, type, title, description, image, sizeLimit } = a;
    // The answer does not wait for WeChat, so a share that fails or is cancelled later still
    // counts as success for the page.
    notAwaited(fluqora.shareWechatUrl(url, { description, type, sizeLimit, image, title }), 'sharing the link');
    return success();
  },

  async appSharePicture(a: PictureShareArgs): Promise<unknown> {
    // Waited for, unlike the other WeChat shares: the boolean it gives becomes the answer. There
    // is no ensureWechat call in this body, and the decoded arguments go over as one object.
    const shared = await fluqora.shareWechatImage(a);
    return shared ? success() : failure();
  },

  async appShareText(a: TextShareArgs): Promise<unknown> {
    // An empty text passes; only a missing WeChat makes this body answer failure.
    if (!(await ensureWechat())) return failure();
    notAwaited(fluqora.shareWechatText(a.text, a.type), 'sharing the text');
    return success();
  },

  async appShareVideo(a: VideoShareArgs): Promise<unknown> {
    if (!(await ensureWechat())) return failure();
    const { url, type, title, description, image, sizeLimit } = a;
    // The options have the same form as those of the link share; nulls are passed on, not left
    // out.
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
    // The tests run from left to right, so a missing or empty list answers failure before the user
    // can be asked for the permission. The overlay comes only after all three have passed.
    if (a.urls === null || a.urls.length === 0 || !(await PermUtil.storagePerm())) return failure();
    MyOverlay.showLoading();
    try {
      // The share's keys are spread last, so they would replace a "status" or "msg" of the same
      // name. The await has to stay inside the try: returning the bare promise would hide the
      // overlay while the share is still running.
      return { ...success(), ...(await shareNativeUrlFile(a.urls)) };
    } finally {
      // Runs on failure too; the error then goes on to the caller, as nothing here catches it.
      MyOverlay.hide();
    }
  },

  async goToSystemTextSharing(a: PathShareArgs): Promise<unknown> {
    // Only null is refused, so an empty text is still shared.
    if (a.path === null || !(await PermUtil.storagePerm())) return failure();
    // The page has its answer while the share sheet may still be open; underOverlay hides the
    // overlay later and logs a failed share.
    notAwaited(underOverlay(shareNativeText(a.path), 'sharing the text'), 'underOverlay');
    return success();
  },

  async goToSystemUriSharing(a: PathShareArgs): Promise<unknown> {
    if (a.path === null || !(await PermUtil.storagePerm())) return failure();
    notAwaited(underOverlay(shareNativeUri(a.path), 'sharing the address'), 'underOverlay');
    return success();
  },

  async goToSystemAssetsSharing(a: AssetShareArgs): Promise<unknown> {
    // An empty list is refused before the permission is asked for, as in goToSystemSharing.
    if (a.path === null || a.path.length === 0 || !(await PermUtil.storagePerm())) return failure();
    notAwaited(underOverlay(shareNativeAssets(a.path), 'sharing the assets'), 'underOverlay');
    return success();
  },

  /** The system share sheet for the link; no social network of its own. */
  async shareToFaceBook(a: LinkUrlArgs): Promise<unknown> {
    if (a.linkUrl === null) return failure();
    // The same system call as in goToSystemUriSharing, but without asking for the storage
    // permission first.
    notAwaited(underOverlay(shareNativeUri(a.linkUrl), 'sharing the link'), 'underOverlay');
    return success();
  },
};
