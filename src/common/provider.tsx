import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

/** A model's key in the scope: its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

/** The app-wide models of the view tree, by class. */
export class ModelScope {
  private readonly _models = new Map<Key<unknown>, unknown>();
  private readonly _lazy = new Map<Key<unknown>, () => unknown>();

  /** A scope below another one sees the models above it too. */
  constructor(private readonly _parent: ModelScope | null = null) {}

  /** Created now. */
  provide<T>(type: Key<T>, model: T): this {
    this._models.set(type, model);
    return this;
  }

  /** Created at the first lookup. */
  provideLazy<T>(type: Key<T>, create: () => T): this {
    this._lazy.set(type, create);
    return this;
  }

  /** @internal tests tell eager from lazy models */
  isCreated(type: Key<unknown>): boolean {
    return this._models.has(type);
  }

  get<T>(type: Key<T>): T {
    if (!this._models.has(type)) {
      const create = this._lazy.get(type);
      if (!create) {
        if (this._parent) return this._parent.get(type);
        throw new Error(`No ${type.name} above this view`);
      }
      this._models.set(type, create());
    }
    return this._models.get(type) as T;
  }
}

const ModelsContext = createContext<ModelScope | null>(null);

export function ModelsProvider({ scope, children }: { scope: ModelScope; children: ReactNode }) {
  return <ModelsContext.Provider value={scope}>{children}</ModelsContext.Provider>;
}

export function useModelScope(): ModelScope {
  const scope = useContext(ModelsContext);
  if (!scope) throw new Error('No models above this view');
  return scope;
}

const noSubscription = () => () => {};
const snapshotOf = (model: ChangeNotifier | null | undefined) => () => model?.version ?? 0;

/** Renders again on every notification of the model. */
export function useListen<T extends ChangeNotifier | null | undefined>(model: T): T {
  useSyncExternalStore(
    model
      ? (onChange) => {
          model.addListener(onChange);
          return () => model.removeListener(onChange);
        }
      : noSubscription,
    snapshotOf(model),
    // Rendered outside a browser (a test's DOM, a server render), the model's version is the snapshot too.
    snapshotOf(model),
  );
  return model;
}

/**
 * Renders again only when what `select` reads from the model changes (compared with `Object.is`), so
 * a card that shows one line of the cart stays still while other lines change.
 */
export function useSelect<M extends ChangeNotifier, T>(model: M, select: (model: M) => T): T {
  return useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => select(model),
  );
}

/** The model of that class from the tree, listened to. */
export function useWatch<T>(type: Key<T>): T {
  const model = useModelScope().get(type);
  useListen(model instanceof ChangeNotifier ? model : null);
  return model;
}

/** The model of that class from the tree, read without listening. */
export function useRead<T>(type: Key<T>): T {
  return useModelScope().get(type);
}
