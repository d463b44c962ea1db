// What the app uses of expo-file-system's files and folders on Android. Its
// web declarations leave these members out (the module has no web side), so
// the web build's type check of the Android files reads them from here.
import { Directory as ExpoDirectory, File as ExpoFile, Paths } from 'expo-file-system';

export interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  readonly modificationTime: number | null;
  bytesSync(): Uint8Array;
  bytes(): Promise<Uint8Array>;
  create(): void;
  write(content: Uint8Array): void;
  delete(): void;
  move(destination: NativeFile): void;
}

export interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
}

export const File = ExpoFile as unknown as {
  new (uri: string): NativeFile;
  downloadFileAsync(
    url: string,
    destination: NativeFile,
    options: { idempotent?: boolean; signal?: AbortSignal; onProgress?: (data: { bytesWritten: number; totalBytes: number }) => void },
  ): Promise<unknown>;
};

export const Directory = ExpoDirectory as unknown as new (uri: string) => NativeDirectory;

/** Whether a listed entry is a file. */
export function isFile(entry: unknown): entry is NativeFile {
  return entry instanceof ExpoFile;
}

/** The app's cache directory. */
export function cacheDirectoryUri(): string {
  return (Paths as unknown as { cache: { uri: string } }).cache.uri;
}
