// One download into a file: written under a temporary name beside the target
// and renamed when complete, so that the target path never holds a partial
// file and a file already there is replaced only by a complete one.
import type { DownloadProgressListener, FileSystemPlatform } from '../../platform/file_system/types';

/** The suffix of a download in progress. */
export const PARTIAL_SUFFIX = '.part';

/** Downloads `url` into `path`; rejects (leaving nothing new behind) when it fails. */
export async function downloadToFile(
  fs: FileSystemPlatform,
  url: string,
  path: string,
  onProgress?: DownloadProgressListener,
): Promise<void> {
  const partial = path + PARTIAL_SUFFIX;
  try {
    await fs.download(url, partial, { onProgress });
    fs.moveFile(partial, path);
  } catch (error) {
    try {
      fs.deleteFile(partial);
    } catch {
      // nothing more to clean up
    }
    throw error;
  }
}

/** The fraction of a progress report for the progress circle: 0 while the total is unknown. */
export function progressFraction(received: number, total: number): number {
  return total > 0 ? received / total : 0;
}
