// expo-file-system's File and Directory as the Android files of this folder
// use them. The web build's type pass resolves the package's web typings,
// which lack these members; the Android code is checked against this view.
import { Directory, File, Paths } from 'expo-file-system';

export interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
  copySync(destination: NativeFile | NativeDirectory): void;
}

export interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

/** The further members the app's file system (file_system/file_system.ts) reads and writes files with. */
export interface NativeFileContent extends NativeFile {
  readonly size: number;
  readonly modificationTime: number | null;
  bytesSync(): Uint8Array;
  bytes(): Promise<Uint8Array>;
  create(): void;
  write(content: Uint8Array): void;
  move(destination: NativeFile): void;
}

/** An open file: read or written from its offset. */
export interface NativeFileHandle {
  readBytes(length: number): Uint8Array;
  writeBytes(bytes: Uint8Array): void;
  offset: number | null;
  readonly size: number | null;
  close(): void;
}

/** How a file is opened: "r" to read, "wa" to append. */
export type NativeFileMode = 'r' | 'wa';

/** A file that can be opened for reading at an offset or for appending. */
export interface NativeOpenableFile extends NativeFileContent {
  open(mode: NativeFileMode): NativeFileHandle;
}

/** A directory whose entries can be listed. */
export interface NativeListedDirectory extends NativeDirectory {
  list(): unknown[];
}

export const nativeFs = {
  cache: (): NativeDirectory => Paths.cache as unknown as NativeDirectory,
  document: (): NativeDirectory => Paths.document as unknown as NativeDirectory,
  /** The file or directory at an absolute address. */
  fileAt: (uri: string): NativeOpenableFile => new File(uri) as unknown as NativeOpenableFile,
  directoryAt: (uri: string): NativeListedDirectory => new Directory(uri) as unknown as NativeListedDirectory,
  /** Whether a listed entry is a file. */
  isFile: (entry: unknown): entry is NativeFileContent => entry instanceof File,
  /** A download into `target` (replacing it), with progress and cancellation. */
  downloadWith: (
    url: string,
    target: NativeFile,
    options: { signal?: AbortSignal; onProgress?: (written: number, total: number) => void },
  ): Promise<NativeFile> =>
    File.downloadFileAsync(url, target as unknown as File, {
      idempotent: true,
      signal: options.signal,
      onProgress: options.onProgress ? ({ bytesWritten, totalBytes }) => options.onProgress?.(bytesWritten, totalBytes) : undefined,
    }) as unknown as Promise<NativeFile>,
};
