import { isJsonMap } from '../common/json_reader';
import { printLog } from '../common/log';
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

  /**
   * Forget every cached store (tests).
   * @internal tests start from empty stores
   */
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
    if (text !== null) {
      const parsed = parseStore(text);
      if (parsed === null) {
        await this._setAside(text);
      } else {
        for (const [k, v] of Object.entries(parsed)) items.set(k, v);
      }
    }
    return (this._items = items);
  }

  /**
   * Keeps an unreadable file under a dated name, so that the next write does not destroy what may
   * still be saved by hand, and starts the store empty. The log names the files, never the contents.
   */
  private async _setAside(text: string): Promise<void> {
    const aside = `${this._path}.broken-${Date.now()}`;
    try {
      await files().rename(this._path, aside);
    } catch {
      // Keep a copy at least; when that fails too the store is not used, rather than overwritten.
      await files().writeAtomic(aside, text);
    }
    printLog(`Хранилище ${this._path} не читается; файл сохранён как ${aside}, хранилище начато пустым`);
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

/** The items of a store file, or null when the text is not a JSON object. */
function parseStore(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(parsed) ? parsed : null;
}
