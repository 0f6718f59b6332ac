import { files } from './files';

/**
 * A named store of JSON items, kept as one JSON file. Writes are serialised and each one replaces
 * the whole file, so the store is never half written.
 */
export class FileStore {
  private static _stores = new Map<string, FileStore>();
  private _items: Map<string, unknown> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor(readonly name: string) {}

  /** The one store of that name. */
  static named(name: string): FileStore {
    let store = FileStore._stores.get(name);
    if (!store) FileStore._stores.set(name, (store = new FileStore(name)));
    return store;
  }

  /** Forget every cached store (tests). */
  static resetAll(): void {
    FileStore._stores.clear();
  }

  private get _path(): string {
    return this.name.endsWith('.json') ? this.name : `${this.name}.json`;
  }

  private async _load(): Promise<Map<string, unknown>> {
    if (this._items) return this._items;
    const text = await files().read(this._path);
    const items = new Map<string, unknown>();
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          for (const [k, v] of Object.entries(parsed)) items.set(k, v);
        }
      } catch {
        // an unreadable store starts empty; the next write replaces it
      }
    }
    return (this._items = items);
  }

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this._queue.then(work, work);
    this._queue = next.catch(() => undefined);
    return next;
  }

  getItem(key: string): Promise<unknown> {
    return this._serial(async () => (await this._load()).get(key) ?? null);
  }

  setItem(key: string, value: unknown): Promise<void> {
    return this._serial(async () => {
      const items = await this._load();
      const next = new Map(items);
      next.set(key, value);
      await files().writeAtomic(this._path, JSON.stringify(Object.fromEntries(next)));
      this._items = next;
    });
  }

  deleteItem(key: string): Promise<void> {
    return this._serial(async () => {
      const items = await this._load();
      if (!items.has(key)) return;
      const next = new Map(items);
      next.delete(key);
      await files().writeAtomic(this._path, JSON.stringify(Object.fromEntries(next)));
      this._items = next;
    });
  }
}
