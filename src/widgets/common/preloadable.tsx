import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component of a module loaded on demand, and the call that starts loading it early. */
export interface Preloadable<P extends object> {
  Component: ComponentType<P>;
  preload(): Promise<void>;
}

/**
 * Like `lazy`, but a component whose module was preloaded renders at once: a suspended boundary
 * would show its `fallback` and hold the content back for React's reveal throttle (about 300 ms).
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        // A failed load is tried again by the next caller.
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Preloaded(props: P) {
    // Chosen once per mount: switching between the two would mount the content anew.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: Preloaded, preload };
}
