/*
 * Runs the file helpers against an in-memory file system whose downloads come from a table of
 * canned replies, so no test touches a disk or a network. `setup` wires the replies, the progress
 * reports, a mocked overlay and toast and one packaged asset into `createFileUtils`, then hands
 * back the parts that tests inspect. The name functions are checked first, as the later cases
 * build on them: which name wins, which folder it lands in, and what remains after a failure.
 */
import { createMemoryFileSystem, type DownloadTransport } from '../../platform/file_system/memory_file_system';
import { PARTIAL_SUFFIX } from '../download/download_to_file';
import { addressPath, getName, getUrlName, safeBaseName } from './file_names';
import { createFileUtils } from './file_utils';

/**
 * Distinct roots make the base directory visible in each expected path: `/t` for temporary files,
 * `/ext` for storage.
 */
const TMP = '/t';
const STORE = '/ext';
const bytes = (text: string) => new TextEncoder().encode(text);

/** A network of fixed replies; an Error reply fails after reporting half of nothing. */
function network(replies: Record<string, Uint8Array | Error>, progress: [number, number][] = []) {
  const fetched: string[] = [];
  const transport: DownloadTransport = async (url, { onProgress }) => {
    // Recorded before the reply is looked up, so failed requests count too; an empty list proves
    // that no download was attempted.
    fetched.push(url);
    const reply = replies[url];
    // A test can make a download fail simply by leaving its address out of the table.
    if (reply === undefined) throw new Error(`HTTP 404 ${url}`);
    // Thrown ahead of the progress loop, so an Error reply never reports progress; the test that
    // needs a failure after progress brings its own transport.
    if (reply instanceof Error) throw reply;
    for (const [received, total] of progress) onProgress?.(received, total);
    return reply;
  };
  return { transport, fetched };
}

function setup(replies: Record<string, Uint8Array | Error> = {}, progress: [number, number][] = []) {
  const net = network(replies, progress);
  const fs = createMemoryFileSystem({ temporaryDirectory: TMP, externalStorageDirectory: STORE, transport: net.transport });
  const overlay = { showProgress: jest.fn(), hide: jest.fn() };
  const toast = jest.fn();
  const assets: Record<string, Uint8Array> = { 'asset/a/one.png': bytes('one') };
  const utils = createFileUtils({
    fs,
    overlay,
    toast,
    assetBytes: async (path) => {
      if (!assets[path]) throw new Error(`no asset ${path}`);
      return assets[path];
    },
  });
  return { fs, overlay, toast, utils, fetched: net.fetched };
}

describe('names', () => {
  // Whichever separator comes last decides. In 'a/b/' it sits at index 3, so the slice from 4 is
  // "", whereas 'c.png' has no separator at all and gives null.
  it.each<[string, string | null]>([
    ['a/b/c.png', 'c.png'],
    ['a\\b\\c.png', 'c.png'],
    ['a/b\\c.png', 'c.png'],
    ['a\\b/c.png', 'c.png'],
    ['a/b/', ''],
    ['c.png', null],
  ])('getName(%j) is %j', (path, name) => {
    expect(getName(path)).toBe(name);
  });

  // Query and fragment are cut off before the name is taken. A bare host has an empty path without
  // any separator, hence null rather than "".
  it.each<[string, string | null]>([
    ['https://h.example/p/pic.png?x=1#y', 'pic.png'],
    ['https://h.example/p/', ''],
    ['https://h.example', null],
    ['/local/file.pdf', 'file.pdf'],
  ])('getUrlName(%j) is %j', (address, name) => {
    expect(getUrlName(address)).toBe(name);
  });

  // The first has a port that is not made of digits, the second a "%" not followed by two hex
  // digits.
  it.each(['https://h.example:port/a.png', 'https://h.example/%zz.png'])('%j cannot be read as an address', (address) => {
    expect(() => addressPath(address)).toThrow();
  });

  // The check for dots follows the cut at the last separator: 'a/..' is reduced to '..' and then
  // refused, while '../../x.png' keeps its harmless last part.
  it.each<[string | null, string | null]>([
    ['x.png', 'x.png'],
    ['../../x.png', 'x.png'],
    ['..\\..\\x.png', 'x.png'],
    ['..', null],
    ['.', null],
    ['a/..', null],
    ['/', null],
    ['', null],
    [null, null],
  ])('safeBaseName(%j) is %j', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });
});

describe('saveFile', () => {
  it('saves under the given name in the storage directory and reports progress', async () => {
    const { fs, utils, overlay } = setup({ 'https://h.example/doc.pdf': bytes('pdf') }, [
      [1, 4],
      [4, 4],
    ]);
    const progress = jest.fn();
    const path = await utils.saveFile('mine.pdf', 'https://h.example/doc.pdf', { downloadProgress: progress, showProgress: true });
    expect(path).toBe(`${STORE}/mine.pdf`);
    expect(fs.readBytes(path!)).toEqual(bytes('pdf'));
    expect(progress.mock.calls).toEqual([
      [1, 4],
      [4, 4],
    ]);
    // The overlay gets fractions (1/4 = 0.25, 4/4 = 1), while the caller's callback above gets the
    // raw byte counts.
    expect(overlay.showProgress.mock.calls).toEqual([[0.25], [1]]);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect([...fs.files.keys()].some((p) => p.endsWith(PARTIAL_SUFFIX))).toBe(false);
  });

  // The name falls back in steps: the caller's base name, the address's own, then 'emptyNameFile'.
  // '../..' is reduced to '..', which counts as no name, so the address supplies 'pic.png'; an
  // address ending in '/..' offers nothing usable either and drops to the last step.
  it.each<[string, string | null, string, string]>([
    ['no name: the address names the file', null, 'https://h.example/x/pic.png?v=1', 'pic.png'],
    ['an address ending with "/"', null, 'https://h.example/x/', 'emptyNameFile'],
    ['directory parts in the name', '../../../etc/evil.png', 'https://h.example/x/pic.png', 'evil.png'],
    ['a name of dots and separators', '../..', 'https://h.example/x/pic.png', 'pic.png'],
    ['an address whose own name is ".."', null, 'https://h.example/x/..', 'emptyNameFile'],
  ])('%s', async (_case, name, url, expected) => {
    const { utils } = setup({ [url]: bytes('p') });
    expect(await utils.saveFile(name, url, { dirName: 'kefu' })).toBe(`${STORE}/kefu/${expected}`);
  });

  it('names two addresses that differ only in their query alike: the second replaces the first', async () => {
    const { fs, utils } = setup({ 'https://h.example/a.png?v=1': bytes('one'), 'https://h.example/a.png?v=2': bytes('two') });
    const first = await utils.saveFile(null, 'https://h.example/a.png?v=1');
    const second = await utils.saveFile(null, 'https://h.example/a.png?v=2');
    expect(second).toBe(first);
    expect(fs.readBytes(second!)).toEqual(bytes('two'));
  });

  it('a failed download answers null, toasts, leaves no partial file and keeps the earlier copy', async () => {
    const url = 'https://h.example/a.png';
    const { fs, utils, toast, overlay } = setup({ [url]: new Error('connection reset') });
    // An earlier copy under the target name shows that a failed download does not touch it.
    fs.seed(`${STORE}/a.png`, bytes('old'));
    expect(await utils.saveFile(null, url, { showProgress: true })).toBeNull();
    expect(toast).toHaveBeenCalledWith('Request failure');
    expect(fs.readBytes(`${STORE}/a.png`)).toEqual(bytes('old'));
    expect(fs.fileFacts(`${STORE}/a.png${PARTIAL_SUFFIX}`)).toBeNull();
    // No progress was shown, so the overlay of whoever else holds it stays.
    expect(overlay.hide).not.toHaveBeenCalled();
  });

  it('a failure after progress was shown removes the progress circle', async () => {
    const url = 'https://h.example/big.apk';
    const overlay = { showProgress: jest.fn(), hide: jest.fn() };
    const fs = createMemoryFileSystem({
      temporaryDirectory: TMP,
      transport: async (_url, { onProgress }) => {
        // Reporting 10 of 100 first marks the circle as shown by this call, which is the condition
        // for hiding it on failure.
        onProgress?.(10, 100);
        throw new Error('connection reset');
      },
    });
    const failing = createFileUtils({ fs, overlay, toast: jest.fn(), assetBytes: async () => new Uint8Array() });
    expect(await failing.saveFile('x.apk', url, { showProgress: true })).toBeNull();
    expect(overlay.showProgress).toHaveBeenCalledWith(0.1);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    // Neither the target nor a partial file may remain.
    expect(fs.files.size).toBe(0);
  });

  // A total of -1 means unknown, and dividing by it would give negative values; the overlay must
  // receive 0 for both reports.
  it('keeps the progress circle at 0 while the total is unknown', async () => {
    const { utils, overlay } = setup({ 'https://h.example/v.mp4': bytes('v') }, [
      [100, -1],
      [200, -1],
    ]);
    await utils.saveFile(null, 'https://h.example/v.mp4', { showProgress: true });
    expect(overlay.showProgress.mock.calls).toEqual([[0], [0]]);
  });
});

describe('isExistFile and createFileGetPath', () => {
  it('finds only a non-empty file in an existing folder', () => {
    const { fs, utils } = setup();
    fs.seed(`${TMP}/shareNativeFileUrl/full.png`, bytes('x'));
    // A zero-byte file counts as missing, so a caller looking for a copy to reuse won't be given
    // an empty one.
    fs.seed(`${TMP}/shareNativeFileUrl/empty.png`, new Uint8Array());
    expect(utils.isExistFile('shareNativeFileUrl', 'full.png', { isTempDir: true })).toBe(`${TMP}/shareNativeFileUrl/full.png`);
    expect(utils.isExistFile('shareNativeFileUrl', 'empty.png', { isTempDir: true })).toBeNull();
    expect(utils.isExistFile('shareNativeFileUrl', 'missing.png', { isTempDir: true })).toBeNull();
    expect(utils.isExistFile('nowhere', 'full.png', { isTempDir: true })).toBeNull();
  });

  it('makes the folder "audio" and keeps a recording inside it', () => {
    const { fs, utils } = setup();
    expect(utils.createFileGetPath('rec.m4a')).toBe(`${TMP}/audio/rec.m4a`);
    expect(fs.directoryExists(`${TMP}/audio`)).toBe(true);
    expect(utils.createFileGetPath('../../rec.m4a')).toBe(`${TMP}/audio/rec.m4a`);
    // The name is refused before any path is built, so the result is null rather than the parent
    // folder.
    expect(utils.createFileGetPath('..')).toBeNull();
  });
});

describe('saveFilesGetPaths', () => {
  const a = 'https://h.example/p/a.png';
  const b = 'https://h.example/p/b.png';

  it('takes the second name from its address when the name list is shorter, and skips empty addresses', async () => {
    const { utils } = setup({ [a]: bytes('a'), [b]: bytes('b') });
    // Names are matched by position in the address list, and the skipped empty address still uses
    // up its place. The last address is at index 2, where the name list has no entry, so it
    // becomes 'b.png'.
    expect(await utils.saveFilesGetPaths(['first.png'], false, [a, '', b])).toEqual([
      `${TMP}/shareNativeFileUrl/first.png`,
      `${TMP}/shareNativeFileUrl/b.png`,
    ]);
  });

  it('uses a copy already there with isExitReplace, and downloads again without it', async () => {
    const { fs, utils, fetched } = setup({ [a]: bytes('new') });
    fs.seed(`${TMP}/shareNativeFileUrl/a.png`, bytes('old'));
    expect(await utils.saveFilesGetPaths(null, true, [a])).toEqual([`${TMP}/shareNativeFileUrl/a.png`]);
    // Nothing was fetched: the seeded copy was returned as it lay, old content included.
    expect(fetched).toEqual([]);
    await utils.saveFilesGetPaths(null, false, [a]);
    expect(fetched).toEqual([a]);
    expect(fs.readBytes(`${TMP}/shareNativeFileUrl/a.png`)).toEqual(bytes('new'));
  });

  it('leaves out failed downloads and addresses without a name; an unreadable address fails the call', async () => {
    const { utils, toast } = setup({ [b]: bytes('b') });
    // `a` has no reply, so its download fails and toasts. The address ending in "/" is passed over
    // before any download, without a toast; the 'emptyNameFile' fallback is not used here. That
    // leaves exactly one toast.
    expect(await utils.saveFilesGetPaths(null, false, [a, 'https://h.example/', b])).toEqual([`${TMP}/shareNativeFileUrl/b.png`]);
    expect(toast).toHaveBeenCalledTimes(1);
    // The address is parsed outside `saveFile` and its catch, so the error reaches the caller
    // instead of becoming a null.
    await expect(utils.saveFilesGetPaths(null, false, ['https://h.example/%zz'])).rejects.toThrow();
  });
});

describe('saveAssetsFilesGetPaths', () => {
  it('copies packaged assets into "assetTempFile", skipping paths without a folder part', async () => {
    const { fs, utils } = setup();
    // 'bare.png' is not in the asset table and would make the call fail if it were loaded; the
    // result shows it is skipped beforehand.
    expect(await utils.saveAssetsFilesGetPaths(['asset/a/one.png', '', 'bare.png'])).toEqual([`${TMP}/assetTempFile/one.png`]);
    expect(fs.readBytes(`${TMP}/assetTempFile/one.png`)).toEqual(bytes('one'));
  });

  it('fails the whole call for an asset that cannot be loaded', async () => {
    const { utils } = setup();
    // Assets are copied one at a time, so 'one.png' is already written when the second load fails,
    // yet the caller gets the error and no paths.
    await expect(utils.saveAssetsFilesGetPaths(['asset/a/one.png', 'asset/a/missing.png'])).rejects.toThrow('no asset');
  });
});
