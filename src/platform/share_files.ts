// Android: files made ready for the share sheet, in the folder "share" of
// the app's private cache: downloads of addresses and copies of packaged
// assets. The callers give safe file names (no folders, no "..").
import { Directory, File, Paths } from 'expo-file-system';

function shareFolder(): Directory {
  const folder = new Directory(Paths.cache, 'share');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Downloads `url` into the share folder as `fileName`; an existing file of
 * that name is kept unless `replace`. The local address of the file.
 */
export async function downloadForShare(url: string, fileName: string, replace: boolean): Promise<string> {
  const target = new File(shareFolder(), fileName);
  if (target.exists && !replace) return target.uri;
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target, { idempotent: true });
  return file.uri;
}

/** Copies the packaged asset at `assetPath` (relative to the app's asset folder) into the share folder as `fileName`. */
export async function copyAssetForShare(assetPath: string, fileName: string): Promise<string> {
  const source = new File(Paths.bundle, assetPath);
  const target = new File(shareFolder(), fileName);
  if (target.exists) target.delete();
  source.copySync(target);
  return target.uri;
}
