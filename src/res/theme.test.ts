import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../config/storage_keys';
import { argbToCss, ColorUtil } from '../utils/tool/color_util';
import { resetSpUtilForTests, SpUtil } from '../utils/tool/sp_util';
import { customThemeDataExt } from './custom_theme_ext';
import { resetThemeProviderForTests, themeProvider, ThemeViewModel } from './theme_view_model';

describe('ColorUtil.createMaterialColor', () => {
  it('gives the shades of 0xFFEA1F36', () => {
    const swatch = ColorUtil.createMaterialColor(0xffea1f36);
    const rgb = Object.fromEntries(Object.entries(swatch.shades).map(([key, color]) => [key, argbToCss(color)]));
    expect(rgb).toEqual({
      50: '#F38490',
      100: '#F27986',
      200: '#F06272',
      300: '#EE4C5E',
      400: '#EC354A',
      500: '#EA1F36',
      600: '#D31C31',
      700: '#BB192B',
      800: '#A41626',
      900: '#8C1320',
    });
    expect(swatch.primary).toBe(0xffea1f36);
  });

  it('keeps the colour\'s own alpha as primary, shades opaque', () => {
    const swatch = ColorUtil.createMaterialColor(0x80ea1f36);
    expect(swatch.primary).toBe(0x80ea1f36);
    expect(swatch.shades[500]).toBe(0xffea1f36);
  });
});

describe('ColorUtil.hex2Color', () => {
  it.each([
    ['80112233', 0x80112233],
    ['#ea1f36', 0xffea1f36],
    ['#EA1F36', 0xffea1f36],
    ['transparent', 0],
    ['', 0],
    ['xyz', null],
  ])('%j gives %s', (text, expected) => {
    expect(ColorUtil.hex2Color(text)).toBe(expected);
  });
});

describe('ThemeViewModel', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetSpUtilForTests();
    await SpUtil.getInstance();
    resetThemeProviderForTests();
  });

  it('with nothing stored: the mall red, light mode', () => {
    const model = new ThemeViewModel();
    expect(model.getTheme().primaryColor).toBe('#EA1F36');
    expect(model.getTheme().primaryColorLight).toBe('#F38490');
    expect(model.getTheme().primaryColorDark).toBe('#BB192B');
    expect(model.getThemeMode()).toBe('light');
    expect(model.themeMode).toBe('light');
  });

  it('a stored "#" and six digits colour the light theme only', async () => {
    await SpUtil.setString(StorageKeys.themeColor, '#2196f3');
    const model = new ThemeViewModel();
    expect(model.getTheme().primaryColor).toBe('#2196F3');
    expect(model.getTheme().bottomNavigationBar.selectedItemColor).toBe('#2196F3');
    expect(model.getTheme({ isDarkMode: true }).primaryColor).toBe('#EA1F36');
    expect(model.getTheme({ isDarkMode: true }).brightness).toBe('dark');
  });

  it('a stored colour that is not hex falls back to the mall red', async () => {
    await SpUtil.setString(StorageKeys.themeColor, 'red');
    expect(new ThemeViewModel().getTheme().primaryColor).toBe('#EA1F36');
  });

  it.each([
    ['Dark', 'dark'],
    ['System', 'system'],
    ['dark', 'light'],
    ['Light', 'light'],
  ])('stored mode %j gives %s', async (stored, mode) => {
    await SpUtil.setString(StorageKeys.themeMode, stored);
    expect(new ThemeViewModel().getThemeMode()).toBe(mode);
  });

  it('setMainGrayTheme notifies once, and nothing turns it off', () => {
    const model = themeProvider.read();
    const listener = jest.fn();
    model.addListener(listener);
    expect(model.setMainGrayTheme()).toBe(true);
    expect(model.setMainGrayTheme()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(themeProvider.read()).toBe(model);
  });

  it('offers the fixed colours in both themes', () => {
    const model = new ThemeViewModel();
    expect(model.getTheme().ext).toBe(customThemeDataExt);
    expect(model.getTheme({ isDarkMode: true }).ext.color101012).toBe('#101012');
    expect(customThemeDataExt.color14101012).toBe('#10101214');
    expect(Object.keys(customThemeDataExt)).toHaveLength(15);
  });
});
