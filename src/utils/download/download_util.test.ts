/*
 * Runs the download util against an in-memory file system and recording fakes, so that each case
 * can check what was requested, what reached the gallery and what the user was told. `setup`
 * builds a fresh set of fakes per test from a table of replies keyed by address. Picture bytes
 * come through the `fetchBytes` fake and file downloads through the file system's transport, and
 * both note the address in the same `fetched` list. The cases then compare toasts, dialogs,
 * overlay calls and the files left behind.
 */
import { createMemoryFileSystem } from '../../platform/file_system/memory_file_system';
import type { GalleryPlatform } from '../../platform/gallery_types';
import type { BytesReply } from './bytes_client';
import { createDownloadUtil } from './download_util';
import { itemAt } from '../../models/list_item';

const TMP = '/t';
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * An address without an entry in `replies` fails in the way of its route: `fetchBytes` answers
 * status 404 with no bytes, while the file transport throws. A test therefore gets a failing
 * download simply by leaving the address out.
 */
function setup({ granted = true, replies = {} as Record<string, BytesReply | Uint8Array | Error>, galleryOk = true } = {}) {
  const fetched: string[] = [];
  const fs = createMemoryFileSystem({
    temporaryDirectory: TMP,
    transport: async (url, { onProgress }) => {
      fetched.push(url);
      const reply = replies[url];
      // Progress is reported before the outcome is decided, so a download that fails has already
      // shown some.
      onProgress?.(1, 2);
      if (reply instanceof Uint8Array) return reply;
      throw reply instanceof Error ? reply : new Error('HTTP 404');
    },
  });
  const saved: { kind: 'image' | 'file'; what: Uint8Array }[] = [];
  const gallery: GalleryPlatform = {
    saveImage: async (data, { quality }) => {
      // A wrong quality throws before the picture is recorded, so even if the caller swallowed the
      // error, the entry would be missing from `saved`.
      expect(quality).toBe(100);
      saved.push({ kind: 'image', what: data });
      return { isSuccess: galleryOk, filePath: null, errorMessage: null };
    },
    saveFile: async (path) => {
      // The bytes are read at the moment of saving, which lets a test compare content and not just
      // a path.
      saved.push({ kind: 'file', what: fs.readBytes(path) });
      return { isSuccess: galleryOk, filePath: path, errorMessage: null };
    },
  };
  const deps = {
    fs,
    gallery,
    fetchBytes: async (url: string): Promise<BytesReply> => {
      fetched.push(url);
      const reply = replies[url];
      if (reply === undefined) return { status: 404, bytes: new Uint8Array() };
      // An `Error` entry stands for a transport failure, plain bytes for a 200 reply, and a full
      // `BytesReply` passes through with its own status.
      if (reply instanceof Error) throw reply;
      return reply instanceof Uint8Array ? { status: 200, bytes: reply } : reply;
    },
    storagePermission: jest.fn(async () => granted),
    openAppSettings: jest.fn(),
    dialog: jest.fn(async () => undefined),
    closeDialog: jest.fn(),
    overlay: { showLoading: jest.fn(), showProgress: jest.fn(), hide: jest.fn() },
    toast: jest.fn(),
    // Clock and random number are fixed to make generated names predictable: 1700000000000
    // followed by 7 gives "17000000000007".
    now: () => 1700000000000,
    random20: () => 7,
    offerSavedDocument: jest.fn(() => false),
  };
  return { util: createDownloadUtil(deps), deps, fs, saved, fetched };
}

describe('saveNetworkImg', () => {
  it('a first failing and a second saved picture end with "download_success"', async () => {
    // Only b.png has a reply, so a.png gets the 404. One saved picture is enough for the success
    // toast, and the earlier failure must not stop the loop.
    const { util, deps, saved } = setup({ replies: { 'https://h.example/b.png': bytes('b') } });
    await util.saveNetworkImg(['https://h.example/a.png', 'https://h.example/b.png']);
    expect(saved).toEqual([{ kind: 'image', what: bytes('b') }]);
    expect(deps.overlay.showLoading).toHaveBeenCalledWith({ seconds: 0 });
    expect(deps.overlay.hide).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenLastCalledWith('Download Success');
  });

  it('a single GIF address passes through "temp.gif" of the cache directory', async () => {
    // The upper-case extension and the query are deliberate: the address must still be recognised
    // as a GIF. It is then saved by path as a file, not as image bytes.
    const gif = 'https://h.example/anim.GIF?x=1';
    const { util, fs, saved, deps } = setup({ replies: { [gif]: bytes('GIF89a') } });
    await util.saveNetworkImg(gif);
    expect(saved).toEqual([{ kind: 'file', what: bytes('GIF89a') }]);
    expect(fs.readBytes(`${TMP}/temp.gif`)).toEqual(bytes('GIF89a'));
    expect(deps.toast).toHaveBeenLastCalledWith('Download Success');
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['a map', { url: 'x' }],
  ])('given %s shows "download_fail" without any request', async (_case, value) => {
    const { util, deps, fetched } = setup();
    await util.saveNetworkImg(value);
    expect(fetched).toEqual([]);
    expect(deps.toast).toHaveBeenCalledWith('Picture download failed');
    expect(deps.overlay.hide).toHaveBeenCalled();
  });

  it('without the storage permission stops after the settings note', async () => {
    const { util, deps, fetched } = setup({ granted: false });
    await util.saveNetworkImg('https://h.example/a.png');
    expect(fetched).toEqual([]);
    expect(deps.overlay.showLoading).not.toHaveBeenCalled();
    expect(deps.dialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Note', content: 'No album permissions, go to settings' }));
    // The fake dialog shows nothing and presses nothing, so the button's action is taken from the
    // first call's argument and run by hand.
    const { rightAction } = (itemAt(deps.dialog.mock.calls, 0) as unknown[])[0] as { rightAction: () => void };
    rightAction();
    expect(deps.closeDialog).toHaveBeenCalled();
    expect(deps.openAppSettings).toHaveBeenCalled();
  });

  it('a picture that answers 404, and none saved, ends with "download_fail"', async () => {
    const { util, deps } = setup();
    await util.saveNetworkImg(['https://h.example/missing.png']);
    expect(deps.toast).toHaveBeenLastCalledWith('Picture download failed');
  });
});

describe('saveVideo', () => {
  const video = 'https://h.example/v.mp4';

  it('downloads into a time-named file of the cache directory and saves it', async () => {
    const { util, deps, fs } = setup({ replies: { [video]: bytes('mp4') } });
    await util.saveVideo(video);
    expect(fs.fileFacts(`${TMP}/17000000000007.mp4`)).not.toBeNull();
    // The transport reports 1 of 2 bytes, hence the fraction 0.5.
    expect(deps.overlay.showProgress).toHaveBeenCalledWith(0.5);
    expect(deps.toast).toHaveBeenCalledWith('Download Success');
  });

  it('a failed download hides its progress, toasts "download_fail" and leaves no file', async () => {
    const { util, deps, fs } = setup({ replies: { [video]: new Error('reset') } });
    // The failure is told by the toast alone; the promise still resolves, so callers need no catch
    // of their own.
    await expect(util.saveVideo(video)).resolves.toBeUndefined();
    expect(deps.overlay.hide).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('Picture download failed');
    // Counting all files also catches a leftover under a temporary name, not just one at the
    // target path.
    expect(fs.files.size).toBe(0);
  });
});

describe('saveFile', () => {
  const doc = 'https://h.example/invoice.pdf';

  it('answers the path and tells it in a confirm-only note', async () => {
    const { util, deps } = setup({ replies: { [doc]: bytes('%PDF') } });
    expect(await util.saveFile(doc, 'Invoice.pdf')).toBe(`${TMP}/Invoice.pdf`);
    expect(deps.dialog).toHaveBeenCalledWith({ title: 'Note', content: `Download to${TMP}/Invoice.pdf`, showLeftBtn: false });
    expect(deps.offerSavedDocument).toHaveBeenCalledWith(`${TMP}/Invoice.pdf`);
  });

  it('where the document went to the browser\'s downloads, the note says so in words, not by a memory path', async () => {
    const { util, deps } = setup({ replies: { [doc]: bytes('%PDF') } });
    // This overrides the default answer of false. The returned path stays the same as without it;
    // only the wording of the note changes.
    deps.offerSavedDocument.mockReturnValue(true);
    expect(await util.saveFile(doc, '电子发票.pdf')).toBe(`${TMP}/电子发票.pdf`);
    expect(deps.dialog).toHaveBeenCalledWith({ title: 'Note', content: 'Saved to Downloads/电子发票.pdf', showLeftBtn: false });
  });

  it.each<[string, Partial<Parameters<typeof setup>[0]>, string]>([
    ['a failed download', { replies: { [doc]: new Error('reset') } }, '../x.pdf'],
    ['no permission', { granted: false }, 'x.pdf'],
    ['a name of dots only', { replies: { [doc]: bytes('%PDF') } }, '..'],
  ])('%s answers "" and no path of a missing file', async (_case, options, name) => {
    const { util, fs } = setup(options);
    expect(await util.saveFile(doc, name)).toBe('');
    expect(fs.files.size).toBe(0);
  });
});
