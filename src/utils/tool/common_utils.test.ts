/*
 * Pins the badge text of a count and the cached-picture query to tables of inputs and results. The
 * second group replaces `has` of the shared disk cache with a spy, so each case decides how the
 * look-up answers or fails.
 */
import { pictureDiskCache } from './picture_disk_cache';

import { CommonUtils } from './common_utils';

describe('CommonUtils.calculateNumber', () => {
  // A value from 1 to 99, or a negative one, gives back the very text passed in, so blanks and
  // leading zeros survive; "0x64" is read as 100 and therefore capped.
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
  let has: jest.SpyInstance;
  beforeEach(() => {
    has = jest.spyOn(pictureDiskCache, 'has');
  });
  afterEach(() => has.mockRestore());

  it.each([
    ['an address never stored', async () => false, false],
    ['a picture held in the disk cache', async () => true, true],
    ['a failing cache look-up', () => Promise.reject(new Error('disk')), false],
    [
      'a cache that throws at once',
      () => {
        throw new Error('not ready');
      },
      false,
    ],
  ])('%s gives %s', async (_name, answer, expected) => {
    // An implementation, not a fixed resolved value, lets one case throw before any promise
    // exists; both kinds of failure must end as false.
    has.mockImplementation(answer);
    expect(await CommonUtils.isImageCached(address)).toBe(expected);
  });

  it('an empty address is never cached and asks nothing', async () => {
    expect(await CommonUtils.isImageCached('')).toBe(false);
    expect(has).not.toHaveBeenCalled();
  });
});
