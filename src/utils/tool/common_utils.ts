// Small helpers of the cart badge and the advert: a count's badge text, and
// whether a picture is already in the pictures' disk cache.
import { pictureDiskCache } from './picture_disk_cache';
import { toInt } from './string_util';

export const CommonUtils = {
  /** The badge text of a count: none for "", 0 or no number, "99+" above 99, else the text itself. */
  calculateNumber(count: string): string {
    if (count === '') return '';
    const value = toInt(count);
    if (value === 0) return '';
    if (value > 99) return '99+';
    return count;
  },

  /** True when the pictures' disk cache holds the address's picture; false otherwise and on any error. */
  async isImageCached(url: string): Promise<boolean> {
    if (!url) return false;
    try {
      return await pictureDiskCache.has(url);
    } catch {
      return false;
    }
  },
};
