// Android: files made ready for the share sheet, in the folder "share" of
// the app's private cache: downloads of addresses and copies of packaged
// assets. The callers give safe file names (no folders, no "..").
import { nativeFs, type NativeDirectory } from './native_fs';

function shareFolder(): NativeDirectory {
  const folder = nativeFs.directory(nativeFs.cache(), 'share');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Downloads `url` into the share folder as `fileName`; an existing file of
 * that name is kept unless `replace`. The local address of the file.
 */
export async function downloadForShare(url: string, fileName: string, replace: boolean): Promise<string> {
  const target = nativeFs.file(shareFolder(), fileName);
  if (target.exists && !replace) return target.uri;
  if (target.exists) target.delete();
  const file = await nativeFs.download(url, target);
  return file.uri;
}

/** Copies the packaged asset at `assetPath` (relative to the app's asset folder) into the share folder as `fileName`. */
export async function copyAssetForShare(assetPath: string, fileName: string): Promise<string> {
  const source = nativeFs.file(nativeFs.bundle(), assetPath);
  const target = nativeFs.file(shareFolder(), fileName);
  if (target.exists) target.delete();
  source.copySync(target);
  return target.uri;
}
