// The web build keeps the media helper's recordings in memory, as lists of
// the chunks that came.
import { isAppFile } from '../app_files';
import type { RecordingFilesPort } from './types';

const files = new Map<string, Uint8Array[]>();

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

export const recordingFiles: Omit<RecordingFilesPort, 'audioPath'> = {
  async readFrom(path, offset) {
    const chunks = files.get(path);
    if (!chunks) throw new Error(`no such file: ${path}`);
    // With 6 bytes stored, offset 4 gives the last 2; an offset at or past the end gives an empty
    // array.
    return joined(chunks).slice(offset);
  },
  openForAppend(path) {
    const chunks: Uint8Array[] = [];
    files.set(path, chunks);
    return {
      // Stores a copy, so a caller that reuses its buffer does not change the recording.
      append: (bytes) => chunks.push(bytes.slice()),
      close: () => undefined,
    };
  },
  isAppFile,
};
