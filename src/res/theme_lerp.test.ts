/*
 * Checks the blending from the smallest part up: cssToArgb reads a colour text, lerpArgb mixes two
 * colours, lerpThemeValue applies that through nested values, and lerpAppTheme adds the swatch,
 * whose colours are plain numbers.
 */
import { ColorUtil } from '../utils/tool/color_util';
import { buildTheme } from './theme';
import { cssToArgb, lerpAppTheme, lerpArgb, lerpThemeValue } from './theme_lerp';

describe('cssToArgb', () => {
  // CSS puts alpha last and the ARGB number puts it first, so #ea1f3680 gives 0x80ea1f36. An alpha
  // of 0.5 is 127.5 of 255 and rounds up to 0x80.
  it.each([
    ['#EA1F36', 0xffea1f36],
    ['#ea1f3680', 0x80ea1f36],
    ['rgb(242, 242, 242)', 0xfff2f2f2],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['red', null],
    ['#EA1F3', null],
    ['rgb(256, 0, 0)', null],
  ])('%s gives %s', (text, argb) => {
    expect(cssToArgb(text)).toBe(argb);
  });
});

describe('lerpArgb and lerpThemeValue', () => {
  it('blends each channel on its own, alpha included', () => {
    expect(lerpArgb(0x00000000, 0xffff8040, 0.5)).toBe(0x80804020);
    expect(lerpArgb(0xff102030, 0xff102030, 0.3)).toBe(0xff102030);
  });

  it.each([
    ['colour texts blend', '#000000', '#FFFFFF', 0.5, '#808080'],
    ['colour texts of both notations blend', 'rgb(0, 0, 0)', '#FFFFFF00', 0.5, '#80808080'],
    ['numbers move linearly', 4, 12, 0.25, 6],
    ['other texts switch half-way (before)', 'light', 'dark', 0.49, 'light'],
    ['other texts switch half-way (after)', 'light', 'dark', 0.5, 'dark'],
    ['flags switch half-way', false, true, 0.7, true],
    ['the start is the old value', '#000000', '#FFFFFF', 0, '#000000'],
    ['the end is the new value', 'light', 'dark', 1, 'dark'],
  ])('%s', (_name, a, b, t, expected) => {
    expect(lerpThemeValue<unknown>(a, b, t)).toEqual(expected);
  });

  it('walks objects member by member', () => {
    const a = { dark: false, colors: { text: 'rgb(28, 28, 30)', card: '#FFFFFF' }, elevation: 0 };
    const b = { dark: true, colors: { text: 'rgb(228, 228, 230)', card: '#FFFFFF' }, elevation: 10 };
    // Text red goes 28 + 200 * 0.75 = 178, which is B2; elevation is a plain number and is not
    // rounded.
    expect(lerpThemeValue(a, b, 0.75)).toEqual({
      dark: true,
      colors: { text: '#B2B2B4', card: '#FFFFFF' },
      elevation: 7.5,
    });
  });
});

describe('lerpAppTheme', () => {
  const red = buildTheme(ColorUtil.createMaterialColor(0xffea1f36), false);
  const blue = buildTheme(ColorUtil.createMaterialColor(0xff2060e0), true);

  it('blends the swatch as colours, not as plain numbers', () => {
    const half = lerpAppTheme(red, blue, 0.5);
    expect(half.primarySwatch.primary).toBe(lerpArgb(0xffea1f36, 0xff2060e0, 0.5));
    expect(half.primarySwatch.shades[700]).toBe(lerpArgb(red.primarySwatch.shades[700], blue.primarySwatch.shades[700], 0.5));
    // Per channel: (234 + 32) / 2 = 133 is 85, (31 + 96) / 2 = 63.5 rounds to 64, which is 40, and
    // (54 + 224) / 2 = 139 is 8B.
    expect(half.primaryColor).toBe('#85408B');
    expect(half.brightness).toBe('dark');
    expect(half.ext.colorEA1F36).toBe(red.ext.colorEA1F36);
  });

  it.each([0, 1])('at %s gives that end theme itself', (t) => {
    // toBe asks for the same object, not an equal copy: both ends return their argument before any
    // blending.
    expect(lerpAppTheme(red, blue, t)).toBe(t === 0 ? red : blue);
  });
});
