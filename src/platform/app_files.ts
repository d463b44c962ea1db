// Which local files are the app's own: files inside its cache or document
// folder (recordings, picked and downloaded files). Uploads that a page asks
// for read only these.
import { isInsideFolders } from './audio/app_paths';
import { nativeFs } from './native_fs';

export function isAppFile(path: string): boolean {
  return isInsideFolders(path, [nativeFs.cache().uri, nativeFs.document().uri]);
}
