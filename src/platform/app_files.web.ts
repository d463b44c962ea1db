// The web build's own files: the in-memory recordings of the media helper.
import { isInsideFolders } from './audio/app_paths';

/** Where the web build keeps the files it makes. */
export const WEB_CACHE_FOLDER = '/web-cache';

export function isAppFile(path: string): boolean {
  return isInsideFolders(path, [WEB_CACHE_FOLDER]);
}
