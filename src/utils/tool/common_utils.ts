// Small helpers of the cart badge and the advert: a count's badge text, and
// whether a picture is already in the network-image disk cache.
import { toInt } from './string_util';

/** One file of the network-image disk cache. */
export interface CachedImageFile {
  /** Whether the file is still on disk (the system may have cleared the cache). */
  exists(): Promise<boolean>;
}

/** What the question "is this picture cached?" needs of the network-image component. */
export interface ImageDiskCache {
  /** The cache's file of the address, or null when it has none. */
  fileOf(url: string): Promise<CachedImageFile | null>;
}

/** Until the network-image component registers its cache, no picture counts as cached. */
const noDiskCache: ImageDiskCache = {
  fileOf: async () => null,
};

let diskCache: ImageDiskCache = noDiskCache;

/** The network-image component registers its disk cache here at start-up; null unregisters it. */
export function setImageDiskCache(cache: ImageDiskCache | null): void {
  diskCache = cache ?? noDiskCache;
}

export const CommonUtils = {
  /** The badge text of a count: none for "", 0 or no number, "99+" above 99, else the text itself. */
  calculateNumber(count: string): string {
    if (count === '') return '';
    const value = toInt(count);
    if (value === 0) return '';
    if (value > 99) return '99+';
    return count;
  },

  /** True when the disk cache has a file of the address and it is still there; false otherwise and on any error. */
  async isImageCached(url: string): Promise<boolean> {
    try {
      const file = await diskCache.fileOf(url);
      return file !== null && (await file.exists());
    } catch {
      return false;
    }
  },
};
