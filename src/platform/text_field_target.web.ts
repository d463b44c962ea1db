// Whether a press landed on a text field. In the browser a click on an input
// bubbles up to the surrounding pressable, so the element it started on is checked.
import type { GestureResponderEvent } from 'react-native';

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

export function pressLandedOnTextField(event: GestureResponderEvent): boolean {
  const target: unknown = event.target ?? event.nativeEvent?.target;
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(TEXT_FIELDS) !== null;
}
