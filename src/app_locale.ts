// The application locale chosen at start: the edition's default, overridden
// by the stored "language" only when it holds one of the three exact texts.
import { StorageKeys } from './config/storage_keys';
import { Flavor, getAppFlavor } from './flavors';
import { storedValues } from './utils/tool/stored_values';
import { ownValue } from './models/json_map';

/** A toolkit locale: language, optional script, optional country. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
export const zhTW: AppLocale = { languageCode: 'zh', countryCode: 'TW' };
export const en: AppLocale = { languageCode: 'en' };

/** Supported locales, in their order. */
export const supportedLocales: readonly [AppLocale, ...AppLocale[]] = [en, zhCN, zhTW];

/** The edition's default locale; null with the edition unset (the device decides). */
export function editionLocale(flavor: Flavor | null): AppLocale | null {
  switch (flavor) {
    case Flavor.qoracn:
      return zhCN;
    case Flavor.qoratw:
      return zhTW;
    case Flavor.qoramy:
    case Flavor.qorasg:
      return en;
    default:
      return null;
  }
}

const STORED: Readonly<Record<string, AppLocale>> = { zh_CN: zhCN, zh_TW: zhTW, en };

/** The start locale for an edition and a stored "language" text. */
export function resolveStartLocale(flavor: Flavor | null, stored: string | null): AppLocale | null {
  const text = stored ?? '';
  return ownValue(STORED, text) ?? editionLocale(flavor);
}

/** The start locale of this process, from the edition and the store. */
export function startLocale(): AppLocale | null {
  return resolveStartLocale(getAppFlavor(), storedValues.read(StorageKeys.language));
}

/** The application title per edition; not localised. */
export function appTitle(flavor: Flavor | null): string {
  switch (flavor) {
    case Flavor.qoratw:
      return 'QORA岚妹妹';
    case Flavor.qoramy:
      return 'QORA-Malaysia';
    case Flavor.qorasg:
      return 'QORA-Singapore';
    default:
      return 'QORA薇萝';
  }
}
