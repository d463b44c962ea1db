// The web build keeps no private files: a download cannot be stored.
export async function downloadPrivateFile(
  _url: string,
  _fileName: string,
  _onProgress: (received: number, total: number) => void,
): Promise<string> {
  throw new Error('files cannot be stored in the web build');
}
