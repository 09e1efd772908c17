import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';

const ScrollViewContext = createContext<HTMLElement | null>(null);

/**
 * A vertical scroll view that tells the pieces inside it (headers, grids) which element scrolls, so they can
 * follow its offset. The pieces get null on the first render, before the element exists.
 */
export function ScrollView({
  style,
  children,
  ...rest
}: {
  style?: CSSProperties;
  children?: ReactNode;
} & Record<`data-${string}`, string>): ReactNode {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: HTMLDivElement | null) => setElement(node), []);
  return (
    <div
      ref={ref}
      {...rest}
      style={{ position: 'relative', height: '100%', overflowX: 'hidden', overflowY: 'auto', ...style }}
    >
      <ScrollViewContext.Provider value={element}>{children}</ScrollViewContext.Provider>
    </div>
  );
}

/** The element of the enclosing `ScrollView`, or null. */
export const useScrollViewElement = (): HTMLElement | null => useContext(ScrollViewContext);

/** A value derived from the scroll offset; the view re-renders only when the value changes. */
export function useScrollSelector<T extends string | number | boolean>(
  element: HTMLElement | null,
  select: (offset: number) => T,
  initial: T,
): T {
  return useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        if (!element) return () => {};
        element.addEventListener('scroll', onChange, { passive: true });
        return () => element.removeEventListener('scroll', onChange);
      },
      [element],
    ),
    () => (element ? select(element.scrollTop) : initial),
  );
}
