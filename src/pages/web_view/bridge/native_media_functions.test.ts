/*
 * Exercises the gallery permission, file upload, system share and WeChat share functions through
 * the real dispatcher, so decoding, the function body and the envelope are tested together. Native
 * edges are replaced by module mocks or per-test spies, and assertions compare both the answer and
 * the arguments that reached the edge. Dialogs go through a presenter that records the request in
 * a shared variable and stays pending until a test closes it. That variable must be cleared before
 * each test, and a call that opens a dialog must not be awaited before the dialog is closed.
 */
import type { JsonValue, WebViewController } from '@/platform/web_view/types';
import { CosService } from '@/global/cos/cos_service';
import { MyOverlay } from '@/utils/global_overlay/my_overlay';
import { define as fluqora } from '@/global/plugin/fluqora_util';
import * as nativeShare from '@/utils/plugin/native_share';
import { setDialogPresenter, type DialogRequest } from '@/utils/tool/dialog_presenter';
import { navGoBack } from '@/utils/tool/nav_util';
import { PermUtil } from '@/utils/tool/perm_util';
import type { BridgePageContext } from './bridge_context';
import { dispatchNativeFunction } from './native_function_dispatcher';
import { FOREIGN_FILE_ERROR } from './native_media_functions';

jest.mock('@/utils/tool/nav_util', () => ({ ...jest.requireActual('@/utils/tool/nav_util'), navGoBack: jest.fn() }));
// The factory replaces the whole module, so an export not listed here is undefined for the code
// under test. Only the file share answers data, which is why only its case expects extra keys.
jest.mock('@/utils/plugin/native_share', () => ({
  shareNativeText: jest.fn(async () => undefined),
  shareNativeUri: jest.fn(async () => undefined),
  shareNativeAssets: jest.fn(async () => undefined),
  shareNativeUrlFile: jest.fn(async () => ({ shareRaw: 'raw', shareStatus: 'success' })),
}));

/**
 * None of the functions called here is marked trustedOnly in the table, so the dispatcher itself
 * never checks this page's address.
 */
const page = {
  controller: { getUrl: () => 'https://elsewhere.test/' } as unknown as WebViewController,
  currentUrl: () => 'https://elsewhere.test/',
  openingUrl: '',
  webEvent: () => null,
  cancelToken: null,
  autoPlay: false,
  refreshData: async () => undefined,
  mediaHelper: null,
  addPageEnterFromLastPageEvent: () => undefined,
} satisfies BridgePageContext;

/** The keys the function added to the envelope. */
async function call(functionName: string, keys: Record<string, JsonValue> = {}) {
  // Drops the two envelope keys that merely echo the call. An "error" key stays in the rest, so a
  // toEqual with status true also proves that nothing was thrown.
  const { status, handlerName: _h, functionName: _f, ...rest } = await dispatchNativeFunction([{ functionName, ...keys }], page);
  return { status, ...rest };
}

/** Lets the call run until its dialog shows. */
async function dialogShown(): Promise<void> {
  // Each setImmediate turn lets pending promises settle. The limit of 50 turns makes a dialog that
  // never appears fail at the expectation below instead of hanging the test.
  for (let i = 0; i < 50 && dialog === null; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(dialog).not.toBeNull();
}

/** The dialog shown last; the test presses its buttons. */
let dialog: { request: DialogRequest; close: (result: unknown) => void } | null = null;
beforeAll(() => {
  // The promise's resolve function is kept as close, so the code awaiting the dialog stays
  // suspended until a test or the navGoBack mock calls it.
  setDialogPresenter((request) => new Promise((resolve) => (dialog = { request, close: resolve })));
});
beforeEach(() => {
  // Without this reset, dialogShown would return at once with the previous test's dialog.
  dialog = null;
  // Going back with a result closes the recorded dialog with that result, which is how a pressed
  // button's answer gets back to the waiting call. The variable is read when the mock runs, so
  // with no dialog it does nothing.
  jest.mocked(navGoBack).mockImplementation((result) => dialog?.close(result));
});
afterEach(() => jest.restoreAllMocks());

describe('"appRequestGalleryPermission"', () => {
  // The first flag is what the permission check resolves to, and true there means the permission
  // is still missing, the reverse of what the method's name suggests. The second is the system
  // request's result. The request spy is returned for counting calls.
  function gates(notGranted: boolean, granted = true) {
    jest.spyOn(PermUtil, 'getAndroidGalleryPermissionGranted').mockResolvedValue(notGranted);
    return jest.spyOn(PermUtil, 'requestGalleryPermission').mockResolvedValue(granted);
  }

  // Both rows report the permission as missing, so the absent dialog can only come from
  // "needDialog". The text 'true' does not count as the boolean true.
  it.each<[string, Record<string, JsonValue>, boolean]>([
    ['"needDialog" false', { needDialog: false }, true],
    ['"needDialog" as text', { needDialog: 'true' }, true],
  ])('with %s asks the system at once, without the dialog', async (_case, keys, notGranted) => {
    const request = gates(notGranted);
    expect(await call('appRequestGalleryPermission', { ...keys, includeVideo: true })).toEqual({ status: true, isGranted: true });
    // Images are included and audio is left out when the page sends neither flag.
    expect(request).toHaveBeenCalledWith({ includeImage: true, includeVideo: true, includeAudio: false });
    expect(dialog).toBeNull();
  });

  it('asks without the dialog when the permission is granted already', async () => {
    gates(false);
    expect(await call('appRequestGalleryPermission')).toEqual({ status: true, isGranted: true });
    expect(dialog).toBeNull();
  });

  // Left and right both answer false here, because the system request is set to refuse; only the
  // request count at the end tells them apart. Null marks a dialog closed without a choice.
  it.each<[string, (d: DialogRequest) => void, unknown]>([
    ['the right button asks and answers the result', (d) => d.rightAction?.(), false],
    ['the left button answers false', (d) => d.leftAction?.(), false],
    ['closing it otherwise answers null', () => dialog?.close(undefined), null],
  ])('explains first when not granted: %s', async (_case, press, isGranted) => {
    const request = gates(true, false);
    // Not awaited yet: the call cannot finish until the dialog is closed, so awaiting it here
    // would block the press that closes it.
    const answer = call('appRequestGalleryPermission', { title: "it's", content: 'why' });
    await dialogShown();
    expect([dialog?.request.title, dialog?.request.content]).toEqual(["it's", 'why']);
    press(dialog!.request);
    expect(await answer).toEqual({ status: true, isGranted });
    expect(request).toHaveBeenCalledTimes(_case.startsWith('the right') ? 1 : 0);
  });

  it('the dialog has the default texts, and a flag of the wrong type fails the call', async () => {
    gates(true);
    // Left pending on purpose, since only the dialog's texts matter. The second call must end
    // without a dialog of its own, because nothing would close one.
    void call('appRequestGalleryPermission');
    await dialogShown();
    expect([dialog?.request.title, dialog?.request.content]).toEqual(['提示', '需要获取相册权限']);
    expect(await call('appRequestGalleryPermission', { includeAudio: 'yes' })).toMatchObject({ status: false });
  });
});

describe('"appCosServiceUploadFile"', () => {
  // A null third column means the upload must not start. '/mock/cache/../../etc/hosts' begins with
  // the cache folder but resolves to '/etc/hosts', so it is refused. Refusals and upload errors
  // are answered under errorMsg with status still true, as nothing is thrown.
  it.each<[string, Record<string, JsonValue>, Awaited<ReturnType<CosService['putObject']>> | null, Record<string, unknown>]>([
    ['an app file that is stored', { sourcePath: '/mock/cache/ImagePicker/a.jpg', fileName: '' }, { url: 'https://cdn.test/a.jpg' }, { url: 'https://cdn.test/a.jpg' }],
    ['an app file without credentials', { sourcePath: 'file:///mock/document/a.jpg' }, { error: 'config is null' }, { errorMsg: 'config is null' }],
    ['a file of another app', { sourcePath: '/data/data/other.app/files/secret.db' }, null, { errorMsg: FOREIGN_FILE_ERROR }],
    ['a path that climbs out of the cache', { sourcePath: '/mock/cache/../../etc/hosts' }, null, { errorMsg: FOREIGN_FILE_ERROR }],
    ['no text path', { sourcePath: 5 }, null, {}],
  ])('%s', async (_case, keys, states, expected) => {
    // Spying on the prototype catches the instance the function creates for itself, which the test
    // cannot reach otherwise.
    const put = jest.spyOn(CosService.prototype, 'putObject').mockResolvedValue(states ?? { error: 'unused' });
    expect(await call('appCosServiceUploadFile', keys)).toEqual({ status: true, ...expected });
    expect(put).toHaveBeenCalledTimes(states ? 1 : 0);
  });

  it('uses "fileName" and "directory" only when they are non-empty texts', async () => {
    let service: CosService | null = null;
    // A plain function rather than an arrow, so that "this" is the service instance and its fields
    // can be checked after the call.
    jest.spyOn(CosService.prototype, 'putObject').mockImplementation(async function (this: CosService) {
      service = this;
      return { url: 'u' };
    });
    await call('appCosServiceUploadFile', { sourcePath: '/mock/cache/a.jpg', fileName: '', directory: 'avatar' });
    expect([service!.fileName, service!.directory]).toEqual([null, 'avatar']);
  });
});

describe('the system share sheet', () => {
  it.each<[string, Record<string, JsonValue>, jest.Mock, unknown[], Record<string, unknown>]>([
    ['"useSystemShareFile"', { urls: ['https://cdn.test/a.jpg'] }, jest.mocked(nativeShare.shareNativeUrlFile), [['https://cdn.test/a.jpg']], { shareRaw: 'raw', shareStatus: 'success' }],
    ['"useSystemShareText"', { text: "it's" }, jest.mocked(nativeShare.shareNativeText), ["it's"], {}],
    ['"useSystemShareUri"', { uri: 'https://mall.test/' }, jest.mocked(nativeShare.shareNativeUri), ['https://mall.test/'], {}],
    ['"useSystemShareAssets"', { assets: ['asset/a.png'] }, jest.mocked(nativeShare.shareNativeAssets), [['asset/a.png']], {}],
  ])('%s shares under the loading overlay after the storage gate', async (name, keys, share, shareArgs, answer) => {
    jest.spyOn(PermUtil, 'storagePerm').mockResolvedValue(true);
    const show = jest.spyOn(MyOverlay, 'showLoading');
    const hide = jest.spyOn(MyOverlay, 'hide');
    // These mocks live as long as the module, so calls from earlier tests are cleared; mockClear
    // keeps the implementation.
    share.mockClear();
    // The case names carry quotes for the test title; slice removes them, turning
    // '"useSystemShareText"' into the plain function name.
    expect(await call(name.slice(1, -1), keys)).toEqual({ status: true, ...answer });
    expect(share).toHaveBeenCalledWith(...shareArgs);
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
  });

  it('shares nothing when storage is refused or the key is missing', async () => {
    const gate = jest.spyOn(PermUtil, 'storagePerm').mockResolvedValue(false);
    jest.mocked(nativeShare.shareNativeText).mockClear();
    // A refused storage permission is not a failure: status stays true and no key is added, just
    // as for the missing text below.
    expect(await call('useSystemShareText', { text: 'x' })).toEqual({ status: true });
    gate.mockResolvedValue(true);
    expect(await call('useSystemShareText')).toEqual({ status: true });
    expect(nativeShare.shareNativeText).not.toHaveBeenCalled();
  });

  it('a share that fails still hides the overlay, and a list with a number fails the call', async () => {
    jest.spyOn(PermUtil, 'storagePerm').mockResolvedValue(true);
    const hide = jest.spyOn(MyOverlay, 'hide');
    // Rejects for the next call only, so later shares are unaffected.
    jest.mocked(nativeShare.shareNativeUri).mockRejectedValueOnce(new Error('sheet gone'));
    expect(await call('useSystemShareUri', { uri: 'https://mall.test/' })).toMatchObject({ status: false });
    expect(hide).toHaveBeenCalled();
    // One element that is not text fails the whole list; the valid address before it is not shared
    // alone.
    expect(await call('useSystemShareFile', { urls: ['https://a.test/', 3] })).toMatchObject({ status: false });
  });
});

describe('WeChat shares', () => {
  // The last column is the full argument list, or null when nothing may be shared. Keys the page
  // omits arrive as null, except type, which becomes 1.
  it.each<[string, Record<string, JsonValue>, unknown[] | null]>([
    ['a video with the defaults', { url: 'https://cdn.test/v.mp4' }, ['https://cdn.test/v.mp4', { type: 1, title: null, description: null, image: null, sizeLimit: null }]],
    ['a video to the timeline', { url: 'https://cdn.test/v.mp4', type: 2, title: 't', image: 'https://cdn.test/t.jpg', sizeLimit: 20 }, ['https://cdn.test/v.mp4', { type: 2, title: 't', description: null, image: 'https://cdn.test/t.jpg', sizeLimit: 20 }]],
    ['a video without an address', { url: '' }, null],
  ])('"wechatShareVideo": %s', async (_case, keys, expected) => {
    const share = jest.spyOn(fluqora, 'shareWechatVideo').mockResolvedValue(true);
    expect(await call('wechatShareVideo', keys)).toEqual(expected ? { status: true, success: true } : { status: true });
    // Comparing the whole call list checks the arguments and also that there was exactly one call,
    // or none.
    expect(share.mock.calls).toEqual(expected ? [expected] : []);
  });

  // The picture's address gains a crop and size-limit suffix while sizeLimit itself stays null.
  // The pattern leaves the crop dimensions open but fixes the limit at 127.
  it.each<[string, Record<string, JsonValue>, unknown[] | null]>([
    ['without a picture', { path: 'pages/a' }, ['pages/a', 1, null, { title: null, image: null, sizeLimit: null, withShareTicket: false }]],
    [
      'with a picture, scene and ticket',
      { path: 'pages/a', type: 2, scene: 3, image: 'https://cdn.test/p.jpg', withShareTicket: true },
      ['pages/a', 2, 3, { title: null, image: expect.stringMatching(/^https:\/\/cdn\.test\/p\.jpg\?imageMogr2\/crop\/\d+x\d+\/size-limit\/127!$/), sizeLimit: null, withShareTicket: true }],
    ],
    ['with a path that is no text', { path: 7 }, null],
  ])('"wechatShareMiniProgram" %s', async (_case, keys, expected) => {
    // Resolving to false shows that a declined share is reported through success, while status
    // stays true.
    const share = jest.spyOn(fluqora, 'shareWechatMiniProgram').mockResolvedValue(false);
    expect(await call('wechatShareMiniProgram', keys)).toEqual(expected ? { status: true, success: false } : { status: true });
    expect(share.mock.calls).toEqual(expected ? [expected] : []);
  });
});
