// The one disk cache of pictures, so that a picture can be handed to another
// app by its path. Files are named after the MD5 of their address, checked to
// decode as pictures, and cleaned at the first use in a process: by age (30
// days since the last access) or, above 100 MiB in all, oldest access first.
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';

import { fileSystem } from '../../platform/file_system/file_system';
import { joinPath, type FileSystemPlatform } from '../../platform/file_system/types';
import { decodeImage } from '../../platform/image_decoder';
import { fetchBytes, type BytesFetch } from '../download/bytes_client';
import { logX } from './log_util';
import { utf8Decode, utf8Encode } from './utf8';

/** The cache's folder in the temporary directory. */
export const CACHE_FOLDER = 'app_image_cache';
/** The record of last accesses, beside the folder. */
export const ACCESS_LEDGER = 'app_image_cache_access.json';
/** The whole folder's limit: 100 MiB. */
export const CACHE_SIZE_LIMIT = 104_857_600;
/** A file not accessed for more than this many whole days goes. */
export const CACHE_MAX_AGE_DAYS = 30;
/** How long a picture may take to decode. */
export const DECODE_TIMEOUT_MS = 5000;
/** The reply time-out of the cache's own client. */
export const RECEIVE_TIMEOUT_MS = 20_000;
const DAY_MS = 86_400_000;

export const INVALID_IMAGE = '无效的图片数据';
export const CANCELLED_FOR_NEWER = 'New request for same URL';

/** The cache file name of an address. */
export function cacheFileName(url: string): string {
  return `img_${bytesToHex(md5(utf8Encode(url)))}.cache`;
}

export interface ImageCacheDeps {
  fs: FileSystemPlatform;
  fetchBytes: BytesFetch;
  decode(bytes: Uint8Array): Promise<void>;
  now(): number;
  debug(text: string): void;
}

class CancelledDownload extends Error {}

export function createImageCacheManager(deps: ImageCacheDeps) {
  const { fs } = deps;
  let directory: string | null = null;
  let ledgerPath = '';
  let initialised = false;
  let ledger = new Map<string, number>();
  const pending = new Map<string, Promise<string | null>>();
  let latest: AbortController | null = null;

  function loadLedger(): void {
    ledger = new Map();
    try {
      if (fs.fileFacts(ledgerPath) === null) return;
      const parsed: unknown = JSON.parse(utf8Decode(fs.readBytes(ledgerPath)));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      for (const [name, time] of Object.entries(parsed)) if (typeof time === 'number') ledger.set(name, time);
    } catch (error) {
      deps.debug(`缓存访问记录无法读取: ${String(error)}`);
    }
  }

  function saveLedger(): void {
    try {
      fs.writeBytes(ledgerPath, utf8Encode(JSON.stringify(Object.fromEntries(ledger))));
    } catch (error) {
      deps.debug(`缓存访问记录无法写入: ${String(error)}`);
    }
  }

  function nameOf(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  function touch(path: string): void {
    ledger.set(nameOf(path), deps.now());
    saveLedger();
  }

  function lastAccess(path: string, modifiedMs: number): number {
    return ledger.get(nameOf(path)) ?? modifiedMs;
  }

  /** The decoding check: resolves for a picture, fails with "无效的图片数据" otherwise (also after 5 s). */
  function validateImage(bytes: Uint8Array): Promise<true> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(INVALID_IMAGE)), DECODE_TIMEOUT_MS);
      deps.decode(bytes).then(
        () => {
          clearTimeout(timer);
          resolve(true);
        },
        () => {
          clearTimeout(timer);
          reject(new Error(INVALID_IMAGE));
        },
      );
    });
  }

  function deleteQuietly(path: string, what: string): boolean {
    try {
      fs.deleteFile(path);
      ledger.delete(nameOf(path));
      return true;
    } catch (error) {
      deps.debug(`${what}${String(error)}`);
      return false;
    }
  }

  function cleanOldCache(): void {
    if (directory === null) return;
    try {
      const now = deps.now();
      const files = fs.listFiles(directory).flatMap((path) => {
        const facts = fs.fileFacts(path);
        if (facts === null) return [];
        const accessed = lastAccess(path, facts.modifiedMs);
        return [{ path, size: facts.size, accessed, ageDays: Math.trunc((now - accessed) / DAY_MS) }];
      });
      let total = files.reduce((sum, file) => sum + file.size, 0);
      if (total < CACHE_SIZE_LIMIT) {
        for (const file of files) {
          if (file.ageDays > CACHE_MAX_AGE_DAYS) deleteQuietly(file.path, '删除旧文件失败: ');
        }
      } else {
        const oldestFirst = [...files].sort((a, b) => a.accessed - b.accessed);
        for (const file of oldestFirst) {
          if (total <= CACHE_SIZE_LIMIT) break;
          if (deleteQuietly(file.path, '删除文件失败: ')) total -= file.size;
        }
      }
      saveLedger();
    } catch (error) {
      deps.debug(`清理缓存失败: ${String(error)}`);
    }
  }

  async function init(): Promise<void> {
    if (initialised) return;
    try {
      const dir = joinPath(fs.temporaryDirectory(), CACHE_FOLDER);
      fs.makeDirectory(dir);
      directory = dir;
      ledgerPath = joinPath(fs.temporaryDirectory(), ACCESS_LEDGER);
      loadLedger();
      setTimeout(cleanOldCache, 0);
      initialised = true;
      deps.debug('初始化缓存管理器成功');
    } catch (error) {
      deps.debug(`初始化缓存管理器失败(ImageCacheManager.init): ${String(error)}`);
    }
  }

  function downloadAndCacheImage(url: string, path: string): Promise<string | null> {
    const running = pending.get(url);
    if (running) return running;
    latest?.abort(CANCELLED_FOR_NEWER);
    const controller = new AbortController();
    latest = controller;
    const run = async (): Promise<string | null> => {
      try {
        const reply = await deps.fetchBytes(url, { signal: controller.signal, timeoutMs: RECEIVE_TIMEOUT_MS });
        if (controller.signal.aborted) throw new CancelledDownload();
        if (reply.status !== 200) throw new Error(`下载失败: HTTP ${reply.status}`);
        if (reply.bytes.length === 0) throw new Error('下载内容为空');
        await validateImage(reply.bytes);
        if (controller.signal.aborted) throw new CancelledDownload();
        fs.writeBytes(path, reply.bytes);
        touch(path);
        return path;
      } catch (error) {
        if (error instanceof CancelledDownload || controller.signal.aborted) return null;
        deps.debug(`图片下载失败: ${String(error)}`);
        return null;
      }
    };
    const download: Promise<string | null> = run().finally(() => {
      if (pending.get(url) === download) pending.delete(url);
      if (latest === controller) latest = null;
    });
    pending.set(url, download);
    return download;
  }

  const manager = {
    init,

    /** The path of the picture's cached file, downloading it when needed; null when it cannot be had. */
    async getImageFile(url: string): Promise<string | null> {
      try {
        await init();
        if (directory === null) throw new Error('the cache has no directory');
        const path = joinPath(directory, cacheFileName(url));
        const facts = fs.fileFacts(path);
        if (facts !== null && facts.size > 0) {
          const valid = await validateImage(fs.readBytes(path)).catch(() => false);
          if (valid) {
            touch(path);
            return path;
          }
        }
        return await downloadAndCacheImage(url, path);
      } catch (error) {
        deps.debug(`获取图片文件失败(ImageCacheManager.getImageFile): ${String(error)}`);
        return null;
      }
    },

    /** Whether a non-empty file of the picture is in the cache now (no download, no decoding). */
    isImageCached(url: string): boolean {
      try {
        const dir = directory ?? joinPath(fs.temporaryDirectory(), CACHE_FOLDER);
        return (fs.fileFacts(joinPath(dir, cacheFileName(url)))?.size ?? 0) > 0;
      } catch {
        return false;
      }
    },

    /** The length of a file the cache handed out; null when it is gone. */
    fileLength(path: string): number | null {
      try {
        return fs.fileFacts(path)?.size ?? null;
      } catch {
        return null;
      }
    },

    /** Deletes every cached picture; true when none is left. */
    clear(): boolean {
      try {
        const dir = directory ?? joinPath(fs.temporaryDirectory(), CACHE_FOLDER);
        if (!fs.directoryExists(dir)) return true;
        let cleared = true;
        for (const path of fs.listFiles(dir)) {
          if (!deleteQuietly(path, '删除文件失败: ')) cleared = false;
        }
        if (ledgerPath !== '') saveLedger();
        return cleared;
      } catch (error) {
        deps.debug(`清理缓存失败: ${String(error)}`);
        return false;
      }
    },

    /** The decoding check of picture bytes. */
    validateImage,
  };
  return manager;
}

export type ImageCacheManagerType = ReturnType<typeof createImageCacheManager>;

export const ImageCacheManager: ImageCacheManagerType = createImageCacheManager({
  fs: fileSystem,
  fetchBytes,
  decode: decodeImage,
  now: Date.now,
  debug: (text) => logX.d(text),
});
