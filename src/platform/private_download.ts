// Android: a download into the app's private document folder, with progress.
import { nativeFs } from './native_fs';

/**
 * Downloads `url` to the private file `fileName` (replacing an earlier one)
 * and gives its local address; a failed download leaves no file.
 */
export async function downloadPrivateFile(
  url: string,
  fileName: string,
  onProgress: (received: number, total: number) => void,
): Promise<string> {
  const target = nativeFs.file(nativeFs.document(), fileName);
  if (target.exists) target.delete();
  try {
    const file = await nativeFs.downloadTask(url, target, onProgress).downloadAsync();
    if (!file) throw new Error('the download was paused');
    return file.uri;
  } catch (error) {
    if (target.exists) target.delete();
    throw error;
  }
}
