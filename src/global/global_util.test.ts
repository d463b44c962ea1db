import { Dimensions, PixelRatio } from 'react-native';

import { isSmallScreen, resetScreenFactsForTests, setAppConfigOptionOpen, viewPhysicalHeight, viewPhysicalWidth } from './global_util';

jest.mock('../utils/tool/nav_util', () => ({ clearLoginInfo: jest.fn(async () => {}), doQuit: jest.fn() }));

function screen(width: number, height: number, ratio = 3) {
  resetScreenFactsForTests();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
}

afterEach(() => jest.restoreAllMocks());

describe('screen facts', () => {
  it('are physical pixels and fixed at the first successful read', () => {
    screen(360, 800);
    expect(viewPhysicalWidth()).toBe(1080);
    expect(viewPhysicalHeight()).toBe(2400);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 360, scale: 3, fontScale: 1 });
    expect(viewPhysicalWidth()).toBe(1080);
  });

  it('are asked again while the view has no size', () => {
    screen(0, 0);
    expect(viewPhysicalWidth()).toBeNull();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(viewPhysicalWidth()).toBe(720);
  });

  it.each([
    [360, 648, true], // exactly 1.8
    [360, 640, true],
    [360, 649, false],
    [360, 800, false],
    [0, 0, false], // not obtainable
  ])('isSmallScreen %i x %i gives %s', (width, height, expected) => {
    screen(width, height);
    expect(isSmallScreen()).toBe(expected);
  });
});

describe('the floating-assistant rule', () => {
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
