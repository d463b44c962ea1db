// What the generated text accessor `S` stands on: loading a locale, reading
// a text, the supported locales, and telling views that the language changed.
import { supportedLocales, type AppLocale } from '../../app_locale';
import { intl, type MessageArgs } from './intl';
import { canonicalizedLocale, currentLanguageCode, localeNameOf } from './locale_names';
import { registerMessages } from './messages_all';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Switches the process to `locale` at once: registers its catalogue (when
 * there is one) and makes its canonical name the default locale. Returns
 * that name. Listeners hear of it afterwards.
 */
export function loadLocale(locale: AppLocale): string {
  const name = canonicalizedLocale(localeNameOf(locale));
  registerMessages(name);
  intl.setDefaultLocale(name);
  return name;
}

/** Tells every subscriber that the language changed; a failing one does not stop the rest. */
export function notifyLocaleSwitched(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // A view's failure to rebuild must not stop the switch for the others.
      console.error('language switch listener failed', error);
    }
  }
}

/** Calls `listener` after each language switch; the result unsubscribes. */
export function subscribeLocaleSwitch(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current locale name ("en", "zh_CN", "zh_TW"; "en_US" before the first load). */
export function currentLocaleName(): string {
  return intl.currentLocale;
}

/** The text of `key` in the current locale, else `defaultText`. */
export function localText(defaultText: string, key: string, args?: MessageArgs): string {
  return intl.message(defaultText, key, args);
}

/** True when the locale's language is that of a supported locale; the country is not looked at. */
export function isSupportedLocale(locale: AppLocale): boolean {
  const language = currentLanguageCode(locale.languageCode);
  return supportedLocales.some((supported) => currentLanguageCode(supported.languageCode) === language);
}

/**
 * The supported locale that the root view loads for a wanted one: the same
 * language and country, else the first of the same language, else the first
 * supported locale. Without a wanted locale the first supported one is used.
 */
export function resolveSupportedLocale(wanted: AppLocale | null): AppLocale {
  const fallback = supportedLocales[0];
  if (wanted === null) return fallback;
  const language = currentLanguageCode(wanted.languageCode);
  const sameLanguage = supportedLocales.filter((s) => currentLanguageCode(s.languageCode) === language);
  const exact = sameLanguage.find((s) => (s.countryCode ?? '') === (wanted.countryCode ?? ''));
  return exact ?? sameLanguage[0] ?? fallback;
}
