import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/harness';
import { ms, summary } from './stats';

const TOP = '[data-route-kind="page"]:not([aria-hidden])';
const RUNS = 20;

/**
 * From the click on the root dashboard's "Bonus Soundboards" tile to the first frame painted after the
 * bonus grid's tiles are in the page, measured inside the page.
 */
function tapToGridPainted(page: Page): Promise<number> {
  return page.evaluate(
    (top) =>
      new Promise<number>((resolve) => {
        const tile = [
          ...document.querySelectorAll<HTMLElement>(`${top} [data-tile-kind="button"] button`),
        ].find((b) => b.textContent?.includes('Bonus Soundboards'))!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          // (No named helpers in here: the page gets this function's source as compiled for Node.)
          if (!document.querySelector(`${top} [data-screen-app-bar] ~ * [data-dashboard-tile]`)) return;
          observer.disconnect();
          // The frame after the one that draws the grid: paint has happened by then.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        tile.click();
      }),
    TOP,
  );
}

async function backToRoot(page: Page) {
  await page.goBack();
  await page.waitForFunction((top) => !document.querySelector(`${top} [data-screen-app-bar]`), TOP);
}

/** Tile views in the page's DOM, at an offset of the top dashboard's scroll view. */
function tilesBuiltAt(page: Page, offset: 'start' | 'middle' | 'end') {
  return page.evaluate(
    ([top, where]) =>
      new Promise<{ built: number; cells: number }>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(`${top} [data-dashboard-scroll]`)!;
        const max = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = where === 'start' ? 0 : where === 'middle' ? max / 2 : max;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const tiles = scroller.querySelectorAll('[data-dashboard-tile]');
            resolve({ built: tiles.length, cells: Number(tiles[0]?.getAttribute('aria-setsize') ?? 0) });
          }),
        );
      }),
    [TOP, offset] as const,
  );
}

const dashboardBenches = {
  name: 'dashboards (400×800)',
  async run(harness: Harness) {
    const { page, context } = await harness.newPage();
    await page.goto(harness.server.url);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await tapToGridPainted(page));
      if (i < RUNS - 1) await backToRoot(page);
    }
    const [first, ...rest] = times;
    const { median, p95 } = summary(rest);
    console.log(`tap on the Bonus Soundboards tile → grid painted: first ${ms(first!)} (cells resolved),`);
    console.log(`  then median ${ms(median)}, p95 ${ms(p95)} over ${rest.length} visits`);

    for (const where of ['start', 'middle', 'end'] as const) {
      const { built, cells } = await tilesBuiltAt(page, where);
      console.log(
        `tile views built for the ${cells}-cell grid, scrolled to the ${where}: ${built} (native cells kept alive included)`,
      );
    }
    await context.close();
  },
};

export default async function dashboards(): Promise<void> {
  const harness = await startHarness();
  try {
    await dashboardBenches.run(harness);
  } finally {
    await harness.close();
  }
}
