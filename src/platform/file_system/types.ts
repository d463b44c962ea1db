// What the app uses of the device's file system: its base folders, file
// facts, whole-file reads and writes and downloads with progress. Paths are
// absolute and joined with "/".

/** The facts of one file. */
export interface FileFacts {
  /** Length in bytes. */
  readonly size: number;
  /** Last modification, in milliseconds since the epoch. */
  readonly modifiedMs: number;
}

/** One progress report of a download: bytes so far, and the total (-1 when the server gave none). */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgressListener;
  signal?: AbortSignal;
}

export interface FileSystemPlatform {
  /** The app's temporary (cache) directory; always present. */
  temporaryDirectory(): string;
  /** The app's external cache directories, first the primary one; may be none. */
  externalCacheDirectories(): readonly string[];
  /** The app's external storage directory, or null when the platform has none. */
  externalStorageDirectory(): string | null;
  /** The facts of a file; null when there is no file at the path. */
  fileFacts(path: string): FileFacts | null;
  /** Whether a directory exists at the path. */
  directoryExists(path: string): boolean;
  /** Makes the directory and any missing parents; nothing when it exists. */
  makeDirectory(path: string): void;
  /** The paths of the files (not folders) directly in a directory. */
  listFiles(directory: string): string[];
  /** The whole file, read in one step. */
  readBytes(path: string): Uint8Array;
  /** Writes the whole file, replacing one that is there. */
  writeBytes(path: string, bytes: Uint8Array): void;
  /** Deletes a file; nothing when there is none. */
  deleteFile(path: string): void;
  /** Moves a file, replacing one at the target. */
  moveFile(from: string, to: string): void;
  /**
   * Downloads an address into the file at the path (replacing it), without
   * any of the mall client's headers. Rejects on a transport failure or a
   * status other than 2xx; what was written so far may stay at the path.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
}

/** Joins path parts with "/" (no doubled separators between them). */
export function joinPath(base: string, ...parts: string[]): string {
  let out = base.replace(/\/+$/, '');
  for (const part of parts) out += `/${part.replace(/^\/+/, '')}`;
  return out;
}
