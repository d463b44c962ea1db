/*
 * Drives compressImage with its surroundings swapped on the shared compressContext object. The
 * loading overlay and toast write to an events list, so a test can check both that they happened
 * and in which order. Each test supplies its own picture bytes and, where passes matter, an
 * encoder whose output length decides how many run.
 */
import type { JpegEncode } from './compress_loop';
import { CompressUtil, compressContext, PICTURE_TOO_BIG } from './compress_util';

jest.mock('../../platform/jpeg_encoder', () => ({ encodeJpeg: jest.fn() }));

const saved = { ...compressContext };
const bytes = (n: number) => new Uint8Array(n);
let events: string[];

beforeEach(() => {
  events = [];
  // The saved members go in first, which drops replacements left by the previous test, then the
  // recorders override them. The object is changed in place because compressImage reads its
  // members from it on every call.
  Object.assign(compressContext, saved, {
    physicalSize: () => ({ width: 1080.7, height: 2337.2 }),
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    toast: (text: string) => events.push(`toast:${text}`),
  });
});
afterAll(() => Object.assign(compressContext, saved));

describe('CompressUtil.compressImage', () => {
  it.each([null, undefined, ''])('gives null for the source %p without showing anything', async (source) => {
    await expect(CompressUtil.compressImage(source, 32)).resolves.toBeNull();
    expect(events).toEqual([]);
  });

  it('gives null when the picture cannot be fetched', async () => {
    compressContext.networkImageBytes = async () => null;
    await expect(CompressUtil.compressImage('https://x/a.jpg', 32)).resolves.toBeNull();
    expect(events).toEqual(['show', 'hide']);
  });

  it('returns a picture within the limit unchanged', async () => {
    const picture = bytes(32 * 1024);
    const encode = jest.fn();
    Object.assign(compressContext, { networkImageBytes: async () => picture, encode });
    // toBe asks for the very same array, not an equal copy; 32 x 1024 bytes is exactly on the
    // limit.
    await expect(CompressUtil.compressImage('https://x/a.jpg', 32)).resolves.toBe(picture);
    expect(encode).not.toHaveBeenCalled();
  });

  it('starts from the screen size (whole pixels) or the given minimum', async () => {
    // Ten bytes fit at once, so each compressImage call makes one encoder call, showing the
    // starting size.
    const encode = jest.fn<Promise<Uint8Array>, Parameters<JpegEncode>>(async () => bytes(10));
    Object.assign(compressContext, { networkImageBytes: async () => bytes(40_000), encode });
    await CompressUtil.compressImage('https://x/a.jpg', 32);
    await CompressUtil.compressImage('https://x/a.jpg', 32, { minWidth: 200, minHeight: 100 });
    expect(encode.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      [1080, 2337],
      [200, 100],
    ]);
  });

  // The toast depends on the number of passes, not on the fit: a picture that fits at pass 50 is
  // returned and still brings the toast, while pass 49 stays silent.
  it.each([
    ['still too big after the fiftieth pass', 50, null, [`toast:${PICTURE_TOO_BIG}`]],
    ['reaching the limit at the fiftieth pass', 50, 100, [`toast:${PICTURE_TOO_BIG}`]],
    ['reaching the limit at the forty-ninth pass', 49, 100, []],
  ])('%s', async (_name, fitsAt, length, toasts) => {
    let calls = 0;
    // With a null length the encoder keeps giving 40000 bytes, above the limit of 32768, so all 50
    // passes run.
    const encode = jest.fn<Promise<Uint8Array>, Parameters<JpegEncode>>(async () => bytes(++calls === fitsAt && length !== null ? length : 40_000));
    Object.assign(compressContext, { networkImageBytes: async () => bytes(40_000), encode });
    const out = await CompressUtil.compressImage('https://x/a.jpg', 32);
    expect(out === null ? null : out.length).toBe(length);
    expect(encode).toHaveBeenCalledTimes(fitsAt);
    expect(events).toEqual(['show', 'hide', ...toasts]);
  });

  it('hides the overlay and gives null when encoding fails', async () => {
    Object.assign(compressContext, {
      networkImageBytes: async () => bytes(40_000),
      encode: async () => {
        throw new Error('no picture');
      },
    });
    await expect(CompressUtil.compressImage('https://x/a.jpg', 32)).resolves.toBeNull();
    // The encoder's error is caught, so the overlay still closes, and no toast appears.
    expect(events).toEqual(['show', 'hide']);
  });
});
