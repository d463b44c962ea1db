// Colours as 32-bit ARGB numbers (alpha in bits 24-31), their CSS form, and
// the ten-shade swatch of a theme colour.

/** An ARGB colour, 0 to 0xFFFFFFFF. */
export type Argb = number;

/** Fully transparent. */
export const TRANSPARENT: Argb = 0x00000000;

/** The swatch keys. */
export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A colour and its ten shades. */
export interface MaterialColor {
  /** The given colour, with its own alpha. */
  primary: Argb;
  shades: Readonly<Record<ShadeKey, Argb>>;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function fromArgb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" (opaque) or "#RRGGBBAA", the forms the views take. */
export function argbToCss(color: Argb): string {
  const rgb = `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  // Opaque colours in the short form.
  return alphaOf(color) === 0xff ? rgb : rgb + hex2(alphaOf(color));
}

/** Nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export const ColorUtil = {
  /**
   * A colour from hex text: "transparent" or "" is transparent; "#" is
   * ignored; six digits are opaque. Null when the text is not hexadecimal.
   */
  hex2Color(text: string): Argb | null {
    if (text === 'transparent' || text === '') return TRANSPARENT;
    let hex = text.toUpperCase().split('#').join('');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]{1,8}$/.test(hex)) return null;
    return Number.parseInt(hex, 16) >>> 0;
  },

  /** The ten-shade swatch: 50 lightest, 500 the colour itself, 900 darkest; shades are opaque. */
  createMaterialColor(color: Argb): MaterialColor {
    const r = redOf(color);
    const g = greenOf(color);
    const b = blueOf(color);
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = {} as Record<ShadeKey, Argb>;
    for (const strength of strengths) {
      const ds = 0.5 - strength;
      const shade = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
      shades[roundHalfAway(strength * 1000) as ShadeKey] = fromArgb(0xff, shade(r), shade(g), shade(b));
    }
    return { primary: color >>> 0, shades };
  },
};
