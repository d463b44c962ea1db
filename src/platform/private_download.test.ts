/*
 * Checks downloadPrivateFile against a mocked nativeFs, so no disk or network is touched. Each
 * test hands out one fake file as the target and scripts how the download task ends. The fake's
 * `exists` flag carries the state between the mock and the code under test.
 */
import { nativeFs, type NativeFile } from './native_fs';
import { downloadPrivateFile } from './private_download';

jest.mock('./native_fs', () => ({
  nativeFs: { document: jest.fn(() => ({ uri: 'file:///doc/' })), file: jest.fn(), downloadTask: jest.fn() },
}));

type FakeFile = NativeFile & { exists: boolean; delete: jest.Mock };

function fakeFile(exists: boolean): FakeFile {
  // Named before it is returned so that `delete` can flip this object's own flag, which
  // downloadPrivateFile reads again after a failure.
  const file: FakeFile = {
    uri: 'file:///doc/a.apk',
    exists,
    delete: jest.fn(() => {
      file.exists = false;
    }),
    copySync: jest.fn(),
  };
  return file;
}

describe('a private download', () => {
  it('replaces an earlier file and reports progress', async () => {
    const target = fakeFile(true);
    (nativeFs.file as jest.Mock).mockReturnValue(target);
    (nativeFs.downloadTask as jest.Mock).mockImplementation((_url, _t, onProgress: (a: number, b: number) => void) => ({
      downloadAsync: async () => {
        onProgress(5, 10);
        return { ...target, exists: true };
      },
    }));
    const progress = jest.fn();
    await expect(downloadPrivateFile('https://d/a.apk', 'a.apk', progress)).resolves.toBe('file:///doc/a.apk');
    expect(target.delete).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenCalledWith(5, 10);
  });

  it('a failed download leaves no partial file', async () => {
    const target = fakeFile(false);
    (nativeFs.file as jest.Mock).mockReturnValue(target);
    (nativeFs.downloadTask as jest.Mock).mockReturnValue({
      downloadAsync: async () => {
        // The file appears only once the download runs: the check before it saw false, so the
        // single `delete` counted below comes from the clean-up after the error.
        target.exists = true;
        throw new Error('connection reset');
      },
    });
    await expect(downloadPrivateFile('https://d/a.apk', 'a.apk', jest.fn())).rejects.toThrow('connection reset');
    expect(target.delete).toHaveBeenCalledTimes(1);
    expect(target.exists).toBe(false);
  });
});
