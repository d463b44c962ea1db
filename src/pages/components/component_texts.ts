// The localised texts the shared components draw by default, read through
// the text accessor so a run-time language switch reaches them.
import { S } from '../../generated/l10n';

export type ComponentTextKey = 'cancel' | 'confirm' | 'login_image_check_code' | 'login_input_image_check_code';

/** The text of `key` in the current language. */
export function componentText(key: ComponentTextKey): string {
  return S.current[key];
}
