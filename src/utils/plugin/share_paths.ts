// Names and paths of the files the app shares: the names of the copies it
// makes, and the packaged asset paths it accepts.
import { EMPTY_NAME_FILE, safeBaseName } from '../file/file_names';

/** The folder of the app's packaged assets; asset paths start with it. */
export const ASSET_FOLDER = 'asset/';

/** Longest name of a shared copy in UTF-8 bytes (file systems allow 255). */
const MAX_NAME_BYTES = 200;

/** UTF-8 length of one code point. */
function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** The end of `name` that fits in MAX_NAME_BYTES, cut between characters (the extension stays). */
function fittingTail(name: string): string {
  const chars = [...name];
  let bytes = 0;
  let start = chars.length;
  while (start > 0) {
    const size = utf8Length(chars[start - 1]?.codePointAt(0) ?? 0);
    if (bytes + size > MAX_NAME_BYTES) break;
    bytes += size;
    start -= 1;
  }
  return chars.slice(start).join('');
}

/**
 * The name of a shared copy: the safe base name of `name` (its last
 * segment only), letters of every script kept so that the recipient sees the
 * real name, control characters and separators dropped, at most 200 UTF-8
 * bytes; `fallback` when nothing but dots is left.
 */
export function shareFileName(name: string | null | undefined, fallback: string = EMPTY_NAME_FILE): string {
  const cleaned = fittingTail((safeBaseName(name) ?? '').replace(/[\u0000-\u001f\u007f-\u009f/\\]/g, '').trim());
  return /^\.*$/.test(cleaned) ? fallback : cleaned;
}

/**
 * The names made unique within one share, in their order: a later copy of a
 * name already taken becomes "name (2).ext", "name (3).ext", ... (letter
 * case does not tell names apart, as on some storage).
 */
export function uniqueShareNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    let candidate = name;
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; taken.has(candidate.toLowerCase()); n++) candidate = `${stem} (${n})${extension}`;
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

/** The file name an address names: its last path segment, query and fragment left out. */
export function fileNameOfUrl(url: string): string {
  const [withoutQuery = ''] = url.split(/[?#]/);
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
