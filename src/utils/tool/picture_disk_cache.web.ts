// The pictures' disk cache in the web build: the browser's Cache Storage,
// which outlives the page (the app's own files live in memory there). A
// picture of another origin without CORS headers is kept as the browser's
// opaque reply.
import { ImageCacheManager } from './image_cache_manager';
import type { PictureDiskCache } from './picture_disk_cache_types';

export type { PictureDiskCache } from './picture_disk_cache_types';

/** The name of the app's picture cache in Cache Storage. */
export const PICTURE_CACHE_NAME = 'app_image_cache';

export interface BrowserPictureCacheDeps {
  /** The browser's Cache Storage; undefined where it is missing (an insecure origin). */
  storage(): CacheStorage | undefined;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  /** Empties the other picture files of the app (the in-memory image cache). */
  clearFiles(): boolean;
}

export function createBrowserPictureCache(deps: BrowserPictureCacheDeps): PictureDiskCache {
  async function download(url: string): Promise<Response> {
    let reply: Response;
    try {
      reply = await deps.fetch(url);
    } catch {
      // Refused by CORS (or offline): the browser may still keep it opaquely.
      reply = await deps.fetch(url, { mode: 'no-cors' });
    }
    if (reply.type !== 'opaque' && !reply.ok) throw new Error(`picture not cached: HTTP ${reply.status} ${url}`);
    return reply;
  }

  return {
    async store(url) {
      const storage = deps.storage();
      if (!storage) throw new Error('no picture storage in this browser');
      const reply = await download(url);
      const cache = await storage.open(PICTURE_CACHE_NAME);
      await cache.put(url, reply);
    },
    async has(url) {
      const storage = deps.storage();
      if (!storage || !(await storage.has(PICTURE_CACHE_NAME))) return false;
      const cache = await storage.open(PICTURE_CACHE_NAME);
      return (await cache.match(url)) !== undefined;
    },
    async clear() {
      const files = deps.clearFiles();
      const storage = deps.storage();
      if (storage) await storage.delete(PICTURE_CACHE_NAME);
      return files;
    },
  };
}

export const pictureDiskCache: PictureDiskCache = createBrowserPictureCache({
  storage: () => (typeof caches === 'undefined' ? undefined : caches),
  fetch: (url, init) => fetch(url, init),
  clearFiles: () => ImageCacheManager.clear(),
});
