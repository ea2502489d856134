import { lazy, type ComponentType } from 'react';

/** A component whose code loads apart (a chunk of its own in the web build). */
export interface LazyComponent<P> {
  /** Draws the component; suspends (the nearest `Suspense` shows its fallback) only until the code is there. */
  Component: ComponentType<P>;
  /** Loads the code, once however often it is called. */
  load(): Promise<ComponentType<P>>;
}

/** A promise-like that gives its value at once, so React draws a loaded component without suspending. */
const settled = <T>(value: T): PromiseLike<T> => ({
  then: (onFulfilled) => settled(onFulfilled ? onFulfilled(value) : value) as never,
});

/**
 * Wraps the loader of a component's code: `lazyComponent(() => import('./Tour').then((m) => m.Tour))`.
 * A failed first load goes to `onLoadError` (by default its error is thrown to the nearest error
 * boundary); a failed `load()` may be tried again.
 */
export function lazyComponent<P>(
  load: () => Promise<ComponentType<P>>,
  onLoadError: (error: unknown) => Promise<never> = (error) => Promise.reject(error),
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Component = lazy(() =>
    loaded
      ? (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>)
      : loadOnce().then((component) => ({ default: component }), onLoadError),
  );
  return { Component: Component as unknown as ComponentType<P>, load: loadOnce };
}
