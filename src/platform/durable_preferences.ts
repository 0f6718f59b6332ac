// The browser build's preferences that a hard kill must not lose. The browser keeps localStorage
// writes in memory for seconds before it writes them out, so a killed browser comes back without
// them; these few go to IndexedDB as well, each write done only once its transaction has committed
// with strict durability. IndexedDB is what is read; localStorage keeps a copy for the page's
// synchronous readers and as the value of a key stored before this layer existed.

import type { PreferencesBackend } from './preferences';

/** The preferences a hard kill must not lose: the login and the key of an order attempt still open. */
export const kDurablePreferences = { loggedIn: 'loggedIn', placementKey: 'order_placement_key' } as const;

/** Records by key; a removed preference stays as null, so that a copy left in localStorage cannot come back. */
export interface DurableRecords {
  /** The record: a value, null when removed, undefined when never written here. */
  get(key: string): Promise<string | null | undefined>;
  /** Resolves once the write is on disk. */
  put(key: string, value: string | null): Promise<void>;
}

export class DurablePreferencesBackend implements PreferencesBackend {
  private readonly _keys: ReadonlySet<string>;

  constructor(
    private readonly copy: PreferencesBackend,
    private readonly records: DurableRecords,
    keys: Iterable<string> = Object.values(kDurablePreferences),
  ) {
    this._keys = new Set(keys);
  }

  async get(key: string): Promise<string | null> {
    if (!this._keys.has(key)) return this.copy.get(key);
    const record = await this.records.get(key);
    return record === undefined ? this.copy.get(key) : record;
  }

  async set(key: string, value: string): Promise<void> {
    if (this._keys.has(key)) await this.records.put(key, value);
    await this.copy.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this._keys.has(key)) await this.records.put(key, null);
    await this.copy.remove(key);
  }
}

const kDatabase = 'zupo_durable';
const kStore = 'preferences';

const done = (request: IDBRequest) =>
  new Promise<void>((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

/** The records in an IndexedDB store of their own. */
export function indexedDbRecords(factory: () => IDBFactory = () => indexedDB): DurableRecords {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory().open(kDatabase, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(kStore);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((e: unknown) => {
      opened = null;
      throw e;
    });
    return opened;
  };
  return {
    async get(key) {
      const request = (await database()).transaction(kStore, 'readonly').objectStore(kStore).get(key);
      await done(request);
      const value: unknown = request.result;
      return value === undefined ? undefined : typeof value === 'string' ? value : null;
    },
    async put(key, value) {
      const transaction = (await database()).transaction(kStore, 'readwrite', { durability: 'strict' });
      transaction.objectStore(kStore).put(value, key);
      // A write counts only once its transaction has committed, not when the request succeeds.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      });
    },
  };
}
