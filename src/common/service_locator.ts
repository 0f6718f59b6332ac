/**
 * A registry key: a class (an abstract class where an interface is meant) that carries its own name,
 * since a minified build renames classes and `name` would say nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = (abstract new (...args: any[]) => T) & { readonly registryName: string };

/** A key for a shared value that is no instance of a class of its own (a promise of one). */
export class Token<T> {
  /** Only carries the value's type. */
  declare readonly _value?: T;
  constructor(readonly registryName: string) {}
}

/** @internal */
export type AnyKey<T> = Key<T> | Token<T>;

type Entry = { kind: 'eager'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown; built: boolean };

/**
 * The app's registry of shared objects, keyed by class.
 * @internal
 */
export class ServiceLocator {
  private _entries = new Map<AnyKey<unknown>, Entry>();

  registerSingleton<T>(type: AnyKey<T>, value: T): void {
    this._ensureFree(type);
    this._entries.set(type, { kind: 'eager', value });
  }

  registerLazySingleton<T>(type: AnyKey<T>, factory: () => T): void {
    this._ensureFree(type);
    this._entries.set(type, { kind: 'lazy', factory, built: false });
  }

  isRegistered<T>(type: AnyKey<T>): boolean {
    return this._entries.has(type);
  }

  get<T>(type: AnyKey<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`sl: ${type.registryName} is not registered`);
    if (entry.kind === 'lazy' && !entry.built) {
      // A failing factory leaves the entry unbuilt, so the next lookup tries again.
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  }

  /** The app-wide instance of a type that makes its own: registered lazily at the first call, forgotten by `reset`. */
  instanceOf<T>(type: AnyKey<T>, make: () => T): T {
    if (!this._entries.has(type)) this.registerLazySingleton(type, make);
    return this.get(type);
  }

  /**
   * The registered types in registration order.
   * @internal tests check the registration order
   */
  get registeredTypes(): AnyKey<unknown>[] {
    return [...this._entries.keys()];
  }

  /** Forgets one entry, so that the next lookup finds none (a shared instance whose making failed). */
  unregister<T>(type: AnyKey<T>): void {
    this._entries.delete(type);
  }

  /** Forgets every entry but those of `keep`. */
  reset(keep: readonly AnyKey<unknown>[] = []): void {
    for (const type of [...this._entries.keys()]) if (!keep.includes(type)) this._entries.delete(type);
  }

  private _ensureFree(type: AnyKey<unknown>): void {
    if (this._entries.has(type)) throw new Error(`sl: ${type.registryName} is already registered`);
  }
}

export const sl = new ServiceLocator();
