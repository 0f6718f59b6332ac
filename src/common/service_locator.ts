// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'eager'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown; built: boolean };

/** The app's registry of shared objects, keyed by class. */
export class ServiceLocator {
  private _entries = new Map<Key<unknown>, Entry>();

  registerSingleton<T>(type: Key<T>, value: T): void {
    this._ensureFree(type);
    this._entries.set(type, { kind: 'eager', value });
  }

  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    this._ensureFree(type);
    this._entries.set(type, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this._entries.has(type);
  }

  get<T>(type: Key<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`sl: ${type.name} is not registered`);
    if (entry.kind === 'lazy' && !entry.built) {
      // A failing factory leaves the entry unbuilt, so the next lookup tries again.
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  }

  /** The registered types in registration order. */
  get registeredTypes(): Key<unknown>[] {
    return [...this._entries.keys()];
  }

  reset(): void {
    this._entries.clear();
  }

  private _ensureFree(type: Key<unknown>): void {
    if (this._entries.has(type)) throw new Error(`sl: ${type.name} is already registered`);
  }
}

export const sl = new ServiceLocator();
