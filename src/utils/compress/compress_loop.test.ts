/*
 * Checks the quality formula and the shrinking loop with fake encoders that return zero-filled
 * arrays of chosen lengths. Only the length decides whether another pass runs, so no real picture
 * is needed. The encoder's recorded arguments show the quality and minimum size of each pass.
 */
import type { JpegEncode } from './compress_loop';
import { compressLoop, MAX_COMPRESS_PASSES, passQuality } from './compress_loop';

describe('passQuality', () => {
  // The formula is floor(32 x 102400 / length). Twice the limit gives 3276800 / 65536 = 50; ten
  // times gives 10, raised to 30; one byte over gives 99.
  it.each([
    ['ten times the limit', 10 * 32 * 1024, 30],
    ['just above the limit', 32 * 1024 + 1, 99],
    ['twice the limit', 2 * 32 * 1024, 50],
    ['far above the limit', 1000 * 32 * 1024, 30],
  ])('%s', (_name, length, quality) => {
    expect(passQuality(32, length)).toBe(quality);
  });

  it('never leaves 30 to 99', () => {
    for (let length = 1; length < 400_000; length += 997) {
      const q = passQuality(32, length);
      expect(q).toBeGreaterThanOrEqual(30);
      expect(q).toBeLessThanOrEqual(99);
    }
  });
});

describe('compressLoop', () => {
  const limitKb = 1;
  const bytes = (n: number) => new Uint8Array(n);

  it('returns bytes within the limit unchanged without encoding', async () => {
    const encode = jest.fn();
    const input = bytes(1024);
    const out = await compressLoop(input, limitKb, 100, 200, encode);
    expect(out).toEqual({ bytes: input, passes: 0, fits: true });
    expect(encode).not.toHaveBeenCalled();
  });

  it('shrinks the minimum size by one fifth per pass and stops once within the limit', async () => {
    const lengths = [4000, 2000, 1000];
    const encode = jest.fn<Promise<Uint8Array>, Parameters<JpegEncode>>(async () => bytes(lengths.shift()!));
    const out = await compressLoop(bytes(8000), limitKb, 1080, 2337, encode);
    expect(out.passes).toBe(3);
    expect(out.fits).toBe(true);
    // Quality follows the length going into a pass: 8000 gives 12 and 4000 gives 25, both raised
    // to 30, then 2000 gives 51. Sizes are cut to whole pixels each time, so 2337 becomes 1869,
    // then 1495.
    expect(encode.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([
      [30, 1080, 2337],
      [30, 864, 1869],
      [51, 691, 1495],
    ]);
  });

  it('stops after 50 passes when the picture never fits', async () => {
    const encode = jest.fn<Promise<Uint8Array>, Parameters<JpegEncode>>(async () => bytes(5000));
    const out = await compressLoop(bytes(5000), limitKb, 100, 100, encode);
    expect(out.passes).toBe(MAX_COMPRESS_PASSES);
    expect(out.fits).toBe(false);
  });

  it('reports a fit when the fiftieth pass reaches the limit', async () => {
    let calls = 0;
    // The loop reports a fit on its last allowed pass; 1024 bytes is exactly the limit, which
    // still counts.
    const encode = jest.fn<Promise<Uint8Array>, Parameters<JpegEncode>>(async () => bytes(++calls === 50 ? 1024 : 5000));
    const out = await compressLoop(bytes(5000), limitKb, 100, 100, encode);
    expect(out).toMatchObject({ passes: 50, fits: true });
  });

  it('gives no fit for empty bytes', async () => {
    const out = await compressLoop(bytes(0), limitKb, 1, 1, jest.fn());
    // Zero bytes are under the limit, so no pass runs, but a fit also requires a length above
    // zero.
    expect(out.fits).toBe(false);
  });
});
