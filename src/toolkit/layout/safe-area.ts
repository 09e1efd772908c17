import { useSyncExternalStore } from 'react';

/** The system insets of the screen (status bar, notch, home indicator), in CSS pixels. */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NONE: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The CSS that pads a box by the insets, for layout that needs no numbers. */
export const safeAreaPadding = (sides: readonly (typeof SIDES)[number][] = SIDES) =>
  Object.fromEntries(
    sides.map((side) => [
      `padding${side[0]!.toUpperCase()}${side.slice(1)}`,
      `env(safe-area-inset-${side}, 0px)`,
    ]),
  );

let probe: HTMLElement | null = null;
let current: SafeAreaInsets = NONE;
const listeners = new Set<() => void>();

/** Reads the insets from an invisible element padded by them: CSS is the only place they are exposed. */
function measure(): void {
  if (!probe) return;
  const style = getComputedStyle(probe);
  const next = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  if (SIDES.some((side) => next[side] !== current[side])) {
    current = next;
    for (const listener of [...listeners]) listener();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'fixed',
      visibility: 'hidden',
      pointerEvents: 'none',
      top: '0',
      left: '0',
      ...safeAreaPadding(),
    });
    document.body.appendChild(probe);
    window.addEventListener('resize', measure);
    measure();
  }
  return () => listeners.delete(listener);
}

/** The current insets; views using them re-render when they change (rotation, resize). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => NONE,
  );
}
