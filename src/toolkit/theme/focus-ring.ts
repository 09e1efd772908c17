import { cssColor } from './color';
import type { ThemeData } from './theme-data';

/**
 * The keyboard focus indicator: a ring of the theme's text colour around one of its background colour, drawn
 * over the element's own content (pictures, ripples) at its edge. One of the two rings stands out from
 * whatever lies under them, and they stand out from each other by the theme's own text contrast. Pointer
 * focus draws nothing (`:focus-visible`).
 */
export function focusRingCss(theme: ThemeData): Record<string, unknown> {
  const ring = {
    content: '""',
    position: 'absolute',
    inset: 0,
    border: `2px solid ${cssColor(theme.colorScheme.onBackground)}`,
    boxShadow: `inset 0 0 0 2px ${cssColor(theme.colorScheme.background)}`,
    borderRadius: 'inherit',
    pointerEvents: 'none',
    zIndex: 1,
  };
  return {
    '&:focus-visible::after, &.Mui-focusVisible::after': ring,
  };
}
