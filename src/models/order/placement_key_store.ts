// Where the key of an unfinished placement waits across a reload or a killed app.

import { printLog } from '../../common/log';
import { kDurablePreferences } from '../../platform/durable_preferences';
import type { Preferences } from '../../platform/preferences';

export interface PlacementKeyStore {
  load(): Promise<string | null>;
  save(value: string | null): Promise<void>;
}

/** @internal */
export const kPlacementKeyPreference = kDurablePreferences.placementKey;

const kKeyForm = /^[A-Za-z0-9-]{1,64}$/;

/** The stored key, or null; a value of an earlier form (`{"key": ..., "body": ...}`) still gives its key. */
function keyOf(stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  if (kKeyForm.test(stored)) return stored;
  try {
    const old: unknown = JSON.parse(stored);
    const key = typeof old === 'object' && old !== null ? (old as { key?: unknown }).key : null;
    return typeof key === 'string' && kKeyForm.test(key) ? key : null;
  } catch {
    return null;
  }
}

/**
 * The key kept in the preferences. A value that cannot be read (cut off, of another type) is set
 * aside under a side name and logged, and the placement goes on with a fresh key.
 */
export function preferencesKeyStore(prefs: () => Preferences, name = kPlacementKeyPreference): PlacementKeyStore {
  return {
    async load() {
      const stored = await prefs().get(name);
      if (stored === null) return null;
      const key = keyOf(stored);
      if (key !== null) return key;
      printLog(`The stored ${name} cannot be read: set aside as ${name}.unreadable`);
      await prefs().set(`${name}.unreadable`, typeof stored === 'string' ? stored : JSON.stringify(stored));
      await prefs().remove(name);
      return null;
    },
    save: (value) => (value === null ? prefs().remove(name) : prefs().set(name, value)),
  };
}
