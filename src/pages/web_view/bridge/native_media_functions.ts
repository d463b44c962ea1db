// Native functions of pictures, uploads and sharing: the gallery permission
// with its explanation, the object-store upload, the system share sheet and
// the WeChat video and mini-program shares.
import { S } from '@/generated/l10n';
import { bool, json, text, textList } from '@/models/record_codec';
import { isAppFile } from '@/platform/app_files';
import type { JsonValue } from '@/platform/web_view/types';
import { CosService } from '@/global/cos/cos_service';
import { MyOverlay } from '@/utils/global_overlay/my_overlay';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import { shareNativeAssets, shareNativeText, shareNativeUri, shareNativeUrlFile } from '@/utils/plugin/native_share';
import { showDialogForResult } from '@/utils/tool/dialog_presenter';
import { navGoBack } from '@/utils/tool/nav_util';
import { PermUtil } from '@/utils/tool/perm_util';
import { toWechatSizeLimitImage } from '@/utils/tool/string_util';
import { ArgumentTypeError, textOf } from './bridge_answers';
import { fields, type NativeFunctionAnswer } from './contract_types';
import { cardFields, miniProgramCardFields } from './share_handlers';
import { notAwaited } from '@/utils/tool/not_awaited';

/** "errorMsg" of an upload of a file that is not the app's own. */
export const FOREIGN_FILE_ERROR = 'only files of the app can be uploaded';

/** A list that must hold texts only; absent stays absent. */
function textsOf(list: readonly JsonValue[] | undefined, key: string): string[] | undefined {
  if (list === undefined) return undefined;
  // findIndex gives -1 for an empty list and for a list of texts only, so both pass. For "urls"
  // holding ['a', 7] the index is 1 and the error names "urls[1]" together with the value 7.
  const index = list.findIndex((v) => typeof v !== 'string');
  if (index >= 0) throw new ArgumentTypeError(`${key}[${index}]`, 'a text', list[index]);
  return list as string[];
}

/** Runs a share under the loading overlay, which goes away whatever happens. */
async function underOverlay<T>(share: () => Promise<T>): Promise<T> {
  // Shown before the share starts and hidden in finally, so a share that throws still takes the
  // overlay down while its error goes on to the caller.
  MyOverlay.showLoading();
  try {
    return await share();
  } finally {
    MyOverlay.hide();
  }
}

// ------------------------------------------------------------ decoders

export const mediaDecoders = {
  appRequestGalleryPermission: fields('appRequestGalleryPermission', {
    title: text(),
    content: text(),
    needDialog: json(),
    includeImage: bool(),
    includeVideo: bool(),
    includeAudio: bool(),
  }),
  appCosServiceUploadFile: fields('appCosServiceUploadFile', { sourcePath: json(), fileName: json(), directory: json() }),
  useSystemShareFile: fields('useSystemShareFile', { urls: textList() }),
  useSystemShareText: fields('useSystemShareText', { text: text() }),
  useSystemShareUri: fields('useSystemShareUri', { uri: text() }),
  useSystemShareAssets: fields('useSystemShareAssets', { assets: textList() }),
  wechatShareVideo: fields('wechatShareVideo', { url: text(), ...cardFields }),
  wechatShareMiniProgram: fields('wechatShareMiniProgram', { path: json(), ...miniProgramCardFields }),
};

/**
 * What a handler receives is derived from its decoder, so changing a field in mediaDecoders
 * changes the handler's argument type and the compiler points at each use that no longer fits.
 */
type Args<K extends keyof typeof mediaDecoders> = ReturnType<(typeof mediaDecoders)[K]['decode']>;

// ------------------------------------------------------------ gallery permission

/**
 * Asks for the gallery permission; when it is not granted yet and
 * "needDialog" is true, an explanation dialog comes first, whose right button
 * asks and whose left button answers false.
 */
export async function appRequestGalleryPermission(args: Args<'appRequestGalleryPermission'>): Promise<NativeFunctionAnswer> {
  // Absent flags ask for pictures only; a page that wants videos or sound has to say so.
  const options = {
    includeImage: args.includeImage ?? true,
    includeVideo: args.includeVideo ?? false,
    includeAudio: args.includeAudio ?? false,
  };
  // Only an absent key defaults to true. The decoder lets other JSON values through, and the check
  // below compares with true itself, so the text "true" or the number 1 skips the explanation.
  const needDialog = args.needDialog === undefined ? true : args.needDialog;
  const notGranted = await PermUtil.getAndroidGalleryPermissionGranted();
  if (needDialog !== true || !notGranted) return { isGranted: await PermUtil.requestGalleryPermission(options) };
  const result = await showDialogForResult<unknown>({
    title: args.title ?? '提示',
    content: args.content ?? '需要获取相册权限',
    leftText: S.current.cancel,
    rightText: S.current.confirm,
    // navGoBack closes the dialog, and its argument becomes the result awaited above.
    leftAction: () => navGoBack(false),
    rightAction: () => {
      // The dialog stays open while the system asks, and closes with the outcome. A failed request
      // also closes it, with false; otherwise the handler would go on waiting for a dialog that
      // nobody closes.
      notAwaited(PermUtil.requestGalleryPermission(options).then(
        (granted) => navGoBack(granted),
        () => navGoBack(false),
      ), 'requestGalleryPermission');
    },
  });
  // A dialog closed without a button leaves no boolean, and the page then gets null, which it can
  // tell from the false of a refusal.
  return { isGranted: typeof result === 'boolean' ? result : null };
}

// ------------------------------------------------------------ object-store upload

/** Uploads a local file of the app; "url" on success, "errorMsg" otherwise. */
export async function appCosServiceUploadFile(args: Args<'appCosServiceUploadFile'>): Promise<NativeFunctionAnswer> {
  const { sourcePath } = args;
  // A missing path or one that is no text gets an empty answer, without "errorMsg"; only a text
  // path goes on to the ownership check.
  if (typeof sourcePath !== 'string') return {};
  // The path comes from the web page, so it is checked before the upload service sees it; without
  // this line a page could name any file that the app is able to read.
  if (!isAppFile(sourcePath)) return { errorMsg: FOREIGN_FILE_ERROR };
  // Folds absent, non-text and empty values into null, so the service gets either a real name or
  // null. For example, "" and 7 both become null.
  const nonEmpty = (value: JsonValue | undefined) => (typeof value === 'string' && value !== '' ? value : null);
  const states = await new CosService({
    filePath: sourcePath,
    fileName: nonEmpty(args.fileName),
    directory: nonEmpty(args.directory),
  }).putObject(() => undefined);
  // Keys are added only for non-empty values, so the page can test for the presence of "url" or
  // "errorMsg".
  const answer: NativeFunctionAnswer = {};
  if (states.url) answer.url = states.url;
  if (states.error) answer.errorMsg = states.error;
  return answer;
}

// ------------------------------------------------------------ system share sheet

export async function useSystemShareFile(args: Args<'useSystemShareFile'>): Promise<NativeFunctionAnswer> {
  // The list is checked before the permission is asked for, so a malformed list throws without the
  // user seeing a prompt.
  const urls = textsOf(args.urls, 'urls');
  // The permission comes first in the condition, so it is requested even when "urls" is absent. A
  // refusal and an absent list give the same empty answer.
  if (!(await PermUtil.storagePerm()) || urls === undefined) return {};
  // The result of the share is spread into the answer, unlike the text, address and asset shares
  // below, which wait for the share and answer an empty object.
  return { ...(await underOverlay(() => shareNativeUrlFile(urls))) };
}

/**
 * Shares a text once the storage permission is given. Only an absent text is turned away; an empty
 * one still reaches the share sheet call.
 */
export async function useSystemShareText(args: Args<'useSystemShareText'>): Promise<NativeFunctionAnswer> {
  const { text: shared } = args;
  if (!(await PermUtil.storagePerm()) || shared === undefined) return {};
  await underOverlay(() => shareNativeText(shared));
  return {};
}

/**
 * Follows the same steps as the text share: permission, then presence of the address, then the
 * share under the overlay. The address is handed on without being parsed here.
 */
export async function useSystemShareUri(args: Args<'useSystemShareUri'>): Promise<NativeFunctionAnswer> {
  const { uri } = args;
  if (!(await PermUtil.storagePerm()) || uri === undefined) return {};
  await underOverlay(() => shareNativeUri(uri));
  return {};
}

/**
 * Like the file share it rejects a list with non-text entries before asking for the permission,
 * but nothing of the share's result reaches the page.
 */
export async function useSystemShareAssets(args: Args<'useSystemShareAssets'>): Promise<NativeFunctionAnswer> {
  const assets = textsOf(args.assets, 'assets');
  if (!(await PermUtil.storagePerm()) || assets === undefined) return {};
  await underOverlay(() => shareNativeAssets(assets));
  return {};
}

// ------------------------------------------------------------ WeChat

/** Shares a video address; "type" 2 the timeline, 3 the favourites, any other the chat. */
export async function wechatShareVideo(args: Args<'wechatShareVideo'>): Promise<NativeFunctionAnswer> {
  const { url } = args;
  // With no address the answer is empty, so a missing "success" means that no share was tried,
  // while a present one carries what the plugin reported.
  if (url === undefined || url === '') return {};
  const success = await fluqora.shareWechatVideo(url, {
    type: args.type ?? 1,
    title: args.title ?? null,
    description: args.description ?? null,
    image: args.image ?? null,
    sizeLimit: args.sizeLimit ?? null,
  });
  return { success };
}

/** Shares a card of the mall's mini program opening "path". */
export async function wechatShareMiniProgram(args: Args<'wechatShareMiniProgram'>): Promise<NativeFunctionAnswer> {
  const { path } = args;
  if (typeof path !== 'string') return {};
  // An absent or null image goes in as the text "null", because the size-limit helper is called in
  // either case; any other value is turned into text by textOf first.
  const image = toWechatSizeLimitImage(args.image === undefined || args.image === null ? 'null' : textOf(args.image));
  // Without a "type" the share uses 1. "scene" has no default of its own and is passed as null
  // when absent.
  const success = await fluqora.shareWechatMiniProgram(path, args.type ?? 1, args.scene ?? null, {
    title: args.title ?? null,
    image,
    sizeLimit: args.sizeLimit ?? null,
    withShareTicket: args.withShareTicket ?? false,
  });
  return { success };
}
