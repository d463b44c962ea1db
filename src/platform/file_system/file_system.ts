// The device's file system on Android, over expo-file-system. The platform
// reports no external cache or storage directory through it, so the app's
// folders live in its cache directory.
import { cacheDirectoryUri, Directory, File, isFile } from './expo_files';
import type { FileFacts, FileSystemPlatform } from './types';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export const fileSystem: FileSystemPlatform = {
  temporaryDirectory: () => withoutTrailingSlash(cacheDirectoryUri()),
  externalCacheDirectories: () => [],
  externalStorageDirectory: () => null,

  fileFacts(path): FileFacts | null {
    const file = new File(path);
    if (!file.exists) return null;
    return { size: file.size, modifiedMs: file.modificationTime ?? 0 };
  },

  directoryExists: (path) => new Directory(path).exists,

  makeDirectory(path) {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },

  listFiles(directory) {
    return new Directory(directory)
      .list()
      .filter(isFile)
      .map((file) => file.uri);
  },

  readBytes: (path) => new File(path).bytesSync(),

  writeBytes(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(bytes);
  },

  deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  moveFile(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).move(target);
  },

  async download(url, path, options = {}) {
    const { onProgress, signal } = options;
    await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      signal,
      onProgress: onProgress ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes) : undefined,
    });
  },
};
