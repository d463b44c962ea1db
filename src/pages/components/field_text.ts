// The text a field shows: what the user types shows at once; a new value from
// the field's owner (a view model's snapshot, delivered on the next turn)
// replaces it whenever that value changes.
import { useState } from 'react';

export function useFieldText(value: string): [string, (next: string) => void] {
  const [typed, setTyped] = useState(value);
  const [owned, setOwned] = useState(value);
  if (value !== owned) {
    setOwned(value);
    setTyped(value);
  }
  return [typed, setTyped];
}
