// Small text rules shared by models, configuration code and pages. None of
// them fails on any text.
import { Flavor, getAppFlavor } from '../../flavors';
import { viewPhysicalWidth } from '../screen_facts';
import { TRANSPARENT, type Argb } from './color_util';

const ALNUM = /^[A-Za-z0-9]$/;
const LETTER = /^[A-Za-z]$/;
const LABEL = /^[A-Za-z0-9]+(-[A-Za-z0-9]+)?$/;

function isAlnum(ch: string): boolean {
  return ALNUM.test(ch);
}

/** Letters, digits and single separators ("-", "|", "."), at least 2 long, alphanumeric at both ends. */
function isLocalPart(text: string): boolean {
  if (text.length < 2) return false;
  if (!isAlnum(text.charAt(0)) || !isAlnum(text.charAt(text.length - 1))) return false;
  let previousWasSeparator = false;
  for (const ch of text) {
    if (isAlnum(ch)) {
      previousWasSeparator = false;
    } else if (ch === '-' || ch === '|' || ch === '.') {
      if (previousWasSeparator) return false;
      previousWasSeparator = true;
    } else {
      return false;
    }
  }
  return true;
}

/** One or more labels, each followed by "."; then at least 2 letters. */
function isDomain(text: string): boolean {
  const pieces = text.split('.');
  const ending = pieces.at(-1);
  if (pieces.length < 2 || ending === undefined) return false;
  if (ending.length < 2 || ![...ending].every((ch) => LETTER.test(ch))) return false;
  return pieces.slice(0, -1).every((label) => LABEL.test(label));
}

export const StringUtil = {
  /** Begins with an optional "-" and a digit; what follows does not count ("12ab" is a number). */
  isNumber(text: string | null | undefined): boolean {
    return text != null && /^-?[0-9]/.test(text);
  },

  /**
   * The address rule ^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$
   * checked in one pass over the text (a backtracking match of that pattern
   * takes exponential time on long texts).
   */
  isEmail(text: string): boolean {
    if (text === '') return false;
    const at = text.indexOf('@');
    if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
    return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
  },

  /** China: 11 digits starting with "1"; other editions: digits only. */
  isPhone(text: string): boolean {
    if (text === '') return false;
    return getAppFlavor() === Flavor.qoracn ? /^1[0-9]{10}$/.test(text) : /^[0-9]+$/.test(text);
  },
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The standard integer parse: blanks around, a sign, decimal or 0x hex digits, 64 bits; else 0. */
export function toInt(text: string | null | undefined): number {
  const trimmed = (text ?? '0').trim();
  const match = /^([+-]?)(?:0[xX]([0-9A-Fa-f]+)|([0-9]+))$/.exec(trimmed);
  if (!match) return 0;
  const negative = match[1] === '-';
  let value: bigint;
  if (match[2] !== undefined) {
    const magnitude = BigInt(`0x${match[2]}`);
    if (magnitude > 2n ** 64n - 1n) return 0;
    value = BigInt.asIntN(64, negative ? -magnitude : magnitude);
  } else {
    value = BigInt(match[3] ?? '0') * (negative ? -1n : 1n);
    if (value < INT64_MIN || value > INT64_MAX) return 0;
  }
  return Number(value);
}

/** The standard decimal parse (sign, fraction, exponent, blanks around); else 0. */
export function toDouble(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/.test(trimmed)) return 0;
  return Number(trimmed);
}

/** A colour from hex text ("#RGB", "ARGB", "RRGGBB", "AARRGGBB"); `defaultValue` when it is not hex. */
export function toColor(text: string | null | undefined, defaultValue: Argb = TRANSPARENT): Argb {
  if (text == null || text === '' || text === 'transparent') return TRANSPARENT;
  let hex = text.toUpperCase().split('#').join('');
  if (hex.length === 6) hex = `FF${hex}`;
  else if (hex.length === 3) hex = `FF${[...hex].map((ch) => ch + ch).join('')}`;
  else if (hex.length === 4) hex = [...hex].map((ch) => ch + ch).join('');
  const match = /^\s*([+-]?)([0-9A-F]+)\s*$/.exec(hex);
  const digits = match?.[2];
  if (digits === undefined || digits.length > 16) return defaultValue;
  const value = BigInt(`0x${digits}`) * (match?.[1] === '-' ? -1n : 1n);
  return Number(BigInt.asUintN(32, value));
}

/** The first run of 4 digits from index 3 on becomes "****". */
export function secretPhone(text: string): string {
  if (text.length < 4) return text;
  const found = /[0-9]{4}/.exec(text.slice(3));
  if (!found) return text;
  const start = 3 + found.index;
  return `${text.slice(0, start)}****${text.slice(start + 4)}`;
}

/** "?" for an address without a query, "&" for one that has it. */
function querySeparator(address: string): string {
  return address.includes('?') ? '&' : '?';
}

/**
 * Asks the image host for a picture scaled to the screen width divided by
 * `scale`. A scale that is not a positive number counts as 1; without the
 * screen facts the address is left as it is.
 */
export function toScaleImage(text: string | null | undefined, scale = 1): string {
  if (text == null || text === '') return '';
  if (text.includes('?imageView2/2/w/') || text.includes('&imageView2/2/w/')) return text;
  const width = viewPhysicalWidth();
  if (width === null) return text;
  const divisor = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return `${text}${querySeparator(text)}imageView2/2/w/${Math.trunc(width / divisor)}`;
}

/** A crop to 230:185 with a size limit, for WeChat mini-program cards; null for "" and "null". */
export function toWechatSizeLimitImage(text: string): string | null {
  if (text === '' || text === 'null') return null;
  if (/[?&]image(Mogr2|View2)/.test(text)) return text;
  const width = viewPhysicalWidth();
  if (width === null) return text;
  const w = Math.trunc(width);
  const h = Math.trunc((width * 185) / 230);
  return `${text}${querySeparator(text)}imageMogr2/crop/${w}x${h}/size-limit/127!`;
}

/** The same conversions, grouped the way callers read them. */
export const StringExtension = { toInt, toDouble, toColor, secretPhone, toScaleImage, toWechatSizeLimitImage };
