// Which local paths belong to the app: files under its cache or document
// folder, named without "." or ".." segments.

/** The path of a "file://" address (decoded), or the path unchanged. */
export function plainPath(path: string): string {
  if (!path.startsWith('file://')) return path;
  try {
    return decodeURIComponent(path.slice('file://'.length));
  } catch {
    return path.slice('file://'.length);
  }
}

/** Whether `path` names a file strictly inside one of the folders (given as paths or "file://" addresses). */
export function isInsideFolders(path: string, folders: readonly string[]): boolean {
  if (typeof path !== 'string' || path === '' || path.includes('\0')) return false;
  const plain = plainPath(path);
  if (!plain.startsWith('/')) return false;
  const segments = plain.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return false;
  return folders.some((folder) => {
    const base = plainPath(folder).replace(/\/+$/, '');
    return base !== '' && plain.startsWith(`${base}/`) && plain.length > base.length + 1;
  });
}
