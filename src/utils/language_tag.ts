// The language tags the app sends for its text locale ("zh_CN", "zh_TW", "en").
// Two places pick different tags for a locale outside the three: the request
// header falls back to simplified Chinese, while the page language (the H5
// "language" parameter, the distributor parameters, the bridge's app facts)
// falls back to traditional Chinese.
import { ownValue } from '../models/json_map';

const tags: Readonly<Record<string, string>> = { zh_CN: 'zh-CN', zh_TW: 'zh-TW', en: 'en' };

function tagOf(locale: string | null | undefined, fallback: string): string {
  return (locale === null || locale === undefined ? undefined : ownValue(tags, locale)) ?? fallback;
}

/** The "Accept-Language" header: "zh-CN", "zh-TW" or "en"; any other locale (or none) gives "zh-CN". */
export function headerLanguageTag(locale: string | null | undefined): string {
  return tagOf(locale, 'zh-CN');
}

/** The page language: "zh-CN", "en", or "zh-TW" for every other locale (or none). */
export function pageLanguageTag(locale: string | null | undefined): string {
  return tagOf(locale, 'zh-TW');
}
