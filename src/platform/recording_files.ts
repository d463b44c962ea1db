// Recordings the app no longer needs are removed from the device.
import { File } from 'expo-file-system';

/** Deletes the recording at `address`; a file that is already gone is fine. */
export function deleteRecordingFile(address: string): void {
  try {
    const file = new File(address);
    if (file.exists) file.delete();
  } catch {
    // nothing to remove
  }
}
