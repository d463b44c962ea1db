// Titles of the editions' built-in main tabs, read in the current language.
import { S } from '../../generated/l10n';

/** Message keys of the tab titles. */
export type TabTitleKey = 'bar_home' | 'string_main_mall' | 'string_main_classify' | 'bar_shopping_cart' | 'bar_mine';

/** The title of a tab in the language in effect now. */
export function tabTitle(key: TabTitleKey): string {
  return S.current[key];
}
