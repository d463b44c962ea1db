// The pictures' disk cache of the phone build (see phone_picture_cache).
import { ImageCacheManager } from './image_cache_manager';
import { createPictureDiskCache } from './phone_picture_cache';
import type { PictureDiskCache } from './picture_disk_cache_types';

export type { PictureDiskCache } from './picture_disk_cache_types';

export const pictureDiskCache: PictureDiskCache = createPictureDiskCache(ImageCacheManager);
