// Android: a download into the app's private document folder, with progress.
import { File, Paths } from 'expo-file-system';

/**
 * Downloads `url` to the private file `fileName` (replacing an earlier one)
 * and gives its local address; a failed download leaves no file.
 */
export async function downloadPrivateFile(
  url: string,
  fileName: string,
  onProgress: (received: number, total: number) => void,
): Promise<string> {
  const target = new File(Paths.document, fileName);
  if (target.exists) target.delete();
  try {
    const task = File.createDownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const file = await task.downloadAsync();
    if (!file) throw new Error('the download was paused');
    return file.uri;
  } catch (error) {
    if (target.exists) target.delete();
    throw error;
  }
}
