// Switching the app's language at run time: the texts follow at once, the
// choice is stored for the next start, and one second later `LanguageEvent`
// tells the shell and every web page. The bridge ("changAppLanguage") and the
// settings page's language sheet both switch through here.
import { en, zhCN, zhTW, type AppLocale } from '@/app_locale';
import { StorageKeys } from '@/config/storage_keys';
import { LanguageEvent } from '@/event/language_event';
import { S } from '@/generated/l10n';
import { eventBus } from '@/utils/event_bus';
import { notAwaited } from '@/utils/tool/not_awaited';
import { storedValues } from '@/utils/tool/stored_values';
import { ownValue } from '../models/json_map';

/** Between a switch and `LanguageEvent`. */
export const LANGUAGE_EVENT_DELAY_MS = 1000;

/** One language the app can switch to. */
export interface AppLanguage {
  readonly locale: AppLocale;
  /** Stored under "language" (the start-up reads it back). */
  readonly storedName: 'zh_CN' | 'en' | 'zh_TW';
}

/** The page language tags ("zh-CN", "en", "zh-TW") and what each switches to. */
export const pageLanguages: { readonly 'zh-CN': AppLanguage; readonly en: AppLanguage; readonly 'zh-TW': AppLanguage } = {
  'zh-CN': { locale: zhCN, storedName: 'zh_CN' },
  en: { locale: en, storedName: 'en' },
  'zh-TW': { locale: zhTW, storedName: 'zh_TW' },
};

/** The language of a page language tag, compared exactly; null for any other text. */
export function languageOfPageTag(tag: string): AppLanguage | null {
  return ownValue(pageLanguages, tag) ?? null;
}

/** Fires `LanguageEvent` one second from now. */
export function fireLanguageEventSoon(): void {
  setTimeout(() => eventBus.fire(new LanguageEvent()), LANGUAGE_EVENT_DELAY_MS);
}

/**
 * Switches the texts (through `load`, the text accessor's unless given),
 * stores the choice (not waited for) and fires `LanguageEvent` 1 s later.
 * Completes when the texts are loaded.
 */
export function switchAppLanguage(
  language: AppLanguage,
  load: (locale: AppLocale) => Promise<unknown> = (locale) => S.load(locale),
): Promise<void> {
  const loaded = load(language.locale).then(() => undefined);
  notAwaited(storedValues.write(StorageKeys.language, language.storedName), 'storing the language');
  fireLanguageEventSoon();
  return loaded;
}
