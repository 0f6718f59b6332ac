// Key-value preferences. Values are kept with their type (as JSON), so a read of the wrong type is visible.

export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferencesBackend implements PreferencesBackend {
  // The plugin is a proxy that answers every property, "then" included, so it must never be
  // the value a promise resolves to: keep the module instead.
  private _module = import('@capacitor/preferences');
  async get(key: string) {
    return (await (await this._module).Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await this._module).Preferences.set({ key, value });
  }
  async remove(key: string) {
    await (await this._module).Preferences.remove({ key });
  }
}

/** @internal */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class Preferences {
  constructor(private readonly backend: PreferencesBackend) {}

  private async _read(key: string): Promise<unknown> {
    const raw = await this.backend.get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return raw; // a bare text written by another writer
    }
  }

  /** The value when it has the asked type, else null. */
  async getString(key: string): Promise<string | null> {
    const v = await this._read(key);
    return typeof v === 'string' ? v : null;
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = await this._read(key);
    return typeof v === 'boolean' ? v : null;
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = await this._read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : null;
  }
  /** The raw stored value, whatever its type. */
  get(key: string): Promise<unknown> {
    return this._read(key);
  }

  set(key: string, value: string | boolean | number | string[]): Promise<void> {
    return this.backend.set(key, JSON.stringify(value));
  }
  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }
}

// In memory until `installPlatform` chooses the device's preferences (tests keep the memory).
let current = new Preferences(new MemoryPreferencesBackend());

export function preferences(): Preferences {
  return current;
}

export function setPreferences(p: Preferences): void {
  current = p;
}
