// Handing a file to the browser's downloads: only the web build has them.
export function browserDownload(_bytes: Uint8Array, _fileName: string): void {
  throw new Error('there are no browser downloads on this platform');
}
