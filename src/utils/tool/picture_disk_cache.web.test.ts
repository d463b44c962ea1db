/*
 * Runs the browser's picture cache against a Cache Storage kept in maps and a scripted `fetch`, so
 * neither a browser nor a network is needed. Each case calls `setup` for a new set of fakes and
 * then checks both what the cache answers and what the maps hold. The fetch replies cover the
 * paths of a download: a plain success, a retry without CORS, and failures that must store
 * nothing.
 */
import { createBrowserPictureCache, PICTURE_CACHE_NAME } from './picture_disk_cache.web';

/** Cache Storage in memory: caches by name, replies by address. */
function memoryCacheStorage() {
  const caches = new Map<string, Map<string, Response>>();
  // A cache comes into being when it is first opened, as in the browser. `storage.has` therefore
  // stays false until a store has reached `open`, and a look-up that opened the cache without
  // asking first would create an empty one.
  const cacheOf = (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const entries = caches.get(name)!;
    return {
      put: async (url: string, reply: Response) => void entries.set(url, reply),
      match: async (url: string) => entries.get(url),
    };
  };
  const storage = {
    open: async (name: string) => cacheOf(name),
    has: async (name: string) => caches.has(name),
    delete: async (name: string) => caches.delete(name),
  };
  return { storage: storage as unknown as CacheStorage, caches };
}

/**
 * A plain object stands in for the reply because the Response constructor refuses status 0 and
 * cannot set the type, both of which the opaque case needs.
 */
const reply = (status: number, type: ResponseType = 'basic') => ({ ok: status >= 200 && status < 300, status, type }) as Response;

function setup(fetchReply: (url: string, init?: RequestInit) => Promise<Response>, withStorage = true) {
  const memory = memoryCacheStorage();
  const fetch = jest.fn(fetchReply);
  const clearFiles = jest.fn(() => true);
  // `storage` is a function that the cache calls on each operation; with `withStorage` false it
  // yields undefined, as in a browser that lacks Cache Storage.
  const cache = createBrowserPictureCache({ storage: () => (withStorage ? memory.storage : undefined), fetch, clearFiles });
  return { cache, fetch, clearFiles, memory };
}

const AD = 'https://cdn.example/ad/1.svg?imageView2/2/w/375';

describe('the web build\'s picture cache', () => {
  it('a stored picture is held until the caches are cleared', async () => {
    const t = setup(async () => reply(200));
    await expect(t.cache.has(AD)).resolves.toBe(false);
    await t.cache.store(AD);
    await expect(t.cache.has(AD)).resolves.toBe(true);
    await expect(t.cache.has('https://cdn.example/ad/2.svg')).resolves.toBe(false);
    await expect(t.cache.clear()).resolves.toBe(true);
    expect(t.clearFiles).toHaveBeenCalled();
    // Clearing drops the whole named cache, not just its entries, and the look-up below must
    // answer false without opening it again.
    expect(t.memory.caches.has(PICTURE_CACHE_NAME)).toBe(false);
    await expect(t.cache.has(AD)).resolves.toBe(false);
  });

  it('a picture refused by CORS is kept as the opaque reply', async () => {
    const t = setup(async (_url, init) => {
      // The first download passes no init, so it fails here; the second try asks for 'no-cors' and
      // gets through.
      if (init?.mode !== 'no-cors') throw new TypeError('Failed to fetch');
      // Status 0 makes `ok` false, so this reply is accepted for its type alone.
      return reply(0, 'opaque');
    });
    await t.cache.store(AD);
    await expect(t.cache.has(AD)).resolves.toBe(true);
  });

  it.each([
    ['an error status', async () => reply(404)],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s stores nothing and fails', async (_case, answer) => {
    const t = setup(answer);
    // A 404 is a reply and fails on its status without a second fetch, while a rejecting fetch is
    // tried twice and its second error reaches the caller.
    await expect(t.cache.store(AD)).rejects.toThrow();
    await expect(t.cache.has(AD)).resolves.toBe(false);
  });

  it('without Cache Storage nothing is held and storing fails', async () => {
    const t = setup(async () => reply(200), false);
    await expect(t.cache.store(AD)).rejects.toThrow('no picture storage');
    await expect(t.cache.has(AD)).resolves.toBe(false);
    // Without storage the result is what `clearFiles` returned, here true.
    await expect(t.cache.clear()).resolves.toBe(true);
  });
});
