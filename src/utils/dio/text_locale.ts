// The current text locale's name ("zh_CN", "zh_TW", "en", ...) for request
// headers and page parameters.
import { S } from '../../generated/l10n';

export function currentTextLocale(): string | null {
  return S.localeName ?? null;
}
