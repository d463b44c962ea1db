// Compression reads a network picture through the picture helper.
import { fetchBytes } from '../download/bytes_client';
import { compressContext } from './compress_util';

jest.mock('../download/bytes_client', () => ({ fetchBytes: jest.fn() }));
// compress_util imports the encoder when it loads, so it is replaced although nothing is encoded
// here.
jest.mock('../../platform/jpeg_encoder', () => ({ encodeJpeg: jest.fn() }));

const fetchMock = fetchBytes as jest.MockedFunction<typeof fetchBytes>;

it('answers the bytes of the picture, and null when none arrive', async () => {
  const picture = new Uint8Array([1, 2, 3]);
  fetchMock.mockResolvedValueOnce({ status: 200, bytes: picture });
  await expect(compressContext.networkImageBytes('https://h.example/a.png')).resolves.toEqual(picture);
  jest.useFakeTimers();
  // Unlike the Once answer above, this one stays, so a repeated fetch gets the 404 as well.
  fetchMock.mockResolvedValue({ status: 404, bytes: new Uint8Array() });
  const none = compressContext.networkImageBytes('https://h.example/missing.png');
  // The promise is awaited only after fake time moves; this call also runs promise callbacks
  // between timers.
  await jest.advanceTimersByTimeAsync(200);
  await expect(none).resolves.toBeNull();
  jest.useRealTimers();
});
