// Values between two themes, for the root view's theme-change animation:
// colours blend channel by channel, numbers move linearly, and everything
// else (brightness, kinds, names) switches half-way.
import { alphaOf, argbToCss, blueOf, fromArgb, greenOf, redOf, type Argb, type MaterialColor } from '../utils/tool/color_util';
import type { AppThemeData } from './theme';

/** How long a theme change takes to blend into the new theme. */
export const THEME_ANIMATION_MS = 200;

const HEX = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/** The ARGB colour of "#RRGGBB", "#RRGGBBAA", "rgb(r, g, b)" or "rgba(r, g, b, a)"; null for any other text. */
export function cssToArgb(text: string): Argb | null {
  const hex = HEX.exec(text);
  const digits = hex?.[1];
  if (digits !== undefined) {
    const rgb = Number.parseInt(digits.slice(0, 6), 16);
    const alpha = digits.length === 8 ? Number.parseInt(digits.slice(6), 16) : 0xff;
    return fromArgb(alpha, rgb >>> 16, rgb >>> 8, rgb);
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const [, r = NaN, g = NaN, b = NaN] = rgb.map(Number);
    if (!(r <= 255 && g <= 255 && b <= 255)) return null;
    const alpha = rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4]));
    return fromArgb(Math.round(alpha * 255), r, g, b);
  }
  return null;
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** The colour at `t` (0 to 1) of the way from `a` to `b`, each channel on its own. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  return fromArgb(
    lerpChannel(alphaOf(a), alphaOf(b), t),
    lerpChannel(redOf(a), redOf(b), t),
    lerpChannel(greenOf(a), greenOf(b), t),
    lerpChannel(blueOf(a), blueOf(b), t),
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value at `t` (0 to 1) of the way from `a` to `b`, for values shaped
 * alike: colour texts blend, numbers move, objects and lists go member by
 * member (with `b`'s members), and anything else is `a` before half-way and
 * `b` from there.
 */
export function lerpThemeValue<T>(a: T, b: T, t: number): T {
  if (t <= 0) return a;
  if (t >= 1 || Object.is(a, b)) return b;
  if (typeof a === 'string' && typeof b === 'string') {
    const from = cssToArgb(a);
    const to = cssToArgb(b);
    if (from !== null && to !== null) return argbToCss(lerpArgb(from, to, t)) as T;
  } else if (typeof a === 'number' && typeof b === 'number') {
    return (a + (b - a) * t) as T;
  } else if (Array.isArray(a) && Array.isArray(b) && a.length === b.length) {
    return b.map((item: unknown, i) => lerpThemeValue(a[i] as unknown, item, t)) as T;
  } else if (isPlainObject(a) && isPlainObject(b)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(b)) out[key] = key in a ? lerpThemeValue(a[key], b[key], t) : b[key];
    return out as T;
  }
  return t < 0.5 ? a : b;
}

function lerpSwatch(a: MaterialColor, b: MaterialColor, t: number): MaterialColor {
  const shades = { ...b.shades };
  for (const key of Object.keys(shades) as unknown as (keyof MaterialColor['shades'])[]) {
    shades[key] = lerpArgb(a.shades[key], b.shades[key], t);
  }
  return { primary: lerpArgb(a.primary, b.primary, t), shades };
}

/** The app theme at `t` of the way from `a` to `b`; the swatch's ARGB numbers blend as colours. */
export function lerpAppTheme(a: AppThemeData, b: AppThemeData, t: number): AppThemeData {
  if (t <= 0) return a;
  if (t >= 1) return b;
  return { ...lerpThemeValue(a, b, t), primarySwatch: lerpSwatch(a.primarySwatch, b.primarySwatch, t) };
}
