// Where the navigation bar takes the edition's built-in tabs and the current
// language of the texts from.
import { AppFlavor } from '../config/flavor';
import { currentLocaleName } from '../generated/intl/accessor_support';
import type { AppHomeNavIconItemModel } from '../models/app_home_nav_icon_item_model';

/** The edition's built-in tabs, built anew (titles in the current language). */
export function editionMainTabs(): AppHomeNavIconItemModel[] {
  return AppFlavor._instance.getMainTabContents();
}

/** The current language name of the text accessor ("en", "zh_CN", "zh_TW"). */
export function currentTextLanguage(): string {
  return currentLocaleName();
}
