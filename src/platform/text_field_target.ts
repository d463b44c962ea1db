// Whether a press landed on a text field. A native text input takes its own
// touches, so a press that reaches a surrounding pressable never started on one.
import type { GestureResponderEvent } from 'react-native';

export function pressLandedOnTextField(_event: GestureResponderEvent): boolean {
  return false;
}
