import { flushSync } from 'react-dom';

/** The view-transition name the flying element carries; one flight runs at a time. */
const HERO_NAME = 'hero-flight';

/**
 * Runs `update` (a navigation, say) so that the element `from` flies into the element that `to` finds once
 * the update is on screen: a view transition in which the two carry one name, one before and one after, so the
 * browser animates between their boxes. The new state is captured once `to` finds its element, or after
 * `waitMs` without one (then the page simply cross-fades). Without the View Transitions API, or when the user
 * asks for reduced motion, `update` just runs.
 */
export function flyHero({
  from,
  to,
  update,
  waitMs = 400,
}: {
  from: HTMLElement;
  to: () => HTMLElement | null;
  update: () => void;
  waitMs?: number;
}): void {
  const doc = from.ownerDocument;
  const reduced = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  if (typeof doc.startViewTransition !== 'function' || reduced || !from.isConnected) {
    update();
    return;
  }
  let landed: HTMLElement | null = null;
  from.style.viewTransitionName = HERO_NAME;
  const transition = doc.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    flushSync(update);
    landed = await found(to, waitMs);
    if (landed) landed.style.viewTransitionName = HERO_NAME;
  });
  const land = () => {
    from.style.viewTransitionName = '';
    if (landed) landed.style.viewTransitionName = '';
  };
  transition.finished.then(land, land);
  // A flight skipped (another transition, a hidden page) still ran its update; only the animation is lost.
  transition.ready.catch(() => {});
}

/** Rendering is held while the transition's update runs, so this polls with timers, not animation frames. */
async function found(find: () => HTMLElement | null, waitMs: number): Promise<HTMLElement | null> {
  const until = performance.now() + waitMs;
  for (;;) {
    const element = find();
    if (element || performance.now() >= until) return element;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
