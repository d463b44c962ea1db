// Recordings the app no longer needs are removed from the device.
import { File } from 'expo-file-system';

import type { NativeFile } from './native_fs';

/** Deletes the recording at `address`; a file that is already gone is fine. */
export function deleteRecordingFile(address: string): void {
  try {
    const file = new File(address) as unknown as NativeFile;
    if (file.exists) file.delete();
  } catch {
    // nothing to remove
  }
}
