// Locale names as the text look-up knows them ("en", "zh_CN", "zh_TW", ...):
// how a toolkit locale becomes a name, the canonical and short forms, the
// deprecated twins, and resolving a name against a set of known names.
import type { AppLocale } from '../../app_locale';

/** The locale that stands in while no default locale has been set. */
export const SYSTEM_LOCALE = 'en_US';

/** The name that is tried last when resolving; no catalogue bears it. */
const FALLBACK = 'fallback';

/** Deprecated language codes and their current replacements. */
const DEPRECATED_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** Deprecated region codes and their current replacements. */
const DEPRECATED_REGIONS: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** Pairs of names that stand for one language; each stands in for the other. */
const TWINS: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['he', 'iw'],
  ['fil', 'tl'],
  ['tl', 'fil'],
  ['id', 'in'],
  ['in', 'id'],
  ['no', 'nb'],
  ['nb', 'no'],
]);

/** The language code with a deprecated code replaced by its current one. */
export function currentLanguageCode(languageCode: string): string {
  return DEPRECATED_LANGUAGES.get(languageCode) ?? languageCode;
}

function currentRegionCode(countryCode: string): string {
  return DEPRECATED_REGIONS.get(countryCode) ?? countryCode;
}

/**
 * The name of a toolkit locale: the language alone when the country is
 * present but empty, else language, script and country joined by "_".
 */
export function localeNameOf(locale: AppLocale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  let name = language;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${currentRegionCode(locale.countryCode)}`;
  return name;
}

/** Position of the separator ("-" or "_") at index 2 or else 3; -1 without one. */
function separatorIndex(name: string): number {
  if (name.length >= 3 && (name[2] === '-' || name[2] === '_')) return 2;
  if (name.length >= 4 && (name[3] === '-' || name[3] === '_')) return 3;
  return -1;
}

/**
 * Canonical form: for a name longer than four characters with a separator at
 * index 2 or 3, the separator becomes "_" and a region shorter than four
 * characters is upper-cased ("zh-tw" gives "zh_TW"); other names stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const language = name.slice(0, at);
  let region = name.slice(at + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** Short form: the lower-cased language part ("en_US" gives "en"). */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.slice(0, at).toLowerCase();
}

/** The deprecated twin of a name ("iw" and "he" swap); other names unchanged. */
export function deprecatedTwin(name: string): string {
  return TWINS.get(name) ?? name;
}

/**
 * The first of the name and its stand-ins that `exists` accepts: the name,
 * its canonical form, its short form, the twin of the name, of the short
 * form, of the canonical form, and last "fallback". Null when none is.
 */
export function resolveLocaleName(name: string, exists: (candidate: string) => boolean): string | null {
  if (exists(name)) return name;
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [canonical, short, deprecatedTwin(name), deprecatedTwin(short), deprecatedTwin(canonical), FALLBACK];
  for (const candidate of candidates) {
    if (exists(candidate)) return candidate;
  }
  return null;
}
