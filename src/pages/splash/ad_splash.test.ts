/*
 * Checks which advert, if any, the start shows and what rotation index it leaves. The cases of the
 * step store a list through SpUtil, run `loadAdSplash` with a fixed clock and a `show` that
 * records urls, then look at `shown` and the stored index. The window cases call the date
 * functions directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../../config/storage_keys';
import type { SplashAdModel } from '../../models/splash_ad_model';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { isWithinWindow, loadAdSplash, parseLocalDateTime, type AdSplashDeps } from './ad_splash';

/**
 * Month 5 is June, since months count from 0. The moment is local noon, like the texts
 * `parseLocalDateTime` reads, so the cases do not depend on the time zone.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

const ad = (url: string, startTime?: string, endTime?: string) => ({ url, link: null, imagePath: null, startTime, endTime });

/**
 * Text goes in as it stands, so a case can store broken JSON; anything else is encoded first.
 */
async function store(list: unknown, index?: number) {
  await SpUtil.setString(StorageKeys.splashAdDataCache, typeof list === 'string' ? list : JSON.stringify(list));
  if (index !== undefined) await SpUtil.setInt(StorageKeys.splashAdDataIndex, index);
}

function deps(cached = true): AdSplashDeps & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    now: () => NOW,
    isImageCached: jest.fn(async () => cached),
    show: async (advert: SplashAdModel) => void shown.push(advert.url ?? ''),
  };
}

const noLink = async () => null;

beforeEach(async () => {
  await AsyncStorage.clear();
  restartSpUtil();
  await SpUtil.getInstance();
});

describe('display window', () => {
  // Both ends belong to the window: an end at 12:00:00 passes, one at 11:59:59 does not. Month 13,
  // day 40 fits the pattern, but Date rolls it over to 9 February 2026; those fields differ from
  // the text, so it reads as null and sets no limit.
  it.each([
    ['inside', '2025-06-01 00:00:00', '2025-07-01 00:00:00', true],
    ['ended before now', '2025-06-01 00:00:00', '2025-06-15 11:59:59', false],
    ['ending exactly now', '2025-06-01 00:00:00', '2025-06-15 12:00:00', true],
    ['starting exactly now', '2025-06-15 12:00:00', undefined, true],
    ['not started', '2025-06-15 12:00:01', undefined, false],
    ['an unreadable start counts as started', 'soon', '2025-07-01 00:00:00', true],
    ['a start with impossible fields counts as started', '2025-13-40 00:00:00', undefined, true],
    ['empty times', '', '', true],
  ])('%s', (_name, start, end, within) => {
    expect(isWithinWindow(ad('u', start, end) as unknown as SplashAdModel, NOW)).toBe(within);
  });

  it('reads the local time', () => {
    expect(parseLocalDateTime('2025-06-15 12:00:00')).toBe(NOW);
  });
});

describe('the advert step', () => {
  // The first three runs store 1, 2 and 3; the fourth finds no advert at 3, falls back to 0 and
  // stores 1.
  it('rotates through the current adverts: 0, 1, 2, 0', async () => {
    await store([ad('a'), ad('b'), ad('c')]);
    const d = deps();
    for (let i = 0; i < 4; i++) await loadAdSplash(noLink, d);
    expect(d.shown).toEqual(['a', 'b', 'c', 'a']);
    expect(SpUtil.getInt(StorageKeys.splashAdDataIndex)).toBe(1);
  });

  // The index counts in the list left after the window filter, here a and b, so 5 finds nothing.
  it('a stored index past the current adverts starts again at 0 and stores 1', async () => {
    await store([ad('a'), ad('gone', undefined, '2020-01-01 00:00:00'), ad('b')], 5);
    const d = deps();
    await loadAdSplash(noLink, d);
    expect(d.shown).toEqual(['a']);
    expect(SpUtil.getInt(StorageKeys.splashAdDataIndex)).toBe(1);
  });

  it.each([
    ['the stored list is empty text (a failed fetch)', ''],
    ['the stored list is no JSON', '{oops'],
    ['the stored value is no list', '{"url":"a"}'],
    ['an element is no advert', '[{"url":1}]'],
    ['every advert has ended', JSON.stringify([ad('a', undefined, '2020-01-01 00:00:00')])],
    ['the due advert has no picture', JSON.stringify([ad('')])],
  ])('no advert when %s', async (_name, text) => {
    await store(text);
    const d = deps();
    await expect(loadAdSplash(noLink, d)).resolves.toBeUndefined();
    expect(d.shown).toEqual([]);
  });

  // The index is written only after `show`, so b is due again at the next start.
  it('a picture not cached yet: no advert, the index stays', async () => {
    await store([ad('a'), ad('b')], 1);
    const d = deps(false);
    await loadAdSplash(noLink, d);
    expect(d.isImageCached).toHaveBeenCalledWith('b');
    expect(d.shown).toEqual([]);
    expect(SpUtil.getInt(StorageKeys.splashAdDataIndex)).toBe(1);
  });

  it('a start by a link shows no advert', async () => {
    await store([ad('a')]);
    const d = deps();
    await loadAdSplash(async () => 'qzx://open?url=%2Fh5', d);
    expect(d.shown).toEqual([]);
    expect(d.isImageCached).not.toHaveBeenCalled();
  });

  // The rejection is caught before the index write is reached, so no index is stored.
  it('a failing cache test ends the step quietly', async () => {
    await store([ad('a')]);
    const d = { ...deps(), isImageCached: async () => Promise.reject(new Error('disk')) };
    await expect(loadAdSplash(noLink, d)).resolves.toBeUndefined();
    expect(SpUtil.getInt(StorageKeys.splashAdDataIndex)).toBeNull();
  });
});
