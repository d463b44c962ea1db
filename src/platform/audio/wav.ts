// 16-bit PCM recordings of the media helper as WAV files: one channel,
// 16,000 samples per second, behind the standard 44-byte RIFF/WAVE header.

/** Samples per second of every PCM recording. */
export const PCM_SAMPLE_RATE = 16000;
/** Channels of every PCM recording. */
export const PCM_CHANNELS = 1;
/** Bits per sample of every PCM recording. */
export const PCM_BITS_PER_SAMPLE = 16;

const HEADER_BYTES = 44;

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** The WAV file of the PCM bytes: the header (format 1, data length = the PCM length), then the bytes unchanged. */
export function pcmToWav(pcm: Uint8Array): Uint8Array {
  const out = new Uint8Array(HEADER_BYTES + pcm.length);
  const view = new DataView(out.buffer);
  const blockAlign = (PCM_CHANNELS * PCM_BITS_PER_SAMPLE) / 8;
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, 36 + pcm.length, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, PCM_CHANNELS, true);
  view.setUint32(24, PCM_SAMPLE_RATE, true);
  view.setUint32(28, PCM_SAMPLE_RATE * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, PCM_BITS_PER_SAMPLE, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, pcm.length, true);
  out.set(pcm, HEADER_BYTES);
  return out;
}

/**
 * 16-bit little-endian mono samples recorded at `fromRate` as samples at the
 * PCM rate (linear interpolation); the bytes unchanged when the rates agree.
 */
export function resampleInt16(bytes: Uint8Array, fromRate: number): Uint8Array {
  if (fromRate === PCM_SAMPLE_RATE || fromRate <= 0) return bytes;
  const input = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength - (bytes.byteLength % 2));
  const count = input.byteLength / 2;
  const outCount = Math.floor((count * PCM_SAMPLE_RATE) / fromRate);
  const out = new Uint8Array(outCount * 2);
  const output = new DataView(out.buffer);
  const step = fromRate / PCM_SAMPLE_RATE;
  for (let i = 0; i < outCount; i++) {
    const position = i * step;
    const index = Math.floor(position);
    const a = input.getInt16(index * 2, true);
    const b = index + 1 < count ? input.getInt16((index + 1) * 2, true) : a;
    output.setInt16(i * 2, Math.round(a + (b - a) * (position - index)), true);
  }
  return out;
}
