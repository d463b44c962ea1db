// Decoding picture bytes with the platform's image decoder
// (expo-image-manipulator), to tell pictures from other data.
import { bytesToBase64 } from './base64';
import { manipulator } from './jpeg_encoder';

/** Resolves once the bytes have been decoded into a picture; rejects (or never settles) otherwise. */
export async function decodeImage(bytes: Uint8Array): Promise<void> {
  const image = await manipulator.manipulate(`data:image/jpeg;base64,${bytesToBase64(bytes)}`).renderAsync();
  if (!(image.width > 0 && image.height > 0)) throw new Error('the decoder gave an empty picture');
}
