// The web build has no photo gallery: a saved picture or video goes to the
// browser's downloads.
import { browserDownload } from './browser_download';
import { fileSystem } from './file_system/file_system';
import { failedAnswer, galleryFileName, pictureExtension, type GalleryPlatform, type GallerySaveAnswer } from './gallery_types';

/**
 * Success here means that browserDownload returned without throwing; there is no path to report,
 * so filePath is null.
 */
function downloaded(bytes: Uint8Array, fileName: string): GallerySaveAnswer {
  browserDownload(bytes, fileName);
  return { isSuccess: true, filePath: null, errorMessage: null };
}

export const gallery: GalleryPlatform = {
  async saveImage(bytes, { name }) {
    try {
      return downloaded(bytes, galleryFileName(name, pictureExtension(bytes), Date.now()));
    } catch (error) {
      return failedAnswer(error);
    }
  },

  async saveFile(path, { name }) {
    try {
      const bytes = fileSystem.readBytes(path);
      // The last path segment stands in for a missing name: "/memory/cache/clip.mp4" gives
      // "clip.mp4". Its extension is kept, so the ".jpg" that pictureExtension falls back to is
      // not added to a video.
      const own = path.replace(/^.*\//, '');
      return downloaded(bytes, galleryFileName(name ?? own, pictureExtension(bytes), Date.now()));
    } catch (error) {
      return failedAnswer(error);
    }
  },
};
