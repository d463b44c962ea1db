/*
 * Checks how a colour travels from stored text to the theme a page draws with: hex2Color parses
 * the text to an ARGB number, createMaterialColor derives shades from it, and ThemeViewModel
 * passes that swatch to buildTheme, which writes CSS texts. The view model reads its colour once,
 * in the constructor, so tests store a value through SpUtil first and create the model afterwards.
 * The groups that build a model start from an emptied store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../config/storage_keys';
import { argbToCss, ColorUtil } from '../utils/tool/color_util';
import { SpUtil, restartSpUtil } from '../utils/tool/sp_util_test_harness';
import { customThemeDataExt } from './custom_theme_ext';
import { createThemeProvider, ThemeViewModel } from './theme_view_model';

describe('ColorUtil.createMaterialColor', () => {
  it('gives the shades of 0xFFEA1F36', () => {
    const swatch = ColorUtil.createMaterialColor(0xffea1f36);
    const rgb = Object.fromEntries(Object.entries(swatch.shades).map(([key, color]) => [key, argbToCss(color)]));
    // Shade 500 is the colour itself; lighter shades move towards white and darker ones scale
    // towards black. For green, 0x1F is 31: shade 50 goes 45% of the way to 255, 31 + 224 * 0.45 =
    // 131.8, so 0x84, and shade 700 keeps 80%, 24.8, so 0x19.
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
  // Eight digits are read alpha first, and six digits get alpha 0xff. Null means "not a colour",
  // which the view model replaces with its default through ??; 0 is a valid transparent colour and
  // is not replaced.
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
  // Runs to the end before each test because the ThemeViewModel constructor reads the store
  // synchronously and cannot wait for it.
  beforeEach(async () => {
    await AsyncStorage.clear();
    restartSpUtil();
    await SpUtil.getInstance();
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
    // Upper case comes back because the stored text passes through a number and argbToCss. The
    // dark theme below stays red since it has its own swatch, made from DEFAULT_THEME_COLOR.
    expect(model.getTheme().primaryColor).toBe('#2196F3');
    expect(model.getTheme().bottomNavigationBar.selectedItemColor).toBe('#2196F3');
    expect(model.getTheme({ isDarkMode: true }).primaryColor).toBe('#EA1F36');
    expect(model.getTheme({ isDarkMode: true }).brightness).toBe('dark');
  });

  it('a stored colour that is not hex falls back to the mall red', async () => {
    await SpUtil.setString(StorageKeys.themeColor, 'red');
    expect(new ThemeViewModel().getTheme().primaryColor).toBe('#EA1F36');
  });

  // The match is case-sensitive: "dark" is neither "Dark" nor "System", so it ends as light.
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
    const themeProvider = createThemeProvider();
    const model = themeProvider.read();
    const listener = jest.fn();
    model.addListener(listener);
    expect(model.setMainGrayTheme()).toBe(true);
    // The second call finds the flag already set and returns it without notifying, hence one
    // listener call.
    expect(model.setMainGrayTheme()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(themeProvider.read()).toBe(model);
  });

  it('offers the fixed colours in both themes', () => {
    const model = new ThemeViewModel();
    expect(model.getTheme().ext).toBe(customThemeDataExt);
    expect(model.getTheme({ isDarkMode: true }).ext.color101012).toBe('#101012');
    // argbToCss moves alpha from the front to the end: 0x14101012 becomes #101012 followed by 14.
    expect(customThemeDataExt.color14101012).toBe('#10101214');
    expect(Object.keys(customThemeDataExt)).toHaveLength(15);
  });
});

describe('the fixed colours and settings of both themes', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    restartSpUtil();
    await SpUtil.getInstance();
  });

  it.each([
    ['color101012', '#101012'],
    ['color14101012', '#10101214'],
    ['color797A80', '#797A80'],
    ['colorA3A3AA', '#A3A3AA'],
    ['colorD0D0D6', '#D0D0D6'],
    ['colorEEEEEE', '#EEEEEE'],
    ['colorEDF0F5', '#EDF0F5'],
    ['colorF5F6F7', '#F5F6F7'],
    ['colorF5F7FA', '#F5F7FA'],
    ['colorFFFFFF', '#FFFFFF'],
    ['colorEA1F36', '#EA1F36'],
    ['colorFE5366', '#FE5366'],
    ['colorFC8693', '#FC8693'],
    ['colorFFEBED', '#FFEBED'],
    ['color2196F3', '#2196F3'],
  ] as const)('%s is %s in light and dark', (name, css) => {
    const model = new ThemeViewModel();
    expect(model.getTheme().ext[name]).toBe(css);
    expect(model.getTheme({ isDarkMode: true }).ext[name]).toBe(css);
  });

  it.each([false, true])('dark %s: the fixed settings', (isDarkMode) => {
    const theme = new ThemeViewModel().getTheme({ isDarkMode });
    // Only brightness depends on the mode here: with nothing stored, both swatches come from the
    // same red. toMatchObject ignores members not listed, such as the border colour.
    expect(theme).toMatchObject({
      brightness: isDarkMode ? 'dark' : 'light',
      scaffoldBackgroundColor: '#FFFFFFFF',
      dividerColor: '#0000001F',
      highlightColor: '#BCBCBC66',
      splashColor: '#C8C8C866',
      unselectedWidgetColor: '#0000008A',
      disabledColor: '#101012',
      secondaryHeaderColor: '#FCE4EC',
      hintColor: '#A3A3AA',
      textSelection: { cursorColor: '#4285F4', selectionColor: '#F48FB1', selectionHandleColor: '#F06292' },
      dialogBackgroundColor: '#FFFFFFFF',
      inputDecoration: {
        filled: false,
        contentPadding: { top: 12, bottom: 12, left: 0, right: 0 },
        border: { kind: 'underline', width: 1, radius: 4 },
        textColor: '#000000DD',
        fontWeight: 'normal',
      },
      bottomNavigationBar: {
        backgroundColor: '#FFFFFFFF',
        elevation: 5,
        selectedItemColor: '#EA1F36',
        unselectedItemColor: '#A3A3AA',
        type: 'fixed',
      },
    });
  });

  // Leading "#" signs do not count as digits, even when doubled. A written alpha of 00 is kept,
  // not raised to opaque.
  it.each([
    ['#FFEA1F36', 0xffea1f36],
    ['ffea1f36', 0xffea1f36],
    ['##EA1F36', 0xffea1f36],
    ['00EA1F36', 0x00ea1f36],
  ])('hex2Color(%j) gives %d', (text, expected) => {
    expect(ColorUtil.hex2Color(text)).toBe(expected);
  });
});
