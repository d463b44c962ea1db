// The shrinking loop behind CompressUtil: re-encode as JPEG at a quality
// derived from how far the picture is over the limit, and shrink the
// minimum size by one fifth per pass, at most 50 times.

/** Most re-encoding passes of one compression. */
export const MAX_COMPRESS_PASSES = 50;
export const MIN_QUALITY = 30;
export const MAX_QUALITY = 99;

/** Re-encodes bytes as JPEG at a quality, with a minimum width and height. */
export type JpegEncode = (bytes: Uint8Array, quality: number, minWidth: number, minHeight: number) => Promise<Uint8Array>;

/** The quality of one pass: (limit x 102400) / length, kept within 30 to 99. */
export function passQuality(limitKb: number, length: number): number {
  if (length <= 0) return MAX_QUALITY;
  const quality = Math.floor((limitKb * 102400) / length);
  return Math.min(MAX_QUALITY, Math.max(MIN_QUALITY, quality));
}

export interface CompressLoopResult {
  /** The bytes after the last pass (the input when no pass ran). */
  bytes: Uint8Array;
  /** How many passes ran. */
  passes: number;
  /** Whether the bytes are within the limit and not empty. */
  fits: boolean;
}

/** Runs the passes; bytes already within the limit come back unchanged. */
export async function compressLoop(
  input: Uint8Array,
  limitKb: number,
  width: number,
  height: number,
  encode: JpegEncode,
): Promise<CompressLoopResult> {
  const limit = limitKb * 1024;
  let bytes = input;
  let passes = 0;
  let w = Math.trunc(width);
  let h = Math.trunc(height);
  while (bytes.length > limit && passes < MAX_COMPRESS_PASSES) {
    const quality = passQuality(limitKb, bytes.length);
    bytes = await encode(bytes, quality, w, h);
    passes += 1;
    w = Math.trunc((w * 4) / 5);
    h = Math.trunc((h * 4) / 5);
  }
  return { bytes, passes, fits: bytes.length > 0 && bytes.length <= limit };
}
