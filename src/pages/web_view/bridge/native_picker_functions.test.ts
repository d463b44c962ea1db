/*
 * Runs the picker functions against in-memory fakes, so no real picker, cropper, download or
 * gallery is touched. A test first calls the fake builder, which makes a fresh set of mocks and
 * rebinds the shared functions to them; only then may it call a function and inspect the mocks.
 * Permissions are not among the injected facilities, so they are spied on separately before each
 * test and restored afterwards.
 */
import type { JsonValue } from '@/platform/web_view/types';
import { PermUtil } from '@/utils/tool/perm_util';
import {
  MAX_PICKED_BYTES,
  createPickerFunctions,
  saveImageDecoder,
  type PickerFacilities,
  type PickerFunctions,
} from './native_picker_functions';

/**
 * Unset until the first fake() call, and replaced by each later one. A test that skipped fake()
 * would run on the previous test's mocks.
 */
let fns: PickerFunctions;
/**
 * These wrappers look up fns at call time. Copying the methods here would read fns at load, before
 * it has a value.
 */
const appImagePicker: PickerFunctions['appImagePicker'] = (map) => fns.appImagePicker(map);
const appImageCropper: PickerFunctions['appImageCropper'] = (map) => fns.appImageCropper(map);
const saveImage2Gallery: PickerFunctions['saveImage2Gallery'] = (args) => fns.saveImage2Gallery(args);

/** Files by path: their Base64 text and size. */
const files: Record<string, { base64: string; size: number }> = {
  '/cache/picked/a.jpg': { base64: 'QUFB', size: 3 },
  '/cache/picked/b.mp4': { base64: 'QkJC', size: 3 },
  '/cache/cropped/c.jpg': { base64: 'Q0ND', size: 3 },
  '/cache/picked/huge.mp4': { base64: 'unused', size: MAX_PICKED_BYTES + 1 },
  '/cache/picked/limit.mp4': { base64: 'TExM', size: MAX_PICKED_BYTES },
};
/**
 * An unlisted path throws, so a function that sizes or reads the wrong file rejects instead of
 * passing with made-up content.
 */
function fileOf(path: string): { base64: string; size: number } {
  const file = files[path];
  if (file === undefined) throw new Error(`No test file at ${path}`);
  return file;
}

function fake(overrides: Partial<PickerFacilities> = {}) {
  // The casts widen the inferred results to include null, which lets a test later turn a pick or a
  // crop into a cancelled one.
  const f = {
    pickImage: jest.fn(async () => '/cache/picked/a.jpg' as string | null),
    pickVideo: jest.fn(async () => '/cache/picked/b.mp4' as string | null),
    pickMedia: jest.fn(async () => '/cache/picked/b.mp4' as string | null),
    pickMultiImage: jest.fn(async () => ['/cache/picked/a.jpg', '/cache/picked/b.mp4']),
    pickMultipleMedia: jest.fn(async () => [] as string[]),
    crop: jest.fn(async () => '/cache/cropped/c.jpg' as string | null),
    fileSize: jest.fn(async (path: string) => fileOf(path).size),
    readBase64: jest.fn(async (path: string) => fileOf(path).base64),
    saveImage: jest.fn(async () => ({ isSuccess: true })),
    download: jest.fn(async () => '/cache/download/p.jpg' as string | null),
    saveFile: jest.fn(async () => ({ isSuccess: true, filePath: 'content://1' })),
  };
  // Overrides are written into the same object the functions use and the test gets back, so
  // assertions on f.download or f.pickVideo see the replacement mock.
  Object.assign(f, overrides);
  fns = createPickerFunctions(f satisfies PickerFacilities);
  return f;
}

let gallery: jest.SpyInstance;
let camera: jest.SpyInstance;
// Both permissions are granted by default, and new spies start with no recorded calls, which the
// call counts below depend on.
beforeEach(() => {
  gallery = jest.spyOn(PermUtil, 'requestGalleryPermission').mockResolvedValue(true);
  camera = jest.spyOn(PermUtil, 'cameraPerm').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The expected answers for the first two test files: the name is what follows the last slash, and
 * mimeType is null for every picked file.
 */
const A = { filePath: '/cache/picked/a.jpg', fileBytesEncode: 'QUFB', mimeType: null, name: 'a.jpg' };
const B = { filePath: '/cache/picked/b.mp4', fileBytesEncode: 'QkJC', mimeType: null, name: 'b.mp4' };

describe('"appImagePicker"', () => {
  // Columns: title, argument map, the one picker expected to run ('' for none), the arguments of
  // the gallery question (null when it is not asked), whether the camera is asked, and the answer.
  it.each<[string, Record<string, JsonValue>, string, unknown[] | null, boolean, Record<string, unknown>]>([
    ['a gallery picture', { pickType: 'pickImage', imageSource: 'gallery' }, 'pickImage', [], false, A],
    ['a gallery picture without the permission question', { pickType: 'pickImage', imageSource: 'gallery', needGalleryPermission: false }, 'pickImage', null, false, A],
    ['a camera photo, asking the camera whatever the flag', { pickType: 'pickImage', imageSource: 'camera', needGalleryPermission: false }, 'pickImage', null, true, A],
    ['a gallery video', { pickType: 'pickVideo', imageSource: 'gallery' }, 'pickVideo', [{ includeVideo: true }], false, B],
    ['a medium from the gallery even when "camera" is named', { pickType: 'pickMedia', imageSource: 'camera' }, 'pickMedia', [{ includeVideo: true }], false, B],
    ['several pictures, uncropped', { pickType: 'pickMultiImage', isCropImage: true, limit: 3 }, 'pickMultiImage', [{ includeVideo: true }], false, { fileList: [A, B] }],
    ['several media when none are picked', { pickType: 'pickMultipleMedia' }, 'pickMultipleMedia', [{ includeVideo: true }], false, {}],
    ['an unknown pick type', { pickType: 'pickFile', imageSource: 'gallery' }, '', null, false, {}],
    ['a picture from an unknown source', { pickType: 'pickImage', imageSource: 'files' }, '', null, false, {}],
  ])('%s', async (_case, map, picker, galleryArgs, asksCamera, expected) => {
    const f = fake();
    expect(await appImagePicker(map)).toEqual(expected);
    const pickers = ['pickImage', 'pickVideo', 'pickMedia', 'pickMultiImage', 'pickMultipleMedia'] as const;
    // Filtering all five pickers also proves that no second one ran beside the expected one.
    expect(pickers.filter((p) => f[p].mock.calls.length > 0)).toEqual(picker ? [picker] : []);
    // mock.calls holds one argument list per call: [[]] is a single call without arguments, [] is
    // no call at all.
    expect(gallery.mock.calls).toEqual(galleryArgs ? [galleryArgs] : []);
    expect(camera).toHaveBeenCalledTimes(asksCamera ? 1 : 0);
  });

  it('passes the size, quality, metadata and camera options', async () => {
    const f = fake();
    await appImagePicker({ pickType: 'pickImage', imageSource: 'camera', maxWidth: 800, imageQuality: 70, requestFullMetadata: false, preferredCameraDevice: 'front' });
    // Options the page left out arrive as null, not undefined, so they have to be listed here.
    expect(f.pickImage).toHaveBeenCalledWith('camera', {
      maxWidth: 800,
      maxHeight: null,
      imageQuality: 70,
      requestFullMetadata: false,
      preferredCameraDevice: 'front',
      maxDurationSeconds: null,
      limit: null,
    });
  });

  // Each row's keys are spread over a valid gallery request, so a row can also replace pickType,
  // as the limit row does. Options are checked before any permission question or pick.
  it.each<[string, Record<string, JsonValue>]>([
    ['a quality above 100', { imageQuality: 101 }],
    ['a negative width', { maxWidth: -1 }],
    ['a limit below 2', { pickType: 'pickMultiImage', limit: 1 }],
    ['a quality that is no whole number', { imageQuality: 50.5 }],
    ['a width given as text', { maxWidth: '800' }],
  ])('fails for %s without picking', async (_case, keys) => {
    const f = fake();
    await expect(appImagePicker({ pickType: 'pickImage', imageSource: 'gallery', ...keys })).rejects.toThrow();
    expect(f.pickImage).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused gallery', () => gallery.mockResolvedValue(false)],
    ['a cancelled pick', (f: ReturnType<typeof fake>) => f.pickImage.mockResolvedValue(null)],
  ])('answers nothing after %s', async (_case, arrange) => {
    const f = fake();
    // Runs after fake() because the second case changes a mock that fake() has just created.
    arrange(f);
    expect(await appImagePicker({ pickType: 'pickImage', imageSource: 'gallery' })).toEqual({});
  });

  it('crops one picked picture and keeps the picked name; a cancelled crop answers nothing', async () => {
    const f = fake();
    const map = { pickType: 'pickImage', imageSource: 'gallery', isCropImage: true, cropStyle: 'circle', compressQuality: 80 };
    // The path and bytes come from the cropped file c.jpg, but the name stays a.jpg, taken from
    // the path that was picked.
    expect(await appImagePicker(map)).toEqual({ filePath: '/cache/cropped/c.jpg', fileBytesEncode: 'Q0ND', mimeType: null, name: 'a.jpg' });
    expect(f.crop).toHaveBeenCalledWith('/cache/picked/a.jpg', { circle: true, quality: 80 });
    // Changes the mock the functions already hold, so the same map now meets a cancelled crop.
    f.crop.mockResolvedValue(null);
    expect(await appImagePicker(map)).toEqual({});
  });

  // The limit is inclusive: 20 * 1024 * 1024 = 20971520 bytes pass and 20971521 fail. Only the
  // reported size is large; the content stays tiny.
  it.each([
    ['a video of exactly 20 MB is handed over', '/cache/picked/limit.mp4', { fileBytesEncode: 'TExM' }],
    ['a larger one fails with its reason, unread', '/cache/picked/huge.mp4', null],
  ])('%s', async (_case, path, expected) => {
    const f = fake({ pickVideo: jest.fn(async () => path) });
    const result = appImagePicker({ pickType: 'pickVideo', imageSource: 'gallery' });
    if (expected) await expect(result).resolves.toMatchObject(expected);
    else await expect(result).rejects.toThrow('at most 20971520 bytes (20 MB)');
    // The size is checked before reading, so the oversized file is never loaded.
    expect(f.readBase64).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});

describe('"appImageCropper"', () => {
  // Only the exact text "circle" gives a round frame; "oval" falls back to the rectangular one.
  // Null arguments mean the cropper must not be called.
  it.each<[string, Record<string, JsonValue>, unknown[] | null]>([
    ['"oval" crops with a rectangular frame at quality 90', { sourcePath: '/cache/picked/a.jpg', cropStyle: 'oval' }, ['/cache/picked/a.jpg', { circle: false, quality: 90 }]],
    ['"circle" with its quality', { sourcePath: '/cache/picked/a.jpg', cropStyle: 'circle', compressQuality: 60 }, ['/cache/picked/a.jpg', { circle: true, quality: 60 }]],
    ['no source answers nothing', { sourcePath: '' }, null],
  ])('%s', async (_case, map, cropArgs) => {
    const f = fake();
    expect(await appImageCropper(map)).toEqual(cropArgs ? { filePath: '/cache/cropped/c.jpg', fileBytesEncode: 'Q0ND' } : {});
    expect(f.crop.mock.calls).toEqual(cropArgs ? [cropArgs] : []);
  });
});

describe('"saveImage2Gallery"', () => {
  // Arguments go through the decoder first, because saveImage2Gallery takes decoded fields, not
  // the raw map.
  const save = (map: Record<string, JsonValue>) => saveImage2Gallery(saveImageDecoder.decode(map));

  it('saves the bytes and ignores the address when both are given', async () => {
    const f = fake();
    expect(await save({ fileBytesEncode: 'AAEC', fileUrl: 'https://cdn.test/p.jpg', fileName: 'p' })).toEqual({ data: { isSuccess: true } });
    // "AAEC" decodes to the bytes 0, 1, 2; the quality of 100 and the false flag are the defaults
    // for absent keys.
    expect(f.saveImage).toHaveBeenCalledWith(Uint8Array.from([0, 1, 2]), { quality: 100, name: 'p', isReturnImagePathOfIOS: false });
    expect(f.download).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, JsonValue>, Record<string, unknown> | null]>([
    ['downloads the address with progress, then saves the file', { fileUrl: 'https://cdn.test/p.jpg' }, { data: { isSuccess: true, filePath: 'content://1' } }],
    ['answers nothing when the download fails', { fileUrl: 'https://cdn.test/p.jpg', showProgress: false }, {}],
    ['answers nothing without bytes or address', { fileName: 'x' }, {}],
  ])('%s', async (name, map, expected) => {
    // The row's title selects the failing download, so rewording "fails" out of it would change
    // what the row tests.
    const f = fake(name.includes('fails') ? { download: jest.fn(async () => null) } : {});
    expect(await save(map)).toEqual(expected);
    // Progress is shown unless the page sends false: the first row expects true, the second false.
    if (map.fileUrl) expect(f.download).toHaveBeenCalledWith('https://cdn.test/p.jpg', { fileName: null, showProgress: map.showProgress !== false });
  });

  // The quality '90' passes the decoder, whose field accepts any JSON value, and is rejected later
  // by the whole-number check.
  it.each<[string, Record<string, JsonValue>]>([
    ['text that is not Base64', { fileBytesEncode: 'not base64!' }],
    ['a quality that is no whole number', { fileBytesEncode: 'AAEC', quality: '90' }],
  ])('fails for %s', async (_case, map) => {
    fake();
    await expect(save(map)).rejects.toThrow();
  });
});
