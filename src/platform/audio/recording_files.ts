// The media helper's recording files over expo-file-system: written by
// appending as the samples come, read from an offset as they are pushed.
import { isAppFile } from '../app_files';
import { nativeFs, type NativeOpenableFile } from '../native_fs';
import type { RecordingFilesPort } from './types';

function fileOf(path: string): NativeOpenableFile {
  return nativeFs.fileAt(path.startsWith('file://') ? path : `file://${path}`);
}

export const recordingFiles: Omit<RecordingFilesPort, 'audioPath'> = {
  async readFrom(path, offset) {
    const handle = fileOf(path).open('r');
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
    file.create();
    const handle = file.open('wa');
    return {
      append: (bytes) => handle.writeBytes(bytes),
      close: () => handle.close(),
    };
  },
  isAppFile,
};
