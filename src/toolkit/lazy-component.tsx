import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';

/**
 * A component whose code is its own chunk, loaded on its first render or by `preload` ahead of it. Once
 * loaded it renders at once, with no Suspense pass: a preloaded screen shows in the same frame as an eager
 * one. Each mount keeps the way it started, so a component that mounted while loading is never remounted.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: (props: P) => JSX.Element; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed chunk (a lost connection) is tried again on the next render.
        loading = null;
        throw error;
      },
    ));
  const Deferred = lazy(() => preload().then((component) => ({ default: component })));
  function Component(props: P): JSX.Element {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return { Component, preload };
}
