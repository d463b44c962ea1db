// Reads a packaged asset once expo-asset has put it on the device: Android gives a file address.
import { nativeFs } from './native_fs';

/** The bytes of the file at a local address that expo-asset answered. */
export function readAssetFile(localUri: string): Promise<Uint8Array> {
  return nativeFs.fileAt(localUri).bytes();
}
