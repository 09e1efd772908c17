import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugPrint } from '@/platform/logging/debug-print';

/** A chunk of code loaded ahead of its first use. */
export interface Preloadable {
  preload(): Promise<unknown>;
}

/**
 * A component whose code is its own chunk, loaded on its first mount or by `preload` ahead of it. Once
 * loaded it renders at once, with no extra pass: a preloaded screen shows in the same frame as an eager one.
 * A mount made before the code arrived draws nothing until it does, then draws the component, which is
 * mounted once and never remounted. A failed load (a lost connection) draws `failed` in the mount (nothing
 * without it) and is not kept: the code is asked for again by the next mount, by `failed`'s retry, and by a
 * waiting mount once the browser is back online.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed?: (retry: () => void) => ReactNode,
): { Component: (props: P) => ReactNode } & Preloadable {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function Component(props: P): ReactNode {
    const [Ready, setReady] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState(false);
    useEffect(() => {
      if (Ready) return;
      let mounted = true;
      const retry = () => setAttempt((n) => n + 1);
      preload().then(
        (component) => {
          if (mounted) setReady(() => component);
        },
        (error: unknown) => {
          debugPrint(error);
          if (!mounted) return;
          setFailure(true);
          window.addEventListener('online', retry, { once: true });
        },
      );
      return () => {
        mounted = false;
        window.removeEventListener('online', retry);
      };
    }, [Ready, attempt]);
    if (Ready) return <Ready {...props} />;
    // The failure view stays while a retry loads.
    return failure && failed ? failed(() => setAttempt((n) => n + 1)) : null;
  }
  return { Component, preload };
}
