import type { RouteKind } from './route';

const CANDIDATES =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';

/** The elements of `layer` that Tab reaches, in document order. */
export function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('data-focus-edge') &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

const focusQuietly = (element: HTMLElement): boolean => {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
};

/**
 * Moves focus into a route that has just come on top. A page takes it on its own layer, so a screen reader
 * starts from the page's top and Tab goes on to its first control; a dialog or popup on its first control.
 * Content that a modal route draws only after it has measured itself (the language menu) is waited for, as
 * long as focus has not moved on meanwhile. Returns the stop of that wait.
 */
export function focusNewRoute(layer: HTMLElement, kind: RouteKind): () => void {
  if (layer.contains(layer.ownerDocument.activeElement)) return () => {}; // it focused itself
  if (kind === 'page') {
    focusQuietly(layer);
    return () => {};
  }
  const first = tabbables(layer)[0];
  if (first && focusQuietly(first)) return () => {};
  focusQuietly(layer);
  const observer = new MutationObserver(() => {
    if (layer.ownerDocument.activeElement !== layer) return observer.disconnect();
    const drawn = tabbables(layer)[0];
    if (drawn && focusQuietly(drawn)) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true, attributes: true });
  return () => observer.disconnect();
}

/**
 * Gives focus back to a route that is on top again: to `last`, what had it there, while it is still shown.
 * When that has gone (the crop view is replaced by the viewer as the crop is made), to the route's control
 * marked `data-focus-home`, where the flow began; failing that, to the route's layer.
 */
export function focusReturningRoute(layer: HTMLElement, last: HTMLElement | undefined): void {
  if (last && last.isConnected && layer.contains(last) && focusQuietly(last)) return;
  const home = layer.querySelector<HTMLElement>('[data-focus-home]');
  if (home && tabbables(layer).includes(home) && focusQuietly(home)) return;
  focusQuietly(layer);
}

/**
 * Focus that has reached one of a dialog or popup layer's edges goes round to its other end. Tab from inside
 * a framed page is the frame's own key, which the page never sees: the browser moves focus on to the next
 * control after the frame, which is the layer's closing edge.
 */
export function wrapAtEdge(layer: HTMLElement, closing: boolean): void {
  const items = tabbables(layer);
  const target = closing ? items[0] : items[items.length - 1];
  if (!target || !focusQuietly(target)) focusQuietly(layer);
}

/**
 * Keeps Tab and Shift+Tab inside a dialog or popup's layer: from its last control Tab goes to its first, and
 * back. Returns whether it moved focus (the key's default is then prevented by the caller).
 */
export function wrapTab(layer: HTMLElement, backwards: boolean): boolean {
  const items = tabbables(layer);
  const active = layer.ownerDocument.activeElement;
  if (items.length === 0) return focusQuietly(layer);
  const first = items[0]!;
  const last = items[items.length - 1]!;
  if (!layer.contains(active)) return focusQuietly(backwards ? last : first);
  if (backwards && (active === first || active === layer)) return focusQuietly(last);
  if (!backwards && active === last) return focusQuietly(first);
  return false;
}
