// Web build: a recording is an object address of the page; releasing it frees its bytes.

/** Releases the recording at `address`. */
export function deleteRecordingFile(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
