/*
 * Runs the download bodies the way a web page reaches them: raw positional arguments go through
 * the decoder, then the body, and pageHandler turns a throw or rejection into the failure map.
 * Each test builds its own handlers over fake dependencies, so calls and permission requests
 * recorded in one case cannot leak into another. Tests replace single dependencies to steer a body
 * into a branch, then check the answer and, where it matters, which dependencies were called. The
 * last test uses the real handler table instead of the fakes.
 */
import type { GallerySaveAnswer } from '@/platform/gallery_types';
import type { JsonValue } from '@/platform/web_view/types';
import { bytesToBase64 } from '@/platform/base64';
import type { BridgePageContext } from './bridge_context';
import { handler } from './contract_types';
import { createDownloadBodies, downloadArgs, type DownloadHandlerDeps } from './download_handlers';
import { bridgeHandlers, pageHandler } from './handler_groups';

/** The group's page handlers over bodies with the given parts: decoders and failure answers as the bridge runs them. */
function handlersOver(deps: DownloadHandlerDeps) {
  const bodies = createDownloadBodies(deps);
  // An empty page is enough: these entries are made without trustedOnly, so pageHandler does not
  // call currentUrl, and the download bodies do not read the page.
  const page = {} as BridgePageContext;
  const names = ['appDownloadPicture', 'appDownloadVideo', 'appCheckPermission', 'saveImage2Gallery', 'appImagePicker'] as const;
  // Inside the loop the decoder and body types are unions that TypeScript cannot pair by name,
  // hence the casts; the outer cast restores the keys that Object.fromEntries loses.
  return Object.fromEntries(
    names.map((name) => [name, pageHandler(name, handler('handlerDownload', downloadArgs[name] as never, bodies[name] as never), page)]),
  ) as Record<(typeof names)[number], (args: JsonValue[]) => unknown>;
}

const SUCCESS = { status: true, msg: '操作成功' };
const FAILURE = { status: false, msg: '操作失败' };
const SAVED: GallerySaveAnswer = { isSuccess: true, filePath: 'content://media/1', errorMessage: null };
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Overrides are spread last and replace the defaults. A permission replaced this way no longer
 * writes to the asked list.
 */
function setup(overrides: Partial<DownloadHandlerDeps> = {}) {
  const asked: string[] = [];
  const deps: DownloadHandlerDeps = {
    saveNetworkImg: jest.fn(async () => {}),
    saveVideo: jest.fn(async () => {}),
    checkPermission: jest.fn(async () => true),
    saveFile: jest.fn(async () => '/ext/pic.png'),
    gallery: { saveImage: jest.fn(async () => SAVED), saveFile: jest.fn(async () => SAVED) },
    // The comma expression records the request and then yields true, so by default each permission
    // is granted and the list keeps the order of asking.
    storagePerm: async () => (asked.push('storage'), true),
    photoPerm: async () => (asked.push('photos'), true),
    cameraPerm: async () => (asked.push('camera'), true),
    pickMedia: jest.fn(async () => ({ uri: 'file:///cache/p.png', name: 'p.png' })),
    readPickedFile: jest.fn(async () => PICTURE),
    pickedFileSize: jest.fn(async () => PICTURE.length),
    ...overrides,
  };
  const handlers = handlersOver(deps);
  return { deps, handlers, asked };
}

describe('"appDownloadPicture" and "appDownloadVideo"', () => {
  // The url field is handed on undecoded, so even the number 3 reaches the downloader and the page
  // still gets success.
  it.each<[string, JsonValue]>([
    ['one address', 'https://h.example/a.png'],
    ['a list', ['https://h.example/a.png', 'https://h.example/b.gif']],
    ['a number (the download shows the failure)', 3],
  ])('with %s answer success at once and start the download', async (_case, url) => {
    const { deps, handlers } = setup();
    expect(await handlers.appDownloadPicture([{ url }])).toEqual(SUCCESS);
    expect(deps.saveNetworkImg).toHaveBeenCalledWith(url);
  });

  it('a download that fails later still told the page success, and no rejection escapes', async () => {
    // The body does not await the download, so this rejection arrives too late to change the
    // answer.
    const { handlers } = setup({ saveNetworkImg: () => Promise.reject(new Error('boom')) });
    expect(await handlers.appDownloadPicture([{ url: 'x' }])).toEqual(SUCCESS);
  });

  // Both cases stop in the decoder, since the first argument is not a map; the body has no failure
  // branch of its own.
  it.each<[string, JsonValue[]]>([
    ['no argument', []],
    ['a text argument', ['https://h.example/a.png']],
  ])('"appDownloadPicture" with %s answers the failure map', async (_case, args) => {
    const { deps, handlers } = setup();
    expect(await handlers.appDownloadPicture(args)).toEqual(FAILURE);
    expect(deps.saveNetworkImg).not.toHaveBeenCalled();
  });

  // An empty map decodes, and the body itself answers failure for the undefined address.
  it.each<[string, JsonValue[], unknown]>([
    ['a text "videoUrl"', [{ videoUrl: 'https://h.example/v.mp4' }], SUCCESS],
    ['no "videoUrl"', [{}], FAILURE],
    ['a number "videoUrl"', [{ videoUrl: 5 }], FAILURE],
  ])('"appDownloadVideo" with %s', async (_case, args, answer) => {
    const { deps, handlers } = setup();
    expect(await handlers.appDownloadVideo(args)).toEqual(answer);
    // Comparing by identity works because the table row holds the SUCCESS constant itself.
    expect(deps.saveVideo).toHaveBeenCalledTimes(answer === SUCCESS ? 1 : 0);
  });
});

describe('"appCheckPermission"', () => {
  it.each([true, false])('answers the permission (%s)', async (granted) => {
    const { handlers } = setup({ checkPermission: async () => granted });
    // Only the status follows the permission; the message stays the success text even when access
    // is refused.
    expect(await handlers.appCheckPermission([])).toEqual({ status: granted, msg: '操作成功' });
  });

  it('answers the failure map when the check fails', async () => {
    // The body has no try block; the rejection becomes the failure map in pageHandler's catch.
    const { handlers } = setup({ checkPermission: () => Promise.reject(new Error('no channel')) });
    expect(await handlers.appCheckPermission([])).toEqual(FAILURE);
  });
});

describe('"saveImage2Gallery"', () => {
  it('saves Base64 bytes with the quality and name given', async () => {
    const { deps, handlers } = setup();
    const answer = await handlers.saveImage2Gallery([{ fileBytesEncode: bytesToBase64(PICTURE), fileName: 'p.png', quality: 80 }]);
    expect(answer).toEqual({ status: true, msg: '操作结束', data: SAVED });
    // The gallery gets the decoded bytes, compared by content, not the Base64 text.
    expect(deps.gallery.saveImage).toHaveBeenCalledWith(PICTURE, { quality: 80, name: 'p.png' });
  });

  it('downloads an address with progress by default and saves the file', async () => {
    const { deps, handlers } = setup();
    expect(await handlers.saveImage2Gallery([{ fileUrl: 'https://h.example/p.png', fileName: 'mine.png' }])).toEqual({
      status: true,
      msg: '操作结束',
      data: SAVED,
    });
    // The page sent no showProgress, so true comes from the decoder's default.
    expect(deps.saveFile).toHaveBeenCalledWith('mine.png', 'https://h.example/p.png', { showProgress: true });
    // The path returned by saveFile, not the address, goes on to the gallery.
    expect(deps.gallery.saveFile).toHaveBeenCalledWith('/ext/pic.png', { name: 'mine.png' });
  });

  // The failures arise at different stages: a null path ends in the body's own failure answer,
  // undecodable Base64 makes the body throw, quality '80' or 0.5 does not pass as an integer, and
  // a gallery rejection is caught by pageHandler.
  it.each<[string, JsonValue[], Partial<DownloadHandlerDeps>]>([
    ['a failed download', [{ fileUrl: 'https://h.example/p.png', showProgress: false }], { saveFile: async () => null }],
    ['bad Base64', [{ fileBytesEncode: 'not base64!' }], {}],
    ['a text quality', [{ fileBytesEncode: bytesToBase64(PICTURE), quality: '80' }], {}],
    ['a fractional quality', [{ fileBytesEncode: bytesToBase64(PICTURE), quality: 0.5 }], {}],
    ['a number file name', [{ fileUrl: 'https://h.example/p.png', fileName: 7 }], {}],
    ['neither bytes nor address', [{ fileBytesEncode: '', fileUrl: '' }], {}],
    ['a failing gallery', [{ fileBytesEncode: bytesToBase64(PICTURE) }], { gallery: { saveImage: () => Promise.reject(new Error('x')), saveFile: async () => SAVED } }],
  ])('with %s answers the failure map', async (_case, args, overrides) => {
    const { handlers } = setup(overrides);
    expect(await handlers.saveImage2Gallery(args)).toEqual(FAILURE);
  });
});

describe('"appImagePicker"', () => {
  it.each<[string, string, string, string[]]>([
    ['a gallery picture', 'image', 'gallery', ['storage', 'photos']],
    ['a camera picture', 'image', 'camera', ['storage', 'photos', 'camera']],
    ['a gallery video', 'video', 'gallery', ['storage', 'photos']],
    ['a camera video', 'video', 'camera', ['storage', 'photos', 'camera']],
  ])('%s asks only what it needs and answers the file as Base64', async (_case, pickType, imageSource, permissions) => {
    const { deps, handlers, asked } = setup();
    expect(await handlers.appImagePicker([{ pickType, imageSource }])).toEqual({
      ...SUCCESS,
      filePath: 'file:///cache/p.png',
      fileBytesEncode: bytesToBase64(PICTURE),
      mimeType: null,
      name: 'p.png',
    });
    // Array equality also checks the order: storage, photos, then camera only for a camera source.
    expect(asked).toEqual(permissions);
    expect(deps.pickMedia).toHaveBeenCalledWith(pickType, imageSource);
  });

  // An unknown kind or source such as 'audio' is refused only after the permissions were asked.
  // The size case is 20971520 + 1 = 20971521 bytes; the body compares with a strict greater-than
  // and answers before reading the file.
  it.each<[string, JsonValue[], Partial<DownloadHandlerDeps>]>([
    ['a refused camera', [{ pickType: 'image', imageSource: 'camera' }], { cameraPerm: async () => false }],
    ['a refused storage permission', [{ pickType: 'image', imageSource: 'gallery' }], { storagePerm: async () => false }],
    ['a cancelled pick', [{ pickType: 'image', imageSource: 'gallery' }], { pickMedia: async () => null }],
    ['another pick type', [{ pickType: 'audio', imageSource: 'gallery' }], {}],
    ['another source', [{ pickType: 'image', imageSource: 'files' }], {}],
    ['a number pick type', [{ pickType: 1, imageSource: 'gallery' }], {}],
    ['an unreadable file', [{ pickType: 'video', imageSource: 'gallery' }], { readPickedFile: () => Promise.reject(new Error('gone')) }],
    ['a file past 20 MB', [{ pickType: 'video', imageSource: 'gallery' }], { pickedFileSize: async () => 20 * 1024 * 1024 + 1 }],
  ])('with %s answers the failure map', async (_case, args, overrides) => {
    const { handlers } = setup(overrides);
    expect(await handlers.appImagePicker(args)).toEqual(FAILURE);
  });

  it('a refused permission picks nothing', async () => {
    // Storage is still granted here, so the refusal comes from the second permission check, before
    // any picker opens.
    const { deps, handlers } = setup({ photoPerm: async () => false });
    await handlers.appImagePicker([{ pickType: 'image', imageSource: 'gallery' }]);
    expect(deps.pickMedia).not.toHaveBeenCalled();
  });
});

it('every handler of the group is built and registered', async () => {
  // Neither handler called below is trustedOnly, so the empty page is not asked for its address.
  const handlers = bridgeHandlers({} as BridgePageContext);
  // A malformed argument reaches the built body's decoder, not the "not built" answer.
  expect(await handlers.appDownloadVideo([{ videoUrl: 5 }])).toEqual(FAILURE);
  // Success can only come from a loaded body, as an entry without one answers failure; the real
  // downloader receives the empty list.
  expect(await handlers.appDownloadPicture([{ url: [] }])).toEqual(SUCCESS);
});
