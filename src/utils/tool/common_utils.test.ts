import { Image } from 'react-native';

import { CommonUtils } from './common_utils';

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
  const address = 'https://img.example/a.png';
  let queryCache: jest.SpyInstance;
  beforeEach(() => {
    queryCache = jest.spyOn(Image, 'queryCache');
  });
  afterEach(() => queryCache.mockRestore());

  it.each([
    ['an address never shown', async () => ({}), false],
    ['a picture held on disk', async () => ({ [address]: 'disk' as const }), true],
    ['a picture held in memory and on disk', async () => ({ [address]: 'disk/memory' as const }), true],
    ['a failing cache look-up', () => Promise.reject(new Error('disk')), false],
    [
      'a cache that throws at once',
      () => {
        throw new Error('not ready');
      },
      false,
    ],
  ])('%s gives %s', async (_name, answer, expected) => {
    queryCache.mockImplementation(answer);
    expect(await CommonUtils.isImageCached(address)).toBe(expected);
  });

  it('an empty address is never cached and asks nothing', async () => {
    expect(await CommonUtils.isImageCached('')).toBe(false);
    expect(queryCache).not.toHaveBeenCalled();
  });
});
