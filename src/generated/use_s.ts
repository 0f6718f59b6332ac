import { useSyncExternalStore } from 'react';
import { currentLocaleName, localeChanges, S } from './l10n';

function subscribe(onChange: () => void): () => void {
  localeChanges.addListener(onChange);
  return () => localeChanges.removeListener(onChange);
}

/** The texts of the current language; the screen renders again when the language changes. */
export function useS(): S {
  const name = useSyncExternalStore(subscribe, currentLocaleName, currentLocaleName);
  return (name === null ? null : S.maybeOf(name)) ?? S.current;
}
