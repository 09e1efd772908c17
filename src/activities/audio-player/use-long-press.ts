import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** Moving further than this cancels the press. */
const SLOP_PX = 10;

/**
 * A tap and a long press on one element: holding a pointer down for 500 ms, or the browser's context-menu
 * gesture (a right click, a long touch, the menu key), is a long press. Every right click is one; a held
 * press that has fired ignores the context-menu event the same gesture raises, and the click that ends it is
 * not a tap. A click from the keyboard is always a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** The press under way (or just ended) fired by being held. */
  const heldFired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      heldFired.current = false;
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        cancel();
        heldFired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (heldFired.current) return;
      // The browser's own long-touch gesture may come before the timer: one press opens one menu.
      const held = timer.current !== null;
      cancel();
      if (held) heldFired.current = true;
      onLongPress();
    },
    onClick: (event: MouseEvent) => {
      if (heldFired.current && event.detail !== 0) {
        heldFired.current = false;
        event.preventDefault();
        return;
      }
      onTap();
    },
  };
}
