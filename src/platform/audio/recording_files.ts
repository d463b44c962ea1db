// The media helper's files over expo-file-system: recordings in the "audio"
// folder of the app's cache, and the test of which files uploads may read.
import { isAppFile } from '../app_files';
import { plainPath } from './app_paths';
import { appFolders, FileMode, FsDirectoryOf, FsFileOf, type FsFile } from './native_fs';
import type { RecordingFilesPort } from './types';

function fileOf(path: string): FsFile {
  return new FsFileOf(path.startsWith('file://') ? path : `file://${path}`);
}

export const recordingFiles: RecordingFilesPort = {
  async audioPath(name) {
    const folder = new FsDirectoryOf(appFolders().cache, 'audio');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return plainPath(new FsFileOf(folder, name).uri);
  },
  async readFrom(path, offset) {
    const handle = fileOf(path).open(FileMode.ReadOnly);
    try {
      const size = handle.size ?? 0;
      if (size <= offset) return new Uint8Array(0);
      handle.offset = offset;
      return handle.readBytes(size - offset);
    } finally {
      handle.close();
    }
  },
  openForAppend(path) {
    const file = fileOf(path);
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    const handle = file.open(FileMode.Append);
    return {
      append: (bytes) => handle.writeBytes(bytes),
      close: () => handle.close(),
    };
  },
  isAppFile,
};
