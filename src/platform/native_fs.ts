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

interface DownloadTask {
  downloadAsync(): Promise<NativeFile | null>;
}

export const nativeFs = {
  cache: (): NativeDirectory => Paths.cache as unknown as NativeDirectory,
  bundle: (): NativeDirectory => Paths.bundle as unknown as NativeDirectory,
  document: (): NativeDirectory => Paths.document as unknown as NativeDirectory,
  directory: (parent: NativeDirectory, name: string): NativeDirectory =>
    new Directory(parent as unknown as Directory, name) as unknown as NativeDirectory,
  file: (parent: NativeDirectory, name: string): NativeFile => new File(parent as unknown as Directory, name) as unknown as NativeFile,
  download: (url: string, target: NativeFile): Promise<NativeFile> =>
    File.downloadFileAsync(url, target as unknown as File, { idempotent: true }) as unknown as Promise<NativeFile>,
  downloadTask: (url: string, target: NativeFile, onProgress: (written: number, total: number) => void): DownloadTask =>
    File.createDownloadTask(url, target as unknown as File, {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    }) as unknown as DownloadTask,
};
