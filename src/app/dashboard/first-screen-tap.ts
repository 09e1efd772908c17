import { FIRST_TAP_ATTRIBUTE } from '@/shared/first-screen-script';

/**
 * Whether the tile with `key` was tapped on the screen drawn into the page before the app was live; the tap
 * is given out once. The page's inline script keeps it.
 */
export function takeFirstScreenTap(key: string): boolean {
  const page = document.documentElement;
  if (page.getAttribute(FIRST_TAP_ATTRIBUTE) !== key) return false;
  page.removeAttribute(FIRST_TAP_ATTRIBUTE);
  return true;
}
