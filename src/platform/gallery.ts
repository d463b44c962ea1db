// The photo gallery on Android, over expo-media-library. Picture bytes pass
// through a file in the cache directory, which is removed once the gallery
// has its copy.
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { fileSystem } from './file_system/file_system';
import { joinPath } from './file_system/types';
import { failedAnswer, galleryFileName, pictureExtension, type GalleryPlatform, type GallerySaveAnswer } from './gallery_types';
import { encodeJpeg } from './jpeg_encoder';

async function addToGallery(path: string): Promise<GallerySaveAnswer> {
  // The true argument asks for write-only access, enough for adding an item without reading the
  // user's library.
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return failedAnswer('the gallery refused access');
  const asset = await Asset.create(path);
  return { isSuccess: true, filePath: await asset.getUri(), errorMessage: null };
}

export const gallery: GalleryPlatform = {
  async saveImage(bytes, { quality, name }) {
    // Stays null until the cache file has a name, so the cleanup skips failures that come earlier,
    // such as in encoding.
    let path: string | null = null;
    try {
      const reencode = quality < 100;
      // The huge minimum sides keep the picture at full size: for 4000 x 3000 both ratios are far
      // above 1, and minimumSizeScale caps them at 1.
      const data = reencode ? await encodeJpeg(bytes, quality, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER) : bytes;
      const fileName = galleryFileName(name, reencode ? '.jpg' : pictureExtension(data), Date.now());
      const directory = joinPath(fileSystem.temporaryDirectory(), 'gallery');
      fileSystem.makeDirectory(directory);
      path = joinPath(directory, fileName);
      fileSystem.writeBytes(path, data);
      // The await matters: without it the finally block would delete the file while the gallery is
      // still copying it, and a rejection would skip the catch.
      return await addToGallery(path);
    } catch (error) {
      return failedAnswer(error);
    } finally {
      if (path !== null) fileSystem.deleteFile(path);
    }
  },

  async saveFile(path) {
    try {
      return await addToGallery(path);
    } catch (error) {
      return failedAnswer(error);
    }
  },
};
