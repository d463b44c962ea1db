// The soft keyboard.
import { Keyboard, type GestureResponderEvent } from 'react-native';

import { pressLandedOnTextField } from './text_field_target';

/** Hides the soft keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * Hides the soft keyboard for a tap on the page around the fields; a tap that
 * lands on a text field keeps it (and the field's focus).
 */
export function hideKeyboardOnTapOutside(event: GestureResponderEvent): void {
  if (pressLandedOnTextField(event)) return;
  Keyboard.dismiss();
}
