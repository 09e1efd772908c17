import type { CSSProperties, ReactNode } from 'react';

/**
 * Both children stacked at the top, the shown one drawn above; the hidden one lies below, transparent and
 * unable to take focus. The first child stays in the flow (so a scroll view around it sees its height);
 * `fill` makes it as high as the area.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  fill = false,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  fill?: boolean;
}): ReactNode {
  const layer = (shown: boolean): CSSProperties => ({
    transition: 'opacity 200ms linear',
    opacity: shown ? 1 : 0,
    zIndex: shown ? 1 : 0,
    pointerEvents: shown ? undefined : 'none',
  });
  return (
    <div style={{ position: 'relative', height: fill ? '100%' : undefined }}>
      <div
        style={{ ...layer(!showSecond), position: 'relative', height: fill ? '100%' : undefined }}
        inert={showSecond || undefined}
        aria-hidden={showSecond || undefined}
      >
        {first}
      </div>
      <div
        // Clipped without being a scroll box of its own, so a sticky part inside follows the scroll view.
        style={{ ...layer(showSecond), position: 'absolute', inset: 0, overflow: 'clip' }}
        inert={!showSecond || undefined}
        aria-hidden={!showSecond || undefined}
      >
        {second}
      </div>
    </div>
  );
}
