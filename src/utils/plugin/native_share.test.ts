/*
 * Runs the share functions with the file helpers mocked, so nothing is downloaded or copied, and
 * with a simulated native side that records its calls. The tests compare what reached the helpers
 * (names and addresses) with what reached the share channel (the paths the helpers answered). Both
 * records are shared by the whole module and emptied before each test, so a test sees its own
 * calls only.
 */
import { file_utils } from '../file/file_utils';
import { configureSimulatedNative, resetSimulatedNative, simulatedCalls } from '../../platform/method_channel/simulated_native_test_harness';
import { shareNativeAssets, shareNativeText, shareNativeUri, shareNativeUrlFile } from './native_share';

jest.mock('../file/file_utils', () => ({
  file_utils: {
    saveFilesGetPaths: jest.fn(async (names: string[]) => names.map((name) => `file:///cache/share/${name}`)),
    saveAssetsFilesGetPaths: jest.fn(async (paths: string[]) => paths.map((path) => `file:///cache/asset/${path.split('/').pop()}`)),
  },
}));

const saveFiles = file_utils.saveFilesGetPaths as jest.Mock;
const saveAssets = file_utils.saveAssetsFilesGetPaths as jest.Mock;
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * A function, because the record must be read after the share has run.
 */
const shared = () => simulatedCalls().filter((c) => c.channel === 'com.qora.velmora/share');

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations above; `resetAllMocks` would
  // drop them, and the helpers would answer undefined.
  jest.clearAllMocks();
  resetSimulatedNative();
});

describe('files from addresses', () => {
  it('downloads under the given or the address\'s own safe names and shares them', async () => {
    await expect(
      shareNativeUrlFile(['https://f.example/a.pdf?sig=1', 'https://f.example/b.png'], { fileNames: ['../发票.pdf', null] }),
    ).resolves.toEqual({ shareRaw: 'simulated share: success (发票.pdf, b.png)', shareStatus: 'success' });
    // The null name falls back to the address's last segment, "b.png". The first address keeps its
    // query, since only the stored name is made safe.
    expect(saveFiles.mock.calls).toEqual([[['发票.pdf', 'b.png'], false, ['https://f.example/a.pdf?sig=1', 'https://f.example/b.png']]]);
    expect(shared()).toEqual([
      expect.objectContaining({ method: 'shareFiles', args: { paths: ['file:///cache/share/发票.pdf', 'file:///cache/share/b.png'] } }),
    ]);
  });

  // Names and addresses are matched by position, so a repeated name is numbered rather than
  // dropped.
  it.each([
    ['names in Chinese', ['https://f/%E5%8F%91%E7%A5%A8.pdf', 'https://f/%E5%90%88%E5%90%8C.pdf'], ['发票.pdf', '合同.pdf']],
    ['one name twice', ['https://f/x/%E5%90%88%E5%90%8C.pdf', 'https://f/y/%E5%90%88%E5%90%8C.pdf'], ['合同.pdf', '合同 (2).pdf']],
  ])('several files with %s are stored under names of their own, so none overwrites another', async (_case, urls, names) => {
    await shareNativeUrlFile(urls);
    expect(saveFiles.mock.calls).toEqual([[names, false, urls]]);
  });

  it.each([
    ['a local file', 'file:///data/data/app/shared_prefs/x.xml'],
    ['a content address', 'content://app/secret'],
    ['a relative path', '/data/x'],
  ])('never copies %s; with nothing left the answer is empty', async (_case, url) => {
    await expect(shareNativeUrlFile([url])).resolves.toEqual({});
    expect(saveFiles).not.toHaveBeenCalled();
    expect(shared()).toEqual([]);
  });

  it('a download that fails is left out; the share sheet\'s own status is answered', async () => {
    // Two paths for three addresses stand for b.pdf failing; what is shared comes from this
    // answer, not from the requested names.
    saveFiles.mockResolvedValueOnce(['file:///cache/share/a.pdf', 'file:///cache/share/c.pdf']);
    configureSimulatedNative({ shareStatus: 'dismissed' });
    await expect(shareNativeUrlFile(['https://f/a.pdf', 'https://f/b.pdf', 'https://f/c.pdf'])).resolves.toEqual({
      shareRaw: 'simulated share: dismissed (a.pdf, c.pdf)',
      shareStatus: 'dismissed',
    });
    expect(saveFiles).toHaveBeenCalledWith(['a.pdf', 'b.pdf', 'c.pdf'], false, ['https://f/a.pdf', 'https://f/b.pdf', 'https://f/c.pdf']);
    expect(shared()).toEqual([
      expect.objectContaining({ args: { paths: ['file:///cache/share/a.pdf', 'file:///cache/share/c.pdf'] } }),
    ]);
  });

  it.each([true, false])('with isExitReplace %p every address is fetched again, so two documents of one title never share one copy', async (isExitReplace) => {
    await shareNativeUrlFile(['https://f/order-1.pdf'], { fileNames: ['发票.pdf'], isExitReplace });
    await shareNativeUrlFile(['https://f/order-2.pdf'], { fileNames: ['发票.pdf'], isExitReplace });
    // The flag changes nothing: the helper gets false in both rows, and the second address is
    // requested although its name was just used.
    expect(saveFiles.mock.calls).toEqual([
      [['发票.pdf'], false, ['https://f/order-1.pdf']],
      [['发票.pdf'], false, ['https://f/order-2.pdf']],
    ]);
  });

  // The empty list ends at the length check, the rejection in the catch. Each row holds a function
  // because rows are built before any test runs, and an answer queued then would go to an earlier
  // test.
  it.each<[string, () => void]>([
    ['every download failed', () => saveFiles.mockResolvedValueOnce([])],
    ['an address could not be read', () => saveFiles.mockRejectedValueOnce(new URIError('invalid percent escape'))],
  ])('when %s the answer is empty and nothing is shared', async (_case, arrange) => {
    arrange();
    await expect(shareNativeUrlFile(['https://f/a.pdf'])).resolves.toEqual({});
    expect(shared()).toEqual([]);
  });
});

describe('packaged assets, texts and addresses', () => {
  it('copies only paths under the asset folder, under safe names', async () => {
    // The second path starts with "asset/" but climbs out of the folder, so a check of the prefix
    // alone would let it through.
    await shareNativeAssets(['asset/images/a.png', 'asset/../files/login_data', 'asset/docs/b.pdf']);
    expect(saveAssets.mock.calls).toEqual([[['asset/images/a.png', 'asset/docs/b.pdf']]]);
    expect(shared()).toEqual([
      expect.objectContaining({ args: { paths: ['file:///cache/asset/a.png', 'file:///cache/asset/b.pdf'] } }),
    ]);
  });

  it.each<[string, readonly string[], () => void]>([
    ['no path is a packaged asset', ['asset/../files/login_data', 'file:///asset/a.png'], () => undefined],
    ['an asset cannot be loaded', ['asset/images/a.png'], () => saveAssets.mockRejectedValueOnce(new Error('no packaged asset'))],
  ])('when %s nothing is shared', async (_case, paths, arrange) => {
    arrange();
    await expect(shareNativeAssets(paths)).resolves.toBeUndefined();
    expect(shared()).toEqual([]);
  });

  it('shares a text alone and an address parsed', async () => {
    await shareNativeText('hello');
    await shareNativeUri('https://h5.example/p?q=1');
    // `new URL` throws on this text and the error is swallowed, so three calls leave two records.
    await shareNativeUri('not an address');
    expect(shared().map((c) => c.args)).toEqual([{ text: 'hello' }, { uri: 'https://h5.example/p?q=1' }]);
  });
});
