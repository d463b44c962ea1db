// The web build has no file system of the app's own: nothing can be made
// ready for the share sheet, and the callers answer that nothing was shared.
export async function downloadForShare(_url: string, _fileName: string, _replace: boolean): Promise<string> {
  throw new Error('files cannot be stored for sharing in the web build');
}

export async function copyAssetForShare(_assetPath: string, _fileName: string): Promise<string> {
  throw new Error('packaged assets cannot be shared in the web build');
}
