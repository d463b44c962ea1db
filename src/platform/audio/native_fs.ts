// What the Android adapters of this folder use of expo-file-system's file
// and folder objects. The web build's typings of the package leave these
// members out, so they are named here once for both type checks.
import { Directory, File, FileMode, Paths } from 'expo-file-system';

export interface FsHandle {
  readBytes(length: number): Uint8Array;
  writeBytes(bytes: Uint8Array): void;
  offset: number | null;
  readonly size: number | null;
  close(): void;
}

export interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  delete(): void;
  move(destination: FsFile): void;
  open(mode?: FileMode): FsHandle;
}

export interface FsDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

type FsPart = string | FsFile | FsDirectory;

export const FsFileOf = File as unknown as new (...parts: FsPart[]) => FsFile;
export const FsDirectoryOf = Directory as unknown as new (...parts: FsPart[]) => FsDirectory;

/** The app's cache and document folders. */
export function appFolders(): { cache: FsDirectory; document: FsDirectory } {
  const paths = Paths as unknown as { cache: FsDirectory; document: FsDirectory };
  return { cache: paths.cache, document: paths.document };
}

export { FileMode };
