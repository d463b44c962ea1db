// The bytes of a picked file, read through expo-file-system.
import { File } from 'expo-file-system';

export function readPickedFile(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
