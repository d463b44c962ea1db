import { copyAssetForShare, downloadForShare } from '../../platform/share_files';
import { configureSimulatedNative, resetSimulatedNative, simulatedCalls } from '../../platform/method_channel/simulated_native_side';
import { shareNativeAssets, shareNativeText, shareNativeUri, shareNativeUrlFile } from './native_share';

jest.mock('../../platform/share_files', () => ({
  downloadForShare: jest.fn(async (_url: string, name: string) => `file:///cache/share/${name}`),
  copyAssetForShare: jest.fn(async (_path: string, name: string) => `file:///cache/share/${name}`),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const shared = () => simulatedCalls().filter((c) => c.channel === 'com.qora.velmora/share');

beforeEach(() => {
  jest.clearAllMocks();
  resetSimulatedNative();
});

describe('files from addresses', () => {
  it('downloads under the given or the address\'s own safe names and shares them', async () => {
    await expect(
      shareNativeUrlFile(['https://f.example/a.pdf?sig=1', 'https://f.example/b.png'], { fileNames: ['../发票.pdf', null] }),
    ).resolves.toEqual({ shareRaw: 'simulated share: success', shareStatus: 'success' });
    expect((downloadForShare as jest.Mock).mock.calls).toEqual([
      ['https://f.example/a.pdf?sig=1', '__.pdf', false],
      ['https://f.example/b.png', 'b.png', false],
    ]);
    expect(shared()).toEqual([
      expect.objectContaining({ method: 'shareFiles', args: { paths: ['file:///cache/share/__.pdf', 'file:///cache/share/b.png'] } }),
    ]);
  });

  it.each([
    ['a local file', 'file:///data/data/app/shared_prefs/x.xml'],
    ['a content address', 'content://app/secret'],
    ['a relative path', '/data/x'],
  ])('never copies %s; with nothing left the answer is empty', async (_case, url) => {
    await expect(shareNativeUrlFile([url])).resolves.toEqual({});
    expect(downloadForShare).not.toHaveBeenCalled();
    expect(shared()).toEqual([]);
  });

  it('a download that fails is left out; the share sheet\'s own status is answered', async () => {
    (downloadForShare as jest.Mock).mockRejectedValueOnce(new Error('404'));
    configureSimulatedNative({ shareStatus: 'dismissed' });
    await expect(shareNativeUrlFile(['https://f/a.pdf', 'https://f/b.pdf', 'https://f/c.pdf'])).resolves.toEqual({
      shareRaw: 'simulated share: dismissed',
      shareStatus: 'dismissed',
    });
  });
});

describe('packaged assets, texts and addresses', () => {
  it('copies only paths under the asset folder, under safe names', async () => {
    await shareNativeAssets(['asset/images/a.png', 'asset/../files/login_data', 'asset/docs/b.pdf']);
    expect((copyAssetForShare as jest.Mock).mock.calls).toEqual([
      ['asset/images/a.png', 'a.png'],
      ['asset/docs/b.pdf', 'b.pdf'],
    ]);
  });

  it('shares a text alone and an address parsed', async () => {
    await shareNativeText('hello');
    await shareNativeUri('https://h5.example/p?q=1');
    await shareNativeUri('not an address');
    expect(shared().map((c) => c.args)).toEqual([{ text: 'hello' }, { uri: 'https://h5.example/p?q=1' }]);
  });
});
