import type { Page } from 'playwright-core';

/**
 * Resolves once the page itself has run on for `ms` of its clock and drawn at least `frames` frames since the
 * call: the window a test gives the page, after the event that would have caused something, before it asserts
 * that the thing did not happen. A loaded machine draws fewer frames a second, so the window grows with it
 * instead of passing before the page has had its turn.
 */
export function pageRanFor(page: Page, ms: number, frames = 10): Promise<void> {
  return page.evaluate(
    async ([span, least]) => {
      const start = performance.now();
      for (let drawn = 0; drawn < least || performance.now() - start < span; drawn++)
        await new Promise((resolve) => requestAnimationFrame(resolve));
    },
    [ms, frames] as const,
  );
}
