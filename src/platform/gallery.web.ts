// The web build has no photo gallery: a saved picture or video goes to the
// browser's downloads.
import { fileSystem } from './file_system/file_system';
import { failedAnswer, galleryFileName, pictureExtension, type GalleryPlatform, type GallerySaveAnswer } from './gallery_types';

function browserDownload(bytes: Uint8Array, fileName: string): GallerySaveAnswer {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return { isSuccess: true, filePath: null, errorMessage: null };
}

export const gallery: GalleryPlatform = {
  async saveImage(bytes, { name }) {
    try {
      return browserDownload(bytes, galleryFileName(name, pictureExtension(bytes), Date.now()));
    } catch (error) {
      return failedAnswer(error);
    }
  },

  async saveFile(path, { name }) {
    try {
      const bytes = fileSystem.readBytes(path);
      const own = path.replace(/^.*\//, '');
      return browserDownload(bytes, galleryFileName(name ?? own, pictureExtension(bytes), Date.now()));
    } catch (error) {
      return failedAnswer(error);
    }
  },
};
