/*
 * Checks that an advert picture put into the phone's disk cache is found by later look-ups, and
 * that a failed download leaves nothing behind. Each case of the first suite builds its own
 * manager over a new in-memory file system, so no picture passes from one case to the next. The
 * second suite swaps the cache for a bare `store` mock: it counts the tries, and the successful
 * cases record the pauses between them instead of sitting them out.
 */
import { createMemoryFileSystem } from '../../platform/file_system/memory_file_system';
import type { BytesReply } from '../download/bytes_client';
import { createImageCacheManager } from './image_cache_manager';
import { precacheNetworkImage } from './image_util';
import { createPictureDiskCache } from './phone_picture_cache';

const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const AD = 'https://cdn.example/ad/1.png?imageView2/2/w/1080';

/** The phone's picture cache over an image cache manager in memory; `replies` answers each address. */
function phoneCache(replies: Record<string, BytesReply>) {
  const fs = createMemoryFileSystem({ temporaryDirectory: '/t' });
  const manager = createImageCacheManager({
    fs,
    fetchBytes: async (url) => replies[url] ?? { status: 404, bytes: new Uint8Array() },
    // The first byte alone decides: PICTURE starts with 0x89 and decodes, while the bytes 1, 2, 3
    // of the failing case are rejected although their status is 200.
    decode: (bytes) => (bytes[0] === 0x89 ? Promise.resolve() : Promise.reject(new Error('no picture'))),
    now: () => Date.now(),
    debug: () => undefined,
  });
  return createPictureDiskCache(manager);
}

describe('the phone\'s picture cache', () => {
  it('a stored advert picture is found by a later look-up, until the caches are cleared', async () => {
    const cache = phoneCache({ [AD]: { status: 200, bytes: PICTURE } });
    await expect(cache.has(AD)).resolves.toBe(false);
    await cache.store(AD);
    await expect(cache.has(AD)).resolves.toBe(true);
    await expect(cache.clear()).resolves.toBe(true);
    await expect(cache.has(AD)).resolves.toBe(false);
  });

  it.each([
    ['an error status', { status: 404, bytes: new Uint8Array() }],
    ['bytes that are no picture', { status: 200, bytes: new Uint8Array([1, 2, 3]) }],
  ])('%s stores nothing and fails', async (_case, reply) => {
    const cache = phoneCache({ [AD]: reply });
    // This message comes from `store` itself, thrown when the manager returns null, so a 404 and
    // undecodable bytes must both arrive there as null and not as a rejection of the manager's
    // own.
    await expect(cache.store(AD)).rejects.toThrow('picture not cached');
    await expect(cache.has(AD)).resolves.toBe(false);
  });
});

describe('loading an advert picture for a later start', () => {
  it.each([
    ['stored at once', 0, 1, []],
    ['stored at the third try', 2, 3, [100, 100]],
  ])('%s: %i failures, %i tries', async (_case, failures, tries, pauses) => {
    let calls = 0;
    const store = jest.fn(async () => {
      calls += 1;
      // With `failures` at 2, calls 1 and 2 throw and call 3 resolves, which makes three tries
      // with a pause of 100 before the second and the third.
      if (calls <= failures) throw new Error('offline');
    });
    const waited: number[] = [];
    await precacheNetworkImage(AD, async (ms) => void waited.push(ms), { store });
    expect(store).toHaveBeenCalledTimes(tries);
    expect(waited).toEqual(pauses);
  });

  it('gives up after three tries', async () => {
    const store = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(precacheNetworkImage(AD, async () => undefined, { store })).rejects.toThrow('offline');
    // The last error reaches the caller unchanged, and no fourth try follows it.
    expect(store).toHaveBeenCalledTimes(3);
  });
});
