/*
 * Checks how packagedAssetBytes turns an asset path into bytes, with expo-asset and the file
 * reader both mocked. A test hands fromModule a fake asset and scripts what the reader answers for
 * its local address. The failure cases break one step each (download, local address, reading) and
 * expect the same message naming the path.
 */
import { Asset } from 'expo-asset';

import { readAssetFile } from './packaged_asset_file';
import { packagedAssetBytes, packagedAssets } from './packaged_assets';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('./packaged_asset_file', () => ({ readAssetFile: jest.fn() }));

const fromModule = Asset.fromModule as jest.Mock;
const readFile = readAssetFile as jest.Mock;
const COVER = 'asset/images/kefu/kefu-video-cover.jpg';

/** An expo-asset record whose download sets `localUri`, or fails. */
function assetThat(download: { localUri: string | null } | Error) {
  // The address starts as null and is set only by downloadAsync, so code that read it before
  // awaiting the download would find null and reject.
  const asset: { localUri: string | null; downloadAsync: jest.Mock } = {
    localUri: null,
    downloadAsync: jest.fn(async () => {
      if (download instanceof Error) throw download;
      asset.localUri = download.localUri;
      return asset;
    }),
  };
  return asset;
}

beforeEach(() => {
  fromModule.mockReset();
  readFile.mockReset();
});

describe('packagedAssetBytes', () => {
  it('reads the local copy that expo-asset made of the packaged module', async () => {
    const asset = assetThat({ localUri: 'file:///data/cache/ExponentAsset-abc.jpg' });
    fromModule.mockReturnValue(asset);
    readFile.mockResolvedValue(new Uint8Array([1, 2, 3]));

    await expect(packagedAssetBytes(COVER)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(fromModule).toHaveBeenCalledWith(packagedAssets[COVER]);
    expect(asset.downloadAsync).toHaveBeenCalled();
    expect(readFile).toHaveBeenCalledWith('file:///data/cache/ExponentAsset-abc.jpg');
  });

  // Each arrangement is a function run inside its test, because the reset in beforeEach would wipe
  // answers set while the table is being built.
  it.each<[string, () => void]>([
    ['its download fails', () => fromModule.mockReturnValue(assetThat(new Error('no such resource')))],
    ['the download leaves no local copy', () => fromModule.mockReturnValue(assetThat({ localUri: null }))],
    [
      'the local copy cannot be read',
      () => {
        fromModule.mockReturnValue(assetThat({ localUri: 'file:///x.jpg' }));
        readFile.mockRejectedValue(new Error('unreadable'));
      },
    ],
  ])('rejects, naming the asset, when %s', async (_case, arrange) => {
    arrange();
    await expect(packagedAssetBytes(COVER)).rejects.toThrow(`packaged asset "${COVER}" could not be loaded`);
  });

  // The path is compared as a literal key, with no resolving of "..", so it is refused before the
  // try block and its error lacks the "could not be loaded" wording.
  it('rejects a path the app does not ship without asking expo-asset', async () => {
    await expect(packagedAssetBytes('asset/images/../secret.png')).rejects.toThrow('no packaged asset');
    expect(fromModule).not.toHaveBeenCalled();
  });
});
