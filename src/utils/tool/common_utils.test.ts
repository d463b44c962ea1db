import { CommonUtils, setImageDiskCache, type ImageDiskCache } from './common_utils';

describe('CommonUtils.calculateNumber', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['00', ''],
    ['abc', ''],
    ['1.5', ''], // not a whole number: counts as 0
    ['5', '5'],
    ['07', '07'],
    [' 7 ', ' 7 '],
    ['-3', '-3'],
    ['99', '99'],
    ['100', '99+'],
    ['0x64', '99+'],
    ['99999999999999999999', ''], // beyond 64 bits: does not parse
  ])('%j gives %j', (count, badge) => {
    expect(CommonUtils.calculateNumber(count)).toBe(badge);
  });
});

describe('CommonUtils.isImageCached', () => {
  afterEach(() => setImageDiskCache(null));

  const cacheOf = (files: Record<string, boolean>): ImageDiskCache => ({
    fileOf: async (url) => (url in files ? { exists: async () => files[url] } : null),
  });

  it('an address never shown is not cached, with or without a registered cache', async () => {
    expect(await CommonUtils.isImageCached('https://img.example/a.png')).toBe(false);
    setImageDiskCache(cacheOf({}));
    expect(await CommonUtils.isImageCached('https://img.example/a.png')).toBe(false);
  });

  it.each([
    ['a file still on disk', true, true],
    ['a file the system cleared', false, false],
  ])('%s gives %s', async (_name, onDisk, expected) => {
    setImageDiskCache(cacheOf({ 'https://img.example/a.png': onDisk }));
    expect(await CommonUtils.isImageCached('https://img.example/a.png')).toBe(expected);
  });

  it.each([
    ['the cache look-up fails', { fileOf: () => Promise.reject(new Error('disk')) }],
    ['the existence check fails', { fileOf: async () => ({ exists: () => Promise.reject(new Error('io')) }) }],
    [
      'the cache throws at once',
      {
        fileOf: () => {
          throw new Error('not ready');
        },
      },
    ],
  ])('false when %s', async (_name, cache: ImageDiskCache) => {
    setImageDiskCache(cache);
    expect(await CommonUtils.isImageCached('https://img.example/a.png')).toBe(false);
  });
});
