/** The topmost layer: full-screen ads and consent forms are drawn by the phone above the app's own views. */
export const TAKEOVER_Z_INDEX = 2147483000;

/**
 * Puts `layer` above everything on the page, makes the rest of the page inert (no pointer, keyboard or
 * assistive-technology access) and moves focus to `focus`. The returned function takes the layer away, gives
 * back the page exactly what it took, and returns focus to where it was.
 */
export function takeOverScreen(layer: HTMLElement, focus: HTMLElement): () => void {
  const document = layer.ownerDocument;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const silenced = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.hasAttribute('inert'),
  );
  for (const child of silenced) child.setAttribute('inert', '');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: String(TAKEOVER_Z_INDEX) });
  document.body.append(layer);
  focus.focus({ preventScroll: true });
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    layer.remove();
    for (const child of silenced) child.removeAttribute('inert');
    if (previous?.isConnected) previous.focus({ preventScroll: true });
  };
}
