// The pictures' disk cache on the phone: the image cache manager's files,
// named after their address in the app's temporary directory (also the files
// that a WeChat picture share hands over by path).
import type { ImageCacheManagerType } from './image_cache_manager';
import type { PictureDiskCache } from './picture_disk_cache_types';

export function createPictureDiskCache(manager: Pick<ImageCacheManagerType, 'getImageFile' | 'isImageCached' | 'clear'>): PictureDiskCache {
  return {
    async store(url) {
      if ((await manager.getImageFile(url)) === null) throw new Error(`picture not cached: ${url}`);
    },
    async has(url) {
      return manager.isImageCached(url);
    },
    async clear() {
      return manager.clear();
    },
  };
}
