// The bytes of a picked file, read through expo-file-system.
import { nativeFs } from './native_fs';

export function readPickedFile(uri: string): Promise<Uint8Array> {
  return nativeFs.fileAt(uri).bytes();
}

/** The size of a picked file in bytes, without reading it. */
export async function pickedFileSize(uri: string): Promise<number> {
  return nativeFs.fileAt(uri).size;
}
