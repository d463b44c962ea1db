// The web build keeps files in memory only: a downloaded document also goes
// to the browser's downloads, so that the user has it.
import { browserDownload } from './browser_download';
import { fileSystem } from './file_system/file_system';

/** Answers true: the document is in the browser's downloads under its own name. */
export function offerSavedDocument(path: string): boolean {
  browserDownload(fileSystem.readBytes(path), path.slice(path.lastIndexOf('/') + 1));
  return true;
}
