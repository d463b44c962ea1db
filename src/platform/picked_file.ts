// The bytes of a picked file, read through expo-file-system.
import { File } from './file_system/expo_files';

export function readPickedFile(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
