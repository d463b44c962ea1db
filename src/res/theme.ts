// The app's light and dark theme, built from a theme swatch.
import { argbToCss, ColorUtil, type Argb, type MaterialColor } from '../utils/tool/color_util';
import { customThemeDataExt, type CustomThemeDataExt } from './custom_theme_ext';

/** The mall's red: the default theme colour and the dark theme's colour. */
export const DEFAULT_THEME_COLOR: Argb = 0xffea1f36;

/** light, dark, or the system's choice. */
export type AppThemeMode = 'light' | 'dark' | 'system';

export interface AppThemeData {
  brightness: 'light' | 'dark';
  primarySwatch: MaterialColor;
  /** The swatch's own colour. */
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  scaffoldBackgroundColor: string;
  dividerColor: string;
  highlightColor: string;
  splashColor: string;
  unselectedWidgetColor: string;
  disabledColor: string;
  secondaryHeaderColor: string;
  hintColor: string;
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  dialogBackgroundColor: string;
  /** Text fields: not filled, underlined, 12 above and below. */
  inputDecoration: {
    filled: false;
    contentPadding: { top: number; bottom: number; left: number; right: number };
    border: { kind: 'underline'; color: string; width: number; radius: number };
    /** Label, hint, help, error, prefix, suffix and counter texts. */
    textColor: string;
    fontWeight: 'normal';
  };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    selectedItemColor: string;
    unselectedItemColor: string;
    /** All items always shown. */
    type: 'fixed';
  };
  /** The fixed colours pages draw with. */
  ext: CustomThemeDataExt;
}

/** The theme of a swatch. */
export function buildTheme(swatch: MaterialColor, isDarkMode: boolean): AppThemeData {
  const primary = argbToCss(swatch.primary);
  return {
    brightness: isDarkMode ? 'dark' : 'light',
    primarySwatch: swatch,
    primaryColor: primary,
    primaryColorLight: argbToCss(swatch.shades[50]),
    primaryColorDark: argbToCss(swatch.shades[700]),
    scaffoldBackgroundColor: '#FFFFFFFF',
    dividerColor: argbToCss(0x1f000000),
    highlightColor: argbToCss(0x66bcbcbc),
    splashColor: argbToCss(0x66c8c8c8),
    unselectedWidgetColor: argbToCss(0x8a000000),
    disabledColor: argbToCss(0xff101012),
    secondaryHeaderColor: argbToCss(0xfffce4ec),
    hintColor: argbToCss(0xffa3a3aa),
    textSelection: {
      cursorColor: argbToCss(0xff4285f4),
      selectionColor: argbToCss(0xfff48fb1),
      selectionHandleColor: argbToCss(0xfff06292),
    },
    dialogBackgroundColor: '#FFFFFFFF',
    inputDecoration: {
      filled: false,
      contentPadding: { top: 12, bottom: 12, left: 0, right: 0 },
      border: { kind: 'underline', color: '#000000FF', width: 1, radius: 4 },
      textColor: argbToCss(0xdd000000),
      fontWeight: 'normal',
    },
    bottomNavigationBar: {
      backgroundColor: '#FFFFFFFF',
      elevation: 5,
      selectedItemColor: primary,
      unselectedItemColor: argbToCss(0xffa3a3aa),
      type: 'fixed',
    },
    ext: customThemeDataExt,
  };
}

/** The swatch of the default colour. */
export function defaultSwatch(): MaterialColor {
  return ColorUtil.createMaterialColor(DEFAULT_THEME_COLOR);
}
