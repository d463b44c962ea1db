// A file system held in memory: the web build's (the browser gives the app no
// folders of its own) and the tests'. Downloads go through a transport that
// the owner supplies; time comes from the owner's clock.
import type { DownloadOptions, FileFacts, FileSystemPlatform } from './types';

/** Fetches the bytes of an address, reporting progress; rejects on a failure or a status other than 2xx. */
export type DownloadTransport = (url: string, options: DownloadOptions) => Promise<Uint8Array>;

export interface MemoryFileSystemOptions {
  /** The clock of modification times; default Date.now. */
  now?: () => number;
  transport?: DownloadTransport;
  temporaryDirectory?: string;
  externalCacheDirectories?: readonly string[];
  externalStorageDirectory?: string | null;
}

interface Entry {
  bytes: Uint8Array;
  modifiedMs: number;
}

export interface MemoryFileSystem extends FileSystemPlatform {
  /** The stored files by path (tests read and seed it). */
  readonly files: Map<string, Entry>;
  /** Sets a file's bytes (kept, not copied) and modification time directly. */
  seed(path: string, bytes: Uint8Array, modifiedMs?: number): void;
  /** Replaces the transport of downloads. */
  setTransport(transport: DownloadTransport): void;
  /** Makes a later step fail: `deleteFile` of the path throws. */
  failDeletionOf(path: string): void;
}

function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}

function noTransport(): Promise<Uint8Array> {
  return Promise.reject(new Error('no network in this file system'));
}

export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}): MemoryFileSystem {
  const now = options.now ?? Date.now;
  const temporary = options.temporaryDirectory ?? '/memory/tmp';
  const files = new Map<string, Entry>();
  const directories = new Set<string>([temporary, ...(options.externalCacheDirectories ?? [])]);
  if (options.externalStorageDirectory) directories.add(options.externalStorageDirectory);
  const undeletable = new Set<string>();
  let transport: DownloadTransport = options.transport ?? noTransport;

  function requireParent(path: string): void {
    if (!directories.has(parentOf(path))) throw new Error(`no such directory: ${parentOf(path)}`);
  }

  const fs: MemoryFileSystem = {
    files,
    temporaryDirectory: () => temporary,
    externalCacheDirectories: () => options.externalCacheDirectories ?? [],
    externalStorageDirectory: () => options.externalStorageDirectory ?? null,
    fileFacts(path): FileFacts | null {
      const entry = files.get(path);
      return entry ? { size: entry.bytes.length, modifiedMs: entry.modifiedMs } : null;
    },
    directoryExists: (path) => directories.has(path),
    makeDirectory(path) {
      let current = path;
      while (current !== '/' && current !== '' && !directories.has(current)) {
        directories.add(current);
        current = parentOf(current);
      }
    },
    listFiles(directory) {
      if (!directories.has(directory)) throw new Error(`no such directory: ${directory}`);
      return [...files.keys()].filter((path) => parentOf(path) === directory);
    },
    readBytes(path) {
      const entry = files.get(path);
      if (!entry) throw new Error(`no such file: ${path}`);
      return entry.bytes.slice();
    },
    writeBytes(path, bytes) {
      requireParent(path);
      files.set(path, { bytes: bytes.slice(), modifiedMs: now() });
    },
    deleteFile(path) {
      if (undeletable.has(path)) throw new Error(`cannot delete ${path}`);
      files.delete(path);
    },
    moveFile(from, to) {
      const entry = files.get(from);
      if (!entry) throw new Error(`no such file: ${from}`);
      requireParent(to);
      files.delete(from);
      files.set(to, entry);
    },
    async download(url, path, downloadOptions = {}) {
      requireParent(path);
      // Like a native downloader, the file exists from the start of the transfer.
      files.set(path, { bytes: new Uint8Array(0), modifiedMs: now() });
      const bytes = await transport(url, downloadOptions);
      files.set(path, { bytes: bytes.slice(), modifiedMs: now() });
    },
    seed(path, bytes, modifiedMs) {
      fs.makeDirectory(parentOf(path));
      files.set(path, { bytes, modifiedMs: modifiedMs ?? now() });
    },
    setTransport(next) {
      transport = next;
    },
    failDeletionOf(path) {
      undeletable.add(path);
    },
  };
  return fs;
}
