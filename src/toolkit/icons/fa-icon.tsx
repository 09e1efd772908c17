import type { ReactNode } from 'react';
import { cssColor, type Color } from '@/toolkit/theme/color';
import './fa-solid.css';

export const FA_SOLID_FAMILY = 'FontAwesome5_Solid';

/** A glyph of the FontAwesome 5 Solid font, drawn as text in a square of the given size. */
export function FaIcon({
  codePoint,
  size = 24,
  color,
  label,
}: {
  codePoint: number;
  size?: number;
  color?: Color;
  /** Read by assistive technology; without one the glyph is decoration. */
  label?: string;
}): ReactNode {
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        fontFamily: FA_SOLID_FAMILY,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        color: color === undefined ? undefined : cssColor(color),
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
