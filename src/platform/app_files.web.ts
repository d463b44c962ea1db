// The web build's own files: those of its in-memory file system.
import { isInsideFolders } from './audio/app_paths';
import { fileSystem } from './file_system/file_system';

export function isAppFile(path: string): boolean {
  return isInsideFolders(path, [fileSystem.temporaryDirectory()]);
}
