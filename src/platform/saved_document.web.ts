// The web build keeps files in memory only: a downloaded document also goes
// to the browser's downloads, so that the user has it.
import { browserDownload } from './browser_download';
import { fileSystem } from './file_system/file_system';

export function offerSavedDocument(path: string): void {
  browserDownload(fileSystem.readBytes(path), path.slice(path.lastIndexOf('/') + 1));
}
