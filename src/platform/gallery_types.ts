// Saving pictures and videos to the phone's photo gallery.

/** The gallery's answer, as the pages receive it. */
export interface GallerySaveAnswer {
  /** The gallery holds the item. */
  isSuccess: boolean;
  /** Where the gallery keeps it, when it says. */
  filePath: string | null;
  /** Why it failed, when it did. */
  errorMessage: string | null;
  // Pages may receive the answer as JSON.
  [key: string]: string | boolean | null;
}

export interface GalleryPlatform {
  /** Saves picture bytes; a quality below 100 re-encodes them as JPEG at that quality. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string | null }): Promise<GallerySaveAnswer>;
  /** Saves a picture or video file of the app's file system. */
  saveFile(path: string, options: { name: string | null }): Promise<GallerySaveAnswer>;
}

/** The file-name extension of picture bytes, by their signature. */
export function pictureExtension(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return '.png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return '.gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return '.webp';
  return '.jpg';
}

/** The name of a saved picture: the caller's base name (given its extension when it has none), else one made from the time. */
export function galleryFileName(name: string | null, extension: string, now: number): string {
  const base = name ? name.replace(/^.*[/\\]/, '') : '';
  if (base === '' || base === '.' || base === '..') return `${now}${extension}`;
  return /\.[A-Za-z0-9]{1,5}$/.test(base) ? base : base + extension;
}

export function failedAnswer(error: unknown): GallerySaveAnswer {
  return { isSuccess: false, filePath: null, errorMessage: String(error) };
}
