// The object key of an upload and the content type that goes with it. Names
// that callers (H5 pages among them) supply are reduced to safe path segments
// first, so that no caller can place an object outside its directory.

/** The directory used when a caller names none (or only an unusable one). */
export const defaultUploadDirectory = 'profile';

/** The extension used when the file path gives none. */
const defaultExtension = 'jpg';

/**
 * A text reduced to one safe path segment: every character other than ASCII
 * letters, digits, ".", "_" and "-" becomes "_"; a segment made of dots only
 * ("." or "..", and longer runs) is refused as empty.
 */
export function safeSegment(text: string): string {
  const reduced = text.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.+$/.test(reduced) ? '' : reduced;
}

/** The extension after the last "." of a file path, or null when there is no usable one. */
export function pathExtension(filePath: string): string | null {
  const dot = filePath.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = filePath.slice(dot + 1);
  // A dot inside a directory name, a query or anything unusual is no extension.
  return /^[A-Za-z0-9_-]+$/.test(extension) ? extension : null;
}

export interface ObjectKeyInput {
  /** The local file. */
  filePath: string;
  /** A name that replaces the file's own ending, from the caller. */
  fileName?: string | null;
  /** The directory, from the caller; "profile" when none. */
  directory?: string | null;
  /** The uid of the logged-in user, else the device id, else "". */
  owner: string;
  /** Milliseconds since the epoch. */
  timeMs: number;
  /** The edition's country code; null in the China edition (no country segment). */
  countryCode: string | null;
  /** The credentials' folder, an optional first segment. */
  folder?: string | null;
}

/** The object name: "app_" + owner + "_" + time, then "_" + file name or "." + extension. */
export function objectName(input: Pick<ObjectKeyInput, 'filePath' | 'fileName' | 'owner' | 'timeMs'>): string {
  const stem = `app_${safeSegment(input.owner)}_${Math.trunc(input.timeMs)}`;
  const fileName = input.fileName ? safeSegment(input.fileName) : '';
  if (fileName !== '') return `${stem}_${fileName}`;
  return `${stem}.${pathExtension(input.filePath) ?? defaultExtension}`;
}

/** The whole key, beginning with "/". */
export function buildObjectKey(input: ObjectKeyInput): string {
  const directory = safeSegment(input.directory ?? '') || defaultUploadDirectory;
  const country = input.countryCode == null ? '' : `/${safeSegment(input.countryCode)}`;
  const folder = input.folder ? safeSegment(input.folder) : '';
  const name = objectName(input);
  return folder !== '' ? `/${folder}${country}/${directory}/${name}` : `${country}/${directory}/${name}`;
}

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The content type of an object, from the ending of its key. */
export function contentTypeForKey(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const extension = pathExtension(name);
  return (extension && contentTypes[extension.toLowerCase()]) || 'application/octet-stream';
}
