import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgressIndicator } from './circular-progress-indicator';

/** How far below the top edge the spinner rests while refreshing. */
const DISPLACEMENT = 40;
/** A pull of this fraction of the view's height arms the refresh. */
const ARM_FRACTION = 0.25;

type Pull =
  { kind: 'idle' } | { kind: 'dragging'; distance: number; armed: boolean } | { kind: 'refreshing' };

/**
 * Pull-to-refresh over a vertical scroll view: a downward touch drag that starts at the top edge pulls the
 * spinner down; released far enough, it runs `onRefresh` and spins until that completes.
 */
export function RefreshIndicator({
  scroller,
  onRefresh,
  color,
  backgroundColor = '#fff',
  children,
}: {
  /** The scrolling element the drag is watched on. */
  scroller: HTMLElement | null;
  onRefresh: () => Promise<void>;
  /** The spinner's CSS colour (the theme's primary) and its disc's (the theme's canvas colour). */
  color?: string;
  backgroundColor?: string;
  children: ReactNode;
}): ReactNode {
  const [pull, setPull] = useState<Pull>({ kind: 'idle' });
  const latest = useRef({ onRefresh, pull });
  latest.current = { onRefresh, pull };

  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let mounted = true;
    const onStart = (event: TouchEvent) => {
      if (latest.current.pull.kind === 'refreshing' || event.touches.length !== 1) return;
      startY = scroller.scrollTop <= 0 ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0) {
        setPull({ kind: 'idle' });
        return;
      }
      // The list stays at its top while the spinner is pulled.
      if (event.cancelable) event.preventDefault();
      const distance = Math.min(dy / 2, scroller.clientHeight * ARM_FRACTION * 1.5);
      setPull({ kind: 'dragging', distance, armed: dy / 2 >= scroller.clientHeight * ARM_FRACTION });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const current = latest.current.pull;
      if (current.kind !== 'dragging' || !current.armed) {
        setPull({ kind: 'idle' });
        return;
      }
      setPull({ kind: 'refreshing' });
      latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => mounted && setPull({ kind: 'idle' }));
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  const top =
    pull.kind === 'refreshing'
      ? DISPLACEMENT
      : pull.kind === 'dragging'
        ? Math.min(pull.distance, DISPLACEMENT)
        : -48;
  const spinnerOpacity = pull.kind === 'dragging' ? (pull.armed ? 1 : 0.5) : 1;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {pull.kind !== 'idle' && (
        <div
          data-refresh-indicator={pull.kind}
          role="progressbar"
          aria-label="Refreshing"
          style={{
            position: 'absolute',
            top,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: backgroundColor,
            boxShadow: '0 2px 4px rgb(0 0 0 / 0.3)',
            opacity: spinnerOpacity,
            pointerEvents: 'none',
          }}
        >
          <CircularProgressIndicator
            label="Refreshing"
            size={20}
            strokeWidth={2.5}
            sx={{ color }}
            variant={pull.kind === 'refreshing' ? 'indeterminate' : 'determinate'}
            value={pull.kind === 'dragging' ? Math.min(100, (pull.distance / DISPLACEMENT) * 75) : undefined}
          />
        </div>
      )}
    </div>
  );
}
