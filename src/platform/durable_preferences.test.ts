import { describe, expect, it } from 'vitest';
import { DurablePreferencesBackend, type DurableRecords } from './durable_preferences';
import { MemoryPreferencesBackend } from './preferences';

/** Records on "disk" that outlive a kill; `writes` lists each put with what the copy held at that moment. */
function disk(copy: MemoryPreferencesBackend) {
  const records = new Map<string, string | null>();
  const writes: Array<[string, string | null, string | undefined]> = [];
  const store: DurableRecords = {
    get: async (key) => records.get(key),
    put: async (key, value) => void (writes.push([key, value, copy.values.get(key)]), records.set(key, value)),
  };
  return { records, writes, store };
}

describe('the durable preferences of the browser build', () => {
  it('puts a durable key on disk before its copy, and reads the disk after a kill that lost the copy', async () => {
    const before = new MemoryPreferencesBackend();
    const { writes, store } = disk(before);
    const prefs = new DurablePreferencesBackend(before, store);
    await prefs.set('loggedIn', 'true');
    await prefs.set('order_placement_key', 'k-1');
    expect(writes).toEqual([
      ['loggedIn', 'true', undefined],
      ['order_placement_key', 'k-1', undefined],
    ]);
    // The browser is killed: localStorage comes back without the writes of its last seconds.
    const after = new DurablePreferencesBackend(new MemoryPreferencesBackend(), store);
    expect([await after.get('loggedIn'), await after.get('order_placement_key')]).toEqual(['true', 'k-1']);
  });

  it('keeps a removed key removed though an older copy of it comes back', async () => {
    const copy = new MemoryPreferencesBackend();
    const { store } = disk(copy);
    const prefs = new DurablePreferencesBackend(copy, store);
    await prefs.set('order_placement_key', 'k-1');
    await prefs.remove('order_placement_key');
    // The kill undid the removal in localStorage: the finished attempt's key must not be sent again.
    copy.values.set('order_placement_key', 'k-1');
    expect(await new DurablePreferencesBackend(copy, store).get('order_placement_key')).toBeNull();
  });

  it('reads a key the disk never held from the copy, and leaves other keys to the copy alone', async () => {
    const copy = new MemoryPreferencesBackend();
    copy.values.set('loggedIn', 'true');
    const { records, store } = disk(copy);
    const prefs = new DurablePreferencesBackend(copy, store);
    expect(await prefs.get('loggedIn')).toBe('true');
    await prefs.set('language', '"de"');
    await prefs.remove('darkTheme');
    expect([...records.keys()]).toEqual([]);
    expect(copy.values.get('language')).toBe('"de"');
  });
});
