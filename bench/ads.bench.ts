import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { buildVariant } from '../e2e/test-build';
import { ms, report, summary } from './stats';

const TOP = '[data-route-kind="page"]:not([aria-hidden])';
const VISITS = 25;

/** The app built as for a phone below SDK level 20, where the ads start-up registers no middleware. */
const buildWithoutAds = (): string => buildVariant('bench-no-ads', { ORVALIS_DEVICE_SDK_LEVEL: '19' });

/**
 * From the click on "Bonus Soundboards" to the new page's route in the DOM (the chain has let the push
 * through), and to the frame after its grid is in the page; measured in the page.
 */
function tapToScreen(page: Page): Promise<{ pushed: number; painted: number }> {
  return page.evaluate(
    (top) =>
      new Promise<{ pushed: number; painted: number }>((resolve) => {
        const tile = [
          ...document.querySelectorAll<HTMLElement>(`${top} [data-tile-kind="button"] button`),
        ].find((b) => b.textContent?.includes('Bonus Soundboards'))!;
        const routes = document.querySelectorAll('[data-route-kind="page"]').length;
        const start = performance.now();
        let pushed = 0;
        const observer = new MutationObserver(() => {
          if (!pushed && document.querySelectorAll('[data-route-kind="page"]').length > routes)
            pushed = performance.now() - start;
          if (!document.querySelector(`${top} [data-screen-app-bar] ~ * [data-dashboard-tile]`)) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ pushed, painted: performance.now() - start })),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        tile.click();
      }),
    TOP,
  );
}

async function visits(distDir?: string): Promise<{ pushed: number; painted: number }[]> {
  const harness = await startHarness(distDir ? { distDir } : {});
  try {
    // The profile lets no interstitial load: the middleware decides on every navigation and lets each through.
    const { page, context } = await harness.newPage({ adsEmulation: { failing: ['interstitial'] } });
    await page.goto(harness.server.url);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await page.waitForTimeout(500);
    const times: { pushed: number; painted: number }[] = [];
    for (let i = 0; i < VISITS; i++) {
      times.push(await tapToScreen(page));
      await page.goBack();
      await page.waitForFunction((top) => !document.querySelector(`${top} [data-screen-app-bar]`), TOP);
    }
    await context.close();
    // The first visit resolves the dashboard's cells; the rest are alike.
    return times.slice(1);
  } finally {
    await harness.close();
  }
}

/**
 * Tap to target screen with the interstitial middleware in the chain letting every navigation through (the
 * profile lets no ad load, so each decision runs to its end past the threshold), against a build whose ads
 * start-up stops before registering it (SDK level 19, so no ad views either). The gap between the two is the
 * middleware's overhead, and that of the ad views, within run-to-run noise.
 */
export default async function adsBench(): Promise<void> {
  const noAdsDir = buildWithoutAds();
  // Alternated, so that neither variant gets the warmer machine.
  const runs = {
    with: [] as { pushed: number; painted: number }[],
    without: [] as { pushed: number; painted: number }[],
  };
  for (let round = 0; round < 2; round++) {
    runs.with.push(...(await visits()));
    runs.without.push(...(await visits(noAdsDir)));
  }
  const figure = (sample: { pushed: number; painted: number }[], key: 'pushed' | 'painted') => {
    const { median, p95 } = summary(sample.map((s) => s[key]));
    return `median ${ms(median)}, p95 ${ms(p95)}`;
  };
  const n = runs.with.length;
  report([
    [
      `tap → route pushed, interstitial middleware letting it through (${n} taps)`,
      figure(runs.with, 'pushed'),
    ],
    [`tap → route pushed, no ads start-up: SDK level 19 (${n} taps)`, figure(runs.without, 'pushed')],
    [`tap → Bonus Soundboards painted, middleware letting it through`, figure(runs.with, 'painted')],
    [`tap → Bonus Soundboards painted, no ads start-up`, figure(runs.without, 'painted')],
  ]);
}
