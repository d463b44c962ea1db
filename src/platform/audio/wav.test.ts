/*
 * Checks the WAV header field by field and the resampler sample by sample. Both get their input
 * from one helper that packs numbers as little-endian 16-bit samples, and results are read back in
 * the same byte order.
 */
import { pcmToWav, resampleInt16 } from './wav';

function int16(...samples: number[]): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  samples.forEach((s, i) => new DataView(bytes.buffer).setInt16(i * 2, s, true));
  return bytes;
}

describe('pcmToWav', () => {
  it('writes the 44-byte header of 16-bit mono PCM at 16 kHz, then the bytes unchanged', () => {
    // Three samples make 6 bytes, so dataSize is 6 and riffSize is 36 + 6 = 42. One 2-byte channel
    // at 16000 samples per second gives the byteRate of 32000.
    const pcm = int16(1, -2, 3);
    const wav = pcmToWav(pcm);
    const view = new DataView(wav.buffer);
    const ascii = (at: number) => String.fromCharCode(...wav.slice(at, at + 4));
    expect({
      riff: ascii(0),
      riffSize: view.getUint32(4, true),
      wave: ascii(8),
      fmt: ascii(12),
      fmtSize: view.getUint32(16, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      rate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bits: view.getUint16(34, true),
      data: ascii(36),
      dataSize: view.getUint32(40, true),
    }).toEqual({
      riff: 'RIFF',
      riffSize: 42,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      rate: 16000,
      byteRate: 32000,
      blockAlign: 2,
      bits: 16,
      data: 'data',
      dataSize: 6,
    });
    expect(Array.from(wav.slice(44))).toEqual(Array.from(pcm));
  });

  it('an empty recording is the header alone', () => {
    expect(pcmToWav(new Uint8Array(0))).toHaveLength(44);
  });
});

describe('resampleInt16', () => {
  // At 32000 the step is 2, so positions 0, 2 and 4 are read. At 8000 it is 0.5 and three samples
  // become six; the last position, 2.5, has no right-hand neighbour, so 200 is repeated.
  it.each([
    ['the PCM rate: unchanged', 16000, [100, 200, 300, 400], [100, 200, 300, 400]],
    ['twice the rate: every other sample', 32000, [0, 10, 20, 30, 40, 50], [0, 20, 40]],
    ['half the rate: samples between, interpolated', 8000, [0, 100, 200], [0, 50, 100, 150, 200, 200]],
  ])('%s', (_case, rate, input, expected) => {
    const out = resampleInt16(int16(...input), rate);
    const view = new DataView(out.buffer);
    expect(Array.from({ length: out.length / 2 }, (_, i) => view.getInt16(i * 2, true))).toEqual(expected);
  });
});
