// JPEG re-encoding through expo-image-manipulator. A picture larger than the
// minimum size is scaled down, keeping its proportions, until one side meets
// its minimum (never below either minimum, never up).
import { ImageManipulator, SaveFormat, type useImageManipulator } from 'expo-image-manipulator';

import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * The module object. Its web declarations put `manipulate` on the module's
 * class rather than on the module object it is on both platforms at run time.
 */
export const manipulator = ImageManipulator as unknown as { manipulate(source: string): ReturnType<typeof useImageManipulator> };

/** The scale factor (at most 1) that brings a picture down to its minimum size. */
export function minimumSizeScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/**
 * Re-encodes `bytes` as JPEG at `quality` (1..100), scaled down towards
 * `minWidth` x `minHeight`. Rejects when the bytes are no picture.
 */
export async function encodeJpeg(
  bytes: Uint8Array,
  quality: number,
  minWidth: number,
  minHeight: number,
): Promise<Uint8Array> {
  const source = `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
  const context = manipulator.manipulate(source);
  let image = await context.renderAsync();
  const scale = minimumSizeScale(image.width, image.height, minWidth, minHeight);
  if (scale < 1) {
    context.resize({ width: Math.max(1, Math.round(image.width * scale)), height: Math.max(1, Math.round(image.height * scale)) });
    image = await context.renderAsync();
  }
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
  const out = saved.base64 ? base64ToBytes(saved.base64) : null;
  if (!out) throw new Error('the encoder gave no bytes');
  return out;
}

/**
 * The picture at `uri` scaled down, keeping its proportions, to at most
 * `maxWidth` x `maxHeight` (either may be absent) and saved as JPEG at
 * `quality` (1..100); the address unchanged when it fits already.
 */
export async function fitWithinJpeg(uri: string, maxWidth: number | null, maxHeight: number | null, quality: number): Promise<string> {
  const context = manipulator.manipulate(uri);
  const image = await context.renderAsync();
  const scale = Math.min(1, maxWidth === null ? 1 : maxWidth / image.width, maxHeight === null ? 1 : maxHeight / image.height);
  if (scale >= 1) return uri;
  context.resize({ width: Math.max(1, Math.round(image.width * scale)), height: Math.max(1, Math.round(image.height * scale)) });
  const resized = await context.renderAsync();
  return (await resized.saveAsync({ format: SaveFormat.JPEG, compress: Math.min(100, Math.max(0, quality)) / 100 })).uri;
}
