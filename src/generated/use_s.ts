// Views re-render on a language switch through this hook, without a provider.
import { useSyncExternalStore } from 'react';

import { subscribeLocaleSwitch } from './intl/accessor_support';
import { S } from './l10n';

function snapshot(): S {
  return S.current;
}

/** The text accessor; the calling view re-renders whenever `S.load` switches the language. */
export function useS(): S {
  return useSyncExternalStore(subscribeLocaleSwitch, snapshot, snapshot);
}
