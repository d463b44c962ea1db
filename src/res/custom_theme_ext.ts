// The fixed colours pages draw with, the same in light and dark; each is
// named after its value.
import { argbToCss } from '../utils/tool/color_util';

/** ARGB values of the fixed colours. */
export const customThemeArgb = {
  /** Primary text. */
  color101012: 0xff101012,
  color14101012: 0x14101012,
  /** Secondary text. */
  color797A80: 0xff797a80,
  /** Hints. */
  colorA3A3AA: 0xffa3a3aa,
  colorD0D0D6: 0xffd0d0d6,
  colorEEEEEE: 0xffeeeeee,
  colorEDF0F5: 0xffedf0f5,
  /** Fills. */
  colorF5F6F7: 0xfff5f6f7,
  colorF5F7FA: 0xfff5f7fa,
  colorFFFFFF: 0xffffffff,
  /** Accent. */
  colorEA1F36: 0xffea1f36,
  colorFE5366: 0xfffe5366,
  colorFC8693: 0xfffc8693,
  colorFFEBED: 0xffffebed,
  color2196F3: 0xff2196f3,
} as const;

export type CustomThemeColorName = keyof typeof customThemeArgb;

/** The colours in the views' form ("#RRGGBB", or "#RRGGBBAA" when not opaque). */
export type CustomThemeDataExt = Readonly<Record<CustomThemeColorName, string>>;

export const customThemeDataExt: CustomThemeDataExt = Object.freeze(
  Object.fromEntries(
    (Object.keys(customThemeArgb) as CustomThemeColorName[]).map((name) => [name, argbToCss(customThemeArgb[name])]),
  ) as Record<CustomThemeColorName, string>,
);
