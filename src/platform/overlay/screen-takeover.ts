/** The topmost layer: full-screen ads and consent forms are drawn by the phone above the app's own views. */
export const TAKEOVER_Z_INDEX = 2147483000;

/**
 * The layers above the app that are up now, newest last. The phone's Back goes to the newest one before the
 * app sees it; the app's navigator reads this to route the browser's Back there.
 */
export class ScreenTakeovers {
  readonly #backs: (() => void)[] = [];
  readonly #listeners = new Set<() => void>();

  get active(): boolean {
    return this.#backs.length > 0;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Back over the screen: the newest layer takes it. */
  back(): void {
    this.#backs.at(-1)?.();
  }

  /** Adds a layer's Back; returns its removal. */
  add(onBack: () => void): () => void {
    this.#backs.push(onBack);
    this.#changed();
    return () => {
      const i = this.#backs.indexOf(onBack);
      if (i < 0) return;
      this.#backs.splice(i, 1);
      this.#changed();
    };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The page's one screen. */
export const screenTakeovers = new ScreenTakeovers();

/**
 * Puts `layer` above everything on the page, makes the rest of the page inert (no pointer, keyboard or
 * assistive-technology access) and moves focus to `focus`; while it is up, Back runs `onBack`. The returned
 * function takes the layer away, gives back the page exactly what it took, and returns focus to where it was.
 */
export function takeOverScreen(
  layer: HTMLElement,
  focus: HTMLElement,
  onBack: () => void,
  takeovers: ScreenTakeovers = screenTakeovers,
): () => void {
  const document = layer.ownerDocument;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const silenced = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.hasAttribute('inert'),
  );
  for (const child of silenced) child.setAttribute('inert', '');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: String(TAKEOVER_Z_INDEX) });
  document.body.append(layer);
  focus.focus({ preventScroll: true });
  const removeBack = takeovers.add(onBack);
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    removeBack();
    layer.remove();
    for (const child of silenced) child.removeAttribute('inert');
    if (previous?.isConnected) previous.focus({ preventScroll: true });
  };
}
