import type { CSSProperties } from 'react';
import { cssColor, type Color } from '@/toolkit/theme/color';

/** A packaged picture, by its path under the app's assets ("downloaded_assets/…/file_….png"). */
export type AssetImage = string;

export function assetUrl(path: AssetImage): string {
  return `${import.meta.env.BASE_URL}${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The colour, and the picture over it scaled to cover the box (overflow cropped), centred, not repeated. */
export function buildBackgroundDecoration(picture?: AssetImage | null, color?: Color | null): CSSProperties {
  const style: CSSProperties = {};
  if (color != null) style.backgroundColor = cssColor(color);
  if (picture) {
    style.backgroundImage = `url("${assetUrl(picture)}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}
