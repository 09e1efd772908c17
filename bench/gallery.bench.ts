import type { Page } from 'playwright-core';
import { startHarness, type Harness } from '../e2e/harness';
import { ms, summary } from './stats';

const TOP = '[data-route-kind="page"]:not([aria-hidden])';
const RUNS = 10;
const GALLERY = 'Abstract Wallpapers';

/**
 * From the click on a gallery's tile on Bonus Wallpapers to the frame after every picture the grid has built
 * for the first page is decoded, measured inside the page.
 */
function tapToPicturesPainted(page: Page): Promise<{ ms: number; pictures: number }> {
  return page.evaluate(
    ([top, title]) =>
      new Promise<{ ms: number; pictures: number }>((resolve) => {
        const tile = [
          ...document.querySelectorAll<HTMLElement>(`${top} [data-tile-kind="button"] button`),
        ].find((b) => b.textContent?.includes(title))!;
        const start = performance.now();
        // (No named helpers in here: the page gets this function's source as compiled for Node.)
        const timer = setInterval(() => {
          const grid = document.querySelector(`${top} [data-gallery-scroll]`);
          const cells = grid ? grid.querySelectorAll('[role=gridcell]').length : 0;
          const painted = grid
            ? [...grid.querySelectorAll<HTMLImageElement>('img')].filter(
                (i) => i.complete && i.naturalWidth > 0,
              ).length
            : 0;
          if (cells === 0 || painted < cells) return;
          clearInterval(timer);
          // The frame after the one that draws the pictures: paint has happened by then.
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ ms: performance.now() - start, pictures: cells })),
          );
        }, 1);
        tile.click();
      }),
    [TOP, GALLERY] as const,
  );
}

async function backToBonus(page: Page) {
  await page.goBack();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.waitForFunction((top) => !document.querySelector(`${top} [data-gallery-scroll]`), TOP);
}

async function visits(harness: Harness, label: string, runs: number) {
  const { page, context } = await harness.newPage();
  await page.goto(harness.server.url);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Bonus Wallpapers' })
    .click();
  await page.getByRole('heading', { name: 'Bonus Wallpapers' }).waitFor();
  const times: number[] = [];
  let pictures = 0;
  for (let i = 0; i < runs; i++) {
    const run = await tapToPicturesPainted(page);
    times.push(run.ms);
    pictures = run.pictures;
    await backToBonus(page);
  }
  await context.close();
  const [first, ...rest] = times;
  const { median, p95 } = summary(rest);
  console.log(`${label}: tap on the "${GALLERY}" tile → first page's ${pictures} pictures painted`);
  console.log(
    `  first visit ${ms(first!)} (listing, ${pictures} download URLs one by one, pictures downloaded)`,
  );
  console.log(
    `  later visits (pictures from the download cache) median ${ms(median)}, p95 ${ms(p95)} over ${rest.length}`,
  );
}

export default async function gallery(): Promise<void> {
  const harness = await startHarness();
  try {
    await visits(harness, 'local server (400×800)', RUNS);
    // Download URLs are asked one file at a time, so each request's latency counts once per picture.
    const slow = harness.server.content.inject({ latencyMs: 30 });
    try {
      await visits(harness, 'local server with 30 ms per storage request', 4);
    } finally {
      slow();
    }
  } finally {
    await harness.close();
  }
}
