/*
 * Checks the screen facts and the floating-assistant rule against mocked display readings. Each
 * screen case gets facts of its own from `screen`, which sets the readings before it creates them;
 * a later spy then changes a reading to show which values are kept and which are asked for again.
 * The rule's cases pass the build number themselves, so the common configuration's version plays
 * no part.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { setAppConfigOptionOpen } from './global_util';
import { createScreenFacts, type ScreenFacts } from '../utils/screen_facts';

jest.mock('../utils/tool/nav_util', () => ({ doQuit: jest.fn() }));
jest.mock('./login_session', () => ({ clearLoginInfo: jest.fn(async () => {}) }));

/** Fresh screen facts over a display of the given size. */
function screen(width: number, height: number, ratio = 3): ScreenFacts {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
  return createScreenFacts();
}

afterEach(() => jest.restoreAllMocks());

describe('screen facts', () => {
  it('are physical pixels and fixed at the first successful read', () => {
    const facts = screen(360, 800);
    expect(facts.viewPhysicalWidth()).toBe(1080);
    expect(facts.viewPhysicalHeight()).toBe(2400);
    // The display turns to landscape. A fresh read would now give 800 * 3 = 2400, so 1080 shows
    // that the first width was kept.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 360, scale: 3, fontScale: 1 });
    expect(facts.viewPhysicalWidth()).toBe(1080);
  });

  it('are asked again while the view has no size', () => {
    const facts = screen(0, 0);
    expect(facts.viewPhysicalWidth()).toBeNull();
    // A zero size was not kept as a reading, so the next call reads the display again: 360 * 2 =
    // 720.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(facts.viewPhysicalWidth()).toBe(720);
  });

  // The limit is height / width and includes 1.8 itself: 648 / 360 = 1.8 is small, 649 / 360 is
  // just above it.
  it.each([
    [360, 648, true], // exactly 1.8
    [360, 640, true],
    [360, 649, false],
    [360, 800, false],
    [0, 0, false], // not obtainable
  ])('isSmallScreen %i x %i gives %s', (width, height, expected) => {
    expect(screen(width, height).isSmallScreen()).toBe(expected);
  });
});

describe('the floating-assistant rule', () => {
  // A text that is not a number counts as 0, so "abc" is met even by an empty build (0 >= 0). The
  // number 120 and the text "true" fail the type test before builds are compared.
  it.each([
    [{ minBuildNumber: '120', open: true }, '119', false],
    [{ minBuildNumber: '120', open: true }, '120', true],
    [{ minBuildNumber: '120', open: true }, '121', true],
    [{ minBuildNumber: '120', open: false }, '999', false],
    [{ minBuildNumber: 'abc', open: true }, '1', true],
    [{ minBuildNumber: 'abc', open: true }, '', true],
    [{ minBuildNumber: 120, open: true }, '200', false],
    [{ minBuildNumber: '120', open: 'true' }, '200', false],
    [{ open: true }, '200', false],
    [null, '200', false],
    ['open', '200', false],
    [[], '200', false],
  ])('%j with build %j gives %s', (value, build, expected) => {
    expect(setAppConfigOptionOpen(value, build)).toBe(expected);
  });
});
