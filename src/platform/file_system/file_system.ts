// The device's file system on Android, over expo-file-system. The platform
// reports no external cache or storage directory through it, so the app's
// folders live in its cache directory.
import { nativeFs } from '../native_fs';
import type { FileFacts, FileSystemPlatform } from './types';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export const fileSystem: FileSystemPlatform = {
  temporaryDirectory: () => withoutTrailingSlash(nativeFs.cache().uri),
  externalCacheDirectories: () => [],
  externalStorageDirectory: () => null,

  fileFacts(path): FileFacts | null {
    const file = nativeFs.fileAt(path);
    if (!file.exists) return null;
    // A file whose modification time is unknown reports 0, the epoch, so by age it ranks as the
    // oldest.
    return { size: file.size, modifiedMs: file.modificationTime ?? 0 };
  },

  directoryExists: (path) => nativeFs.directoryAt(path).exists,

  makeDirectory(path) {
    const directory = nativeFs.directoryAt(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },

  listFiles(directory) {
    return nativeFs
      .directoryAt(directory)
      .list()
      .filter(nativeFs.isFile)
      .map((file) => file.uri);
  },

  readBytes: (path) => nativeFs.fileAt(path).bytesSync(),

  writeBytes(path, bytes) {
    const file = nativeFs.fileAt(path);
    // Creation is only for a missing file; an existing one goes straight to the write.
    if (!file.exists) file.create();
    file.write(bytes);
  },

  deleteFile(path) {
    const file = nativeFs.fileAt(path);
    if (file.exists) file.delete();
  },

  moveFile(from, to) {
    // Clearing the target first lets the move replace an existing file, as FileSystemPlatform
    // requires. A missing target skips the deletion.
    const target = nativeFs.fileAt(to);
    if (target.exists) target.delete();
    nativeFs.fileAt(from).move(target);
  },

  async download(url, path, options = {}) {
    // Progress listener and abort signal travel on in options; a rejection reaches the caller
    // unchanged.
    await nativeFs.downloadWith(url, nativeFs.fileAt(path), options);
  },
};
