// Names and paths of the files the app shares: the names of the copies it
// makes, and the packaged asset paths it accepts.
import { EMPTY_NAME_FILE, safeBaseName } from '../file/file_names';

/** The folder of the app's packaged assets; asset paths start with it. */
export const ASSET_FOLDER = 'asset/';

/**
 * The name of a shared copy: the safe base name of `name` (its last
 * segment only), every character but letters, digits, ".", "-" and "_"
 * replaced by "_", no leading dot, at most 120 characters; `fallback` when
 * nothing is left.
 */
export function shareFileName(name: string | null | undefined, fallback: string = EMPTY_NAME_FILE): string {
  const cleaned = (safeBaseName(name) ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-120);
  return cleaned === '' || /^[._-]*$/.test(cleaned) ? fallback : cleaned;
}

/** The file name an address names: its last path segment, query and fragment left out. */
export function fileNameOfUrl(url: string): string {
  const withoutQuery = url.split(/[?#]/)[0];
  const segment = withoutQuery.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Whether `path` names a packaged asset: relative, under "asset/", made of
 * plain segments (no "..", ".", empty segment, backslash or scheme).
 */
export function isPackagedAssetPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith(ASSET_FOLDER) || path.length > 512) return false;
  if (path.includes('\\') || path.includes(':') || path.includes('\0')) return false;
  const segments = path.split('/');
  return segments.length >= 2 && segments.every((s) => s !== '' && s !== '.' && s !== '..');
}
