// The base directories of the app's files.
import type { FileSystemPlatform } from '../../platform/file_system/types';

/**
 * true ("temporary"): the first external cache directory, else the temporary
 * directory; false: the external storage directory, else the temporary directory.
 */
export function getAppDirectory(fs: FileSystemPlatform, temporary: boolean): string {
  if (temporary) return fs.externalCacheDirectories()[0] ?? fs.temporaryDirectory();
  return fs.externalStorageDirectory() ?? fs.temporaryDirectory();
}
